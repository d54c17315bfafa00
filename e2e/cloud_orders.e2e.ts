// The cloud order pages through the simulated host: binding a service to cameras from the hub's "更多", the
// order details with the extend button that a running subscription hides, deleting a past order from the
// camera's history, and a bind whose host sync fails. Screenshots go to .tmp/screenshots/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { CAM, OWN } from '../dev/cloud/seed';
import { GONE_CAMERA } from '../dev/cloud/seed_bindable';

/**
 * Walks the order pages as a stack of routes, from the hub to the service list, the binding page,
 * the order details and the camera history, and checks after each move which routes are open.
 * Controls are often tapped three times at once, so a page opened twice or a request sent twice
 * fails the exact route and request lists. The long Android case builds on its own results: the
 * study is bound first, and its past order is deleted later. Since covered pages stay in the DOM,
 * selectors go through `top` where the same element may exist further down.
 */
const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const { livingRoom: LIVING, garden4g: GARDEN, study: STUDY, grandma: SHARED } = CAM;
/**
 * This order starts with two cameras bound and has room for four, which leaves two free places for
 * the binding steps.
 */
const TWO_CAMERAS = 'OC2026000013';

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
});

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
const card = (uid: string) => `[data-testid="order-card"][data-uid="${uid}"]`;
/** The page on top: selectors inside the module's topmost container. */
const top = (selector: string) => `.nav-container:last-child ${selector}`;

type Asked = { path: string; params: [string, string][] }[];
const requests = async (path: string) =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as Asked).filter((r) => r.path === path);
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * `platform` has no default here, unlike `user` and `locale`; each case names it, because the
 * order pages are tested on both platforms.
 */
async function openHub(opts: HostOptions) {
  const host = await openHost(browser(), { user: 'own', locale: 'zh_Hans_CN', hostApp: 'branded', ...opts });
  opened.push(host.page);
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, 'cloud_set');
  // The hub counts as open once its "更多" control exists; its cards may still be loading, so
  // callers wait for the card they need.
  await host.frame().waitForSelector(top('[data-testid="hub-more"]'));
  return host;
}

/** Taps a control several times at once: it must act once. */
async function tapRepeatedly(f: Frame, selector: string, times = 3): Promise<void> {
  // The function runs in the browser and cannot see `times` from this scope, so the number is
  // passed as an argument. `$eval` takes the first match and throws when there is none, so callers
  // wait for the control beforehand.
  await f.$eval(
    selector,
    (el, n) => {
      for (let i = 0; i < n; i++) (el as HTMLElement).click();
    },
    times,
  );
}

