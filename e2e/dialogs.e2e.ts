// Dialogs and the loading overlay through the simulated host. A dialog belongs to the page that opened it: a
// page the host opens over it hides it, the back key then closes that page, and the dialog shows again with its
// own page, where its answer acts. The loading overlay takes no tap, and a dialog lies above it.
// Screenshots go to .tmp/screenshots/.
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { devHost, openRoute, routeStack, waitForReplies, waitForRoutes } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';

const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const TOP = '.nav-container:last-child';
const NURSERY = 'VDRU67B00002';
const INVITE = '/v4/deviceshare/invite';

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

async function start(opts: HostOptions) {
  const host = await openHost(browser(), {
    user: 'own',
    wifiName: 'Home-WiFi',
    cameraWatching: false,
    ...opts,
  });
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  return host;
}

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
const backKey = (page: Page) => devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
const requests = async (path: string) =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter((r) => r.path === path)
    .length;

/** Waits until the cloud has had `n` requests of a path (it fails the test after 10 s). */
async function waitForRequests(path: string, n: number): Promise<void> {
  for (let tries = 0; tries < 50 && (await requests(path)) < n; tries++)
    await new Promise((r) => setTimeout(r, 200));
  expect(await requests(path)).toBe(n);
}

/** The dialogs drawn now (those of covered pages are kept but not drawn). */
const drawnDialogs = (f: Frame) =>
  f.$$eval(
    '[data-testid="dialog"]',
    (els) => els.filter((e) => getComputedStyle(e).display !== 'none').length,
  );

/**
 * What a tap at the middle of an element's box reaches, once the pages have slid in: the route of its page, or
 * "dialog" inside a dialog.
 */
const reachedAt = (f: Frame, selector: string) =>
  f.$eval(selector, async (el) => {
    const slides = el.ownerDocument
      .getAnimations()
      .filter((a) => (a as CSSAnimation).animationName === 'nav-slide-in');
    await Promise.all(slides.map((a) => a.finished.catch(() => null)));
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (!hit) return null;
    if (hit.closest('[data-testid="dialog"]')) return el.contains(hit) ? 'it' : 'dialog';
    if (el.contains(hit)) return 'it';
    return hit.closest('.nav-container')?.getAttribute('data-route') ?? 'other';
  });

interface DialogCase {
  name: string;
  host: HostOptions;
  route: string;
  params: unknown;
  /** Shown once the page can take the tap that opens the dialog. */
  ready: string;
  open: (page: Page, f: Frame) => Promise<unknown>;
  dialog: string;
  answer: string;
  /** The page's stack after the answer, and what else shows that the answer acted on the page that asked. */
  after: string[];
  check?: (f: Frame) => Promise<unknown>;
}

const cases: DialogCase[] = [
  {
    name: 'pairing: the quit dialog of "network_config" (the host back key)',
    host: { platform: 'ios', hostApp: 'branded' },
    route: 'network_config',
    params: { bindDeviceModel: 'e64' },
    ready: `${TOP} [data-testid="wifi-password"]`,
    open: (page) => backKey(page),
    dialog: '[data-testid="simple-dialog"]',
    answer: '[data-testid="simple-dialog"] [data-testid="dialog-right"]',
    after: [],
  },
  {
    name: 'cloud: deleting a past order on "cloud_details"',
    host: { platform: 'android', hostApp: 'branded', locale: 'zh_Hans_CN' },
    route: 'cloud_details',
    params: { uid: CAM.study, businessTypes: '1' },
    ready: `${TOP} [data-testid="history-row"][data-order="OC2026000003"] [data-testid="history-delete"]`,
    open: (_p, f) =>
      f.click(`${TOP} [data-testid="history-row"][data-order="OC2026000003"] [data-testid="history-delete"]`),
    dialog: '[data-testid="dialog-right"] >> text=删除',
    answer: '[data-testid="dialog-right"]',
    after: ['cloud_details'],
    check: (f) => f.waitForSelector(`${TOP} [data-order="OC2026000003"]`, { state: 'detached' }),
  },
  {
    name: 'sharing: removing a camera shared with me on "device_share_preview"',
    host: { platform: 'ios', hostApp: 'branded', user: 'own' },
    route: 'device_share_preview',
    params: null,
    ready: `${TOP} [data-testid="share-mine-row"]`,
    open: async (_p, f) => {
      await f.click(`${TOP} [data-testid="share-tab-1"]`);
      await f.click(`${TOP} [data-testid="share-accepted-remove"] >> nth=0`);
    },
    dialog: '[data-testid="simple-cloud-dialog"], [data-testid="simple-dialog"]',
    answer: '[data-testid="dialog-right"]',
    after: ['device_share_preview'],
    check: (f) => f.waitForSelector(`${TOP} [data-testid="share-accepted-row"]`, { state: 'detached' }),
  },
  {
    name: 'baby: the tip of the breathing report ("chart")',
    host: { platform: 'android', hostApp: 'other' },
    route: 'chart',
    params: { uid: NURSERY },
    ready: `${TOP} [data-testid="chart-tip"]`,
    open: (_p, f) => f.click(`${TOP} [data-testid="chart-tip"]`),
    dialog: '[data-testid="common-tip-dialog"]',
    answer: '[data-testid="common-tip-button"]',
    after: ['chart'],
  },
  {
    name: 'support: the attachment sheet of the feedback form',
    host: { platform: 'android', hostApp: 'branded' },
    route: 'feedback',
    params: { feedback_question_id: '102' },
    ready: `${TOP} [data-testid="attachment-add"]`,
    open: (_p, f) => f.click(`${TOP} [data-testid="attachment-add"]`),
    dialog: '[data-testid="picture-dialog"]',
    answer: '[data-testid="picture-dialog"] >> text=取消',
    after: ['feedback'],
  },
];

