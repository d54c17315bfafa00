// The picture pager through the simulated host: one day's cloud pictures, deleting them one by one (a double
// tap deletes one), and the close with true after the last. Screenshots go to .tmp/screenshots/.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser } from './browser';
import { CLOUD } from './ports';
import { openRoute, waitForReplies, waitForRoutes } from './pairing_steps';

const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * The number ties the fields together: picture(1) has id 9001, createTime "1766000000001" as a
 * string, and a URL ending in baby-picture-1.jpg.
 */
const picture = (n: number) => ({
  id: 9000 + n,
  createTime: String(1766000000000 + n),
  pictureUrl: `${CLOUD}/media/baby-picture-${n}.jpg`,
});
/**
 * Counts over the cloud's whole request log, so the exact totals expected below rely on the reset
 * before each platform's run.
 */
const deletes = async () =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter((r) =>
    r.path.endsWith('/picture_delete'),
  ).length;

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('the picture pager', () => {
  it.each(['ios', 'android'] as const)('%s: deletes the pictures shown, then closes', async (platform) => {
    const { page, frame } = await openHost(browser(), { platform, hostApp: 'branded', user: 'own' });
    const f = frame();
    await f.waitForSelector('.empty-page');
    await waitForReplies(page, 'getTestUrlChina');
    // The pager gets its two pictures as a JSON string in the route's arguments; this test puts no
    // picture data in the cloud.
    await openRoute(page, 'baby_large', {
      initialPage: 1,
      uid: 'VDRU67B00002',
      recallVideoToJson: JSON.stringify([picture(1), picture(2)]),
      type: 1,
    });
    const pager = f.locator('[data-route="baby_large"] [data-testid="baby-large-pager"]');
    await pager.waitFor();
    // An empty list would pass every() at once, so the pager is awaited first. An image that
    // failed to load also counts as complete.
    await f.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="baby_large"] img')].every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    if (platform === 'ios') await shot(page, 'baby-large');

    // Two pictures are needed here: if both taps deleted, the count would be 2 and no picture
    // would be left to keep the pager open.
    await f.locator('[data-testid="baby-large-delete"]').dblclick();
    await f.waitForFunction(() => !document.querySelector('[data-testid="loading"]'));
    expect(await deletes()).toBe(1);
    await waitForRoutes(f, ['baby_large']);

    await f.locator('[data-testid="baby-large-delete"]').click();
    // The last delete empties the route list; waiting for that comes before the final count, which
    // is read only once.
    await waitForRoutes(f, []);
    expect(await deletes()).toBe(2);
    await page.close();
  });
});
