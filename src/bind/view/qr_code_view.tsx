// The pairing QR code: error correction L, black modules on a transparent background, no margin of its own,
// the largest square that fits the space it is given.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import QRCode from 'qrcode';

/** The module matrix of a text (the version chosen by the data), or null when it cannot be encoded. */
export function qrMatrix(text: string): { size: number; dark(x: number, y: number): boolean } | null {
  try {
    const m = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
    return { size: m.size, dark: (x, y) => Boolean(m.get(y, x)) };
  } catch {
    return null;
  }
}

export function QrCodeView({
  data,
  onTap,
  fillHeight = false,
}: {
  data: string;
  onTap?: () => void;
  fillHeight?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [side, setSide] = useState(0);
  const matrix = useMemo(() => qrMatrix(data), [data]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = fillHeight ? el.clientHeight : w;
      setSide(Math.max(0, Math.floor(Math.min(w, h))));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fillHeight]);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !matrix || side <= 0) return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    el.width = Math.round(side * ratio);
    el.height = Math.round(side * ratio);
    const ctx = el.getContext?.('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.fillStyle = '#000';
    const cell = el.width / matrix.size;
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) {
        if (!matrix.dark(x, y)) continue;
        // Whole device pixels, so that neighbouring modules meet without seams.
        const x0 = Math.round(x * cell);
        const y0 = Math.round(y * cell);
        ctx.fillRect(x0, y0, Math.round((x + 1) * cell) - x0, Math.round((y + 1) * cell) - y0);
      }
    }
  }, [matrix, side]);

  return (
    <div
      ref={box}
      style={{
        width: '100%',
        ...(fillHeight ? { height: '100%' } : {}),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <canvas
        ref={canvas}
        data-testid="qr-code"
        role="img"
        aria-label="QR code"
        onClick={onTap}
        style={{
          display: 'block',
          width: side,
          height: side,
          background: 'transparent',
          cursor: onTap ? 'pointer' : undefined,
        }}
      />
    </div>
  );
}
