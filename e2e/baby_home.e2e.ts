// The baby-service home through the simulated host: the demo and the purchase, both tabs, the calendar, the
// tiles, the recognition question, full screen and the camera switch. Screenshots go to .tmp/screenshots/.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { tapWhilePlaying } from './video_tiles';

/**
 * A relative path, so the pictures land under the directory the test run was started from.
 */
const SHOTS = '.tmp/screenshots';
/**
 * The recursive option also creates the parent .tmp and does not throw when the directory is
 * already there from an earlier run.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
/**
 * Must stay the account number of the dev account 'own', which openHome signs in: setService
 * changes the service of this account, and the page under test would not see a change made to
 * another.
 */
const OWN = '10000001';
const NURSERY = 'VDRU67B00002';
const LIVING_ROOM = 'VDRU47A00001';

/**
 * Captures the .phone element alone, so the host's own panel around it stays out of the picture.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * With null the home shows its demo and the buy bar; with 20 it shows the camera's own content, or
 * the empty state when there is none. Call it before the page reads the service state.
 */
const setService = (uid: string, status: 20 | 80 | null) =>
  cloudAdmin(`/baby-service/${OWN}/${uid}`, 'PUT', { status });

/**
 * Parameters are a list of pairs, not a map, so a repeated name keeps both values; paramOf gives
 * the first of them.
 */
interface Req {
  path: string;
  params: [string, string][];
}
/**
 * Fetches the whole request log each time and keeps exact path matches. The tests take a count
 * before a step and compare with it after, so requests made while the page opened do not disturb
 * them.
 */
const cloudRequests = async (path: string): Promise<Req[]> =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as Req[]).filter((r) => r.path === path);
const paramOf = (r: Req, k: string) => r.params.find(([key]) => key === k)?.[1];
const LIST = '/bs/v8/baby/vlog/wonderful/wonderful_list';
const STATUS = '/vas/v8/cloud/status';

/**
 * Waits for the module's empty page and for the getTestUrlChina reply before opening the route, so
 * the page does not race the module's start. The returned frame is a function: call it to get the
 * module's frame.
 */
async function openHome(
  platform: 'ios' | 'android',
  size: { screenWidth?: number; screenHeight?: number } = {},
) {
  const host = await openHost(browser(), { platform, hostApp: 'branded', user: 'own', ...size });
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, 'baby_service', { uid: NURSERY });
  return host;
}

/**
 * Evaluated on the host page, not in the module's frame, because __devHost lives on the host's
 * window.
 */
const hostScreens = (page: Page) =>
  page.evaluate(() => (window as any).__devHost.hostScreens()) as Promise<{ url: string; args: any }[]>;
/**
 * Both tabs are in the DOM at once, as the checks on tab 1 while tab 0 shows rely on. A test id
 * without this prefix could match in either of them.
 */
const tab = (f: Frame, i: number) => f.locator(`[data-testid="baby-tab-${i}"]`);
/**
 * The aria-hidden filter picks the month in view among the pager's pages. A locator is resolved at
 * each use, so it follows the calendar to another month.
 */
