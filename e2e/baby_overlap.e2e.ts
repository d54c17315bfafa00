// The baby and music pages while their requests run: a person pulls, taps other rows, leaves and comes back
// before the answers are in; every indicator finishes and the last answer stands.
import { beforeEach, afterAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser, cloudRequests } from './browser';
import { openRoute, routeStack, waitForReplies, waitForRoutes } from './pairing_steps';
import { tapWhilePlaying } from './video_tiles';
import type { LoggedRequest } from '../dev/cloud/state';

const browser = sharedBrowser();
const NURSERY = 'VDRU67B00002';
const LIST = '/bs/v8/baby/vlog/wonderful/wonderful_list';
const MEMORY = '/bs/v8/baby/vlog/memory/memory_list';

const paramOf = (r: LoggedRequest, k: string) => r.params.find(([key]) => key === k)?.[1];
const slow = (path: string, delayMs: number, times = 1) =>
  cloudAdmin('/faults', 'POST', { path, delayMs, times });

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

async function openHome(route: string, params: unknown) {
  const host = await openHost(browser(), { platform: 'android', hostApp: 'branded', user: 'own' });
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, route, params);
  return host;
}

/** Pulls the list down from its top until its header arms, and lets go. */
async function pull(page: Page, f: Frame, list: string): Promise<void> {
  await f.locator(list).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await f.locator(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();
}

describe('the baby-service home while its lists load', () => {
  it.each([
    { tab: 0, path: LIST, rows: '[data-testid="daily-entry"]' },
    { tab: 1, path: MEMORY, rows: '[data-testid="recall-month"], [data-testid="recall-first"]' },
  ])(
    'tab $tab: a pull during a next-page load reloads, both indicators finish, later pages load',
    async (c) => {
      const { page, frame } = await openHome('baby_service', { uid: NURSERY });
      const f = frame();
      const tab = `[data-testid="baby-tab-${c.tab}"]`;
      const list = `${tab} [data-testid="refresh-list"]`;
      if (c.tab === 1) await f.click('[data-testid="baby-tab-label-1"]');
      await f.waitForSelector(`${tab} :is(${c.rows})`);
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBeGreaterThan(0);
      const before = (await cloudRequests(c.path)).length;

      // the next page is slow; a pull while it runs sends a reload at once
      await slow(c.path, 3000);
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await f.waitForSelector(`${tab} [data-testid="refresh-footer"][data-mode="refresh"]`);
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 1);
      await pull(page, f, list);
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 2);
      await f.waitForSelector(`${tab} [data-testid="refresh-header"][data-mode="inactive"]`, {
        state: 'attached',
        timeout: 10_000,
      });
      await f.waitForSelector(
        `${tab} [data-testid="refresh-footer"]:is([data-mode="inactive"], [data-mode="noMore"])`,
        {
          state: 'attached',
          timeout: 10_000,
        },
      );
      expect(await f.locator(`${tab} :is(${c.rows})`).count()).toBeGreaterThan(0);

      // and a later next page still loads
      await f.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(async () => (await cloudRequests(c.path)).length).toBe(before + 3);
      await page.close();
    },
  );
});

describe('the baby-service home under another page', () => {
  it('a highlight that ends while full screen plays it raises the question on the home page', async () => {
    const { page, frame } = await openHome('baby_service', { uid: NURSERY });
    const f = frame();
    const tile = f.locator('[data-testid="baby-tab-0"] [data-testid="daily-tile"]').first();
    await tile.locator('[data-testid="tile-play"]').waitFor();
    await tapWhilePlaying(tile, 'tile-fullscreen');
    await waitForRoutes(f, ['baby_service', 'full_play']);
    // the sample clip is short: it ends while the full-screen page shows it
    await f.waitForSelector('[data-route="baby_service"] [data-testid="baby-question"]', {
      state: 'attached',
      timeout: 15_000,
    });
    expect(await routeStack(f)).toEqual(['baby_service', 'full_play']);
    await f.locator('[data-route="full_play"] [data-testid="full-play-back"]').click();
    await waitForRoutes(f, ['baby_service']);
    await f.waitForSelector('[data-testid="baby-question"]');
    await page.close();
  });
});

describe('the music pages while a play request runs', () => {
  const UID = 'VDRU67B00002';
  const STATUS = '/bs/v8/audio/setAudioStatus';
  const audioIds = async () => (await cloudRequests(STATUS)).map((r) => paramOf(r, 'audioId'));
  it.each([
    { route: 'music_list', params: { uid: UID }, control: 'music-list-control' },
    { route: 'music_play', params: { uid: UID, id: 'w101' }, control: 'music-play-control' },
  ])('$route: another row acts at once, a second tap of the same row is held', async (c) => {
    const { page, frame } = await openHome(c.route, c.params);
    const f = frame();
    const controls = f.locator(`[data-route="${c.route}"] [data-testid="${c.control}"]`);
    await controls.nth(1).waitFor();
    await slow(STATUS, 3000);
    await controls.nth(0).dblclick();
    await expect.poll(audioIds).toHaveLength(1);
    await controls.nth(1).click();
    await controls.nth(0).click();
    await expect.poll(audioIds).toHaveLength(2);
    const [first, second] = await audioIds();
    expect(first).not.toBe(second);
    // both answers in: each row told the host once
    await expect
      .poll(
        async () =>
          (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'musicAction').length,
        { timeout: 10_000 },
      )
      .toBe(2);
    expect(await audioIds()).toHaveLength(2);
    await page.close();
  });
});

/** Today's pictures of the nursery camera: n of them, a second apart, the newest a second ago. */
async function todaysPictures(n: number): Promise<void> {
  const now = Date.now();
  const list = Array.from({ length: n }, (_, i) => ({
    id: 9700 + i,
    createTime: String(now - 1000 * (i + 1)),
    pictureUrl: `media:baby-picture-${i + 1}.jpg`,
  }));
  await cloudAdmin('/data/10000001/pictures', 'PUT', { [NURSERY]: list });
}

describe('the day pictures under the picture pager', () => {
  it('a picture deleted in the pager is gone from the day once it shows again, the slow delete answered after the back', async () => {
    await todaysPictures(3);
    const { page, frame } = await openHome('baby_service', { uid: NURSERY });
    const f = frame();
    await f.locator('[data-testid="baby-tab-label-1"]').click();
    await f.locator('[data-testid="recall-newest"]').first().click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    const r = f.locator('[data-route="baby_recall"]');
    const cells = r.locator('[data-testid="baby-recall-picture"]');
    await cells.nth(1).waitFor();
    const count = await cells.count();
    await cells.nth(0).click();
    await waitForRoutes(f, ['baby_service', 'baby_recall', 'baby_large']);
    await slow('/bs/v8/baby/vlog/memory/picture_delete', 2000);
    await f.locator('[data-testid="baby-large-delete"]').click();
    await expect
      .poll(async () => (await cloudRequests('/bs/v8/baby/vlog/memory/picture_delete')).length)
      .toBe(1);
    await f.locator('[data-route="baby_large"] [data-testid="baby-large-back"]').click();
    await waitForRoutes(f, ['baby_service', 'baby_recall']);
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(count - 1);
    await page.close();
  });
});
