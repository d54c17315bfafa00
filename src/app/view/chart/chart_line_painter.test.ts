/*
 * Paints a chart of 30 sample points onto a recording canvas and checks the order, colour and
 * scroll shift of what was drawn. The recorder logs strokes, fills, arcs, rectangles, texts and
 * `moveTo` in call order; its other calls leave no entry. `paint` merges a test's changes into a
 * default input, runs the painter once and looks up the landmarks the tests compare: the first
 * mask, the axes and the warning line. A smaller index means painted earlier, and so underneath.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../../platform/color';
import { CHART_DAYS, CHART_HOURS, ChartBean } from './chart_bean';
import { ChartLinePainter, type ChartCanvas, type ChartPaintInput } from './chart_line_painter';

interface Op {
  op: string;
  args: unknown[];
  fill: unknown;
  stroke: unknown;
  shift: number;
}

/** A canvas that records what is drawn, with the fill, the stroke and the scroll shift of the moment. */
function recorder(): { ctx: ChartCanvas; ops: Op[] } {
  const ops: Op[] = [];
  let shift = 0;
  const saved: number[] = [];
  const state = { fillStyle: '' as unknown, strokeStyle: '' as unknown };
  const rec =
    (op: string) =>
    (...args: unknown[]) => {
      ops.push({ op, args, fill: state.fillStyle, stroke: state.strokeStyle, shift });
    };
  const ctx = {
    ...state,
    lineWidth: 1,
    lineCap: 'butt',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    // Only the shift is stacked: a colour set between save and restore stays current here, where a
    // real canvas would bring the old one back.
    save: () => saved.push(shift),
    restore: () => (shift = saved.pop() ?? 0),
    translate: (x: number) => (shift += x),
    beginPath: () => {},
    moveTo: rec('moveTo'),
    // Leaves no entry, so a single line shows up as `moveTo` directly followed by `stroke`; the
    // search for the warning line relies on that pair.
    lineTo: () => {},
    closePath: () => {},
    stroke: rec('stroke'),
    fill: rec('fill'),
    arc: rec('arc'),
    fillRect: rec('fillRect'),
    fillText: rec('fillText'),
    setLineDash: () => {},
    measureText: (t: string) => ({ width: Array.from(t).length * 6 }) as TextMetrics,
    createLinearGradient: () => ({ addColorStop: () => {} }) as unknown as CanvasGradient,
  };
  // the drawing styles are read back when an operation is recorded
  Object.defineProperty(ctx, 'fillStyle', { get: () => state.fillStyle, set: (v) => (state.fillStyle = v) });
  Object.defineProperty(ctx, 'strokeStyle', {
    get: () => state.strokeStyle,
    set: (v) => (state.strokeStyle = v),
  });
  return { ctx: ctx as unknown as ChartCanvas, ops };
}

/**
 * The period text changes at point 20, so it tells on which side of that point the picked one
 * lies.
 */
const bean = (i: number, rate: number | null) =>
  new ChartBean(
    `${i % 24}时`,
    rate,
    rate ? String(Math.round(rate)) : '--',
    `12月${i}日${i % 24}时`,
    i < 20 ? '昨天' : '今天',
  );
/**
 * Rates run from 20 to 29. The hour labels start over at point 24, which is why 0时 is expected
 * twice among the labels.
 */
const points = Array.from({ length: 30 }, (_, i) => bean(i, 20 + (i % 10)));

function paint(change: Partial<ChartPaintInput> = {}) {
  const { ctx, ops } = recorder();
  new ChartLinePainter({
    points,
    fillColors: [0xffff3d2c, 0x00ff3d2c],
    warnValue: 0,
    chartKind: CHART_HOURS,
    hasData: true,
    scrollX: 0,
    pressedPosition: null,
    ...change,
  }).paint(ctx, { width: 375, height: 360 });
  const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
  // The points' white centres are recorded as `fill`, not `fillRect`, so the first white rectangle
  // is a mask.
  const firstMask = ops.findIndex((o) => o.op === 'fillRect' && o.fill === cssColor(0xffffffff));
  // The points' red discs are fills, so the first red stroke belongs to the axes.
  const axes = ops.findIndex((o) => o.op === 'stroke' && o.stroke === cssColor(0xffff3d2c));
  /** Indexes of the warning line's stroke: the one that runs from startX to endX - 8. */
  const warn = ops.findIndex(
    (o, i) =>
      o.op === 'stroke' &&
      ops[i - 1]?.op === 'moveTo' &&
      ops[i - 1].args[0] === 32 &&
      o.stroke === cssColor(0xffff8074),
  );
  // The data line has the warning line's colour and also follows a `moveTo`, so the start x of 32
  // is what singles out the warning line. An index is -1 when nothing matched.
  return { ops, texts, firstMask, axes, warn };
}

