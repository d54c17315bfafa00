// Local dates in two time zones: each block sets TZ (this file runs in its own process) and checks it took.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';
import { ServerDeviceInfoPowerSchedule } from '../bean/server_device_records';

const zones = [
  { tz: 'Asia/Shanghai', offsetHours: 8 },
  { tz: 'UTC', offsetHours: 0 },
];

// Vitest runs every describe body while collecting and the hooks only later, so TZ is switched in
// beforeAll. Set in the body itself, it would already hold the last zone when the first block's
// tests run.
describe.each(zones)('in $tz', ({ tz, offsetHours }) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('the time zone is in effect', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 gives -480. Zero is a case of
    // its own because -0 * 60 is -0, which toBe tells apart from 0.
    expect(new Date(0).getTimezoneOffset()).toBe(offsetHours === 0 ? 0 : -offsetHours * 60);
  });

  it("0 is 1970/01/01 at the zone's hour", () => {
    expect(DateUtil.formatToYearMonthDayHourMinuteSecond(0)).toBe(
      `1970/01/01 ${String(offsetHours).padStart(2, '0')}:00:00`,
    );
  });

  it.each([
    ['formatToYearMonth3Day', '-'],
    ['formatToCloudServiceTime', '/'],
    ['formatToCloudServiceTime2Day', '/'],
    ['getYYMMDD', ''],
  ] as const)('%s writes the local date', (fn, sep) => {
    // 2024-03-04 20:30 UTC is already 5 March in UTC+8.
    const ms = Date.UTC(2024, 2, 4, 20, 30);
    const day = offsetHours === 8 ? '05' : '04';
    expect(DateUtil[fn](ms)).toBe(['2024', '03', day].join(sep));
  });

  it('the 24-hour clock, with seconds', () => {
    expect(DateUtil.formatToYearMonthDayHourMinuteSecond(Date.UTC(2024, 11, 31, 16, 4, 5))).toBe(
      offsetHours === 8 ? '2025/01/01 00:04:05' : '2024/12/31 16:04:05',
    );
  });

  it("the default schedule time is today's local date", () => {
    // The method takes no time and reads the clock, so the clock is pinned. Only the date part
    // follows the zone; "0800" stays.
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 4, 20, 30) });
    try {
      expect(ServerDeviceInfoPowerSchedule.getDefaultSchedulePeriod('schedule_power_on')).toBe(
        offsetHours === 8 ? '202403050800' : '202403040800',
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dates independent of the zone', () => {
  // The result is b minus a in whole days, cut toward zero: 3.5 days give 3. A null or invalid
  // time gives 0, and 8.64e15 ms is the last time a Date can hold.
  it.each([
    [0, 86400000 - 1, 0],
    [0, 86400000, 1],
    [86400000, 0, -1],
    [1000, 0, 0],
    [0, 86400000 * 3.5, 3],
    [0, Number.NaN, 0],
    [0, 8.64e15 + 1, 0],
    [null, 5, 0],
  ])('disparityDays(%s, %s) is %s', (a, b, days) => {
    expect(DateUtil.disparityDays(a, b)).toBe(days);
  });

  // FileUtil relies on this throw: its picture downloads turn it into null instead of naming a
  // directory after an invalid date.
  it.each([Number.NaN, 8.64e15 + 1, null as unknown as number])('formatters refuse %s', (ms) => {
    expect(() => DateUtil.formatToYearMonth3Day(ms)).toThrow(RangeError);
  });

  it('getUUid is four digits and the time in milliseconds', () => {
    vi.useFakeTimers({ now: 1700000000123 });
    try {
      const id = DateUtil.getUUid();
      expect(id).toMatch(/^\d{4}1700000000123$/);
      expect(id).toHaveLength(17);
    } finally {
      vi.useRealTimers();
    }
  });
});
