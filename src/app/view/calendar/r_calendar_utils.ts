// Date arithmetic of the month calendar. Every date is a local calendar date; nothing converts to UTC.

/** The locale's calendar conventions: the first day of the week (0 Sunday … 6 Saturday) and the seven narrow
 * weekday names, Sunday's first. */
export interface CalendarData {
  firstDayOfWeekIndex: number;
  narrowWeekdays: string[];
}

const MS_PER_DAY = 86_400_000;

/** Regions whose week starts on Sunday or Saturday, when `Intl` cannot say; every other region starts on Monday. */
const SUNDAY_FIRST = new Set([
  'US',
  'CA',
  'MX',
  'BR',
  'JP',
  'KR',
  'TW',
  'HK',
  'MO',
  'IL',
  'IN',
  'PH',
  'SA',
  'ZA',
  'AU',
  'TH',
  'ID',
]);
const SATURDAY_FIRST = new Set([
  'AE',
  'AF',
  'BH',
  'DJ',
  'DZ',
  'EG',
  'IQ',
  'IR',
  'JO',
  'KW',
  'LY',
  'OM',
  'QA',
  'SD',
  'SY',
]);
/** The region a bare language is most often used in. */
const LIKELY_REGION: Record<string, string> = {
  en: 'US',
  zh: 'CN',
  de: 'DE',
  es: 'ES',
  fr: 'FR',
  it: 'IT',
  ja: 'JP',
  ko: 'KR',
};
const FALLBACK_NARROW = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

interface WeekInfo {
  firstDay: number;
}

/** "zh_Hans_CN" → "zh-Hans-CN", the form `Intl` reads. */
function bcp47(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

function regionOf(tag: string): string {
  const parts = tag.split('-');
  const region = parts.find((p, i) => i > 0 && /^[A-Z]{2}$/.test(p));
  if (region) return region;
  if (parts[0] === 'zh' && parts[1] === 'Hant') return 'TW';
  return LIKELY_REGION[parts[0]] ?? 'US';
}

/** The first day of the week of a locale: 0 Sunday … 6 Saturday. */
export function firstDayOfWeekOf(localeName: string): number {
  const tag = bcp47(localeName);
  try {
    const loc = new Intl.Locale(tag) as Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };
    const info = loc.getWeekInfo?.() ?? loc.weekInfo;
    // Intl counts 1 Monday … 7 Sunday
    if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  } catch {
    // an unreadable tag falls back to the table
  }
  const region = regionOf(tag);
  if (SUNDAY_FIRST.has(region)) return 0;
  if (SATURDAY_FIRST.has(region)) return 6;
  return 1;
}

/** The seven narrow weekday names of a locale, Sunday's first. */
export function narrowWeekdaysOf(localeName: string): string[] {
  try {
    const f = new Intl.DateTimeFormat(bcp47(localeName), { weekday: 'narrow' });
    // 4 January 1970 was a Sunday
    return Array.from({ length: 7 }, (_, i) => f.format(new Date(1970, 0, 4 + i)));
  } catch {
    return [...FALLBACK_NARROW];
  }
}

export function calendarDataOf(localeName: string): CalendarData {
  return { firstDayOfWeekIndex: firstDayOfWeekOf(localeName), narrowWeekdays: narrowWeekdaysOf(localeName) };
}

/** Whether two instants fall on the same local calendar day (year, month and day compared). */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** 00:00 local of the instant's day. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 23:59:59 local of the instant's day. */
export function endOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

export class RCalendarUtils {
  /** Days in a month (1 January … 12 December). */
  static getDaysInMonth(year: number, month: number): number {
    if (month === 2) {
      const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
      return leap ? 29 : 28;
    }
    return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  }

  /** Months from a's month to b's month; days and times do not count. */
  static monthDelta(a: Date, b: Date): number {
    return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
  }

  /** Blank cells before day 1 in a grid whose first column is the locale's first day of the week (0 to 6). */
  static computeFirstDayOffset(year: number, month: number, data?: CalendarData | null): number {
    // weekday of the 1st counted from Monday, 0 to 6
    const weekdayFromMonday = (new Date(year, month - 1, 1).getDay() + 6) % 7;
    const firstFromMonday = ((((data?.firstDayOfWeekIndex ?? 0) - 1) % 7) + 7) % 7;
    return (weekdayFromMonday - firstFromMonday + 7) % 7;
  }

  /** The index of the week holding b, the week holding a being 0. */
  static weekDelta(a: Date, b: Date, data?: CalendarData | null): number {
    const offset = RCalendarUtils.computeFirstDayOffset(a.getFullYear(), a.getMonth() + 1, data);
    // calendar days, so that a daylight-saving change in between does not shift the count
    const days = Math.round(
      (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
        Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
        MS_PER_DAY,
    );
    return Math.ceil((offset + days + 1) / 7) - 1;
  }

  /** 00:00 of the first day of the month n months after the date's month. */
  static addMonthsToMonthDate(date: Date, n: number): Date {
    return new Date(date.getFullYear(), date.getMonth() + n, 1);
  }

  /** The first day of the date's week row plus n weeks (calendar days, 00:00). */
  static addWeeksToWeeksDate(date: Date, n: number, data?: CalendarData | null): Date {
    const offset = RCalendarUtils.computeFirstDayOffset(date.getFullYear(), date.getMonth() + 1, data);
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - offset + n * 7);
  }

  /** Grid rows of a month: 4, 5 or 6. */
  static rowCount(year: number, month: number, data?: CalendarData | null): number {
    const cells =
      RCalendarUtils.computeFirstDayOffset(year, month, data) + RCalendarUtils.getDaysInMonth(year, month);
    return cells <= 28 ? 4 : cells <= 35 ? 5 : 6;
  }
}
