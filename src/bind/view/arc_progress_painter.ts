// The painter of the pairing progress arc: a 270-degree track open at the bottom and the value over it.
import { cssColor } from '../../platform/color';

export interface PaintSize {
  width: number;
  height: number;
}

/** The part of a canvas context the painter uses. */
export type ArcCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'stroke'> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
};

export class Progress {
  /** The lower left, 135 degrees, clockwise with y pointing down. */
  readonly startAngle = (3 * Math.PI) / 4;
  /** 270 degrees. */
  readonly sweepAngle = (3 * Math.PI) / 2;

  constructor(
    readonly trackColor: number,
    readonly color: number,
    readonly radius: number,
    readonly value: number,
  ) {}

  paint(canvas: ArcCanvas, size: PaintSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    canvas.lineCap = 'round';
    canvas.lineWidth = 5;
    canvas.strokeStyle = cssColor(this.trackColor);
    canvas.beginPath();
    canvas.arc(cx, cy, this.radius, this.startAngle, this.startAngle + this.sweepAngle, false);
    canvas.stroke();
    canvas.lineWidth = 6;
    canvas.strokeStyle = cssColor(this.color);
    canvas.beginPath();
    canvas.arc(cx, cy, this.radius, this.startAngle, this.startAngle + this.sweepAngle * this.value, false);
    canvas.stroke();
  }

  /** A new painter always repaints, whatever its values. */
  shouldRepaint(_old: Progress): boolean {
    return true;
  }
}
