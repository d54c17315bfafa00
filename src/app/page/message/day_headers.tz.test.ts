// Day headers and day texts under a fixed clock, in a time zone east of UTC (this file runs in its own process).
import { beforeAll, describe, expect, it } from 'vitest';
import { InvitationInfoInvitee, LoginInfo } from '../../../base/bean/share_records';
import { S } from '../../../base/generated/l10n';
import { dayTextOfSeconds, inviteInfosAddDate, loginInfosAddDate, type DayTexts } from './day_headers';
import { loginSentence } from './login_notices';
import { VelkLocalizations } from '../../../base/localization/velk_localizations';

// Hooks run after the file is collected, so the `it.each` tables below are built before the zone
// is set. That does no harm, because `at` computes with `Date.UTC` and a fixed eight hours; the
// local getters in the code under test run later.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});

/** Seconds of a local date and time in Shanghai. */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi) / 1000;
/**
 * The hour may go negative before the shift: `now(2025, 1, 1, 0)` asks `Date.UTC` for hour -8,
 * which rolls back to 16:00 UTC on 31 December 2024, midnight in Shanghai.
 */
const now = (y: number, mo: number, d: number, h = 12) => new Date(at(y, mo, d, h) * 1000);
/**
 * Fixed texts passed in by the tests, so their results don't depend on the catalog loaded at the
 * time.
 */
const EN: DayTexts = { baby_report_date1: 'Today', baby_report_date2: 'Yesterday', system_date: '%1$s/%2$s' };
const ZH: DayTexts = { baby_report_date1: '今天', baby_report_date2: '昨天', system_date: '%1$s月%2$s日' };

const login = (t: number) => new LoginInfo({ loginTime: t, id: `u_${t}` });
/**
 * Shows a list as its header labels, with a dot for a record row, so one array checks both the
 * labels and their places.
 */
const labels = (rows: { headDate: string | null }[]) => rows.map((r) => r.headDate ?? '·');

