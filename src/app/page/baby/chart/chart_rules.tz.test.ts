// The report's points in local time, in a zone with daylight-saving time and in one without (this file runs in
// its own process).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BreatheAlarm, BreatheReport, BreatheTrend } from '../../../../base/bean/baby_records';
import {
  averageRate,
  dayBeans,
  hourBeans,
  hourPeriodText,
  latestRateText,
  latestTimeText,
  placeholderDays,
  placeholderHours,
  valueText,
  warnValueOf,
} from './chart_rules';

const row = (scale: number | null, avgBreathTimes: number | null) =>
  new BreatheReport({ scale, avgBreathTimes });

// Every test in this block runs once per zone. Berlin has days of 23 and 25 hours, Shanghai
// doesn't, and the expected texts are the same for both.
describe.each(['Europe/Berlin', 'Asia/Shanghai'])('in %s', (tz) => {
  const before = process.env.TZ;
  // Runs after the block's body has been collected, so a date built directly in the body would
  // still use the former zone.
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('hour points: labels, texts and the period of today, yesterday and before', () => {
    // Months count from 0, so 11 is December.
    const now = new Date(2026, 11, 26, 15, 30);
    const rows = [
      row(new Date(2026, 11, 24, 23).getTime(), 30.4),
      row(new Date(2026, 11, 25, 9).getTime(), 0),
      row(null, 20),
      row(new Date(2026, 11, 26, 0).getTime(), null),
      row(new Date(2026, 11, 26, 7).getTime(), 29.5),
    ];
    // Five rows give four points: the one without a time is dropped, while rows with a rate of 0
    // or null stay and show "--". 30.4 rounds down to 30 and 29.5 up to 30.
    expect(hourBeans(rows, now).map((b) => [b.xLabel, b.valueText, b.dateText, b.periodText])).toEqual([
      ['23时', '30', '12月24日23时', '12月24日'],
      ['9时', '--', '12月25日9时', '昨天'],
      ['0时', '--', '12月26日0时', '今天'],
      ['7时', '30', '12月26日7时', '今天'],
    ]);
  });

  // the dates are made inside the test, under the zone the block has set
  it.each([
    ['the first of a month', [2026, 2, 1, 0, 30], [2026, 1, 28, 23], '昨天'],
    ['after the spring change', [2026, 2, 30, 0, 30], [2026, 2, 29, 1], '昨天'],
    ['after the autumn change', [2026, 9, 26, 23, 30], [2026, 9, 25, 0], '昨天'],
    ['two days back, late', [2026, 9, 26, 0, 10], [2026, 9, 24, 23, 50], '10月24日'],
    ['the same day', [2026, 9, 26, 23, 59], [2026, 9, 26, 0, 0], '今天'],
  ])('on %s the period is the calendar day', (_name, now, at, text) => {
    // Turns a list from the table into a local date, with the hour and minute defaulting to 0. In
    // Berlin, 24 hours before 00:30 on 30 March 2026 is 23:30 on the 28th, as the 29th has only 23
    // hours. Counting hours would thus miss "昨天", so the calendar day has to decide.
    const d = (p: number[]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0);
    expect(hourPeriodText(d(at), d(now))).toBe(text);
  });

  it('day points', () => {
    const rows = [row(new Date(2026, 10, 30).getTime(), 26.5), row(new Date(2026, 11, 1).getTime(), null)];
    // Each point takes its period from its own month, so two neighbouring rows can differ.
    expect(dayBeans(rows).map((b) => [b.xLabel, b.valueText, b.dateText, b.periodText])).toEqual([
      ['30日', '27', '2026年11月30日', '11月'],
      ['1日', '--', '2026年12月1日', '12月'],
    ]);
  });

  it('placeholders: 720 hours and 180 days back from now, oldest first, without values', () => {
    const now = new Date(2026, 11, 26, 15, 30);
    const h = placeholderHours(now);
    expect(h).toHaveLength(720);
    expect(h[719]).toMatchObject({
      xLabel: '15时',
      rate: 0,
      valueText: '--',
      dateText: '12月26日15时',
      periodText: '今天',
    });
    // The last point is now, so the first lies 719 hours back: 29 days and 23 hours before 26
    // December 15:30 is 26 November 16:30.
    expect(h[0].dateText).toBe('11月26日16时');
    // The name stays "今天" even for the points that fall in November.
    expect(new Set(h.map((b) => b.periodText))).toEqual(new Set(['今天']));
    const d = placeholderDays(now);
    expect(d).toHaveLength(180);
    expect(d[179]).toMatchObject({
      xLabel: '26日',
      dateText: '2026年12月26日',
      periodText: '12月',
      valueText: '--',
    });
    // 179 calendar days before 26 December. Berlin's autumn change lies in between and must not
    // shift the date.
    expect(d[0].dateText).toBe('2026年6月30日');
  });
});

describe('the average of the latest hours', () => {
  // With 30 rows only indexes 6 to 29 count, so the six older rates of 50 leave the mean at 20. In
  // the third case 30 and 31 are averaged over two rows, not four: 30.5 becomes 31.
  it.each([
    ['30 rows, the last 24 at 30.4, older 0', [...Array(6).fill(0), ...Array(24).fill(30.4)], 30],
    ['older rates do not count', [...Array(6).fill(50), ...Array(24).fill(20)], 20],
    ['rates of 0 and none do not count', [30, null, 0, 31], 31],
    ['halves round away from zero', [30, 31], 31],
    ['none above 0', [0, null, 0], 0],
  ])('%s', (_name, rates, avg) => {
    // The index stands in as the time, since the average goes by position and doesn't read
    // `scale`.
    expect(averageRate(rates.map((r, i) => row(i, r)))).toBe(avg);
  });
});

describe('texts', () => {
  // A rate of 0 or below counts as no measurement; 29.5 and 29.49 lie on either side of the
  // rounding limit.
  it.each([
    [null, '--'],
    [0, '--'],
    [-3, '--'],
    [29.5, '30'],
    [29.49, '29'],
  ])('valueText of %s', (rate, text) => {
    expect(valueText(rate)).toBe(text);
  });

  it('the latest rate and its time', () => {
    expect([latestRateText(new BreatheTrend()), latestTimeText(new BreatheTrend())]).toEqual(['--', '--']);
    expect(latestTimeText(new BreatheTrend({ ctime: 0 }))).toBe('--');
    // Built and read back in the same zone, so "07:05" holds wherever the test runs; it also shows
    // the padding to two digits.
    const at = new Date(2026, 0, 2, 7, 5).getTime();
    const t = new BreatheTrend({ avgBreathTimes: 26.5, ctime: at });
    expect([latestRateText(t), latestTimeText(t)]).toEqual(['27', '07:05']);
  });

  // The threshold counts only while `breatheState` is 1, and an alarm that is on without a
  // threshold gives 0.
  it.each([
    [null, 0],
    [new BreatheAlarm({ breatheState: 0, breatheAlarmThreshold: 40 }), 0],
    [new BreatheAlarm({ breatheState: 1, breatheAlarmThreshold: 40 }), 40],
    [new BreatheAlarm({ breatheState: 1, breatheAlarmThreshold: null }), 0],
  ])('the warning value of %o is %d', (alarm, warn) => {
    expect(warnValueOf(alarm)).toBe(warn);
  });
});
