// The cloud pages while their requests and host calls run: the person goes back, opens another page and comes
// back, or ticks another camera. Each case asserts what the local cloud holds and what the page shows once every
// answer is in. The server answers slowly on purpose (a few seconds) or the simulated host holds its replies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions, cloudRequests } from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { CAM, OWN } from '../dev/cloud/seed';
import { GONE_CAMERA } from '../dev/cloud/seed_bindable';

const browser = sharedBrowser();
const { garden4g: GARDEN, study: STUDY, grandma: SHARED } = CAM;
const TWO_CAMERAS = 'OC2026000013';
const SET_BIND = '/vas/v8/cloud/setBind';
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
