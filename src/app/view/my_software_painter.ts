// Dashes 5 long with 6 between them along the top edge of the canvas, in light grey.
import type { CustomPainter, Size } from '../../platform/canvas/custom_paint';

export class MySoftwarePainter implements CustomPainter {
  /** The dashes' start and end x for a canvas `width` wide; the last one may run past the width. */
  static dashes(width: number): [number, number][] {
    const out: [number, number][] = [];
    for (let x = 0; x < width; x += 11) out.push([x, x + 5]);
    return out;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgb(229,229,229)';
    ctx.beginPath();
    for (const [x0, x1] of MySoftwarePainter.dashes(size.width)) {
      ctx.moveTo(x0, 0);
      ctx.lineTo(x1, 0);
    }
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
