// The second tap of a double tap: a finger's two quick taps are two single clicks (a mouse's second click says it
// is one). The first tap opens a page, a sheet or pops a page; the second lands at the same place on what is shown
// then. It does nothing there; a tap after it acts. The page's clock stands still during the two taps (timers
// run), so they are as close as a finger's; it runs again, a second on, for the later taps (clicks, where the
// browser's own gesture timing of a third touch in a row would decide).
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  bridgeLog,
  cloudAdmin,
  cloudRequests,
  openHost,
  sharedBrowser,
  waitForCloudRequests,
} from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';
const OWN = '10000001';
const INVITE = '/v5/deviceshare/invite';
const RIGHTS = '/v5/deviceshare/shareddetail';
const PLATFORMS = ['ios', 'android'] as const;
type Input = 'touch' | 'mouse';

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

async function start(platform: 'ios' | 'android', input: Input) {
  let now = Date.now();
  const { page, frame } = await openHost(
    browser(),
    { platform, user: 'own' },
    { fixedTime: now, hasTouch: input === 'touch' },
  );
  await page.clock.setSystemTime(now);
  const f = frame();
  await f.waitForSelector('.empty-page');
  /** The clock stands still from a moment later than all so far: the taps then are as close as a finger's. */
  const hold = () => page.clock.setFixedTime((now = Date.now() + 1_000));
  /** The clock runs again, a second on: the next tap is a person's deliberate one. */
  const release = () => page.clock.setSystemTime((now += 1_000));
  return { page, f, hold, release };
}

/** The middle of the first element `sel` matches, in the page's coordinates. */
async function spot(f: Frame, sel: string): Promise<{ x: number; y: number }> {
  const box = (await f.locator(sel).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap, or a mouse's single click, at a place. */
const tapAt = (page: Page, input: Input, { x, y }: { x: number; y: number }) =>
  input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);

/** The pages have slid in and nothing moves. */
const still = (f: Frame) =>
  f.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));

/** Every event of the taps so far has been handled. */
const settled = (f: Frame) =>
  f.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

const closeModuleCalls = async (page: Page) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'closeModule').length;

