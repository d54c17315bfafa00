// One day's pictures through the simulated host: from the home's memories to the day, making the memories video,
// playing it inline and full screen, edit mode and the creation through the editor and the result back to the day,
// the pager's delete and the reload,
// and a day without pictures (the demo video). Screenshots go to .tmp/screenshots/.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';

const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const OWN = '10000001';
const NURSERY = 'VDRU67B00002';
const PICTURES = '/bs/v8/baby/vlog/memory/picture_list';

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
const setService = (status: 20 | 80 | null) =>
  cloudAdmin(`/baby-service/${OWN}/${NURSERY}`, 'PUT', { status });
const pictureRequests = async () =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter(
    (r) => r.path === PICTURES,
  ).length;
const hostScreens = (page: Page) =>
  page.evaluate(() => (window as any).__devHost.hostScreens()) as Promise<{ url: string; args: any }[]>;

/** Today's pictures of the nursery camera: n of them, from 8 o'clock on, an hour apart. */
async function todaysPictures(n: number): Promise<void> {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const at = (i: number) => Math.min(Date.now() - 1000, start.getTime() + (8 + i) * 3_600_000) - (n - i);
  const list = Array.from({ length: n }, (_, i) => ({
    id: 9700 + i,
    createTime: String(at(i)),
    pictureUrl: `media:baby-picture-${i + 1}.jpg`,
  })).sort((a, b) => Number(b.createTime) - Number(a.createTime));
  await cloudAdmin(`/data/${OWN}/pictures`, 'PUT', { [NURSERY]: list });
}

/** Full screen: landscape without the bars (iOS hides its status bar), and back in portrait with them. */
const FULL_SCREEN = {
  ios: { orientation: 'landscapeRight', statusBarHidden: true },
  android: { orientation: 'landscapeRight', barsVisible: false },
};
const PORTRAIT = {
  ios: { orientation: 'portraitUp', statusBarHidden: false },
  android: { orientation: 'portraitUp', barsVisible: true },
};

/** Waits until the host's screen is as the module set it (the page sets it after its first frame). */
const screenModeIs = (page: Page, expected: Record<string, unknown>) =>
  page.waitForFunction((want) => {
    const mode = (window as any).__devHost.screenMode();
    return Object.entries(want).every(([k, v]) => mode[k] === v);
  }, expected);

/** The address the day's player loads. */
const videoSource = (f: Frame) =>
  f
    .locator('[data-route="baby_recall"] [data-testid="baby-recall-video"] video')
    .evaluate((v: HTMLVideoElement) => v.currentSrc);

