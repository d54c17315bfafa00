// The message pages through the simulated host: a push opens the centre with the invitations on top, the
// host's answer screen, unread marks that clear, and the login notices under day headers (fixed clock).
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { checkLayout } from './layout_check';
import { openRoute, waitForReplies, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();

/** Noon of 7 March 2026 in Shanghai. */
const FIXED = Date.UTC(2026, 2, 7, 4, 0, 0);
/**
 * The same moment in seconds, the unit of the times put into the cloud; FIXED is in milliseconds
 * for the browser clock.
 */
const T = FIXED / 1000;
const OWN = '10000001';
/**
 * Pages below the top one stay in the document, so selectors start from the last container to
 * avoid matching a covered page.
 */
const TOP = '.nav-container:last-child';
/**
 * Written the way getComputedStyle returns a colour, since the tests compare the strings.
 */
const ORANGE = 'rgb(255, 146, 56)';
const SHOTS = '.tmp/screens';

/**
 * The fields in f are spread last and so replace the defaults.
 */
const notice = (t: number, f: Record<string, unknown> = {}) => ({
  userId: OWN,
  devName: 'Phone X',
  devType: 'Android 14',
  loginTime: t,
  loginIp: '10.0.0.8',
  isMobile: 'true',
  enabled: 1,
  ...f,
});

/**
 * Set anew before each test, because the cloud chooses the id when the invitation is created.
 */
let invitationId = '';

// The reset in beforeEach does not cover what the last test leaves in the cloud.
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

beforeEach(async () => {
  // Must come first: a reset after the writes below would wipe them.
  await cloudAdmin('/reset', 'POST');
  // With noon on 7 March as now, these fall at 11:30 today, 11:00 yesterday and noon on 4 March,
  // one for each day header. The empty devName on the oldest is what the page shows as an unknown
  // device.
  await cloudAdmin(`/data/${OWN}/loginInfos`, 'PUT', [
    notice(T - 1800),
    notice(T - 86400 - 3600, { isMobile: 'false', devName: 'MacBook', devType: 'macOS 14' }),
    notice(T - 3 * 86400, { devName: '' }),
  ]);
  // An invitation already answered, so the list has a row reading "Accepted" beside the pending
  // one.
  await cloudAdmin(`/data/${OWN}/invitationsReceived`, 'PUT', [
    {
      id: 'inv-old',
      uid: 'VDRU47Y00301',
      type: 1,
      state: 2,
      share_token: 'st-old',
      created_time: T - 10 * 86400,
      updated_time: T - 10 * 86400,
      nickname: '陈伟',
    },
  ]);
  const sent = await cloudAdmin(`/users/${OWN}/invitations`, 'POST', {
    created_time: T - 600,
    updated_time: T - 600,
    nickname: 'Grandma',
    share_token: 'st-grandma',
  });
  invitationId = ((await sent.json()) as { invitation: { id: string } }).invitation.id;
  // A sign-in one minute before noon is the fourth login notice and the newest, shown as 11:59.
  await cloudAdmin(`/users/${OWN}/sign-ins`, 'POST', { loginTime: T - 60 });
});

async function start(platform: 'ios' | 'android', locale: string, more: HostOptions = {}) {
  // The day headers depend on both the clock and the time zone, so both are fixed. The fields in
  // more come last and can override the ones before them.
  const host = await openHost(
    browser(),
    { platform, user: 'own', locale, ...more },
    { fixedTime: FIXED, timezoneId: 'Asia/Shanghai' },
  );
  // Returns once the empty page is up and the host has answered getTestUrlChina, so tests do not
  // act on a module that is still starting.
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  return host;
}

/**
 * The function goes by name and its arguments as data, because the callback runs in the page and
 * cannot see the test's variables. It is called on the host page, where __devHost lives, not in
 * the module's frame.
 */
const devHost = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__devHost[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;

const texts = (frame: Frame, sel: string) =>
  frame.$$eval(`${TOP} ${sel}`, (els) => els.map((e) => (e as HTMLElement).innerText.trim()));

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Keyed by the locale of the run. The older header is three days before 7 March, hence 3/4.
 */
const words = {
  en: {
    accepted: 'Accepted',
    today: 'Today',
    yesterday: 'Yesterday',
    older: '3/4',
    unknown: 'Unknown Device',
  },
  zh_Hans_CN: { accepted: '已接受', today: '今天', yesterday: '昨天', older: '3月4日', unknown: '未知设备' },
} as const;

describe.each([
  ['android', 'en'],
  ['ios', 'en'],
  ['android', 'zh_Hans_CN'],
] as const)('messages on %s in %s', (platform, locale) => {
  it('push → invitations → host answer → centre → login notices, with unread marks clearing', async () => {
    const w = words[locale];
    const { page, frame } = await start(platform, locale);
    const f = frame();

    // a push of type "share" opens the centre with the invitations page on top
    await page.click('[data-testid="push-open"]');
    await waitForRoutes(f, ['notification', 'device_Share_message']);
    // Picks the new invitation by its id, so the checks on it cannot match inv-old.
    const pending = `${TOP} [data-testid="invitation-row"][data-id="${invitationId}"]`;
    await f.waitForSelector(`${pending} [data-testid="invitation-nickname"][data-unread="true"]`);
    expect(
      await f.$eval(`${pending} [data-testid="invitation-nickname"]`, (e) => getComputedStyle(e).color),
    ).toBe(ORANGE);
    // One answer for two rows: the old invitation has it and the pending one shows none yet.
    expect(await texts(f, '[data-testid="invitation-answer"]')).toEqual([w.accepted]);
    // Pictures are taken in English only; the Chinese run on Android would otherwise overwrite the
    // files of the English one, as the names carry just the platform.
    if (locale === 'en') await shot(page, `share-unread-${platform}`);

    // three quick taps open the host screen once, with its four arguments
    await f.$eval(pending, (el) => {
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    });
    await page.waitForSelector('[data-host-screen="vidurerive://DeviceShareResultActivity"]');
    const screens = await devHost<{ url: string; args: Record<string, string> }[]>(page, 'hostScreens');
    expect(screens).toEqual([
      {
        url: 'vidurerive://DeviceShareResultActivity',
        args: {
          DEVICE_SHARE_WAY: 'DEVICE_SHARE_WAY_ACCOUNT',
          DEVICE_SHARE_MESSAGE_ID: invitationId,
          DEVICE_SHARE_TOKEN: 'st-grandma',
          DEVICE_SHARE_OWNER_NAME: 'Grandma',
        },
      },
    ]);
    // Counts the calls the module sent, apart from the screens the host holds: repeated taps must
    // be stopped before the bridge.
    const opened = (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'openHostScreen');
    expect(opened).toHaveLength(1);
    expect(opened[0].body).toContain(invitationId);

    // accept → back on the invitations page, which fetches again
    await page.click('[data-testid="share-accept"]');
    // The row is there already, so the wait is for its answer text to change, which marks the end
    // of the new fetch. The colour is read after that.
    await f.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [
      `${pending} [data-testid="invitation-answer"]`,
      w.accepted,
    ] as const);
    expect(
      await f.$eval(`${pending} [data-testid="invitation-nickname"]`, (e) => getComputedStyle(e).color),
    ).not.toBe(ORANGE);
    if (locale === 'en') await shot(page, `share-read-${platform}`);

    // back to the centre: the share row is read, the login row unread
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['notification']);
    // Row 0 is the invitations and row 1 the logins. Reading the first must leave the second
    // unread.
    await f.waitForSelector(`${TOP} [data-testid="message-row-0"][data-unread="false"]`);
    await f.waitForSelector(`${TOP} [data-testid="message-row-1"][data-unread="true"]`);
    expect(
      await f.$eval(
        `${TOP} [data-testid="message-row-1"] [data-testid="message-row-summary"]`,
        (e) => getComputedStyle(e).color,
      ),
    ).toBe(ORANGE);
    if (locale === 'en') await shot(page, `centre-unread-${platform}`);

    // the login notices under their day headers, then back: the login row is read
    await f.click(`${TOP} [data-testid="message-row-1"]`);
    await waitForRoutes(f, ['notification', 'device_login_message']);
    await f.waitForSelector(`${TOP} [data-testid="login-row"]`);
    // Three headers for four notices: 11:59 and 11:30 share today's.
    expect(await texts(f, '[data-testid="day-header"]')).toEqual([w.today, w.yesterday, w.older]);
    const sentences = await texts(f, '[data-testid="login-row"]');
    expect(sentences).toHaveLength(4);
    // Rows run from newest to oldest, so index 3 is the notice of 4 March with the empty device
    // name.
    expect(sentences[3]).toContain(w.unknown);
    if (locale === 'en') {
      expect(sentences[0]).toBe(
        "Your account logged in on Pixel 8(Android 14) phone on 3/7 11:59 ( IP:10.0.0.8). If this wasn't you, please change your password immediately.",
      );
      await shot(page, `login-${platform}`);
    }
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(f, ['notification']);
    await f.waitForSelector(`${TOP} [data-testid="message-row-1"][data-unread="false"]`);
    if (locale === 'en') await shot(page, `centre-read-${platform}`);

    await page.close();
  });
});

