// Day headers of the message lists: a flat list in which a header row names the local day of the records
// that follow it, and the short "month/day" text of one timestamp.
import { intNumber, type Int64 } from '../../../platform/int64';
import { S } from '../../../base/generated/l10n';
import { fillPlaceholder } from '../../../base/localization/fill_placeholder';
import { InvitationInfoInvitee, LoginInfo } from '../../../base/bean/share_records';

/** The catalog texts the headers use. */
export interface DayTexts {
  baby_report_date1: string;
  baby_report_date2: string;
  system_date: string;
}

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The local date of a timestamp in whole seconds. */
const dateOfSeconds = (seconds: number) => new Date(seconds * 1000);

/** "month/day" of a local date in the locale's own form, both without leading zeros. */
export function monthDayText(date: Date, texts: DayTexts = S.current): string {
  return fillPlaceholder(texts.system_date, [date.getMonth() + 1, date.getDate()]);
}

/** The day text of a timestamp in seconds (no time: an empty text). */
export function dayTextOfSeconds(seconds: Int64 | null, texts: DayTexts = S.current): string {
  return seconds === null ? '' : monthDayText(dateOfSeconds(intNumber(seconds)), texts);
}

function headerLabel(date: Date, today: number, yesterday: number, texts: DayTexts): string {
  const key = dayKey(date);
  if (key === today) return texts.baby_report_date1;
  if (key === yesterday) return texts.baby_report_date2;
  return monthDayText(date, texts);
}

function addDayHeaders<T>(
  walk: readonly T[],
  secondsOf: (item: T) => Int64 | null,
  header: (label: string) => T,
  texts: DayTexts,
  now: Date,
): T[] {
  const out: T[] = [];
  const today = dayKey(now);
  // The calendar day before today, also across a month or a year.
  const yesterday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  let previous: number | null = null;
  for (const item of walk) {
    const date = dateOfSeconds(intNumber(secondsOf(item) ?? 0));
    const key = dayKey(date);
    if (key !== previous) {
      out.push(header(headerLabel(date, today, yesterday, texts)));
      previous = key;
    }
    out.push(item);
  }
  return out;
}

/** Login notices (newest first) walked first to last, by `loginTime`. The items are placed as they are. */
export function loginInfosAddDate(
  items: readonly LoginInfo[] | null | undefined,
  texts: DayTexts = S.current,
  now: Date = new Date(),
): LoginInfo[] {
  if (!items || items.length === 0) return [];
  return addDayHeaders(
    items,
    (i) => i.loginTime,
    (headDate) => new LoginInfo({ headDate }),
    texts,
    now,
  );
}

/** Stored invitations (table order) walked last to first, by `updatedTime`, so the last stored comes first. */
export function inviteInfosAddDate(
  items: readonly InvitationInfoInvitee[] | null | undefined,
  texts: DayTexts = S.current,
  now: Date = new Date(),
): InvitationInfoInvitee[] {
  if (!items || items.length === 0) return [];
  return addDayHeaders(
    [...items].reverse(),
    (i) => i.updatedTime,
    (headDate) => new InvitationInfoInvitee({ headDate }),
    texts,
    now,
  );
}

/** True for a header row of a message list. */
export const isHeaderRow = (row: { headDate: string | null }) => !!row.headDate;