const recall = (f: Frame) => f.locator('[data-route="baby_recall"]');
const playing = (f: Frame) =>
  recall(f)
    .locator('[data-testid="baby-recall-video"] video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

async function openModule(platform: 'ios' | 'android') {
  // the page's clock, which the taps on shown-for-a-while controls stop (`clockStill`)
  const host = await openHost(browser(), { platform, hostApp: 'branded', user: 'own' }, { clock: true });
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  return host;
}

/**
 * Runs taps on controls that show for a while of the page's time (a touch shows a player's controls for 5 s, a
 * message stays 1 s) with the page's clock standing still, so that they are still there however long a busy
 * machine takes from one tap to the next. The clock runs on afterwards.
 */
async function clockStill(page: Page, taps: () => Promise<unknown>): Promise<void> {
  // It stops a little ahead of the page's time; a stop the page's time has passed meanwhile is refused, and the
  // next one is further ahead.
  for (let ahead = 50; ; ahead *= 2) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    try {
      await page.clock.pauseAt(at);
      break;
    } catch (e) {
      if (!/to the past/.test(String(e))) throw e;
    }
  }
  await taps();
  await page.clock.resume();
}

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('one day of pictures', () => {
  it.each(['ios', 'android'] as const)(
    '%s: memories → the day → make → play → full screen → back → 创作, pick 5 → creation → result → the new video',
    async (platform) => {
      await setService(20);
      await todaysPictures(6);
      const { page, frame } = await openModule(platform);
      const f = frame();
      await openRoute(page, 'baby_service', { uid: NURSERY });
      await f.locator('[data-testid="baby-tab-label-1"]').click();
      await f.locator('[data-testid="recall-newest"]').first().click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      const r = recall(f);

      // no stored video yet: the cover with its generate button; a double tap makes one video
      await r.locator('[data-testid="baby-recall-generate"]').waitFor();
      expect(await r.locator('[data-testid="baby-recall-picture"]').count()).toBe(6);
      if (platform === 'ios') await shot(page, 'baby-recall-cover');
      await r.locator('[data-testid="baby-recall-generate"]').dblclick();
      await r.locator('[data-testid="baby-recall-video"][data-status="2"] video').waitFor();
      expect(
        await page.evaluate(
          () =>
            (window as any).__devHost.log().filter((e: any) => e.dir === 'call' && e.method === 'makeVideo')
              .length,
        ),
      ).toBe(1);
      await f.waitForFunction(() => {
        const v = document.querySelector(
          '[data-route="baby_recall"] [data-testid="baby-recall-video"] video',
        );
        return v instanceof HTMLVideoElement && !v.paused;
      });
      await r.locator('[data-testid="baby-recall-download"]').waitFor();
      await r.locator('[data-testid="baby-recall-share"]').waitFor();

      // full screen: the same player, landscape without bars; saving goes to the album
      await clockStill(page, async () => {
        await r.locator('[data-testid="baby-recall-touch"]').click();
        await r.locator('[data-testid="baby-recall-fill"]').click();
      });
      const full = f.locator('[data-route="full_play"] [data-testid="full-play"]');
      await full.locator('video').waitFor();
      expect(await r.locator('video').count()).toBe(0);
      await screenModeIs(page, FULL_SCREEN[platform]);
      await clockStill(page, async () => {
        await full.locator('[data-testid="full-play-touch"]').click({ position: { x: 10, y: 10 } });
        await full.locator('[data-testid="full-play-download"]').click();
        await full.locator('[data-testid="full-play-message"]', { hasText: '成功保存至相册' }).waitFor();
      });
      const album = await devHost<string[]>(page, 'album');
      expect(album).toHaveLength(1);
      expect(album[0]).toMatch(/^\/documents\/baby\/[\w-]+\.mp4$/);
      expect(await page.locator('[data-testid="host-album"] li').allTextContents()).toEqual(album);
      await shot(page, `full-play-${platform}-recall`);
      await full.locator('[data-testid="full-play-back"]').click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      await screenModeIs(page, PORTRAIT[platform]);
      await r.locator('[data-testid="baby-recall-video"] video').waitFor();
      expect(await playing(f)).toBe(true);

      // edit mode: five picks in another order, handed over in the day's order
      await r.locator('[data-testid="baby-recall-edit"]').click();
      const cells = r.locator('[data-testid="baby-recall-picture"]');
      for (const i of [4, 0, 1, 2]) await cells.nth(i).click();
      const next = r.locator('[data-testid="baby-recall-next"]');
      expect([await next.textContent(), await next.isDisabled()]).toEqual(['最少选择5张 (4)', true]);
      await cells.nth(3).click();
      expect(await next.isDisabled()).toBe(false);
      expect(await r.locator('[data-testid="baby-recall-mark"]').allTextContents()).toEqual([
        '2',
        '3',
        '4',
        '5',
        '1',
        '',
      ]);
      if (platform === 'ios') await shot(page, 'baby-recall-edit');
      await next.dblclick();
      // creation: the picked pictures go to the host in the day's order, its editor opens and the page goes
      await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
      const edits = (await hostScreens(page)).filter((s) => s.url === 'vidurerive://videoEdit');
      expect(edits).toHaveLength(1);
      expect(edits[0].args).toMatchObject({ uid: NURSERY, videoId: '' });
      // the list is the newest first: 9705 … 9700; the first five cells were picked
      const joined = (await devHost<{ dir: string; method?: string; body: string }[]>(page, 'log')).filter(
        (e) => e.dir === 'call' && e.method === 'makePathListToVideo',
      );
      expect(joined).toHaveLength(1);
      expect([...joined[0].body.matchAll(/(\d+)\.jpg/g)].map((m) => Number(m[1]))).toEqual([
        9705, 9704, 9703, 9702, 9701,
      ]);
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      const before = await videoSource(f);

      // the editor's finish opens the result; "完成" closes it and the day plays the new video
      await page.click('[data-testid="video-edit-finish"]');
      await waitForRoutes(f, ['baby_service', 'baby_recall', 'create_result']);
      await f.locator('[data-route="create_result"] [data-testid="create-result-done"]').click();
      await waitForRoutes(f, ['baby_service', 'baby_recall']);
      await f.waitForFunction((src) => {
        const v = document.querySelector(
          '[data-route="baby_recall"] [data-testid="baby-recall-video"] video',
        );
        return v instanceof HTMLVideoElement && v.currentSrc !== '' && v.currentSrc !== src && !v.paused;
      }, before);
      expect(await r.locator('[data-testid="baby-recall-next"]').count()).toBe(0);
      expect(await r.locator('[data-testid="baby-recall-edit"]').textContent()).toBe('创作');
      if (platform === 'ios') await shot(page, 'baby-recall-created');
      await page.close();
    },
  );

  it('Android: deleting the only picture in the pager reloads the day', async () => {
    await setService(20);
    await todaysPictures(1);
    const { page, frame } = await openModule('android');
    const f = frame();
    await openRoute(page, 'baby_recall', { uid: NURSERY, timestamp: String(Date.now()) });
    const r = recall(f);
    await r.locator('[data-testid="baby-recall-picture"]').waitFor();
    const before = await pictureRequests();
    await r.locator('[data-testid="baby-recall-picture"]').click();
    await waitForRoutes(f, ['baby_recall', 'baby_large']);
    await f.locator('[data-testid="baby-large-delete"]').click();
    await waitForRoutes(f, ['baby_recall']);
    await expect.poll(pictureRequests).toBe(before + 1);
    await expect.poll(() => r.locator('[data-testid="baby-recall-sample"]').count()).toBe(40);
    expect(await r.locator('[data-testid="baby-recall-edit"]').count()).toBe(0);
    await page.close();
  });

  it('iOS: a day without pictures plays the demo full screen without save or share', async () => {
    await setService(20);
    const { page, frame } = await openModule('ios');
    const f = frame();
    await openRoute(page, 'baby_recall', {
      uid: NURSERY,
      timestamp: String(new Date(2020, 0, 15, 12).getTime()),
    });
    const r = recall(f);
    await r.locator('[data-testid="baby-recall-video"][data-status="demo"] video').waitFor();
    await expect.poll(() => r.locator('[data-testid="baby-recall-sample"]').count()).toBe(40);
    expect(await playing(f)).toBe(false);
    expect(
      await r
        .locator(
          '[data-testid="baby-recall-download"], [data-testid="baby-recall-share"], [data-testid="baby-recall-edit"]',
        )
        .count(),
    ).toBe(0);
    await f.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="baby_recall"] [data-testid="baby-recall-sample"] img')]
        .slice(0, 12)
        .every((i) => (i as HTMLImageElement).complete),
    );
    await shot(page, 'baby-recall-demo');
    await r.locator('[data-testid="baby-recall-play"]').click();
    await clockStill(page, async () => {
      await r.locator('[data-testid="baby-recall-touch"]').click();
      await r.locator('[data-testid="baby-recall-fill"]').click();
    });
    const full = f.locator('[data-route="full_play"] [data-testid="full-play"]');
    await full.locator('video').waitFor();
    await screenModeIs(page, { orientation: 'landscapeRight', statusBarHidden: true });
    await clockStill(page, async () => {
      await full.locator('[data-testid="full-play-touch"]').click({ position: { x: 10, y: 10 } });
      // the controls are up, without a save
      await full.locator('[data-testid="full-play-bar"]').waitFor();
      expect(await full.locator('[data-testid="full-play-download"]').count()).toBe(0);
    });
    await shot(page, 'full-play-ios-recall');
    await full.locator('[data-testid="full-play-back"]').click();
    await waitForRoutes(f, ['baby_recall']);
    await screenModeIs(page, { orientation: 'portraitUp', statusBarHidden: false });
    await page.close();
  });
});
