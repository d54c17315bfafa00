// The 270-degree progress arc of the bind result page.
import { useMemo, type ReactNode } from 'react';
import { CustomPaint, type CustomPainter, type Size } from '../../platform/canvas/custom_paint';
import { Progress } from './arc_progress_painter';

/** Half of each stroke lies outside the view: the canvas reaches this far beyond it. */
const OVERFLOW = 4;

/** Paints `inner` on a canvas that reaches OVERFLOW beyond the view on every side. */
class Overflowing implements CustomPainter {
  constructor(readonly inner: Progress) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(OVERFLOW, OVERFLOW);
    this.inner.paint(ctx, { width: size.width - 2 * OVERFLOW, height: size.height - 2 * OVERFLOW });
  }
  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof Overflowing) || this.inner.shouldRepaint(old.inner);
  }
}

export interface ArcProgressProps {
  size: { width: number; height: number };
  trackColor: number;
  color: number;
  value: number;
}

/**
 * A white box of `size` with the arcs on top of it. The arcs are painted in front of the box: painted behind
 * too they would only show where they stick out of it, and there the front ones cover them.
 */
export function ArcProgress({ size, trackColor, color, value }: ArcProgressProps): ReactNode {
  const painter = useMemo(
    () => new Overflowing(new Progress(trackColor, color, size.width / 2, value)),
    [trackColor, color, size.width, value],
  );
  return (
    <div
      data-testid="arc-progress"
      data-value={value.toFixed(4)}
      style={{ position: 'relative', width: size.width, height: size.height }}
    >
      <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />
      <div style={{ position: 'absolute', left: -OVERFLOW, top: -OVERFLOW }}>
        <CustomPaint
          painter={painter}
          width={size.width + 2 * OVERFLOW}
          height={size.height + 2 * OVERFLOW}
        />
      </div>
    </div>
  );
}
