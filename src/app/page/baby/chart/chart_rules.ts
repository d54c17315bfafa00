// The breathing report's rules: chart points from report rows, the placeholder series, the average of the
// latest hours, the warning value and the texts of the latest rate.
import { intNumber } from '../../../../platform/int64';
import type { BreatheAlarm, BreatheReport, BreatheTrend } from '../../../../base/bean/baby_records';
import { ChartBean } from '../../../view/chart/chart_bean';
import { isSameLocalDay } from '../../../view/calendar/r_calendar_utils';

const HOUR = 3_600_000;
/** Hourly points of the placeholder day chart: 30 days. */
export const PLACEHOLDER_HOURS = 720;
/** Daily points of the placeholder month chart. */
export const PLACEHOLDER_DAYS = 180;
/** The average counts the rates of the latest rows only. */
export const AVERAGE_ROWS = 24;
export const NO_VALUE = '--';

/** Rounds to a whole number, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function valueText(rate: number | null): string {
  return rate !== null && rate > 0 ? String(roundHalfAway(rate)) : NO_VALUE;
}

/** Noon of the calendar day before `now`'s (also on the first day of a month). */
function yesterdayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
}

/** "今天", "昨天" (the calendar day before today) or "M月D日". */
export function hourPeriodText(d: Date, now: Date): string {
  if (isSameLocalDay(d, now)) return '今天';
  if (isSameLocalDay(d, yesterdayOf(now))) return '昨天';
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** A point of the hours chart at local time `d`. */
export function hourBean(d: Date, rate: number | null, periodText: string): ChartBean {
  return new ChartBean(
    `${d.getHours()}时`,
    rate,
    valueText(rate),
    `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时`,
    periodText,
  );
}

/** A point of the days chart at local time `d`. */
export function dayBean(d: Date, rate: number | null): ChartBean {
  return new ChartBean(
    `${d.getDate()}日`,
    rate,
    valueText(rate),
    `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`,
    `${d.getMonth() + 1}月`,
  );
}

/** The local time of a row, or null for a row without a usable time (it is left out of the chart). */
function rowTime(row: BreatheReport): Date | null {
  if (row.scale === null) return null;
  const d = new Date(intNumber(row.scale));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One hours-chart point per row of the day report, in the server's order. */
export function hourBeans(rows: readonly BreatheReport[], now: Date): ChartBean[] {
  const out: ChartBean[] = [];
  for (const row of rows) {
    const d = rowTime(row);
    if (d) out.push(hourBean(d, row.avgBreathTimes, hourPeriodText(d, now)));
  }
  return out;
}

/** One days-chart point per row of the month report, in the server's order. */
export function dayBeans(rows: readonly BreatheReport[]): ChartBean[] {
  const out: ChartBean[] = [];
  for (const row of rows) {
    const d = rowTime(row);
    if (d) out.push(dayBean(d, row.avgBreathTimes));
  }
  return out;
}

/** The rounded mean of the rates above 0 among the last 24 rows; 0 when there is none. */
export function averageRate(rows: readonly BreatheReport[]): number {
  let sum = 0;
  let count = 0;
  rows.forEach((row, i) => {
    const v = row.avgBreathTimes;
    if (v !== null && v > 0 && i >= rows.length - AVERAGE_ROWS) {
      sum += v;
      count++;
    }
  });
  return sum > 0 && count > 0 ? roundHalfAway(sum / count) : 0;
}

/** 720 hourly points back from now, oldest first, all named "今天" and without values. */
export function placeholderHours(now: Date): ChartBean[] {
  const out: ChartBean[] = [];
  for (let n = PLACEHOLDER_HOURS - 1; n >= 0; n--)
    out.push(hourBean(new Date(now.getTime() - n * HOUR), 0, '今天'));
  return out;
}

/** 180 daily points back from today, oldest first, without values. */
export function placeholderDays(now: Date): ChartBean[] {
  const out: ChartBean[] = [];
  for (let n = PLACEHOLDER_DAYS - 1; n >= 0; n--) {
    const d = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - n,
      now.getHours(),
      now.getMinutes(),
    );
    out.push(dayBean(d, 0));
  }
  return out;
}

/** The warning line's value: the alarm threshold while the breathing alarm is on, else 0. */
export function warnValueOf(alarm: BreatheAlarm | null): number {
  if (!alarm || alarm.breatheState === null || intNumber(alarm.breatheState) !== 1) return 0;
  return alarm.breatheAlarmThreshold === null ? 0 : intNumber(alarm.breatheAlarmThreshold);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The latest rate, rounded, or "--". */
export function latestRateText(trend: BreatheTrend): string {
  return trend.avgBreathTimes === null ? NO_VALUE : String(roundHalfAway(trend.avgBreathTimes));
}

/** The time of the latest rate as local "HH:mm"; "--" without a time or before 1 ms. */
export function latestTimeText(trend: BreatheTrend): string {
  if (trend.ctime === null || intNumber(trend.ctime) < 1) return NO_VALUE;
  const d = new Date(intNumber(trend.ctime));
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