describe('a double tap on the back of a page over another pops that page only', () => {
  const cases = [
    { below: 'notification', above: 'device_login_message', params: null },
    { below: 'notification', above: 'device_Share_message', params: null },
    { below: 'cloud_set', above: 'cloud_details', params: { uid: CAM.livingRoom, businessTypes: '1' } },
  ];
  it.each(
    PLATFORMS.flatMap((platform) =>
      (['touch', 'mouse'] as const).flatMap((input) => cases.map((c) => ({ ...c, platform, input }))),
    ),
  )('$above over $below, $platform, $input', async ({ below, above, params, platform, input }) => {
    const { page, f, hold, release } = await start(platform, input);
    await openRoute(page, below, below === 'cloud_set' ? { uid: CAM.livingRoom } : null);
    await openRoute(page, above, params);
    await waitForRoutes(f, [below, above]);
    await f.waitForSelector(`${TOP} [data-testid="title-bar-back"]`);
    await still(f);
    await hold();
    const back = await spot(f, `${TOP} [data-testid="title-bar-back"]`);
    if (input === 'mouse') await page.mouse.dblclick(back.x, back.y);
    else {
      await page.touchscreen.tap(back.x, back.y);
      await waitForRoutes(f, [below]);
      await page.touchscreen.tap(back.x, back.y);
    }
    await settled(f);
    expect(await f.$$eval('.nav-container', (els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      below,
    ]);
    expect(await closeModuleCalls(page)).toBe(0);
    // a back tap of its own, later, pops it
    await release();
    await tapAt(page, input, back);
    await waitForRoutes(f, []);
    await expect.poll(() => closeModuleCalls(page)).toBe(1);
    await page.close();
  });
});

describe("a finger's second tap on what the first one opened does nothing there", () => {
  it.each(PLATFORMS)(
    '"一键邀请" on %s: the sheet stays as it opened, and "分享" sends every right but control',
    async (platform) => {
      const { page, f, hold, release } = await start(platform, 'touch');
      await openRoute(page, 'device_share', { uid: CAM.livingRoom });
      await f.waitForSelector(`${TOP} [data-testid="share-friend-invite"]`);
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      await still(f);
      await hold();
      const invite = await spot(f, `${TOP} [data-testid="share-friend-invite"]`);
      await page.touchscreen.tap(invite.x, invite.y);
      await f.waitForSelector('[data-testid="bottom-sheet"][data-progress="1.0000"]');
      const before = await f.$$eval('[data-testid^="share-permission-"][data-on]', (els) =>
        els.map((e) => e.getAttribute('data-on')),
      );
      await page.touchscreen.tap(invite.x, invite.y);
      await settled(f);
      expect(
        await f.$$eval('[data-testid^="share-permission-"][data-on]', (els) =>
          els.map((e) => e.getAttribute('data-on')),
        ),
      ).toEqual(before);
      await release();
      await f.click('[data-testid="share-permission-share"]');
      const [sent] = await waitForCloudRequests(INVITE, 1, 'POST');
      expect(Object.fromEntries(sent.params).right).toBe('55');
      await page.close();
    },
  );

  it.each(PLATFORMS)(
    'a sharee row without recent friends on %s: its page opens and no right changes',
    async (platform) => {
      await cloudAdmin(`/data/${OWN}/friends`, 'PUT', []);
      const { page, f, hold, release } = await start(platform, 'touch');
      await openRoute(page, 'device_share', { uid: CAM.livingRoom });
      await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      await still(f);
      await hold();
      const row = await spot(f, `${TOP} [data-testid="share-sharee"]`);
      await page.touchscreen.tap(row.x, row.y);
      await waitForRoutes(f, ['device_share', 'device_share_detail']);
      await f.waitForSelector(`${TOP} [data-testid="sharee-right-eventTalk"]`);
      await still(f);
      const rights = () =>
        f.$$eval(`${TOP} [data-testid^="sharee-right-"][data-on]`, (els) =>
          els.map((e) => e.getAttribute('data-on')),
        );
      const before = await rights();
      await page.touchscreen.tap(row.x, row.y);
      await settled(f);
      expect(await rights()).toEqual(before);
      expect(await f.$('[data-testid="toast"]')).toBeNull();
      // a tap of its own, later, changes the right it names
      await release();
      await f.click(`${TOP} [data-testid="sharee-right-eventTalk"]`);
      await waitForCloudRequests(RIGHTS, 1, 'PUT');
      expect(await rights()).not.toEqual(before);
      await page.close();
    },
  );

  it.each(PLATFORMS)(
    "the message centre's share row on %s: the invitations page opens, no answer screen",
    async (platform) => {
      // the newest invitation waits for an answer
      const received = (await (await cloudAdmin(`/data/${OWN}/invitationsReceived`, 'GET')).json()) as {
        id: string;
      }[];
      await cloudAdmin(
        `/data/${OWN}/invitationsReceived`,
        'PUT',
        received.filter((i) => i.id === 'inv-2001'),
      );
      const { page, f, hold, release } = await start(platform, 'touch');
      await openRoute(page, 'notification');
      await f.waitForSelector(`${TOP} [data-testid="message-row-0"]`);
      await still(f);
      await hold();
      const row = await spot(f, `${TOP} [data-testid="message-row-0"]`);
      await page.touchscreen.tap(row.x, row.y);
      await waitForRoutes(f, ['notification', 'device_Share_message']);
      await f.waitForSelector(`${TOP} [data-testid="invitation-row"]`);
      // whether a click reaches the invitation rows (the row acts on it after a read mark is stored)
      await f.evaluate(() => {
        const w = window as unknown as { rowClicks: number };
        w.rowClicks = 0;
        document.addEventListener('click', (e) => {
          if ((e.target as Element).closest('[data-testid="invitation-row"]')) w.rowClicks++;
        });
      });
      // the finger's second tap, on the first invitation
      await still(f);
      const first = await spot(f, `${TOP} [data-testid="invitation-row"]`);
      await page.touchscreen.tap(first.x, first.y);
      await settled(f);
      expect(await f.evaluate(() => (window as unknown as { rowClicks: number }).rowClicks)).toBe(0);
      const screens = async () =>
        (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'openHostScreen').length;
      expect(await screens()).toBe(0);
      expect(await cloudRequests('/v5/deviceshare/invitee/invitation')).toHaveLength(0);
      // a tap of its own, later, opens the answer screen
      await release();
      await f.click(`${TOP} [data-testid="invitation-row"]`);
      await expect.poll(screens).toBe(1);
      await page.close();
    },
  );
});

describe('a busy main thread between the two taps', () => {
  it.each(PLATFORMS)(
    'a sharee row on %s: the second tap, handled late but 200 ms after the first by its touch, changes no right',
    async (platform) => {
      await cloudAdmin(`/data/${OWN}/friends`, 'PUT', []);
      // the page's own clock: the touches carry the times they are given
      const { page, frame } = await openHost(browser(), { platform, user: 'own' }, { hasTouch: true });
      const f = frame();
      await f.waitForSelector('.empty-page');
      await openRoute(page, 'device_share', { uid: CAM.livingRoom });
      await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      await still(f);
      const row = await spot(f, `${TOP} [data-testid="share-sharee"]`);
      const cdp = await page.context().newCDPSession(page);
      /** The page's time (s since the epoch): the browser's clock, which the touches' times are of. */
      const now = async () => (await page.evaluate(() => Date.now())) / 1000;
      /** A finger's tap at the row that touched at `at`, whenever it is handled. */
      const tap = async (at: number) => {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: row.x, y: row.y }],
          timestamp: at,
        });
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: at + 0.03,
        });
      };
      const first = await now();
      await tap(first);
      await waitForRoutes(f, ['device_share', 'device_share_detail']);
      await f.waitForSelector(`${TOP} [data-testid="sharee-right-eventTalk"]`);
      await still(f);
      const rights = () =>
        f.$$eval(`${TOP} [data-testid^="sharee-right-"][data-on]`, (els) =>
          els.map((e) => e.getAttribute('data-on')),
        );
      const before = await rights();
      // the new page keeps the main thread busy well past 300 ms after the first tap was handled; the second tap,
      // made meanwhile, is handled after that
      await f.evaluate(() => {
        const end = performance.now() + 500;
        while (performance.now() < end);
      });
      await tap(first + 0.2);
      await settled(f);
      expect(await rights()).toEqual(before);
      expect(await f.$('[data-testid="toast"]')).toBeNull();
      expect(await cloudRequests(RIGHTS, 'PUT')).toHaveLength(0);
      // a tap of its own, later by its touch, changes the right it names
      await tap(await now());
      await waitForCloudRequests(RIGHTS, 1, 'PUT');
      expect(await rights()).not.toEqual(before);
      await page.close();
    },
  );
});
