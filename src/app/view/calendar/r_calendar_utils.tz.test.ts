// Calendar arithmetic in a zone with daylight-saving time and in one without: each block sets TZ (this file
// runs in its own process).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RCalendarUtils as U, endOfLocalDay, isSameLocalDay, type CalendarData } from './r_calendar_utils';

const SUN: CalendarData = { firstDayOfWeekIndex: 0, narrowWeekdays: [] };
const MON: CalendarData = { firstDayOfWeekIndex: 1, narrowWeekdays: [] };

describe.each(['Europe/Berlin', 'Asia/Shanghai'])('in %s', (tz) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('month and week deltas, page counts', () => {
    expect(U.monthDelta(new Date(2010, 0, 1), new Date(2021, 4, 20, 15, 30))).toBe(136);
    const a = new Date(2010, 0, 1);
    expect([1, 2, 3].map((d) => U.weekDelta(a, new Date(2010, 0, d), SUN))).toEqual([0, 0, 1]);
    expect(U.addMonthsToMonthDate(a, 12)).toEqual(new Date(2011, 0, 1));
    expect(U.addMonthsToMonthDate(new Date(2021, 10, 30, 12), 3)).toEqual(new Date(2022, 1, 1));
  });

  it.each([
    [2021, 5, SUN, 6, 6],
    [2021, 5, MON, 5, 6],
    [2015, 2, SUN, 0, 4],
    [2021, 8, SUN, 0, 5],
    [2021, 8, undefined, 0, 5],
  ])('%i-%i first day %j: offset %i, %i rows', (y, m, data, offset, rows) => {
    expect(U.computeFirstDayOffset(y, m, data)).toBe(offset);
    expect(U.rowCount(y, m, data)).toBe(rows);
  });

  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(U.getDaysInMonth(y, m)).toBe(days));

  it('same-day tests and week counts hold across the spring and autumn clock changes', () => {
    // 28 March 2021 and 31 October 2021 are 23 and 25 hours long in Berlin
    for (const [y, m, d] of [
      [2021, 2, 28],
      [2021, 9, 31],
    ]) {
      const end = endOfLocalDay(new Date(y, m, d, 1));
      const nextMorning = new Date(y, m, d + 1, 0, 30);
      expect(isSameLocalDay(end, nextMorning)).toBe(false);
      expect(isSameLocalDay(new Date(y, m, d, 0, 10), end)).toBe(true);
      expect(end.getHours()).toBe(23);
    }
    // from a Sunday to the Sunday a week later over the spring change: one week on
    expect(
      U.weekDelta(new Date(2021, 2, 21), new Date(2021, 2, 28), SUN) -
        U.weekDelta(new Date(2021, 2, 21), new Date(2021, 2, 21), SUN),
    ).toBe(1);
    expect(U.addWeeksToWeeksDate(new Date(2021, 2, 1), 4, MON)).toEqual(new Date(2021, 2, 29));
  });
});
