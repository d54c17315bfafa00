// The breathing chart's geometry: the plot's layout from the chart's size, where points and values lie, the
// scroll range, which point is at the window's right edge and which one a press picks, and the tooltip's box.
import { CHART_DAYS } from './chart_bean';

export const VALUE_MIN = 10;
export const VALUE_MAX = 50;
/** The warning line is drawn for thresholds up to this value (above 50: over the plot's top level). */
export const WARN_MAX = 60;
export const TOOLTIP_WIDTH = 88;

export interface ChartLayout {
  width: number;
  height: number;
  /** Left end of the x axis and position of the y axis. */
  startX: number;
  /** Right end of the x axis. */
  endX: number;
  /** The x axis (baseline). */
  startY: number;
  /** Top of the y axis. */
  endY: number;
  plotWidth: number;
  plotHeight: number;
  /** Points across the plot: 24 on the hours chart, 28 on the days chart. */
  slots: number;
  /** Distance between neighbouring points. */
  spacing: number;
}

export function slotsOf(chartKind: number): number {
  return chartKind === CHART_DAYS ? 28 : 24;
}

export function chartLayout(width: number, height: number, chartKind: number): ChartLayout {
  const slots = slotsOf(chartKind);
  const startX = 32;
  const endX = width - 12;
  const startY = height - 50;
  const endY = 45;
  const plotWidth = endX - startX;
  return {
    width,
    height,
    startX,
    endX,
    startY,
    endY,
    plotWidth,
    plotHeight: startY - endY,
    slots,
    spacing: (plotWidth - 11) / slots,
  };
}

/** The content x of point i (before the scroll shift). */
export function pointX(l: ChartLayout, i: number): number {
  return l.startX + 3 + l.spacing * i;
}

/** The y of a value; a missing value and values outside 10..50 lie on the window's edge. */
export function valueY(l: ChartLayout, value: number | null): number {
  const v = Math.min(VALUE_MAX, Math.max(VALUE_MIN, value ?? VALUE_MIN));
  return l.startY - 3 - ((v - VALUE_MIN) / (VALUE_MAX - VALUE_MIN)) * (l.plotHeight - 31);
}

/** The dashed grid's levels: the values 20, 30, 40 and 50. */
export function gridLevels(l: ChartLayout): number[] {
  return [1, 2, 3, 4].map((k) => l.startY - 3 - ((l.plotHeight - 31) / 4) * k);
}

/** The starts of the grid's 5-long dashes, every 10 from `startX`, each ending left of `endX` - 5. */
export function dashStarts(l: ChartLayout): number[] {
  const out: number[] = [];
  for (let x = l.startX; x + 5 < l.endX - 5; x += 10) out.push(x);
  return out;
}

/** The largest scroll: 0 while every point fits, else what puts the last point at the plot's right end. */
export function maxScrollX(width: number, chartKind: number, count: number): number {
  const slots = slotsOf(chartKind);
  if (count <= slots + 1) return 0;
  return ((width - 55) / slots) * (count - slots - 1);
}

export function clampScroll(scrollX: number, max: number): number {
  return Math.min(max, Math.max(0, scrollX));
}

/** The point at the window's right edge, whose period the chart names; null when none is there. */
export function rightEdgeIndex(l: ChartLayout, scrollX: number, count: number): number | null {
  const r = scrollX + l.plotWidth - 11;
  for (let i = 0; i < count; i++) {
    if (3 + l.spacing * i - 6 <= r && r <= 3 + l.spacing * (i + 1) - 6) return i;
  }
  return null;
}

/** The x a press is taken at: kept within the plot's points. */
export function pressX(l: ChartLayout, x: number): number {
  return Math.min(l.endX - 8, Math.max(l.startX + 3, x));
}

/**
 * How far apart two x positions may be and still count as one: far below a pixel, far above the rounding of
 * the chart's arithmetic (positions reach some 10^4 px, where a double is exact to about 10^-12).
 */
const SAME_X = 1e-6;

/**
 * The point a press at screen x picks: the first within half a spacing of it; null when none. A press half-way
 * between two points picks the lower one: the press and the points' positions are sums and products that
 * round, so the half-way distance is taken with a margin of SAME_X, not exactly.
 */
export function pressedIndex(l: ChartLayout, x: number, scrollX: number, count: number): number | null {
  const at = pressX(l, x) + scrollX;
  const half = l.spacing / 2 + SAME_X;
  for (let i = 0; i < count; i++) {
    const d = pointX(l, i) - at;
    if (d >= -half && d <= half) return i;
  }
  return null;
}

/** The tooltip's box for a point at screen x: 88 wide, kept within the plot. */
export function tooltipBox(
  l: ChartLayout,
  pointScreenX: number,
  chartKind: number,
): { left: number; top: number; width: number; bottom: number } {
  const left = Math.min(l.endX - 8 - TOOLTIP_WIDTH, Math.max(l.startX + 3, pointScreenX - 44));
  return { left, top: 12, width: TOOLTIP_WIDTH, bottom: chartKind === CHART_DAYS ? 60 : 52 };
}

/**
 * The warning line for a threshold: at the value's level up to 50 (under the data), 15 above the level of 50
 * for 50..60 (over the data and the masks), none outside 10..60.
 */
export function warnLine(l: ChartLayout, warnValue: number): { y: number; overData: boolean } | null {
  if (!(warnValue >= VALUE_MIN && warnValue <= WARN_MAX)) return null;
  if (warnValue <= VALUE_MAX) return { y: valueY(l, warnValue), overData: false };
  return { y: valueY(l, VALUE_MAX) - 15, overData: true };
}

const HOUR_LABELS = new Set(['00时', '06时', '0时', '6时', '12时', '18时']);

/** Whether point i's x label is drawn: the hours 0, 6, 12 and 18, or every seventh day from the first. */
export function showsXLabel(chartKind: number, xLabel: string, i: number): boolean {
  return chartKind === CHART_DAYS ? i % 7 === 0 : HOUR_LABELS.has(xLabel);
}
