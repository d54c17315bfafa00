// Paints the breathing chart: grid, warning line, the data (area, line, points), the white masks around the
// plot, the period, the pressed point's tooltip, the axes and the labels. The content is drawn shifted left by
// the scroll and the masks hide what lies outside the plot window; nothing is culled.
import { cssColor } from '../../../platform/color';
import type { CustomPainter, Size } from '../../../platform/canvas/custom_paint';
import { CHART_DAYS, type ChartBean } from './chart_bean';
import {
  chartLayout,
  dashStarts,
  gridLevels,
  pointX,
  pressedIndex,
  rightEdgeIndex,
  showsXLabel,
  tooltipBox,
  valueY,
  warnLine,
  type ChartLayout,
} from './chart_geometry';

export interface ChartPaintInput {
  points: readonly ChartBean[];
  /** The fill gradient, top colour first (ARGB). */
  fillColors: readonly [number, number];
  /** The breathing alarm's threshold; 0 for none. */
  warnValue: number;
  chartKind: number;
  /**
   * When false, the data, warning line, period and tooltip are left out; the masks and axes are
   * still painted, and with points present the grid and labels too.
   */
  hasData: boolean;
  /**
   * Subtracted from content x to get canvas x; the painter uses it as given, without clamping.
   */
  scrollX: number;
  /** Where a long press is, in the chart's own coordinates; null without a tooltip. */
  pressedPosition: { x: number; y: number } | null;
}

const GRID = 0xffeeeeee;
const WARN = 0xffff8074;
const LINE = 0xffff8074;
const RED = 0xffff3d2c;
const GUIDE = 0xffbec4ce;
const TOOLTIP_FILL = 0xfff4f4f4;
const INK = 0xff041412;
const GREY = 0xff757575;
const LABEL = 0xff6e7176;
const WHITE = 0xffffffff;
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'arc'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'setLineDash'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

interface Text {
  text: string;
  size: number;
  weight: number;
  color: number;
}

/** The text cut with "." so that it fits `width`. */
function fitted(ctx: ChartCanvas, text: string, width: number): string {
  // Measures with the font currently set on the context, so the caller must set the font first.
  if (ctx.measureText(text).width <= width) return text;
  // Splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = Array.from(text);
  // The dot is measured with the rest. If nothing fits beside it, the loop ends on an empty list
  // and the result is "." alone.
  while (chars.length > 0 && ctx.measureText(chars.join('') + '.').width > width) chars.pop();
  return chars.join('') + '.';
}

/** One line of text in a box of `width` whose top left is (x, y). */
function drawText(
  ctx: ChartCanvas,
  t: Text,
  x: number,
  y: number,
  width: number,
  align: 'left' | 'center' = 'left',
): void {
  ctx.font = `${t.weight} ${t.size}px ${FONT}`;
  ctx.fillStyle = cssColor(t.color);
  ctx.textBaseline = 'top';
  ctx.textAlign = align;
  // Centred text is anchored at the middle of the box: a box 30 wide starting at x - 15 centres
  // its text on x.
  ctx.fillText(fitted(ctx, t.text, width), align === 'center' ? x + width / 2 : x, y);
}

