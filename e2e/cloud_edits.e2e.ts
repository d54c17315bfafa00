// The cloud pages while the person edits and their requests run: the order camera editor keeps what was ticked
// and not saved (a failed save, a change of another order ending, a tick made while the save runs), the hub
// shows a purchase made while its load ran, the upload switch takes every press, and a list opened while an
// order's delete runs leaves the order out. Each case asserts what the local cloud holds and what the pages show
// once every answer is in; the cloud answers slowly on purpose (a few seconds) through its fault table.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  cloudAdmin,
  cloudRequests,
  openHost,
  pastSecondTap,
  sharedBrowser,
  waitForCloudRequests,
} from './browser';
import { openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { CLOUD } from './ports';
import { recordToasts, recordedToasts } from './toasts';
import { CAM, OWN } from '../dev/cloud/seed';

const browser = sharedBrowser();
const { livingRoom: LIVING, garage: GARAGE, study: STUDY } = CAM;
/** The order in service of the living room and the garage, for three cameras. */
const LIVING_ORDER = 'OC2026000001';
/** A bought order of the living room not yet in effect: it may be deleted. */
const PENDING = 'OC2026000002';
const SET_BIND = '/vas/v8/cloud/setBind';
const DELETE = '/vas/v8/cloud/deleteOrderByBusinessOrderCode';
const LIST = '/vas/v9/cloud/equipmentAndOrder/list';
const CSS_FLAG = '/vas/v8/cloud/css_flag';
/** The order lists of cloud storage the hub has asked for (the baby tab asks its own). */
const cloudLists = async () =>
  (await cloudRequests(LIST)).filter((r) => r.params.some(([k, v]) => k === 'businessTypes' && v === '1'));
const ROUTER_HINT = 'Brenmar路由备份和云存储服务不支持同时使用更改到云存储，需要手动设置备份方式';

type Platform = 'android' | 'ios';

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
});

const services = async () =>
  (await (await cloudAdmin(`/data/${OWN}/services`, 'GET')).json()) as {
    orderCode: string;
    serviceStatus: number;
    uidList?: string[];
  }[];
const orderCameras = async (code: string) => (await services()).find((o) => o.orderCode === code)?.uidList;

async function open(route: string, platform: Platform, locale = 'en', params: unknown = null) {
  const host = await openHost(browser(), { user: 'own', locale, hostApp: 'branded', platform });
  opened.push(host.page);
  const f = host.frame();
  await f.waitForSelector('.empty-page');
  // every request of the module stays countable (see everyAnswerIn)
  await f.evaluate(() => performance.setResourceTimingBufferSize(5000));
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, route, params);
  await recordToasts(f);
  return host;
}

/**
 * Waits until the module has had the answer of every request the local cloud has received (by path: each
 * finished fetch leaves a resource timing entry in the module's frame).
 */
