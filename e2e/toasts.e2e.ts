// A toast stays its display time when the page reloads right after it: the outcome toasts of the share pages
// are followed at once by the loading overlay of the share list's reload, and stay drawn over it.
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, waitForCloudRequests } from './browser';
import { openRoute, waitForRoutes } from './pairing_steps';
import { typeInto } from './typing';
import { CAM } from '../dev/cloud/seed';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';
/** The overlay's display time of a toast (src/platform/overlay/loading.ts). */
const DISPLAY_MS = 2000;
const SHOTS = '.tmp/screenshots';

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  await cloudAdmin('/faults', 'DELETE');
});

interface Drawn {
  text: string;
  /** Page time (ms) the toast was drawn and taken away (null while still drawn). */
  from: number;
  to: number | null;
  /** Whether the loading overlay was shown while the toast was drawn, after it. */
  overlayAfter: boolean;
}

/** Records, in the page, every toast drawn from now on: when it came, when it went, and whether the loading
 * overlay came while it was drawn. */
async function watchToasts(f: Frame): Promise<void> {
  await f.evaluate(() => {
    const w = window as unknown as { __toasts: Drawn[] };
    w.__toasts = [];
    let current: Drawn | null = null;
    let loading = false;
    const look = () => {
      const now = performance.now();
      const text = document.querySelector('[data-testid="toast"]')?.textContent ?? null;
      if (current && current.text !== text) {
        current.to = now;
        current = null;
      }
      if (text !== null && !current) {
        current = { text, from: now, to: null, overlayAfter: false };
        w.__toasts.push(current);
      }
      const nowLoading = document.querySelector('[data-testid="loading"]') !== null;
      if (nowLoading && !loading && current) current.overlayAfter = true;
      loading = nowLoading;
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** Waits until the toast with this text has been drawn and taken away; gives its record. */
async function drawnToast(f: Frame, text: string): Promise<Drawn> {
  const handle = await f.waitForFunction(
    (t) =>
      (window as unknown as { __toasts: Drawn[] }).__toasts.find((d) => d.text === t && d.to !== null) ??
      null,
    text,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as Drawn;
}

/** The toast was still drawn when the reload's overlay showed, and stayed most of its display time (a lower
 * bound only: a busy machine draws it longer, never shorter). */
function expectStayed(d: Drawn): void {
  expect(d.overlayAfter).toBe(true);
  expect(d.to! - d.from).toBeGreaterThanOrEqual(DISPLAY_MS * 0.75);
}

async function start(): Promise<{ page: Page; f: Frame }> {
  const host = await openHost(browser(), { platform: 'android', user: 'own' });
  const f = host.frame();
  await f.waitForSelector('.empty-page');
  await watchToasts(f);
  return { page: host.page, f };
}

async function openShareList(page: Page, f: Frame): Promise<void> {
  await openRoute(page, 'device_share', { uid: CAM.livingRoom });
  await f.waitForSelector(`${TOP} [data-testid="share-sharee"]`);
  await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
}

describe('an outcome toast followed by the share list reload stays its time', () => {
  it('"获取数据失败": the friends failed, the two lists load after it', async () => {
    await cloudAdmin('/faults', 'POST', { path: '/v5/deviceshare/friends', status: 500, times: 1 });
    // a slow list keeps the overlay on, for a look at the toast over it
    await cloudAdmin('/faults', 'POST', { path: '/v4/deviceshare/shareddetails', delayMs: 1_500, times: 1 });
    const { page, f } = await start();
    await openRoute(page, 'device_share', { uid: CAM.livingRoom });
    await f.waitForSelector('[data-testid="toast"]:has-text("获取数据失败")');
    await f.waitForSelector('[data-testid="loading"]');
    mkdirSync(SHOTS, { recursive: true });
    await page.locator('.phone').screenshot({ path: `${SHOTS}/toast-over-loading.png` });
    expectStayed(await drawnToast(f, '获取数据失败'));
    await page.close();
  });

  it('"共享消息发送成功" after a one-tap invite of a friend', async () => {
    const { page, f } = await start();
    await openShareList(page, f);
    await f.locator(`${TOP} [data-testid="share-friend-invite"]`).first().click();
    await f.locator('[data-testid="share-permission-share"]').first().click();
    expectStayed(await drawnToast(f, '共享消息发送成功'));
    await waitForCloudRequests('/v5/deviceshare/invite', 1, 'POST');
    await page.close();
  });

  it('"取消分享成功！" after a revoke, as the share list shows again', async () => {
    const { page, f } = await start();
    await openShareList(page, f);
    await f.locator(`${TOP} [data-testid="share-sharee"]`, { hasText: '王芳' }).click();
    await waitForRoutes(f, ['device_share', 'device_share_detail']);
    await f.click(`${TOP} [data-testid="sharee-revoke"]`);
    await f.click('[data-testid="simple-dialog"] [data-testid="dialog-right"]');
    expectStayed(await drawnToast(f, '取消分享成功！'));
    await waitForRoutes(f, ['device_share']);
    await page.close();
  });

  it('"共享消息发送成功" after an account invitation, as the share list shows again', async () => {
    const { page, f } = await start();
    await openShareList(page, f);
    await f.click(`${TOP} [data-testid="share-by-account"]`);
    await waitForRoutes(f, ['device_share', 'device_share_norb_account']);
    await typeInto(f.locator(`${TOP} [data-testid="norb-account-field"]`), '13800000007');
    await f.click(`${TOP} [data-testid="norb-account-confirm-button"]`);
    await f.locator('[data-testid="norb-account-confirm"]').first().click();
    await f.locator('[data-testid="share-permission-share"]').first().click();
    expectStayed(await drawnToast(f, '共享消息发送成功'));
    await waitForRoutes(f, ['device_share']);
    await page.close();
  });
});