function line(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: number,
  width: number,
) {
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  // Round caps add half the line width at both ends, so a dash of 5 drawn 1 wide covers 6.
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function disc(ctx: ChartCanvas, x: number, y: number, r: number, color: number) {
  ctx.fillStyle = cssColor(color);
  // Starts a fresh path; without it the fill would also repaint the shapes still in the current
  // path.
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

export class ChartLinePainter implements CustomPainter {
  private layout: ChartLayout | null = null;
  /** The points' content positions, computed on the first paint. */
  private path: { x: number; y: number }[] | null = null;

  constructor(readonly input: ChartPaintInput) {}

  /** A new painter always repaints. */
  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Later steps paint over earlier ones, so the order is the layering. The data must come before
   * the masks that trim it, while the period, tooltip, axes and labels must come after them or be
   * covered. A warning line goes under or over the data as `warnLine` decides, never both.
   */
  paint(ctx: CanvasRenderingContext2D | ChartCanvas, size: Size): void {
    const c = ctx as ChartCanvas;
    const { points, hasData, warnValue } = this.input;
    const l = this.init(size);
    const any = points.length > 0;
    const warn = warnLine(l, warnValue);
    if (any) this.drawRuler(c, l);
    if (hasData && warn && !warn.overData) this.drawWarn(c, l, warn.y);
    if (hasData) this.drawLine(c, l);
    this.drawRect(c, l);
    if (hasData && any) this.guarded(() => this.drawLabel(c, l));
    if (hasData && any && this.input.pressedPosition) this.guarded(() => this.drawOnPressed(c, l));
    if (hasData && warn && warn.overData) this.drawWarn(c, l, warn.y);
    this.drawXy(c, l);
    if (any) this.drawText(c, l);
  }

  /** The layout, and on the first paint the points' positions. */
  private init(size: Size): ChartLayout {
    const l = chartLayout(size.width, size.height, this.input.chartKind);
    this.layout = l;
    // The positions are kept for the painter's life, so a painter belongs to one set of points and
    // one canvas size. They are content positions, before the scroll is taken off.
    this.path ??= this.input.points.map((p, i) => ({ x: pointX(l, i), y: valueY(l, p.rate) }));
    return l;
  }

  /**
   * Used for the period and the tooltip only; an error in another step leaves `paint`. What a
   * failed step had already drawn stays on the canvas.
   */
  private guarded(step: () => void): void {
    try {
      step();
    } catch {
      // a period or tooltip that cannot be drawn leaves the other steps standing
    }
  }

  /**
   * Runs `draw` in content coordinates: with a scroll of 40, content x 75 lands at canvas x 35.
   * The `finally` matters because `guarded` swallows errors: without it a failing tooltip would
   * leave the axes and labels shifted.
   */
  private shifted(ctx: ChartCanvas, draw: () => void): void {
    ctx.save();
    ctx.translate(-this.input.scrollX, 0);
    try {
      draw();
    } finally {
      ctx.restore();
    }
  }

  private drawRuler(ctx: ChartCanvas, l: ChartLayout): void {
    const dashes = dashStarts(l);
    for (const y of gridLevels(l)) for (const x of dashes) line(ctx, x, y, x + 5, y, GRID, 1);
  }

  /**
   * Drawn outside `shifted`, so the line keeps its place while the data scrolls.
   */
  private drawWarn(ctx: ChartCanvas, l: ChartLayout, y: number): void {
    line(ctx, l.startX, y, l.endX - 8, y, WARN, 1);
  }

  private drawLine(ctx: ChartCanvas, l: ChartLayout): void {
    const path = this.path ?? [];
    // With no points there is no first or last position to build the area from.
    if (path.length === 0) return;
    const [top, bottom] = this.input.fillColors;
    this.shifted(ctx, () => {
      const first = path[0];
      const last = path[path.length - 1];
      // `startY` is the x axis at the bottom and `endY` the top of the plot, so stop 0, the top
      // colour, lies at `endY`.
      const gradient = ctx.createLinearGradient(0, l.endY, 0, l.startY);
      gradient.addColorStop(0, cssColor(top));
      gradient.addColorStop(1, cssColor(bottom));
      ctx.fillStyle = gradient;
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of path.slice(1)) ctx.lineTo(p.x, p.y);
      // Closes the area: down from the last point to the x axis, back to `startX`, and up to the
      // first point's height, which leaves a flat strip before the first point.
      ctx.lineTo(last.x, l.startY);
      ctx.lineTo(l.startX, l.startY);
      ctx.lineTo(l.startX, first.y);
      ctx.closePath();
      ctx.fill();

      ctx.strokeStyle = cssColor(LINE);
      ctx.lineWidth = 1;
      ctx.lineCap = 'round';
      // A new path holding only the data line; stroking the area's path would outline its sides
      // and base too.
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of path.slice(1)) ctx.lineTo(p.x, p.y);
      ctx.stroke();

      for (const p of path) {
        // The white disc must follow the red one: radius 2 over radius 3 leaves a red ring 1 wide.
        disc(ctx, p.x, p.y, 3, RED);
        disc(ctx, p.x, p.y, 2, WHITE);
      }
    });
  }

  private drawRect(ctx: ChartCanvas, l: ChartLayout): void {
    ctx.fillStyle = cssColor(WHITE);
    // Margins of 70 above, 32 left, 17 right and 50 below. On a 375 by 360 canvas the window left
    // open runs from x 32 to 358 and y 70 to 310.
    ctx.fillRect(0, 0, l.width, 70);
    ctx.fillRect(0, 0, 32, l.height);
    ctx.fillRect(l.width - 17, 0, 17, l.height);
    ctx.fillRect(0, l.height - 50, l.width, 50);
  }

  private drawLabel(ctx: ChartCanvas, l: ChartLayout): void {
    const i = rightEdgeIndex(l, this.input.scrollX, this.input.points.length);
    if (i === null) return;
    const text = this.input.points[i].periodText;
    drawText(ctx, { text, size: 15, weight: 600, color: INK }, l.startX + 5, 15, 80);
  }

  private drawOnPressed(ctx: ChartCanvas, l: ChartLayout): void {
    const { points, scrollX, chartKind } = this.input;
    // `paint` calls this only with a press set. Just its x picks the point; its y is not used.
    const pressed = this.input.pressedPosition!;
    const i = pressedIndex(l, pressed.x, scrollX, points.length);
    if (i === null) return;
    const at = this.path![i];
    // The horizontal guide spans the fixed plot, so it is drawn unshifted; the vertical guide and
    // the marker belong to the point and move with the content.
    line(ctx, l.startX, at.y, l.endX - 8, at.y, GUIDE, 0.5);
    this.shifted(ctx, () => {
      line(ctx, at.x, l.startY, at.x, l.endY + 25, GUIDE, 0.5);
      disc(ctx, at.x, at.y, 3, GUIDE);
      disc(ctx, at.x, at.y, 2, WHITE);
    });
    // The box is drawn outside `shifted`, so the scroll is taken off by hand.
    const box = tooltipBox(l, at.x - scrollX, chartKind);
    ctx.fillStyle = cssColor(TOOLTIP_FILL);
    ctx.fillRect(box.left, box.top, box.width, box.bottom - box.top);
    const days = chartKind === CHART_DAYS;
    const p = points[i];
    const small = (text: string): Text => ({ text, size: 9, weight: 500, color: GREY });
    // The day chart has this extra top line, so the rows below it move down: the value from 14 to
    // 24, the unit from 18 to 30, the date from 36 to 45.
    if (days) drawText(ctx, small('平均'), box.left + 8, 14, 72);
    // The value may take 22 from `left + 8`, so it ends where the unit begins, at `left + 30`.
    drawText(ctx, { text: p.valueText, size: 16, weight: 600, color: INK }, box.left + 8, days ? 24 : 14, 22);
    drawText(ctx, small('次/分钟'), box.left + 30, days ? 30 : 18, 40);
    drawText(ctx, small(p.dateText), box.left + 8, days ? 45 : 36, 72);
  }

  private drawXy(ctx: ChartCanvas, l: ChartLayout): void {
    line(ctx, l.startX, l.startY, l.endX, l.startY, RED, 1);
    line(ctx, l.startX, l.startY, l.startX, l.endY, RED, 1);
  }

  /**
   * Inside this method a bare `drawText` is the module's function, not the method itself. The x
   * labels scroll with their points; the y labels stay in the left margin.
   */
  private drawText(ctx: ChartCanvas, l: ChartLayout): void {
    const { points, chartKind } = this.input;
    const label = (text: string): Text => ({ text, size: 12, weight: 400, color: LABEL });
    this.shifted(ctx, () => {
      points.forEach((p, i) => {
        if (showsXLabel(chartKind, p.xLabel, i))
          drawText(ctx, label(p.xLabel), pointX(l, i) - 15, l.startY + 13, 30, 'center');
      });
    });
    // Each box runs from x 2 to 32. Text hangs from its top, so lifting it by 6, half the font
    // size, puts it about level with its value.
    for (const v of [10, 20, 30, 40, 50]) drawText(ctx, label(String(v)), 2, valueY(l, v) - 6, 30, 'center');
  }
}
