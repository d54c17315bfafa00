// Date texts of the pages, in the phone's local time zone.

const DAY_MS = 86400000;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

/** The local date of `ms`; a time outside the range of dates (or absent) raises a RangeError. */
function localDate(ms: number): Date {
  if (typeof ms !== 'number') throw new RangeError('time is absent');
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`time ${ms} is outside the range of dates`);
  return d;
}

function ymd(ms: number, sep: string): string {
  const d = localDate(ms);
  return pad(d.getFullYear(), 4) + sep + pad(d.getMonth() + 1, 2) + sep + pad(d.getDate(), 2);
}

export class DateUtil {
  /** "yyyy-MM-dd" */
  static formatToYearMonth3Day(ms: number): string {
    return ymd(ms, '-');
  }

  /** "yyyy/MM/dd" */
  static formatToCloudServiceTime(ms: number): string {
    return ymd(ms, '/');
  }

  /** "yyyy/MM/dd" (the same text as `formatToCloudServiceTime`) */
  static formatToCloudServiceTime2Day(ms: number): string {
    return ymd(ms, '/');
  }

  /** "yyyy/MM/dd HH:mm:ss", 24-hour clock */
  static formatToYearMonthDayHourMinuteSecond(ms: number): string {
    const d = localDate(ms);
    return `${ymd(ms, '/')} ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  }

  /** "yyyyMMdd" */
  static getYYMMDD(ms: number): string {
    return ymd(ms, '');
  }

  /** Whole days from `ms1` to `ms2`, the fraction dropped toward zero; 0 when either is not a valid time. */
  static disparityDays(ms1: number | null | undefined, ms2: number | null | undefined): number {
    const valid = (x: unknown): x is number => typeof x === 'number' && !Number.isNaN(new Date(x).getTime());
    if (!valid(ms1) || !valid(ms2)) return 0;
    return Math.trunc((ms2 - ms1) / DAY_MS) + 0;
  }

  /** Four random decimal digits followed by the current time in milliseconds. */
  static getUUid(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return digits + String(Date.now());
  }
}