describe('day headers', () => {
  // The offset is UTC minus local time in minutes, so eight hours east gives -480. If this fails,
  // the day borders in the other tests can't be relied on.
  it('the time zone is in effect', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // Columns: name, current time, login times, expected rows. On 1 March 2023 the code asks for day
  // 0 of March, which is 28 February, hence "Yesterday". A day after today matches neither special
  // day and gets its date. Headers depend on the previous record alone, so a day that returns
  // after another one is named again.
  it.each([
    [
      'today twice, then yesterday',
      now(2024, 5, 5),
      [at(2024, 5, 5, 10), at(2024, 5, 5, 8), at(2024, 5, 4, 23)],
      ['Today', '·', '·', 'Yesterday', '·'],
    ],
    [
      'yesterday across a month (decision: calendar day)',
      now(2024, 3, 1),
      [at(2024, 2, 29, 23)],
      ['Yesterday', '·'],
    ],
    ['yesterday across a year', now(2025, 1, 1, 0), [at(2024, 12, 31, 23, 59)], ['Yesterday', '·']],
    ['28 February on 1 March of a common year', now(2023, 3, 1), [at(2023, 2, 28)], ['Yesterday', '·']],
    [
      'two days ago and a day after today',
      now(2024, 3, 7),
      [at(2024, 3, 8), at(2024, 3, 5)],
      ['3/8', '·', '3/5', '·'],
    ],
    [
      'a day that comes back gets a second header',
      now(2024, 3, 7),
      [at(2024, 3, 7), at(2024, 3, 6), at(2024, 3, 7, 1)],
      ['Today', '·', 'Yesterday', '·', 'Today', '·'],
    ],
    [
      'local midnight starts a new day',
      now(2024, 3, 7),
      [at(2024, 3, 7, 0, 0), at(2024, 3, 6, 23, 59)],
      ['Today', '·', 'Yesterday', '·'],
    ],
  ])('login notices: %s', (_n, today, times, want) => {
    const items = times.map(login);
    const out = loginInfosAddDate(items, EN, today);
    expect(labels(out)).toEqual(want);
    // the items are placed as they are, in order; header rows hold only the label
    expect(out.filter((r) => !r.headDate)).toEqual(items);
    // `toEqual` above would accept copies; this compares identity, since the rows must be the very
    // objects passed in.
    expect(out.filter((r) => !r.headDate).every((r, i) => r === items[i])).toBe(true);
    for (const h of out.filter((r) => r.headDate))
      expect({ ...h, headDate: null }).toEqual({ ...new LoginInfo() });
  });

  // `b` is stored last and therefore comes first, under "Today"; `a`, two days older, follows
  // under "5/3". The check of `input` guards against reversing the caller's array in place.
  it('invitations are walked last to first by their update day', () => {
    const a = new InvitationInfoInvitee({ id: 'a', updatedTime: at(2024, 5, 3) });
    const b = new InvitationInfoInvitee({ id: 'b', updatedTime: at(2024, 5, 5) });
    const input = [a, b];
    const out = inviteInfosAddDate(input, EN, now(2024, 5, 5));
    expect(out.map((r) => r.headDate ?? r.id)).toEqual(['Today', 'b', '5/3', 'a']);
    expect(input).toEqual([a, b]);
    expect(out[1]).toBe(b);
  });

  // All three inputs return before any header is made, so the current time, left to its default
  // here, has no influence.
  it.each([null, undefined, []])('%s gives an empty list', (items) => {
    expect(loginInfosAddDate(items, EN)).toEqual([]);
    expect(inviteInfosAddDate(items as InvitationInfoInvitee[] | null, EN)).toEqual([]);
  });

  // The month fills the first placeholder and the day the second, so 7 March becomes 3月7日 without
  // zeros. A null time gives an empty text instead of the day of the epoch.
  it("uses the locale's own texts; the day text has no leading zeros", () => {
    const out = loginInfosAddDate(
      [at(2024, 3, 9), at(2024, 3, 8), at(2024, 3, 7)].map(login),
      ZH,
      now(2024, 3, 9),
    );
    expect(labels(out).filter((l) => l !== '·')).toEqual(['今天', '昨天', '3月7日']);
    expect(dayTextOfSeconds(at(2024, 3, 7), ZH)).toBe('3月7日');
    expect(dayTextOfSeconds(at(2024, 11, 30), EN)).toBe('11/30');
    expect(dayTextOfSeconds(null, EN)).toBe('');
  });

  it('the catalogs carry the three texts in English and simplified Chinese', async () => {
    await S.load('zh_Hans_CN');
    expect([S.current.baby_report_date1, S.current.baby_report_date2, S.current.system_date]).toEqual([
      '今天',
      '昨天',
      '%1$s月%2$s日',
    ]);
    // `S.current` is read after the load has finished, so the call below gets the English texts. 7
    // March is neither 20 March nor the day before, so its header must use `system_date`.
    await S.load('en');
    expect(loginInfosAddDate([login(at(2024, 3, 7))], S.current, now(2024, 3, 20))[0].headDate).toBe('3/7');
  });
});

describe('the login sentence', () => {
  const en = new VelkLocalizations({ languageCode: 'en' });
  const zh = new VelkLocalizations({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
  const texts = {
    notification_phone: 'phone',
    notification_pc: 'PC',
    notification_unknowDevice: 'Unknown Device',
  };
  // The base is a complete phone login at 9:05; a case overrides just the fields it is about. That
  // time also shows that the hour has no leading zero while the minutes keep theirs.
  const notice = (f: Partial<LoginInfo>) =>
    new LoginInfo({
      loginTime: at(2024, 3, 7, 9, 5),
      devName: 'Phone X',
      devType: 'Android 14',
      isMobile: true,
      loginIp: '10.0.0.8',
      ...f,
    });

  // The device counts as known when name and type are both present. If either is missing, the
  // sentence says "Unknown Device" and drops the kind and the IP as well, although the notice
  // still holds them. The double space before "on" is where the kind would stand, so it must stay
  // in the expected text.
  it.each([
    [
      'a phone',
      {},
      "Your account logged in on Phone X(Android 14) phone on 3/7 9:05 ( IP:10.0.0.8). If this wasn't you, please change your password immediately.",
    ],
    [
      'a computer at 10:30',
      { isMobile: false, loginTime: at(2024, 12, 25, 10, 30) },
      "Your account logged in on Phone X(Android 14) PC on 12/25 10:30 ( IP:10.0.0.8). If this wasn't you, please change your password immediately.",
    ],
    [
      'no mobile flag: no kind',
      { isMobile: null },
      "Your account logged in on Phone X(Android 14)  on 3/7 9:05 ( IP:10.0.0.8). If this wasn't you, please change your password immediately.",
    ],
    [
      'no device name',
      { devName: '' },
      "Your account logged in on Unknown Device  on 3/7 9:05 . If this wasn't you, please change your password immediately.",
    ],
    [
      'no device type',
      { devType: null },
      "Your account logged in on Unknown Device  on 3/7 9:05 . If this wasn't you, please change your password immediately.",
    ],
  ])('English: %s', (_n, f, want) => {
    expect(loginSentence(notice(f), texts, en)).toBe(want);
  });

  // The Chinese sentence puts the date before the device, so the values can't be filled in by the
  // English order. The second case drops kind and IP for an unknown device, just as in English.
  it('Chinese: the date and time first', () => {
    const zhTexts = {
      notification_phone: '手机',
      notification_pc: '电脑',
      notification_unknowDevice: '未知设备',
    };
    expect(loginSentence(notice({}), zhTexts, zh)).toBe(
      '您的帐号在3月7日9:05从Phone X(Android 14)手机上登录( IP:10.0.0.8)， 如非本人操作， 请尽快修改密码。',
    );
    expect(loginSentence(notice({ devName: null }), zhTexts, zh)).toBe(
      '您的帐号在3月7日9:05从未知设备上登录， 如非本人操作， 请尽快修改密码。',
    );
  });
});
