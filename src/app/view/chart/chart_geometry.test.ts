/*
 * Checks the chart's pure geometry functions against positions worked out by hand, mostly for a
 * chart 375 wide and 360 high. The layouts built first feed the later blocks, which go from
 * placing points and values to scrolling, presses, the tooltip, the warning line and the axis
 * labels. Computed positions are mostly compared with toBeCloseTo because the spacing is often a
 * repeating fraction. Picking a point on an exact tie is also tested with generated widths,
 * scrolls and indexes, since rounding there could tip the result to either neighbour.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fuzz } from '../../../test/fuzz';
import { CHART_DAYS, CHART_HOURS } from './chart_bean';
import {
  chartLayout,
  dashStarts,
  gridLevels,
  maxScrollX,
  pointX,
  pressedIndex,
  rightEdgeIndex,
  showsXLabel,
  tooltipBox,
  valueY,
  warnLine,
} from './chart_geometry';

/**
 * Both layouts share the same box and differ only in slots, and so in spacing.
 */
const hours = chartLayout(375, 360, CHART_HOURS);
const days = chartLayout(375, 360, CHART_DAYS);

describe('layout', () => {
  it('places the plot by the size and the kind', () => {
    expect(hours).toMatchObject({
      startX: 32,
      endX: 363,
      startY: 310,
      endY: 45,
      plotWidth: 331,
      plotHeight: 265,
    });
    // The plot is 331 wide, less 11 leaves 320 to divide among the slots.
    expect(hours.spacing).toBeCloseTo(320 / 24);
    expect(days.spacing).toBeCloseTo(320 / 28);
    expect(pointX(hours, 0)).toBe(35);
  });

  // The value 10 lies at 310 - 3 = 307 and the range up to 50 spans 265 - 31 = 234, so 30 lies at
  // 307 - 117 = 190. Null and 8 are taken as 10, and 62 as 50.
  it.each([
    [8, 307],
    [null, 307],
    [10, 307],
    [30, 190],
    [50, 73],
    [62, 73],
  ])('a rate of %s lies at y %d', (rate, y) => {
    expect(valueY(hours, rate)).toBeCloseTo(y);
  });

  it('puts 50 at 73 whatever the height', () => {
    // The height cancels out: here 10 lies at 447 and the span is 405 - 31 = 374, which again
    // leaves 73.
    expect(valueY(chartLayout(320, 500, CHART_DAYS), 50)).toBeCloseTo(73);
  });

  it('draws the grid at 20, 30, 40, 50 with dashes ending left of endX - 5', () => {
    // Both sides are rounded to hundredths because the two functions reach the same levels by
    // different arithmetic.
    expect(gridLevels(hours).map((y) => Math.round(y * 100) / 100)).toEqual(
      [20, 30, 40, 50].map((v) => Math.round(valueY(hours, v) * 100) / 100),
    );
    const dashes = dashStarts(hours);
    expect(dashes[0]).toBe(32);
    expect(dashes[1] - dashes[0]).toBe(10);
    // Together these two checks pin the last dash: it ends before 358, and one more dash would
    // not. Here it starts at 352.
    expect(dashes[dashes.length - 1] + 5).toBeLessThan(hours.endX - 5);
    expect(dashes[dashes.length - 1] + 15).toBeGreaterThanOrEqual(hours.endX - 5);
  });
});

describe('scrolling', () => {
  // 24 slots have 25 ends, so 25 points still fit; 720 points leave 720 - 25 = 695 spacings to
  // scroll.
  it.each([
    [CHART_HOURS, 25, 0],
    [CHART_HOURS, 20, 0],
    [CHART_DAYS, 29, 0],
    [CHART_HOURS, 720, (320 / 24) * 695],
    [CHART_DAYS, 180, (320 / 28) * 151],
  ])('kind %i with %i points scrolls at most %f', (kind, n, max) => {
    expect(maxScrollX(375, kind, n)).toBeCloseTo(max);
  });

  it('the largest scroll puts the last point at the plot right end', () => {
    const max = maxScrollX(375, CHART_HOURS, 720);
    expect(pointX(hours, 719) - max).toBeCloseTo(hours.endX - 8);
  });
});

describe('the period at the right edge', () => {
  it('is the point whose slot holds the window right edge', () => {
    // The edge is at 331 - 11 = 320 and point 24's slot begins at 3 + 320 - 6 = 317. With only 10
    // points the last slot ends near 130, hence the null below.
    expect(rightEdgeIndex(hours, 0, 30)).toBe(24);
    const max = maxScrollX(375, CHART_HOURS, 720);
    expect(rightEdgeIndex(hours, max, 720)).toBe(719);
    expect(rightEdgeIndex(hours, 0, 10)).toBeNull();
  });
});

