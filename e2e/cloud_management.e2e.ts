// The order management page and the order camera editor through the simulated host (branded host on Android,
// opened as the host opens a route): rings, deleting an expired order, renewing, changing an order's cameras
// with the router-backup check, a failed host refresh, the Cameras tab and iOS loading without host refreshes.
// Screenshots go to .tmp/screenshots/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';
import { recordToasts, recordedToasts as toasts } from './toasts';

/**
 * Drives the order page in a browser and checks it from three sides: the DOM in the module's
 * frame, the request log of the local cloud and the call log of the simulated host's bridge. Every
 * case starts from a reset cloud, so exact request counts can be asserted without leftovers from
 * the case before. The pages a case opens are collected in `opened` and closed after it. The first
 * case is one chain on shared state: it deletes an order, renews, then edits another order up to
 * its limit, so its steps cannot be reordered freely.
 */
const SHOTS = '.tmp/screenshots';
/**
 * `recursive` creates missing parents and accepts a folder that already exists, so suites can
 * share it. `browser` is a function, called each time a host is opened.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const { livingRoom: LIVING, garage: GARAGE, study: STUDY } = CAM;

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its pages, so the next case's hook does not
  // meet pages that are already closed.
  for (const p of opened.splice(0)) await p.close();
});

/**
 * Clips to the host page's phone element. A file of the same name is overwritten, so names must
 * stay unique across the suites that write to this folder.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });

interface Logged {
  method: string;
  path: string;
  params: [string, string][];
}
const cloudRequests = async (path: string) =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as Logged[]).filter((r) => r.path === path);
/**
 * Returns the first value of a key, or undefined when the request has none; the pair list itself
 * could hold a key twice.
 */
const param = (r: Logged, key: string) => r.params.find(([k]) => k === key)?.[1];
/**
 * Keeps only entries going out as calls, so that other log entries for the same method do not add
 * to the counts.
 */
const calls = async (page: Page, method: string) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method);

/**
 * `opts` is spread last and overrides the defaults. The helper needs an account with at least one
 * order, because it waits for an order card; the case with empty lists therefore goes through the
 * opening steps itself.
 */
async function openManagement(opts: HostOptions = {}) {
  const host = await openHost(browser(), {
    user: 'own',
    locale: 'en',
    platform: 'android',
    hostApp: 'branded',
    ...opts,
  });
  // Registered before the first wait, so the page is closed even when one of the waits below times
  // out.
  opened.push(host.page);
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, 'cloud_management');
  const f = host.frame();
  // The card comes first on purpose: waiting for a detached element succeeds at once if it was
  // never there, so the loading check alone could pass before loading began.
  await f.waitForSelector('[data-testid="order-card"]');
  await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
  return host;
}

/** The order card that names a camera. */
const cardWith = (f: Frame, name: string) =>
  f.locator('[data-testid="order-card"]', {
    has: f.locator(`[data-testid="order-camera"]:has-text("${name}")`),
  });

/**
 * `selector` is a locator that must match a single card, since strict locators fail on several.
 * The mouse works in page coordinates, and `boundingBox` reports those even for elements inside a
 * frame, but the name has to be scrolled into view first for the point to be reachable.
 */