describe('messages: empty lists', () => {
  it('the three pages show their empty state at 320 x 568, and their layout holds', async () => {
    // Replaces the lists filled by beforeEach, before the module starts and can read them.
    await cloudAdmin(`/data/${OWN}/loginInfos`, 'PUT', []);
    await cloudAdmin(`/data/${OWN}/invitationsReceived`, 'PUT', []);
    const { page, frame } = await start('android', 'en', { screenWidth: 320, screenHeight: 568 });
    const f = frame();
    // Counts replies and not calls, so a close counts once the host has answered it. The log keeps
    // earlier ones, so the number grows by one per page: 0 before the first, 2 before the third.
    const closed = async () =>
      (await bridgeLog(page)).filter((e) => e.dir === 'reply' && e.method === 'closeModule').length;
    for (const [i, route] of ['notification', 'device_Share_message', 'device_login_message'].entries()) {
      // The host has closed the module after the last page's back before it opens the next route.
      await expect.poll(closed).toBe(i);
      await openRoute(page, route);
      await waitForRoutes(f, [route]);
      await f.waitForSelector(`${TOP} [data-testid="messages-empty"]`);
      // A page still sliding in would be measured outside the screen, so running animations are
      // waited for. The finished promise rejects when an animation is cancelled, and the catch
      // keeps that from failing the test.
      await f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
      // Playwright sends the function's source to the frame, where TOP limits the check to the
      // page on top.
      expect(await f.evaluate(checkLayout, TOP)).toEqual([]);
      await shot(page, `empty-${route}`);
      await f.click(`${TOP} [data-testid="title-bar-back"]`);
      // Going back from the sole page leaves no container at all; the next round then waits for
      // the host's close.
      await f.waitForFunction(() => document.querySelectorAll('.nav-container').length === 0);
    }
    await page.close();
  });
});