describe('the pressed point', () => {
  // a width whose spacing is exactly 8
  const even = chartLayout(247, 360, CHART_HOURS);
  const s = even.spacing;
  // With a spacing of 8, the middle after point 3 is 63, exactly 4 from both neighbours, and the
  // search meets 3 first. In the last case 43 + 80 = 123 is point 11's position.
  it.each([
    ['left of the first point', 0, 0, 0],
    ['on point 3', 35 + 3 * s, 0, 3],
    ['nearer to 4 than to 3', 35 + 3.6 * s, 0, 4],
    ['on the exact middle: the lower index', 35 + 3.5 * s, 0, 3],
    ['with the scroll', 35 + s, 10 * s, 11],
  ])('%s', (_name, x, scroll, i) => {
    expect(pressedIndex(even, x, scroll, 720)).toBe(i);
  });

  // These widths give spacings such as 320 / 24 that a double cannot hold exactly, so the tie
  // depends on the SAME_X margin.
  it.each([
    [375, CHART_HOURS, 5],
    [375, CHART_DAYS, 5],
    [320, CHART_HOURS, 13],
    [414, CHART_DAYS, 20],
  ])('at width %d (kind %i), the middle after point %i picks that point', (width, kind, i) => {
    const l = chartLayout(width, 360, kind);
    expect(pressedIndex(l, 35 + (i + 0.5) * l.spacing, 0, 720)).toBe(i);
  });

  it('on an exact tie picks the lower index at every width, scroll and index; off it the nearer one', () => {
    const count = 720;
    const visible = fc
      .record({
        width: fc.oneof(fc.integer({ min: 320, max: 1440 }), fc.double({ min: 320, max: 1440, noNaN: true })),
        kind: fc.constantFrom(CHART_HOURS, CHART_DAYS),
        scrolled: fc.double({ min: 0, max: 1, noNaN: true }),
        at: fc.double({ min: 0, max: 1, noNaN: true }),
      })
      .map(({ width, kind, scrolled, at }) => {
        const l = chartLayout(width, 360, kind);
        const scroll = scrolled * maxScrollX(width, kind, count);
        // an index whose middle with the next point is on screen, within the plot's points
        const first = Math.max(0, Math.ceil((scroll - l.spacing / 2) / l.spacing));
        // pressX stops at endX - 8 and the points start at 35, which gives the 43; the further
        // 0.01 keeps the probe just right of the tie from being clamped.
        const last = Math.floor((scroll + l.endX - 43 - 0.01 - l.spacing / 2) / l.spacing);
        // The cap at count - 2 ensures that point i + 1 exists for the last expectation.
        const i = Math.min(count - 2, first + Math.floor(at * (last - first)));
        return { l, scroll, i };
      });
    fc.assert(
      fc.property(visible, ({ l, scroll, i }) => {
        const tie = 35 + (i + 0.5) * l.spacing - scroll;
        expect(pressedIndex(l, tie, scroll, count)).toBe(i);
        // An offset of 0.01 is far above the SAME_X margin and far below half a spacing, so it
        // clearly decides the side.
        expect(pressedIndex(l, tie - 0.01, scroll, count)).toBe(i);
        expect(pressedIndex(l, tie + 0.01, scroll, count)).toBe(i + 1);
      }),
      fuzz(),
    );
  });

  it('finds nothing beyond the last point', () => {
    // The last of the three points is near 61.7 and half a spacing is about 6.7, so a press at 300
    // reaches none.
    expect(pressedIndex(hours, 300, 0, 3)).toBeNull();
  });

  // Centring on the point gives left = x - 44. At 35 that is raised to 35, and at 355 the 311 is
  // lowered to 363 - 8 - 88 = 267.
  it.each([
    [35, CHART_DAYS, 35, 60],
    [355, CHART_HOURS, 355 - 88, 52],
    [200, CHART_HOURS, 156, 52],
  ])('the tooltip box for a point at %d stays inside the plot', (x, kind, left, bottom) => {
    const l = kind === CHART_DAYS ? days : hours;
    expect(tooltipBox(l, x, kind)).toEqual({ left, top: 12, width: 88, bottom });
  });
});

describe('the warning line', () => {
  // Both limits, 10 and 60, still draw a line. Above 50 the line no longer follows the value: 55
  // and 60 both lie at 73 - 15 = 58.
  it.each([
    [0, null],
    [65, null],
    [9, null],
    [35, { y: valueY(hours, 35), overData: false }],
    [10, { y: 307, overData: false }],
    [55, { y: 58, overData: true }],
    [60, { y: 58, overData: true }],
  ])('warnValue %d', (w, line) => {
    const got = warnLine(hours, w);
    if (line === null) expect(got).toBeNull();
    else {
      expect(got!.overData).toBe(line.overData);
      expect(got!.y).toBeCloseTo(line.y);
    }
  });
});

describe('x labels', () => {
  // The hours chart goes by the text alone and the days chart by the index alone, so '18时' shows
  // at index 1 and '3日' at index 0.
  it.each([
    [CHART_HOURS, '0时', 5, true],
    [CHART_HOURS, '06时', 5, true],
    [CHART_HOURS, '18时', 1, true],
    [CHART_HOURS, '3时', 0, false],
    [CHART_DAYS, '3日', 0, true],
    [CHART_DAYS, '4日', 7, true],
    [CHART_DAYS, '5日', 8, false],
  ])('kind %i: %s at %i shown %s', (kind, label, i, shown) => {
    expect(showsXLabel(kind, label, i)).toBe(shown);
  });
});
