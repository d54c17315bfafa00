// The cloud pages while their requests and host calls run: the person goes back, opens another page and comes
// back, or ticks another camera. Each case asserts what the local cloud holds and what the page shows once every
// answer is in. The server answers slowly on purpose (a few seconds) or the simulated host holds its replies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  cloudAdmin,
  cloudRequests,
  openHost,
  pastSecondTap,
  sharedBrowser,
  waitForCloudRequests,
  type HostOptions,
} from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { CAM, OWN } from '../dev/cloud/seed';
import { GONE_CAMERA } from '../dev/cloud/seed_bindable';

const browser = sharedBrowser();
const { garden4g: GARDEN, study: STUDY, grandma: SHARED } = CAM;
const PAST_OF_STUDY = 'OC2026000003';
const TWO_CAMERAS = 'OC2026000013';
const SET_BIND = '/vas/v8/cloud/setBind';
const SERVICE_LIST = '/vas/v8/cloud/service';
const DELETE = '/vas/v8/cloud/deleteOrderByBusinessOrderCode';

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
});

/** The page on top: selectors inside the module's topmost container. */
const top = (selector: string) => `.nav-container:last-child ${selector}`;
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];
const services = async () =>
  (await (await cloudAdmin(`/data/${OWN}/services`, 'GET')).json()) as {
    orderCode: string;
    uidList?: string[];
  }[];

async function open(route: string, opts: HostOptions = {}) {
  const host = await openHost(browser(), {
    user: 'own',
    locale: 'zh_Hans_CN',
    hostApp: 'branded',
    platform: 'android',
    ...opts,
  });
  opened.push(host.page);
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, route);
  return host;
}

const orderCameras = async (code: string) => (await services()).find((o) => o.orderCode === code)!.uidList;

/** Sets the cameras of one order as the local cloud holds them. */
async function setOrderCameras(code: string, uids: string[]): Promise<void> {
  const all = await services();
  await cloudAdmin(
    `/data/${OWN}/services`,
    'PUT',
    all.map((o) => (o.orderCode === code ? { ...o, uidList: uids } : o)),
  );
}

/** The host's back key. */
const hostBack = (page: Page) => devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });

/**
 * Two backs as a person makes them, one page each: the second comes once the first has uncovered `between` and
 * that page takes back taps again.
 */
async function backTwice(page: Page, f: Frame, between: string[], after: string[]): Promise<void> {
  await hostBack(page);
  await waitForRoutes(f, between);
  await page.waitForTimeout(600);
  await hostBack(page);
  await waitForRoutes(f, after);
}

const card = (uid: string) => `[data-testid="order-card"][data-uid="${uid}"]`;

const slots = (f: Frame) =>
  f.textContent(
    top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-slots"]`),
  );