const shownMonth = (f: Frame, i: number) =>
  tab(f, i).locator('[data-testid="calendar-section-' + i + '"] [data-pager-page][aria-hidden="false"]');

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
// The cloud outlives this suite's tests, so its data is also put back after the last one.
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('the baby-service home', () => {
  it('iOS, own camera without service: demo, purchase, both tabs, calendar, tiles, question, full screen, switch', async () => {
    // Has to come before openHome, since the page decides between demo and real content when it
    // opens.
    await setService(NURSERY, null);
    const { page, frame } = await openHome('ios');
    const f = frame();

    // without service: one demo entry per tab, the tip card, the buy bar
    await f.waitForSelector('[data-testid="baby-tab-0"] [data-testid="baby-demo"]');
    expect(await tab(f, 0).locator('[data-testid="daily-entry"]').count()).toBe(1);
    expect(await tab(f, 1).locator('[data-testid="recall-first"]').count()).toBe(1);
    expect(await tab(f, 0).locator('[data-testid="baby-tip"]').textContent()).toContain('精准识别宝宝小贴示');
    // The demo plays at speed 1. After the purchase the same attribute reads 2 on iOS, and the
    // Android test below expects 4.
    expect(await tab(f, 0).locator('[data-testid="daily-tile"]').getAttribute('data-speed')).toBe('1');
    await shot(page, 'baby-home-demo-buy-bar');

    // 立即购买 (tapped twice) → one purchase screen → buy → back: the service runs and the four loads follow
    await f.locator('[data-testid="baby-buy"]').dblclick();
    await page.waitForSelector('[data-host-screen="vidurerive://OpenCloudService"]');
    // Comparing the whole array is what proves the double tap harmless: a second purchase screen
    // would add a second element.
    expect(await hostScreens(page)).toEqual([
      { url: 'vidurerive://OpenCloudService', args: { uid: NURSERY, businessTypes: '9' } },
    ]);
    // Clicked on the host page because the purchase screen is drawn by the host, outside the
    // module's frame.
    await page.click('[data-testid="purchase-service"]');
    // The demo has exactly one entry, so more than one means the real list has replaced it.
    await f.waitForFunction(
      () => document.querySelectorAll('[data-testid="baby-tab-0"] [data-testid="daily-entry"]').length > 1,
    );
    expect(await f.locator('[data-testid="baby-buy"]').count()).toBe(0);
    const labels = await tab(f, 0).locator('[data-testid="entry-label"]').allTextContents();
    // Accepts "昨天 21:00" or "3月5日 09:07". Month and day may have one digit, while hours and
    // minutes need two, so "3月5日 9:07" fails.
    for (const l of labels) expect(l).toMatch(/^(今天|昨天) \d\d:\d\d$|^\d{1,2}月\d{1,2}日 \d\d:\d\d$/);
    expect(await tab(f, 0).locator('[data-testid="daily-tile"]').first().getAttribute('data-speed')).toBe(
      '2',
    );
    await shot(page, 'baby-home-highlights');

    await f.click('[data-testid="baby-tab-label-1"]');
    await f.waitForSelector('[data-testid="baby-tab-1"] [data-testid="recall-month"]');
    expect(await tab(f, 1).locator('[data-testid="recall-first"]').count()).toBe(1);
    const months = await tab(f, 1)
      .locator('[data-testid="recall-month"] [data-testid="entry-label"]')
      .allTextContents();
    // Needed for the next check to mean something: with no labels, both sides of the uniqueness
    // comparison would be 0 and it would pass.
    expect(months.length).toBeGreaterThan(0);
    expect(new Set(months).size).toBe(months.length);
    await shot(page, 'baby-home-memories');
    // The calendar steps below work on calendar-section-0, which belongs to the first tab.
    await f.click('[data-testid="baby-tab-label-0"]');

    // the calendar: an unmarked day does nothing, a marked one reloads from that day and closes the calendar
    await f.click('[data-testid="baby-calendar-icon"]');
    const month = shownMonth(f, 0);
    await month.locator('[data-testid="calendar-day"]').first().waitFor();
    await page.waitForTimeout(250); // the section has opened
    await shot(page, 'baby-home-calendar');
    // Baseline for the two day taps: the unmarked day must leave this count as it is, the marked
    // one must raise it by one.
    const lists = (await cloudRequests(LIST)).length;
    let unmarked = month.locator(
      '[data-testid="calendar-day"]:not([disabled]):has([data-dot="none"][data-look="normal"])',
    );
    let marked = month.locator(
      '[data-testid="calendar-day"]:not([disabled]):has([data-dot="teal"][data-look="normal"])',
    );
    // Early in a month the page in view may lack a marked or an unmarked day that can be tapped.
    // The previous month is then used, and both locators are built again for it.
    if ((await marked.count()) === 0 || (await unmarked.count()) === 0) {
      await f.click('[data-testid="calendar-section-0"] [data-testid="calendar-previous"]');
      await page.waitForTimeout(400);
      unmarked = shownMonth(f, 0).locator(
        '[data-testid="calendar-day"]:not([disabled]):has([data-dot="none"])',
      );
      marked = shownMonth(f, 0).locator(
        '[data-testid="calendar-day"]:not([disabled]):has([data-dot="teal"][data-look="normal"])',
      );
    }
    await unmarked.first().click();
    // Gives a wrongly sent request time to reach the log; an immediate comparison would pass too
    // early.
    await page.waitForTimeout(200);
    expect((await cloudRequests(LIST)).length).toBe(lists);
    expect(await f.locator('[data-testid="calendar-section-0"]').getAttribute('data-open')).toBe('true');
    // the latest marked day, so that the reloaded list has several highlights
    await marked.last().click();
    await f.waitForSelector('[data-testid="calendar-section-0"][data-open="false"]');
    await expect.poll(async () => (await cloudRequests(LIST)).length).toBe(lists + 1);
    const after = await cloudRequests(LIST);
    expect(after.length).toBe(lists + 1);
    // The request carries the end of the picked day, 23:59:59. Checking only the seconds keeps the
    // test independent of a whole-minute time zone difference between Node and the browser.
    expect(new Date(Number(paramOf(after.at(-1)!, 'timestamp'))).getSeconds()).toBe(59);

    // two tiles: starting the second pauses the first; the first's end raises the question
    await f.waitForFunction(
      () => document.querySelectorAll('[data-testid="baby-tab-0"] [data-testid="tile-play"]').length > 1,
    );
    const tiles = tab(f, 0).locator('[data-testid="daily-tile"]');
    // Reads the live property of the nth tile's video element, so it reflects actual playback and
    // not a drawn icon.
    const paused = (i: number) =>
      tiles
        .nth(i)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused);
    await tiles.nth(0).locator('[data-testid="tile-play"]').click();
    await f.waitForFunction(
      () => !(document.querySelector('[data-testid="baby-tab-0"] video') as HTMLVideoElement).paused,
    );
    await tiles.nth(1).locator('[data-testid="tile-play"]').click();
    await f.waitForFunction(
      () => !(document.querySelectorAll('[data-testid="baby-tab-0"] video')[1] as HTMLVideoElement).paused,
    );
    // Checked only after the second video is known to run, since it is that start which must have
    // paused the first.
    expect(await paused(0)).toBe(true);
    // The long timeout leaves room for a clip to play through to its end, which raises the
    // question.
    await f.waitForSelector('[data-testid="baby-question"]', { timeout: 15_000 });
    await shot(page, 'baby-home-question');
    await f.click('[data-testid="baby-precise"]');
    await f.waitForSelector('[data-testid="baby-question"]', { state: 'detached' });

    // full screen: the same player in landscape; it saves to the album once however often tapped, and the video
    // goes back to its tile afterwards
    await tapWhilePlaying(tiles.nth(1), 'tile-fullscreen');
    const full = f.locator('[data-route="full_play"] [data-testid="full-play"]');
    await full.waitFor();
    await page.waitForFunction(() => (window as any).__devHost.screenMode().orientation === 'landscapeRight');
    expect(await devHost(page, 'screenMode')).toMatchObject({ statusBarHidden: true });
    // the tile's own video element, moved into the full-screen page (the clip is short: it may have ended)
    await full.locator('video').waitFor();
    // No video left in the tile shows that the element was moved and not copied; the wait for it
    // after the back tap checks the return trip.
    expect(await tiles.nth(1).locator('video').count()).toBe(0);
    await full.locator('[data-testid="full-play-touch"]').click({ position: { x: 10, y: 10 } });
    await full.locator('[data-testid="full-play-download"]').dblclick();
    await full.locator('[data-testid="full-play-message"]', { hasText: '成功保存至相册' }).waitFor();
    expect(await devHost<string[]>(page, 'album')).toHaveLength(1);
    await shot(page, 'full-play-ios');
    await full.locator('[data-testid="full-play-back"]').click();
    await waitForRoutes(f, ['baby_service']);
    expect(await devHost(page, 'screenMode')).toMatchObject({
      orientation: 'portraitUp',
      statusBarHidden: false,
    });
    await tiles.nth(1).locator('video').waitFor();

    // the camera switch by host event: the other camera has the service and no content yet
    await setService(LIVING_ROOM, 20);
    // Slicing the later log at this count leaves just the status requests sent after the camera
    // switch.
    const statusBefore = (await cloudRequests(STATUS)).length;
    // The payload is encoded twice: params is itself a JSON string inside the outer JSON, so a
    // receiver has to parse both levels.
    await page.evaluate(
      (uid) =>
        (window as any).__devHost.sendEvent(
          'native_app_channel',
          JSON.stringify({ name: 'baby_service', params: JSON.stringify({ uid }) }),
        ),
      LIVING_ROOM,
    );
    await f.waitForSelector('[data-testid="baby-tab-0"] [data-testid="baby-empty"]');
    const statuses = (await cloudRequests(STATUS)).slice(statusBefore);
    expect(statuses.map((r) => paramOf(r, 'uid'))).toContain(LIVING_ROOM);
    expect(await tab(f, 0).locator('[data-testid="baby-empty"]').textContent()).toContain(
      '每日精彩会在中午12点和晚上9点生成哦',
    );
    await shot(page, 'baby-home-empty');
    await page.close();
  });

  it('fits a 320 x 568 screen: no sideways overflow, the calendar and the buy bar inside', async () => {
    // The buy bar is drawn only for a camera without service, and its position is one of the
    // things measured.
    await setService(NURSERY, null);
    const { page, frame } = await openHome('android', { screenWidth: 320, screenHeight: 568 });
    const f = frame();
    await f.waitForSelector('[data-testid="baby-buy"]');
    await f.click('[data-testid="baby-calendar-icon"]');
    await page.waitForTimeout(300);
    // Runs in the module's frame, so innerWidth and innerHeight are the simulated screen's. The
    // exact width of 320 in the expected result also proves that the requested size was applied.
    const fits = await f.evaluate(() => {
      const inside = (sel: string) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      };
      return {
        width: innerWidth,
        overflow: document.documentElement.scrollWidth > innerWidth,
        calendar: inside('[data-testid="calendar-section-0"] [data-testid="calendar"]'),
        buy: inside('[data-testid="baby-buy"]'),
      };
    });
    expect(fits).toEqual({ width: 320, overflow: false, calendar: true, buy: true });
    await shot(page, 'baby-home-320');
    await page.close();
  });

  it('Android: a server highlight plays at 4.0; an edited copy on the phone plays at 1.0', async () => {
    const { page, frame } = await openHome('android');
    const f = frame();
    await f.waitForFunction(
      () => document.querySelectorAll('[data-testid="baby-tab-0"] [data-testid="daily-tile"]').length > 1,
    );
    const tile = tab(f, 0).locator('[data-testid="daily-tile"]').first();
    expect(await tile.getAttribute('data-speed')).toBe('4');
    await tile.locator('[data-testid="tile-play"]').click();
    // Checks the media element's own rate, since the data-speed attribute alone would not show
    // that the speed reached the player.
    await f.waitForFunction(
      () =>
        (document.querySelector('[data-testid="baby-tab-0"] video') as HTMLVideoElement).playbackRate === 4,
    );

    // edit: the highlight is prepared, the editor opens and finishes, the result records the edited copy; back
    // on the home the tile plays it from the phone at 1.0
    await tapWhilePlaying(tile, 'tile-edit');
    await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
    const [edit] = (await hostScreens(page)).filter((s) => s.url === 'vidurerive://videoEdit');
    expect(edit.args).toMatchObject({ uid: NURSERY, timestamp: '' });
    expect(edit.args.videoId).not.toBe('');
    expect(edit.args.videoUrl).toMatch(/^\/documents\/baby\/processed-\d+\.mp4$/);
    // The editor is a host screen, so the module's route stack still holds just the home; the
    // result page is pushed only after the editor finishes.
    await waitForRoutes(f, ['baby_service']);
    await page.click('[data-testid="video-edit-finish"]');
    await waitForRoutes(f, ['baby_service', 'create_result']);
    const result = f.locator('[data-route="create_result"]');
    expect(await result.locator('[data-testid="title-bar-title"]').textContent()).toBe('每日精彩');
    await result.locator('[data-testid="create-result-done"]').click();
    await waitForRoutes(f, ['baby_service']);
    const copy = tab(f, 0).locator('[data-testid="daily-tile"]').first();
    // Polled because the home replaces the tile some time after the result page closes. The speed
    // is read after that, or it could still be the server highlight's 4.
    await expect.poll(() => copy.getAttribute('data-source'), { timeout: 10_000 }).toBe('4');
    expect(await copy.getAttribute('data-speed')).toBe('1');
    await page.close();
  });
});