describe('painting', () => {
  it('the placeholder: grid, masks, axes and labels, and nothing of the data', () => {
    const { ops, texts, warn } = paint({
      hasData: false,
      warnValue: 35,
      pressedPosition: { x: 100, y: 100 },
    });
    expect(ops.some((o) => o.op === 'arc' || o.op === 'fill')).toBe(false);
    expect(warn).toBe(-1);
    expect(texts).toEqual(['0时', '6时', '12时', '18时', '0时', '10', '20', '30', '40', '50']);
    // The four rectangles are the masks; a tooltip would add a fifth.
    expect(ops.filter((o) => o.op === 'fillRect')).toHaveLength(4);
  });

  it('draws the data under the masks, the period over them and the labels last', () => {
    const { ops, texts, firstMask, axes } = paint();
    const lastDisc = ops.map((o) => o.op).lastIndexOf('arc');
    expect(lastDisc).toBeLessThan(firstMask);
    // Two discs for each of the 30 points.
    expect(ops.filter((o) => o.op === 'arc')).toHaveLength(60);
    // the window's right edge is point 24: "今天"
    expect(texts[0]).toBe('今天');
    const period = ops.findIndex((o) => o.op === 'fillText');
    expect(period).toBeGreaterThan(firstMask);
    expect(axes).toBeGreaterThan(period);
    expect(ops.findIndex((o) => o.op === 'fillText' && o.args[0] === '0时')).toBeGreaterThan(axes);
  });

  it('shifts the data and the x labels by the scroll, not the grid or the y labels', () => {
    const { ops } = paint({ scrollX: 40 });
    expect(ops.filter((o) => o.op === 'arc').every((o) => o.shift === -40)).toBe(true);
    expect(ops.find((o) => o.op === 'fillText' && o.args[0] === '6时')!.shift).toBe(-40);
    expect(ops.find((o) => o.op === 'fillText' && o.args[0] === '30')!.shift).toBe(0);
    expect(ops.find((o) => o.op === 'stroke' && o.stroke === cssColor(0xffeeeeee))!.shift).toBe(0);
  });

  it.each([
    [35, 'under'],
    [55, 'over'],
    [0, 'none'],
    [65, 'none'],
  ])('warnValue %d: the warning line %s the data', (warnValue, where) => {
    const { warn, firstMask, axes } = paint({ warnValue });
    if (where === 'none') expect(warn).toBe(-1);
    if (where === 'under') expect(warn).toBeLessThan(firstMask);
    if (where === 'over') {
      expect(warn).toBeGreaterThan(firstMask);
      expect(warn).toBeLessThan(axes);
    }
  });

  it.each([
    [CHART_HOURS, ['5', '次/分钟', '12月3日3时']],
    [CHART_DAYS, ['平均', '5', '次/分钟', '12月3日3时']],
  ])('kind %i: a press shows the nearest point tooltip with its own value', (kind, tooltip) => {
    // Point 3 gets a rate of 5 while its neighbours have 22 and 24, so the value shown proves
    // which point was picked.
    const low = points.map((p, i) => (i === 3 ? bean(3, 5) : p));
    // The press is aimed at point 3: x is 35 + 3 × 320 / 24 = 75 for hours and 35 + 3 × 320 / 28,
    // about 69.3, for days.
    const { ctx, ops } = recorder();
    new ChartLinePainter({
      points: low,
      fillColors: [0xffff3d2c, 0x00ff3d2c],
      warnValue: 0,
      chartKind: kind,
      hasData: true,
      scrollX: 0,
      pressedPosition: { x: 35 + 3 * (kind === CHART_DAYS ? 320 / 28 : 320 / 24), y: 200 },
    }).paint(ctx, { width: 375, height: 360 });
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    // Index 0 is the period, which is painted before the tooltip.
    expect(texts.slice(1, 1 + tooltip.length)).toEqual(tooltip);
    expect(ops.some((o) => o.op === 'fillRect' && o.fill === cssColor(0xfff4f4f4))).toBe(true);
  });

  it('cuts a long period with "."', () => {
    const long = points.map(
      (p) => new ChartBean(p.xLabel, p.rate, p.valueText, p.dateText, '很长很长很长很长很长很长的时段'),
    );
    const { texts } = paint({ points: long });
    // At 6 per character the 15 characters measure 90. Twelve and the dot make 78, which fits 80;
    // thirteen and the dot would make 84.
    expect(texts[0]).toMatch(/\.$/);
    expect(Array.from(texts[0] as string).length * 6).toBeLessThanOrEqual(80);
  });
});