async function everyAnswerIn(f: Frame): Promise<void> {
  const port = new URL(CLOUD).port;
  await expect
    .poll(
      async () => {
        const asked = ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).map(
          (r) => r.path,
        );
        const answered = await f.evaluate(
          (p) =>
            performance
              .getEntriesByType('resource')
              .map((e) => new URL(e.name))
              .filter((u) => u.port === p)
              .map((u) => u.pathname),
          port,
        );
        return asked.filter((path) => {
          const i = answered.indexOf(path);
          if (i < 0) return true;
          answered.splice(i, 1);
          return false;
        });
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
}

/** The page on top: selectors inside the module's topmost container. */
const top = (selector: string) => `.nav-container:last-child ${selector}`;
const editorRow = (uid: string) => top(`[data-testid="editor-camera"][data-uid="${uid}"]`);
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/** The editor's rows by camera: ticked, dimmed, and drawn "Active" (in service under another order). */
async function editorRows(f: Frame, uids: string[]) {
  const rows: Record<string, { ticked: boolean; dimmed: boolean; active: boolean }> = {};
  for (const uid of uids) {
    const row = f.locator(editorRow(uid));
    rows[uid] = {
      ticked: (await row.getAttribute('aria-checked')) === 'true',
      dimmed: (await row.getAttribute('data-dimmed')) === 'true',
      active: (await row.locator('[data-testid="camera-badge"]').allTextContents()).includes('Active'),
    };
  }
  return rows;
}
const row = (ticked: boolean) => ({ ticked, dimmed: false, active: false });
const saveShown = async (f: Frame) => (await f.$(top('[data-testid="editor-save"]'))) !== null;

/** The order management page, then the editor of the living room's order. */
async function openEditor(platform: Platform) {
  const host = await open('cloud_management', platform);
  const f = host.frame();
  await f.waitForSelector('[data-testid="order-card"]');
  await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
  await livingOrderCard(f).locator('[data-testid="order-camera"]').first().click();
  await waitForRoutes(f, ['cloud_management', 'cloud_management_service']);
  await f.waitForSelector(`${editorRow(GARAGE)}[aria-checked="true"]`);
  await pastSecondTap(f);
  return host;
}

const livingOrderCard = (f: Frame) =>
  f
    .locator('[data-testid="order-card"]', {
      has: f.locator('[data-testid="order-camera"]:has-text("客厅")'),
    })
    .filter({ has: f.locator('[data-testid="order-camera"]:has-text("车库")') });

/** Save, then "Confirm" in its question. */
async function save(f: Frame): Promise<void> {
  await f.click(top('[data-testid="editor-save"]'));
  await f.click('text="Confirm"');
}

/** The router-backup hint of a save that put the living room under the order: read and closed. */
async function closeRouterHint(f: Frame): Promise<void> {
  await f.waitForSelector(`text=${ROUTER_HINT}`, { timeout: 15_000 });
  await f.click('text="确定"');
  await f.waitForSelector(`text=${ROUTER_HINT}`, { state: 'detached' });
}

async function toasted(f: Frame, text: string): Promise<void> {
  await f.waitForFunction((t) => (window as any).__toasts.includes(t), text, { timeout: 15_000 });
}

/** Sets a switch of the simulated host's panel. */
const hostSwitch = (page: Page, label: string, on: boolean) =>
  page.locator('label', { hasText: label }).locator('input').setChecked(on);

describe('the order camera editor keeps what was ticked and not saved', () => {
  it.each([
    ['android', 'setBind answers 500', [LIVING, GARAGE]],
    ['ios', 'setBind answers 500', [LIVING, GARAGE]],
    ['android', 'queryDeviceCloudList answers false', [LIVING, GARAGE, STUDY]],
    ['ios', 'the host sync fails', [LIVING, GARAGE, STUDY]],
  ] as const)('%s, %s: "Edit failed", the tick and Save stay; saved again', async (platform, fault, held) => {
    const { page, frame } = await openEditor(platform);
    const f = frame();
    await f.click(editorRow(STUDY));
    await f.waitForSelector(top('[data-testid="editor-save"]'));
    if (fault === 'setBind answers 500')
      await cloudAdmin('/faults', 'POST', { path: SET_BIND, status: 500, times: 1 });
    else if (platform === 'android') await hostSwitch(page, 'queryDeviceCloudList succeeds (Android)', false);
    else await hostSwitch(page, 'synchronousCloudDevice fails (iOS)', true);
    await save(f);
    await toasted(f, 'Edit failed');
    await everyAnswerIn(f);
    expect(await orderCameras(LIVING_ORDER)).toEqual(held);
    expect(await editorRows(f, [LIVING, GARAGE, STUDY])).toEqual({
      [LIVING]: row(true),
      [GARAGE]: row(true),
      [STUDY]: row(true),
    });
    expect(await saveShown(f)).toBe(true);

    // the user saves again
    if (platform === 'android') await hostSwitch(page, 'queryDeviceCloudList succeeds (Android)', true);
    else await hostSwitch(page, 'synchronousCloudDevice fails (iOS)', false);
    await save(f);
    await toasted(f, 'Edit succeeded');
    await closeRouterHint(f);
    await everyAnswerIn(f);
    expect(await orderCameras(LIVING_ORDER)).toEqual([LIVING, GARAGE, STUDY]);
    expect((await cloudRequests(SET_BIND)).map((r) => param(r, 'devUid'))).toEqual([
      `${LIVING},${GARAGE},${STUDY}`,
      `${LIVING},${GARAGE},${STUDY}`,
    ]);
    expect(await saveShown(f)).toBe(false);
    expect((await editorRows(f, [STUDY]))[STUDY]).toEqual(row(true));
  });

  it.each(['android', 'ios'] as const)(
    '%s: a slow delete of a pending order ends while another order is being edited: the tick and Save stay',
    async (platform) => {
      const host = await open('cloud_management', platform);
      const f = host.frame();
      await f.waitForSelector('[data-testid="order-card"]');
      await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
      const pending = f
        .locator('[data-testid="order-card"]', {
          has: f.locator('[data-testid="order-camera"]:has-text("客厅")'),
        })
        .filter({ hasNot: f.locator('[data-testid="order-camera"]:has-text("车库")') });
      expect(await pending.count()).toBe(1);
      await cloudAdmin('/faults', 'POST', { path: DELETE, delayMs: 4000, times: 1 });
      // a long press (held for its duration) opens the delete question
      const name = pending.locator('[data-testid="order-name"]');
      await name.scrollIntoViewIfNeeded();
      const box = (await name.boundingBox())!;
      await host.page.mouse.move(box.x + 5, box.y + 5);
      await host.page.mouse.down();
      await host.page.waitForTimeout(800);
      await host.page.mouse.up();
      await f.waitForSelector('text=Do you want to delete your cloud history?');
      await f.click('text="Delete"');
      await waitForCloudRequests(DELETE, 1);
      // at once: the editor of the living room's order, and a tick
      await livingOrderCard(f).locator('[data-testid="order-camera"]').first().click();
      await waitForRoutes(f, ['cloud_management', 'cloud_management_service']);
      await f.waitForSelector(`${editorRow(GARAGE)}[aria-checked="true"]`);
      await pastSecondTap(f);
      await f.click(editorRow(STUDY));
      await f.waitForSelector(top('[data-testid="editor-save"]'));
      expect((await services()).some((o) => o.orderCode === PENDING)).toBe(true);
      // the delete ends while the editor is shown: it loads again
      await expect
        .poll(async () => (await services()).some((o) => o.orderCode === PENDING), { timeout: 15_000 })
        .toBe(false);
      // the page below at its show, the editor at its opening and once the delete has ended
      await waitForCloudRequests('/vas/v8/cloud/deviceList', 3);
      await everyAnswerIn(f);
      expect(await editorRows(f, [LIVING, GARAGE, STUDY])).toEqual({
        [LIVING]: row(true),
        [GARAGE]: row(true),
        [STUDY]: row(true),
      });
      expect(await saveShown(f)).toBe(true);
      expect(await orderCameras(LIVING_ORDER)).toEqual([LIVING, GARAGE]);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a camera ticked while a slow save runs stays ticked, with Save; the next save sends it',
    async (platform) => {
      const { frame } = await openEditor(platform);
      const f = frame();
      await f.click(editorRow(GARAGE));
      await f.waitForSelector(top('[data-testid="editor-save"]'));
      await cloudAdmin('/faults', 'POST', { path: SET_BIND, delayMs: 2000, times: 1 });
      await save(f);
      await waitForCloudRequests(SET_BIND, 1);
      // while the save runs: the overlay takes no tap, the row below does
      await f.waitForSelector('[data-testid="loading"]');
      await f.click(editorRow(STUDY));
      await f.waitForSelector(`${editorRow(STUDY)}[aria-checked="true"]`);
      await toasted(f, 'Edit succeeded');
      await closeRouterHint(f);
      await everyAnswerIn(f);
      expect(await orderCameras(LIVING_ORDER)).toEqual([LIVING]);
      // the garage, out of this order now, is in service under its other order
      expect(await editorRows(f, [LIVING, GARAGE, STUDY])).toEqual({
        [LIVING]: row(true),
        [GARAGE]: { ticked: false, dimmed: true, active: true },
        [STUDY]: row(true),
      });
      expect(await saveShown(f)).toBe(true);

      await save(f);
      await closeRouterHint(f);
      await everyAnswerIn(f);
      expect(await orderCameras(LIVING_ORDER)).toEqual([LIVING, STUDY]);
      expect(await saveShown(f)).toBe(false);
      expect(await recordedToasts(f)).not.toContain('Edit failed');
    },
  );
});

describe('the cloud hub', () => {
  it.each(['android', 'ios'] as const)(
    '%s: a purchase made on a host screen while a slow load runs shows once every answer is in',
    async (platform) => {
      const { page, frame } = await open('cloud_set', platform, 'zh_Hans_CN');
      const f = frame();
      const card = (uid: string) => `[data-testid="order-card"][data-uid="${uid}"]`;
      await f.waitForSelector(`${card(STUDY)} [data-testid="card-open"]`);
      await everyAnswerIn(f);
      // a host screen opened and closed: the hub loads again; the order list answers slowly, as it was
      await cloudAdmin('/faults', 'POST', { path: LIST, bodyDelayMs: 6000, times: 2 });
      const before = (await cloudLists()).length;
      await f.click('[data-testid="hub-subscribe"]');
      await page.waitForSelector('[data-host-screen="vidurerive://SubscribeCloudService"]');
      await page.click('text=Close screen');
      await page.waitForSelector('[data-host-screen]', { state: 'detached' });
      await expect.poll(async () => (await cloudLists()).length).toBe(before + 1);
      // meanwhile the study's service is bought; the hub is shown again while the slow load runs
      await pastSecondTap(f);
      await f.click(`${card(STUDY)} [data-testid="card-open"]`);
      await page.waitForSelector('[data-host-screen="vidurerive://OpenCloudService"]');
      await page.click('[data-testid="purchase-service"]');
      await page.waitForSelector('[data-host-screen]', { state: 'detached' });
      // one more load once the slow one has ended
      await expect.poll(async () => (await cloudLists()).length, { timeout: 15_000 }).toBe(before + 2);
      await everyAnswerIn(f);
      expect(
        (await services()).some((o) => o.serviceStatus === 20 && o.uidList?.includes(STUDY) === true),
      ).toBe(true);
      await f.waitForSelector(`${card(STUDY)} [data-testid="card-arrow"]`);
      expect(await f.$(`${card(STUDY)} [data-testid="card-open"]`)).toBeNull();
    },
  );
});

describe('the camera cloud page', () => {
  it.each(['android', 'ios'] as const)(
    '%s: the upload switch pressed twice while its slow request runs: the cloud ends on the last press',
    async (platform) => {
      const { frame } = await open('cloud_my', platform, 'zh_Hans_CN', { uid: GARAGE });
      const f = frame();
      const flag = async () =>
        (
          (await (await cloudAdmin(`/data/${OWN}/cameraCloud`, 'GET')).json()) as Record<
            string,
            { cssFlag?: number }
          >
        )[GARAGE]?.cssFlag;
      const upload = '[data-testid="upload-switch"]';
      await f.waitForSelector(`${upload}[aria-checked="false"]`);
      await everyAnswerIn(f);
      await cloudAdmin('/faults', 'POST', { path: CSS_FLAG, delayMs: 2000, times: 1 });
      await f.click(upload);
      await waitForCloudRequests(CSS_FLAG, 1);
      // the press shows at once; the second one comes while the first request runs
      expect(await f.getAttribute(upload, 'aria-checked')).toBe('true');
      await f.click(upload);
      await f.waitForSelector(`${upload}[aria-checked="false"]`);
      await waitForCloudRequests(CSS_FLAG, 2);
      await everyAnswerIn(f);
      expect((await cloudRequests(CSS_FLAG)).map((r) => param(r, 'state'))).toEqual(['1', '0']);
      expect(await flag()).toBe(0);
      expect(await f.getAttribute(upload, 'aria-checked')).toBe('false');
    },
  );
});

describe('an order whose delete runs', () => {
  it('the bindable services opened meanwhile leave it out; the cloud ends without it', async () => {
    const { page, frame } = await open('cloud_management', 'android');
    const f = frame();
    await f.waitForSelector('[data-testid="order-card"]');
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    const pending = f
      .locator('[data-testid="order-card"]', {
        has: f.locator('[data-testid="order-camera"]:has-text("客厅")'),
      })
      .filter({ hasNot: f.locator('[data-testid="order-camera"]:has-text("车库")') });
    await cloudAdmin('/faults', 'POST', { path: DELETE, delayMs: 8000, times: 1 });
    const name = pending.locator('[data-testid="order-name"]');
    await name.scrollIntoViewIfNeeded();
    const box = (await name.boundingBox())!;
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await f.waitForSelector('text=Do you want to delete your cloud history?');
    await f.click('text="Delete"');
    await waitForCloudRequests(DELETE, 1);
    // the camera's cloud page, the hub and its bindable services, while the delete runs
    await f.click('[data-testid="tab-1"]');
    await f.locator('[data-testid="camera-item"]', { hasText: '客厅' }).click();
    await waitForRoutes(f, ['cloud_management', 'cloud_my']);
    await pastSecondTap(f);
    await f.click(top('[data-testid="cloud-details-row"]'));
    await waitForRoutes(f, ['cloud_management', 'cloud_my', 'cloud_set']);
    await pastSecondTap(f);
    await f.click(top('[data-testid="hub-more"]'));
    await waitForRoutes(f, ['cloud_management', 'cloud_my', 'cloud_set', 'bound_service']);
    await f.waitForSelector(top(`[data-testid="service-card"][data-order="${LIVING_ORDER}"]`));
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    expect(await f.$(top(`[data-testid="service-card"][data-order="${PENDING}"]`))).toBeNull();
    // the list was shown while the delete still ran
    expect((await services()).some((o) => o.orderCode === PENDING)).toBe(true);
    await expect
      .poll(async () => (await services()).some((o) => o.orderCode === PENDING), { timeout: 15_000 })
      .toBe(false);
    await everyAnswerIn(f);
    expect(await f.$(top(`[data-testid="service-card"][data-order="${PENDING}"]`))).toBeNull();
    expect(await cloudRequests(DELETE)).toHaveLength(1);
  });
});