async function longPress(page: Page, f: Frame, selector: ReturnType<Frame['locator']>) {
  const name = selector.locator('[data-testid="order-name"]');
  await name.scrollIntoViewIfNeeded();
  const box = (await name.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // The button has to stay down long enough to count as a long press; the wait for the delete
  // question below confirms that it did.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await f.waitForSelector('text=Do you want to delete your cloud history?');
}

describe('order management', () => {
  it('rings fill; an expired order is deleted; renew; the editor saves with the router-backup check', async () => {
    const { page, frame } = await openManagement();
    const f = frame();
    // Waits until at least one ring has passed half. A ring without the attribute gives NaN, which
    // is not greater than 0.5 and cannot satisfy the wait.
    await f.waitForFunction(() => {
      const rings = [...document.querySelectorAll('[data-testid="left-percent-ring"]')];
      return rings.length > 0 && rings.some((r) => Number((r as HTMLElement).dataset.fraction) > 0.5);
    });
    expect(await calls(page, 'queryServiceList')).toHaveLength(1);
    expect(await calls(page, 'queryDeviceCloudList')).toHaveLength(1);
    await shot(page, 'cloud-management-service-tab');
    for (const [selector, name] of [
      ['[data-testid="select-devices"]', 'in-service-no-cameras'],
      ['[data-testid="order-name"]:has-text("宝宝服务")', 'baby'],
      ['[data-testid="no-devices"]', 'expired-no-cameras'],
    ]) {
      await f.locator(selector).first().scrollIntoViewIfNeeded();
      await shot(page, `cloud-management-${name}`);
    }

    // the expired order of the study
    const expired = cardWith(f, '书房');
    // Having exactly one match matters twice: the long press needs a single card, and the wait
    // after the deletion expects no card at all to name this camera.
    expect(await expired.count()).toBe(1);
    await longPress(page, f, expired);
    await f.click('text="Delete"');
    await f.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="order-camera"]')].some((e) => e.textContent === '书房'),
    );
    expect(await cloudRequests('/vas/v8/cloud/deleteOrderByBusinessOrderCode')).toHaveLength(1);

    // renew: tapped three times at once, one host screen
    await f
      .locator('[data-testid="renew-chip"]')
      .first()
      .evaluate((el) => {
        // All three clicks run in one synchronous script, so no host reply can arrive between
        // them. Separate Playwright clicks would leave time for the page to change.
        for (let i = 0; i < 3; i++) (el as HTMLElement).click();
      });
    // Host screens are drawn in the outer page, not in the module's frame, hence `page` instead of
    // `f`.
    await page.waitForSelector('[data-host-screen="vidurerive://goToRenew"]');
    const screens = (await page.evaluate(() => (window as any).__devHost.hostScreens())) as {
      url: string;
      args: Record<string, string>;
    }[];
    expect(screens.map((s) => s.url)).toEqual(['vidurerive://goToRenew']);
    expect(Object.keys(screens[0].args).sort()).toEqual(['orderCode', 'skuId']);
    expect(typeof screens[0].args.skuId).toBe('string');
    await page.click('text=Close screen');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });

    // the living room's order: its cameras open the editor
    const mine = cardWith(f, '客厅').filter({
      has: f.locator('[data-testid="order-camera"]:has-text("车库")'),
    });
    expect(await mine.locator('[data-testid="camera-row-title"]').textContent()).toBe('Camera in use(2/3)');
    await mine.locator('[data-testid="order-camera"]').first().click();
    await f.waitForSelector('.nav-container[data-route="cloud_management_service"]');
    const editor = f.locator('.nav-container[data-route="cloud_management_service"]');
    // `nth` counts from zero, so this waits for the second ticked camera. Only then is the title
    // sure to be read with both ticks in place, as 2/3.
    await editor.locator('[data-testid="editor-camera"][aria-checked="true"] >> nth=1').waitFor();
    expect(await editor.locator('[data-testid="editor-title"]').textContent()).toBe(
      'Select devices from the list (2/3)',
    );
    await shot(page, 'cloud-editor');
    await editor.locator(`[data-testid="editor-camera"][data-uid="${STUDY}"]`).click();
    await editor.locator('[data-testid="editor-save"]').waitFor();
    await shot(page, 'cloud-editor-save');
    // Toasts disappear on their own, so the recorder has to be in place before the tap that causes
    // one.
    await recordToasts(f);
    await editor.locator('[data-testid="editor-save"]').click();
    await f.click('text="Confirm"');
    await f.waitForSelector(
      'text=Brenmar路由备份和云存储服务不支持同时使用更改到云存储，需要手动设置备份方式',
    );
    const bind = await cloudRequests('/vas/v8/cloud/setBind');
    // The request carries the whole new list, not just the added camera: the two bound before,
    // then the study, which makes 3 of 3.
    expect(bind.map((r) => [r.method, param(r, 'devUid')])).toEqual([
      ['PUT', `${LIVING},${GARAGE},${STUDY}`],
    ]);
    expect(await toasts(f)).toContain('Edit succeeded');
    const flags = await cloudRequests('/vas/v8/cloud/css_flag');
    // Of the three cameras only the living room gets its upload flag set to 1; it is the one that
    // backs up to a router.
    expect(flags.map((r) => [r.method, param(r, 'uid'), param(r, 'state')])).toEqual([['PUT', LIVING, '1']]);
    const syncs = (await calls(page, 'triggerCameraSyncFromServer')).map((e) => JSON.parse(e.body).uid);
    expect(syncs).toContain(STUDY);
    // The order of the other syncs is left open; only the living room's has to come last.
    expect(syncs[syncs.length - 1]).toBe(LIVING);
    await f.click('text="确定"');
    expect(await editor.locator('[data-testid="editor-save"]').count()).toBe(0);
    // one more than the limit: the warning, nothing ticked
    await editor
      .locator('[data-testid="editor-camera"][aria-checked="false"]:not([data-dimmed="true"])')
      .first()
      .click();
    await f.waitForSelector('[data-testid="limit-warning"]');
    await shot(page, 'cloud-editor-limit');
    await f.waitForSelector('[data-testid="toast"]', { state: 'detached' });
    // Playwright clicks the centre by default, where the dialog would be; the offset moves the
    // click to the barrier's left edge.
    await f.click('.dialog-barrier', { position: { x: 5, y: 150 } });
    await f.waitForSelector('[data-testid="limit-warning"]', { state: 'detached' });
    expect(await editor.locator('[data-testid="editor-camera"][aria-checked="true"]').count()).toBe(3);

    await editor.locator('[data-testid="title-bar-back"]').click();
    await f.waitForSelector('.nav-container[data-route="cloud_management_service"]', { state: 'detached' });
    await f.waitForSelector('[data-testid="camera-row-title"]:has-text("Camera in use(3/3)")');
  });

  it('the host refresh answering false: "Failure to load data", the old list stays', async () => {
    const { page, frame } = await openManagement();
    const f = frame();
    const before = await f.locator('[data-testid="order-card"]').count();
    // Unticked only after the first load has succeeded, so there is an old list to keep.
    await page
      .locator('label', { hasText: 'queryServiceList succeeds (Android)' })
      .locator('input')
      .uncheck();
    // a new order arrives while the host's order page is open; the page loads again when it closes
    await f.locator('[data-testid="ring-row"]').first().click();
    await page.waitForSelector('[data-host-screen="vidurerive://goToDetail"]');
    // Without this new order the final count would prove nothing, as a reloaded list would be just
    // as long as the old one.
    await cloudAdmin('/orders/10000001', 'POST', { kind: 'service', uid: '' });
    await recordToasts(f);
    await page.click('text=Close screen');
    await f.waitForFunction(() => (window as any).__toasts.includes('Failure to load data'));
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    // One request for each of the two loads: the cloud is asked again, yet the added order does
    // not show up on the page.
    expect(await cloudRequests('/vas/v8/cloud/service')).toHaveLength(2);
    expect(await f.locator('[data-testid="order-card"]').count()).toBe(before);
  });

  it('the Cameras tab as list and grid; a camera opens "cloud_my"', async () => {
    const { page, frame } = await openManagement();
    const f = frame();
    await f.click('[data-testid="tab-1"]');
    await f.waitForSelector('[data-testid="camera-list"]');
    await shot(page, 'cloud-management-cameras-list');
    await f.click('[data-testid="layout-toggle"]');
    await f.waitForSelector('[data-testid="camera-grid"]');
    await shot(page, 'cloud-management-cameras-grid');
    await f.locator('[data-testid="camera-item"]', { hasText: '客厅' }).click();
    await f.waitForSelector(
      '.nav-container[data-route="cloud_my"] [data-testid="camera-name"]:has-text("客厅")',
    );
  });

  it('iOS: no host refresh while loading; empty tabs of an account without orders or cameras', async () => {
    // Both lists are emptied after the reset and before the page opens, so its first load already
    // finds nothing.
    await cloudAdmin('/data/10000001/services', 'PUT', []);
    await cloudAdmin('/data/10000001/devices', 'PUT', []);
    const host = await openHost(browser(), {
      user: 'own',
      locale: 'en',
      platform: 'ios',
      hostApp: 'branded',
    });
    opened.push(host.page);
    await host.frame().waitForSelector('.empty-page');
    await waitForReplies(host.page, 'getTestUrlChina');
    await openRoute(host.page, 'cloud_management');
    const f = host.frame();
    // Polls for the request first, because the loading check below would also pass before loading
    // had started. It also gives the zero host calls further down their meaning: the load has
    // really run by then.
    await expect.poll(async () => (await cloudRequests('/vas/v8/cloud/deviceList')).length).toBe(1);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    await f.waitForSelector('[data-testid="empty-service"]');
    expect(await cloudRequests('/vas/v8/cloud/service')).toHaveLength(1);
    expect(await calls(host.page, 'queryServiceList')).toHaveLength(0);
    expect(await calls(host.page, 'queryDeviceCloudList')).toHaveLength(0);
    await shot(host.page, 'cloud-management-empty-service');
    await f.click('[data-testid="tab-1"]');
    await f.waitForSelector('[data-testid="empty-cameras"]');
    await shot(host.page, 'cloud-management-empty-cameras');
    await f.click('[data-testid="store-link"]');
    await host.page.waitForSelector('[data-host-screen="vidurerive://ARouter"]');
  });
});
