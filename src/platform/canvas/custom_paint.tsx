import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** Paints on a canvas of a given size. */
export interface CustomPainter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Whether a new painter must repaint what the old one painted. */
  shouldRepaint(old: CustomPainter): boolean;
}

/** A canvas of `width` x `height` CSS pixels painted by `painter`, sharp at the screen's pixel ratio. */
export function CustomPaint({
  painter,
  width,
  height,
}: {
  painter: CustomPainter;
  width: number;
  height: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: CustomPainter; width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const prev = last.current;
    if (prev && prev.width === width && prev.height === height && !painter.shouldRepaint(prev.painter))
      return;
    last.current = { painter, width, height };
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    el.width = Math.ceil(width * ratio);
    el.height = Math.ceil(height * ratio);
    const ctx = el.getContext?.('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, { width, height });
  }, [painter, width, height]);
  return <canvas ref={canvas} style={{ display: 'block', width, height, overflow: 'visible' }} />;
}
