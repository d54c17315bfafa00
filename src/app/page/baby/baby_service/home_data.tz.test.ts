// The home's labels and groups in local time, in a zone with daylight-saving time (this file runs in its own
// process and sets TZ).
import { afterAll, describe, expect, it } from 'vitest';
import { RecallVideo } from '../../../../base/bean/baby_records';
import {
  dayEndMillis,
  firstTimeLabel,
  groupRecall,
  monthEntryHeights,
  monthLabel,
  timeLabel,
} from './home_data';

// set before the tables below are built
const before = process.env.TZ;
// A `beforeAll` hook would be too late, because the `it.each` tables are built while the tests are
// being collected.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = before;
});

/**
 * Months count from 0 as in `Date`, so `ms(2021, 2, 29)` is 29 March.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) => String(new Date(y, m, d, h, min).getTime());
const pic = (id: number, y: number, m: number, d: number) =>
  new RecallVideo({ id, createTime: ms(y, m, d, 9) });

describe('labels', () => {
  // 29 March 2021, the day after the 23-hour day of the spring change
  const now = new Date(2021, 2, 29, 0, 30);
  // 24 hours before `now` is 27 March 23:30, because 28 March had 23 hours. The 28 March rows
  // therefore pass only if "yesterday" is taken from the calendar.
  it.each([
    [ms(2021, 2, 29, 0, 5), '今天 00:05', '今天'],
    [ms(2021, 2, 28, 23, 50), '昨天 23:50', '3月28日'],
    [ms(2021, 2, 28, 0, 10), '昨天 00:10', '3月28日'],
    [ms(2021, 2, 27, 23, 59), '3月27日 23:59', '3月27日'],
    [ms(2021, 0, 1, 8, 5), '1月1日 08:05', '1月1日'],
  ])('%s: "%s", "%s"', (text, time, first) => {
    expect(timeLabel(text, now)).toBe(time);
    expect(firstTimeLabel(text, now)).toBe(first);
  });

  it('"yesterday" on the first of a month is the last day of the month before', () => {
    expect(timeLabel(ms(2021, 3, 30, 22, 0), new Date(2021, 4, 1, 7))).toBe('昨天 22:00');
    expect(monthLabel(ms(2021, 3, 30))).toBe('4月');
  });

  // Midnight plus 24 hours less a second would give 22:59:59 on this day.
  it('the end of a day is 23:59:59 local, also on the 25-hour day of the autumn change', () => {
    const end = new Date(dayEndMillis(new Date(2021, 9, 31, 1).getTime()));
    expect([end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([31, 23, 59, 59]);
  });
});

describe('memories groups', () => {
  // In the third case the February pictures of 2024 and 2023 stay apart because the year is part
  // of the group, and the newest March picture does not join the later March one.
  it.each([
    ['one picture', [pic(1, 2024, 2, 5)], [[1]]],
    [
      'the newest alone, then March and February',
      [pic(1, 2024, 2, 5), pic(2, 2024, 2, 3), pic(3, 2024, 1, 28), pic(4, 2024, 1, 27)],
      [[1], [2], [3, 4]],
    ],
    [
      'months in order of first use',
      [pic(1, 2024, 2, 5), pic(2, 2024, 1, 3), pic(3, 2024, 2, 1), pic(4, 2023, 1, 27)],
      [[1], [2], [3], [4]],
    ],
    ['nothing', [], []],
  ])('%s', (_what, list, ids) => {
    expect(groupRecall(list).map((g) => g.map((p) => p.id))).toEqual(ids);
  });

  // Three pictures need two rows: 2 × 97 = 194, plus 50 is 244, and a quarter is 61. For one
  // picture 147 / 4 = 36.75 is rounded down to 36.
  it.each([
    [3, 194, 244, 61],
    [4, 194, 244, 61],
    [1, 97, 147, 36],
  ])('a month of %i pictures: grid %i, entry %i, %i dashes', (n, grid, entry, dashes) => {
    expect(monthEntryHeights(n)).toEqual({ grid, entry, dashes });
  });
});