/** From the bindable services to the binding page of the order with two cameras; ticks `uid` and confirms. */
async function bind(f: Frame, uid: string): Promise<void> {
  await f.click(top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-add"]`));
  await waitForRoutes(f, ['bound_service', 'bound_device']);
  await f.click(top(`[data-testid="bind-camera"][data-uid="${uid}"]`));
  await f.click(top('[data-testid="bind-confirm"]'));
  await f.click('[data-testid="simple-cloud-dialog"] [data-testid="dialog-right"]');
}

describe('the cloud pages while their requests run', () => {
  it.each([
    ['before', false],
    ['after', true],
  ])(
    'a bind pressed on a list loaded before a slow bind of the same order ended (%s its answer): both cameras stay',
    async (_when, afterFirst) => {
      await setOrderCameras(TWO_CAMERAS, []);
      const { page, frame } = await open('bound_service');
      const f = frame();
      await f.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent === '剩余可绑定此服务的设备数(0/4)',
        top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-slots"]`),
      );
      await cloudAdmin('/faults', 'POST', { path: SET_BIND, delayMs: 5000, times: 1 });
      await bind(f, GARDEN);
      await f.waitForFunction(() => !!document.querySelector('[data-testid="loading"]'));
      // back at once, and "绑定设备" again on the list that still shows the order without cameras
      await f.click(top('[data-testid="title-bar-back"]'));
      await waitForRoutes(f, ['bound_service']);
      await f.click(
        top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-add"]`),
      );
      await waitForRoutes(f, ['bound_service', 'bound_device']);
      await pastSecondTap(f);
      await f.click(top(`[data-testid="bind-camera"][data-uid="${STUDY}"]`));
      if (afterFirst) {
        // the first bind is answered (its host refresh follows) before the second is confirmed
        await waitForReplies(page, 'queryServiceList');
      } else {
        expect(await cloudRequests(SET_BIND)).toHaveLength(1);
        // the first bind is still out when the second is confirmed
        expect(await page.evaluate(() => (window as any).__devHost.replyCount('queryServiceList'))).toBe(0);
      }
      await f.click(top('[data-testid="bind-confirm"]'));
      await f.click('[data-testid="simple-cloud-dialog"] [data-testid="dialog-right"]');
      await f.waitForSelector(top('[data-testid="bind-success"]'), { timeout: 15_000 });
      expect((await cloudRequests(SET_BIND)).map((r) => param(r, 'devUid'))).toEqual([
        GARDEN,
        `${GARDEN},${STUDY}`,
      ]);
      expect(await orderCameras(TWO_CAMERAS)).toEqual([GARDEN, STUDY]);
      // the list shows the order as the binds left it
      await f.click(top('[data-testid="title-bar-back"]'));
      await waitForRoutes(f, ['bound_service']);
      await f.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent === '剩余可绑定此服务的设备数(2/4)',
        top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-slots"]`),
      );
    },
  );

  it('the hub after a slow bind left with two backs: the bound camera shows in service', async () => {
    const { page, frame } = await open('cloud_set');
    const f = frame();
    await f.waitForSelector(`${card(STUDY)} [data-testid="card-open"]`);
    await f.click(top('[data-testid="hub-more"]'));
    await waitForRoutes(f, ['cloud_set', 'bound_service']);
    await pastSecondTap(f);
    await f.waitForSelector(top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"]`));
    await cloudAdmin('/faults', 'POST', { path: SET_BIND, delayMs: 3000, times: 1 });
    await f.click(
      top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-add"]`),
    );
    await waitForRoutes(f, ['cloud_set', 'bound_service', 'bound_device']);
    await pastSecondTap(f);
    await f.click(top(`[data-testid="bind-camera"][data-uid="${STUDY}"]`));
    await f.click(top('[data-testid="bind-confirm"]'));
    await f.click('[data-testid="simple-cloud-dialog"] [data-testid="dialog-right"]');
    await f.waitForFunction(() => !!document.querySelector('[data-testid="loading"]'));
    await backTwice(page, f, ['cloud_set', 'bound_service'], ['cloud_set']);
    // the bind ends (its host refresh follows) while the hub is shown
    await waitForReplies(page, 'queryServiceList');
    expect(await orderCameras(TWO_CAMERAS)).toEqual([SHARED, GONE_CAMERA, STUDY]);
    await f.waitForSelector(`${card(STUDY)} [data-testid="card-arrow"]`);
    expect(await f.$(`${card(STUDY)} [data-testid="card-open"]`)).toBeNull();
  });

  it('the hub after a slow delete of a past order left at once: the order is gone from it', async () => {
    const { frame } = await open('cloud_set');
    const f = frame();
    await f.click(`${card(STUDY)} [data-testid="card-more"]`);
    await waitForRoutes(f, ['cloud_set', 'cloud_details']);
    await pastSecondTap(f);
    const past = top(`[data-testid="history-row"][data-order="${PAST_OF_STUDY}"]`);
    await cloudAdmin('/faults', 'POST', { path: DELETE, delayMs: 3000, times: 1 });
    await f.click(`${past} [data-testid="history-delete"]`);
    await f.waitForSelector('[data-testid="dialog-right"] >> text=删除');
    await f.click('[data-testid="dialog-right"]');
    await f.waitForFunction(() => !!document.querySelector('[data-testid="loading"]'));
    await f.click(top('[data-testid="title-bar-back"]'));
    await waitForRoutes(f, ['cloud_set']);
    await expect
      .poll(async () => (await services()).some((o) => o.orderCode === PAST_OF_STUDY), { timeout: 15_000 })
      .toBe(false);
    await f.waitForSelector(`${card(STUDY)} [data-testid="card-more"]`, { state: 'detached' });
    expect(await cloudRequests(DELETE)).toHaveLength(1);
  });

  it('the orders answer slowly; a camera opened and closed meanwhile: one order list asked', async () => {
    await cloudAdmin('/faults', 'POST', { path: SERVICE_LIST, delayMs: 3000, times: 1 });
    const { frame } = await open('cloud_management', { locale: 'en' });
    const f = frame();
    await waitForCloudRequests(SERVICE_LIST, 1);
    await f.click('[data-testid="tab-1"]');
    await f.locator('[data-testid="camera-item"]').first().click();
    await waitForRoutes(f, ['cloud_management', 'cloud_my']);
    await pastSecondTap(f);
    await f.click(top('[data-testid="title-bar-back"]'));
    await waitForRoutes(f, ['cloud_management']);
    await f.click('[data-testid="tab-0"]');
    await f.waitForSelector('[data-testid="order-card"]', { timeout: 15_000 });
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    expect(await cloudRequests(SERVICE_LIST)).toHaveLength(1);
  });

  it('back during a slow bind: the services list shows the bound camera, and the next bind keeps it', async () => {
    const { page, frame } = await open('bound_service');
    const f = frame();
    await f.waitForSelector(top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"]`));
    expect(await slots(f)).toBe('剩余可绑定此服务的设备数(2/4)');
    await cloudAdmin('/faults', 'POST', { path: SET_BIND, delayMs: 3000, times: 1 });
    await bind(f, GARDEN);
    // the bind has reached the server; the person goes back before it answers
    await f.waitForFunction(() => !!document.querySelector('[data-testid="loading"]'));
    await f.click(top('[data-testid="title-bar-back"]'));
    await waitForRoutes(f, ['bound_service']);
    // the host refresh of the bind still runs, and the list shows the bound camera once the bind has ended
    await waitForReplies(page, 'queryServiceList');
    await f.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === '剩余可绑定此服务的设备数(3/4)',
      top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-slots"]`),
    );
    await bind(f, STUDY);
    await f.waitForSelector(top('[data-testid="bind-success"]'));
    const sent = (await cloudRequests(SET_BIND)).map((r) => param(r, 'devUid'));
    expect(sent).toEqual([
      `${SHARED},${GONE_CAMERA},${GARDEN}`,
      `${SHARED},${GONE_CAMERA},${GARDEN},${STUDY}`,
    ]);
    const order = (await services()).find((o) => o.orderCode === TWO_CAMERAS)!;
    expect(order.uidList).toEqual([SHARED, GONE_CAMERA, GARDEN, STUDY]);
  });

  it('a slow delete, a camera opened and closed meanwhile with the host refresh held: the order goes', async () => {
    const { page, frame } = await open('cloud_management', { locale: 'en' });
    const f = frame();
    await f.waitForSelector('[data-testid="order-card"]');
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    const expired = f.locator('[data-testid="order-card"]', {
      has: f.locator('[data-testid="order-camera"]:has-text("书房")'),
    });
    const before = await f.locator('[data-testid="order-card"]').count();
    const stored = (await services()).length;
    await cloudAdmin('/faults', 'POST', { path: DELETE, delayMs: 3000, times: 1 });
    // a long press (held for its duration) opens the delete question
    await expired.locator('[data-testid="order-name"]').scrollIntoViewIfNeeded();
    const box = (await expired.locator('[data-testid="order-name"]').boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await f.waitForSelector('text=Do you want to delete your cloud history?');
    await f.click('text="Delete"');
    await f.waitForFunction(() => !!document.querySelector('[data-testid="loading"]'));
    // meanwhile: a camera's cloud page opens and closes; the reload of the show waits for the host
    await devHost(page, 'holdReplies', 'queryServiceList');
    await f.click('[data-testid="tab-1"]');
    await f.locator('[data-testid="camera-item"]').first().click();
    await waitForRoutes(f, ['cloud_management', 'cloud_my']);
    await f.click(top('[data-testid="title-bar-back"]'));
    await waitForRoutes(f, ['cloud_management']);
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('queryServiceList') > 0);
    // the delete ends while the show's load waits
    await expect.poll(async () => (await services()).length, { timeout: 15_000 }).toBe(stored - 1);
    await devHost(page, 'releaseReplies', 'queryServiceList');
    await f.click('[data-testid="tab-0"]');
    await f.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="order-card"]').length === n - 1,
      before,
    );
    expect(await cloudRequests(DELETE)).toHaveLength(1);
  });
});