describe('a dialog belongs to the page that opened it', () => {
  it.each(cases)('$name', async (c) => {
    const { page, frame } = await start(c.host);
    const f = frame();
    await openRoute(page, c.route, c.params);
    await waitForRoutes(f, [c.route]);
    await f.waitForSelector(c.ready);
    await c.open(page, f);
    await f.waitForSelector(c.dialog);
    expect(await drawnDialogs(f)).toBe(1);

    // The host opens another page over it: the dialog is not drawn over that page, which takes the taps.
    await openRoute(page, 'feedback_question');
    await waitForRoutes(f, [c.route, 'feedback_question']);
    await f.waitForSelector(`${TOP} [data-testid="title-bar"]`);
    expect(await drawnDialogs(f)).toBe(0);
    expect(await reachedAt(f, TOP)).toBe('it');
    if (c.route === 'network_config') await shot(page, 'dialog-under-opened-page');

    // The back key closes the page on top, not the dialog; the dialog shows again with its page.
    await backKey(page);
    await waitForRoutes(f, [c.route]);
    await f.waitForSelector(c.dialog);
    expect(await drawnDialogs(f)).toBe(1);

    // Its answer acts on its own page.
    await f.click(c.answer);
    await waitForRoutes(f, c.after);
    await c.check?.(f);
    await f.waitForSelector('[data-testid="dialog"]', { state: 'detached' });
    await page.close();
  });
});

describe('the loading overlay', () => {
  it('back during a slow load of the pairing QR page: the exit dialog lies above the overlay and answers at once', async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'branded' });
    const f = frame();
    // The bind key comes long after the test has ended, if the dialog waited for it.
    await cloudAdmin('/faults', 'POST', { path: '/v2/qrcode/get_bindkey', delayMs: 20_000, times: 1 });
    await openRoute(page, 'bind_device', {
      wifiName: 'Home-WiFi',
      wifiPassword: 'pw-123456',
      bindDeviceModel: 'e64',
    });
    await f.waitForSelector('[data-testid="loading"]');
    await backKey(page);
    await f.waitForSelector('[data-testid="simple-dialog"]');
    expect(await f.$('[data-testid="loading"]')).not.toBeNull();
    expect(await reachedAt(f, '[data-testid="simple-dialog"] [data-testid="dialog-right"]')).toBe('it');
    await shot(page, 'exit-dialog-over-loading');
    await f.click('[data-testid="simple-dialog"] [data-testid="dialog-right"]', { timeout: 5_000 });
    await waitForRoutes(f, []);
    await page.close();
  });

  it('taps go through it: the tabs and the back button of the share management page act while it loads', async () => {
    const { page, frame } = await start({ platform: 'android', hostApp: 'branded' });
    const f = frame();
    await cloudAdmin('/faults', 'POST', { path: '/v4/devices/list', delayMs: 20_000, times: 1 });
    await openRoute(page, 'device_share_preview');
    await f.waitForSelector('[data-testid="loading"]');
    expect(await reachedAt(f, '[data-testid="loading"]')).toBe('device_share_preview');
    const emptyText = () => f.textContent(`${TOP} [data-testid="share-empty"]`);
    const mine = await emptyText();
    await f.click(`${TOP} [data-testid="share-tab-1"]`, { timeout: 5_000 });
    await f.waitForSelector(`${TOP} [data-testid="share-tab-1"][aria-selected="true"]`);
    expect(await emptyText()).not.toBe(mine);
    expect(await f.$('[data-testid="loading"]')).not.toBeNull();
    await f.click(`${TOP} [data-testid="title-bar-back"]`, { timeout: 5_000 });
    await waitForRoutes(f, []);
    await page.close();
  });

  it('the refresh link of the share QR page, tapped again while a refresh runs, sends another request', async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'branded' });
    const f = frame();
    await openRoute(page, 'device_share_qr_code', { uid: CAM.livingRoom, right: '53' });
    await f.waitForSelector(`${TOP} [data-testid="share-qr-box"] canvas`);
    // The first refresh is answered late, with the share limit. (The browser may hold the second, identical
    // request until the first has its answer: which answer arrives last is its choice, not the page's.)
    await cloudAdmin('/faults', 'POST', { path: INVITE, delayMs: 3_000, code: 41402, times: 1 });
    await f.click(`${TOP} [data-testid="share-qr-refresh"]`);
    await f.waitForSelector('[data-testid="loading"]');
    await f.click(`${TOP} [data-testid="share-qr-refresh"]`, { timeout: 2_000 });
    await f.waitForSelector('[data-testid="toast"]:has-text("摄像机已超过最大分享数目限制")', {
      timeout: 10_000,
    });
    await waitForRequests(INVITE, 3);
    await f.waitForSelector('[data-testid="loading"]', { state: 'detached' });
    expect(await routeStack(f)).toEqual(['device_share_qr_code']);
    await page.close();
  });
});