/** From the hub's "更多" to the binding page of the service with two cameras. */
async function openBinding(f: Frame): Promise<void> {
  // The expected stack names each page once, so a second page opened by the extra taps would not
  // match.
  await tapRepeatedly(f, top('[data-testid="hub-more"]'));
  await waitForRoutes(f, ['cloud_set', 'bound_service']);
  await f.waitForSelector(top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"]`));
  await tapRepeatedly(
    f,
    top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-add"]`),
  );
  await waitForRoutes(f, ['cloud_set', 'bound_service', 'bound_device']);
  await f.waitForSelector(top('[data-testid="bind-camera"]'));
}

describe('the cloud order pages', () => {
  it('on Android: bind two cameras, extend until a subscription runs, delete a past order', async () => {
    // the study backs its recordings up to its router
    const settings = await (await cloudAdmin(`/data/${OWN}/serverDeviceInfo`, 'GET')).json();
    // The stored settings are spread back in, since sending only the study would leave the other
    // cameras out of the data. It has to happen before the hub opens and reads them.
    await cloudAdmin(`/data/${OWN}/serverDeviceInfo`, 'PUT', {
      ...settings,
      [STUDY]: { did: 'E42DD0000005', appParam: { router_backup: { enable: 1 } } },
    });
    const { page, frame } = await openHub({ platform: 'android' });
    const f = frame();
    await tapRepeatedly(f, top('[data-testid="hub-more"]'));
    await waitForRoutes(f, ['cloud_set', 'bound_service']);
    // Kept as a plain string, because the wait below hands it to `document.querySelector` in the
    // browser; Playwright-only syntax would fail there.
    const ring = top(
      `[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="left-percent-ring"]`,
    );
    // the rings fill from empty to the remaining share
    await f.waitForFunction(
      (sel) => Number(document.querySelector(sel)?.getAttribute('data-fraction')) > 0.9,
      ring,
    );
    expect(
      await f.textContent(
        top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-slots"]`),
      ),
    ).toBe('剩余可绑定此服务的设备数(2/4)');
    await shot(page, 'bound-service-cards');

    await tapRepeatedly(
      f,
      top(`[data-testid="service-card"][data-order="${TWO_CAMERAS}"] [data-testid="service-add"]`),
    );
    await waitForRoutes(f, ['cloud_set', 'bound_service', 'bound_device']);
    await f.waitForSelector(top('[data-testid="bind-camera"]'));
    expect(await f.textContent(top('[data-testid="bind-slots"]'))).toBe('支持绑定的设备（2）');
    await f.click(top(`[data-testid="bind-camera"][data-uid="${GARDEN}"]`));
    await f.click(top(`[data-testid="bind-camera"][data-uid="${STUDY}"]`));
    await shot(page, 'bound-device-list');
    await tapRepeatedly(f, top('[data-testid="bind-confirm"]'));
    await f.waitForSelector('[data-testid="simple-cloud-dialog"]');
    await f.click('[data-testid="simple-cloud-dialog"] [data-testid="dialog-right"]');
    await f.waitForSelector(top('[data-testid="bind-success"]'));
    const binds = await requests('/vas/v8/cloud/setBind');
    // The cameras already bound come first and the new ones follow in the order they were ticked.
    // The outer list has one entry, which also proves that the repeated taps on confirm sent a
    // single bind.
    expect(binds.map((r) => param(r, 'devUid'))).toEqual([`${SHARED},${GONE_CAMERA},${GARDEN},${STUDY}`]);
    // so its upload goes to the cloud now, and the hint says so
    await f.waitForSelector(
      'text=Brenmar路由备份和云存储服务不支持同时使用更改到云存储，需要手动设置备份方式',
    );
    const flags = await requests('/vas/v8/cloud/css_flag');
    // Only the study, given a router backup at the start of this case, has its upload flag set;
    // the garden camera is bound without a flag request.
    expect(flags.map((r) => [param(r, 'uid'), param(r, 'state')])).toEqual([[STUDY, '1']]);
    // `nth=-1` picks the last match in the document, as the same label can occur more than once.
    await f.click('text=确定 >> nth=-1');
    await f.waitForSelector('.dialog-barrier', { state: 'detached' });
    await shot(page, 'bound-device-success');
    await tapRepeatedly(f, top('[data-testid="bind-done"]'));
    // the binding page closes, and the list page after it
    await waitForRoutes(f, ['cloud_set']);
    // the hub's next show has the two cameras in service
    await f.waitForSelector(`${card(GARDEN)} [data-testid="card-arrow"]`);
    await f.waitForSelector(`${card(STUDY)} [data-testid="card-arrow"]`);

    // the details of the living room's order, extendable on Android
    await f.click(`${card(LIVING)} [data-testid="card-content"]`);
    await waitForRoutes(f, ['cloud_set', 'service_detail']);
    await f.waitForSelector(top('[data-testid="detail-extend"]'));
    expect(await f.textContent(top('[data-testid="detail-code-value"]'))).toBe('OC2026000001');
    await shot(page, 'service-detail-with-button');
    await tapRepeatedly(f, top('[data-testid="detail-extend"]'));
    await page.waitForSelector('[data-host-screen="vidurerive://ExtendedCloudService"]');
    // Buying the subscription closes the host screen too, and the details page then has to pick up
    // the change by itself.
    await page.click('[data-testid="purchase-subscription"]');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });
    // the running subscription now covers the camera: no extending any more
    await f.waitForSelector(top('[data-testid="detail-extend"]'), { state: 'detached' });
    await shot(page, 'service-detail-without-button');
    await f.click(top('[data-testid="title-bar-back"]'));
    await waitForRoutes(f, ['cloud_set']);

    // the study's history: its past order of status 30 can go
    await f.click(`${card(STUDY)} [data-testid="card-more"]`);
    await waitForRoutes(f, ['cloud_set', 'cloud_details']);
    // One selector serves for the row, for the buttons inside it and for the wait until it is
    // gone.
    const past = top('[data-testid="history-row"][data-order="OC2026000003"]');
    await f.waitForSelector(`${past} [data-testid="history-renew"]`);
    await shot(page, 'cloud-details-past');
    await tapRepeatedly(f, `${past} [data-testid="history-delete"]`);
    // Waiting for the label makes sure this is the delete question before its right button is
    // pressed, as other dialogs use the same test id.
    await f.waitForSelector('[data-testid="dialog-right"] >> text=删除');
    await f.click('[data-testid="dialog-right"]');
    await f.waitForSelector(past, { state: 'detached' });
    // The row is found by its order code, OC2026000003, but the request carries the business order
    // code, BO2026000003. Three taps on delete lead to one request.
    expect(
      (await requests('/vas/v8/cloud/deleteOrderByBusinessOrderCode')).map((r) =>
        param(r, 'businessOrderCode'),
      ),
    ).toEqual(['BO2026000003']);
    // The deleted order was the last row of this history, so the blank card takes its place.
    await f.waitForSelector(top('[data-testid="card-blank"]'));
    await shot(page, 'cloud-details-no-rows');
  });

  it('on iOS with the host sync failing: "修改失败" and no success view', async () => {
    // Only the host's sync is set to fail; the cloud itself still accepts the bind.
    const { page, frame } = await openHub({ platform: 'ios', synchronousCloudDeviceFails: true });
    const f = frame();
    await openBinding(f);
    await f.click(top(`[data-testid="bind-camera"][data-uid="${GARDEN}"]`));
    await f.click(top('[data-testid="bind-confirm"]'));
    await f.click('[data-testid="simple-cloud-dialog"] [data-testid="dialog-right"]');
    await f.waitForSelector('[data-testid="toast"] >> text=修改失败');
    expect(await f.$(top('[data-testid="bind-success"]'))).toBeNull();
    // The bind did reach the cloud, once. The success view therefore depends on the host sync as
    // well, and the failure does not make the page send the bind again.
    expect(await requests('/vas/v8/cloud/setBind')).toHaveLength(1);
    await shot(page, 'bound-device-sync-failed');
  });

  it('the limit dialog, the pending rows and the empty views', async () => {
    const { page, frame } = await openHub({ platform: 'android' });
    const f = frame();
    // a full order: every camera is one too many
    await openRoute(page, 'bound_device', {
      chooseOrder: JSON.stringify({
        businessOrderCode: 'BO2026000008',
        deviceMaxCnt: 1,
        uidList: [CAM.garage],
      }),
    });
    await f.waitForSelector(top('[data-testid="bind-camera"]'));
    await f.click(top(`[data-testid="bind-camera"][data-uid="${GARDEN}"]`));
    await f.waitForSelector('[data-testid="camera-limit"] >> text=超出支持的设备数量');
    await shot(page, 'bound-device-limit');
    // a tap outside the card closes it
    const phone = (await page.locator('iframe').boundingBox())!;
    // The mouse uses coordinates of the outer page, so the point is worked out from the iframe's
    // box: 10 pixels in from its lower left corner, outside the dialog's card.
    await page.mouse.click(phone.x + 10, phone.y + phone.height - 10);
    await f.waitForSelector('[data-testid="camera-limit"]', { state: 'detached' });

    // Text that is not JSON must end in the empty view, not in a broken page.
    await openRoute(page, 'bound_device', { chooseOrder: 'not an order' });
    await f.waitForSelector(top('[data-testid="empty-service"] >> text=暂无支持开通云服务的摄像机'));
    await shot(page, 'bound-device-empty');

    await openRoute(page, 'cloud_details', { uid: LIVING, businessTypes: '1' });
    await f.waitForSelector(top('[data-testid="history-row"][data-pending="true"] >> text=待生效'));
    await shot(page, 'cloud-details-pending');

    // Emptied only now, because the pending row above still needs the orders. The service list
    // opened next loads afresh and finds none.
    await cloudAdmin(`/data/${OWN}/services`, 'PUT', []);
    await openRoute(page, 'bound_service');
    // The binding page's empty view has the same test id and is still in the stack below, so both
    // `top` and the text are needed to tell them apart.
    await f.waitForSelector(top('[data-testid="empty-service"] >> text=暂无支持开通云服务'));
    await shot(page, 'bound-service-empty');
  });
});
