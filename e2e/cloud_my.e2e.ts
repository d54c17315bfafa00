// The camera cloud page through the simulated host: the card lines and the upload switch, the router-backup
// dialog, buying without a record, the firmware check of a partner camera, the hub link and the free trial.
// Screenshots go to .tmp/screenshots/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { openRoute, waitForReplies } from './pairing_steps';
import { CAM } from '../dev/cloud/seed';

/**
 * Opens the cloud page of a single camera, chosen by uid, and follows how its state decides what
 * can be tapped: in service, without a record, shared, or held back by old firmware. Checks read
 * the card's texts in the module's frame, the flag requests logged by the local cloud, and the
 * host's screens and bridge calls. The reset before each case clears changes such as a
 * switched-off upload or an activated trial, so the cases do not depend on one another.
 */
const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const { livingRoom: LIVING, garden4g: GARDEN, grandma: SHARED } = CAM;
/** The partner camera: the module's uid is the partner's device id without its prefix. */
const PARTNER_DID = 'mobrin.WXV1A0000301';
/**
 * The route takes this short form while the version data is keyed by the long one:
 * `mobrin.WXV1A0000301` without `mobrin.` gives `WXV1A0000301`. Both constants must name the same
 * camera.
 */
const PARTNER_V1 = 'WXV1A0000301';

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
});

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
const text = (f: Frame, id: string) => f.textContent(`[data-testid="${id}"]`);

/**
 * Returns once the card exists, which does not mean its lines are filled in; callers wait for the
 * element they read. `opts` can replace any default, such as the user.
 */
async function openCloudMy(uid: string, opts: HostOptions = {}) {
  const host = await openHost(browser(), {
    user: 'own',
    locale: 'zh_Hans_CN',
    platform: 'android',
    hostApp: 'branded',
    ...opts,
  });
  opened.push(host.page);
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  await openRoute(host.page, 'cloud_my', { uid });
  await host.frame().waitForSelector('[data-testid="camera-card"]');
  return host;
}

/**
 * Lists the requested upload states in log order, '0' for off. A request without a state becomes
 * an empty string, so it still shows up in the comparison instead of being dropped.
 */
async function flagRequests(): Promise<string[]> {
  const asked = (await (await cloudAdmin('/requests', 'GET')).json()) as {
    path: string;
    params: [string, string][];
  }[];
  return asked
    .filter((r) => r.path === '/vas/v8/cloud/css_flag')
    .map((r) => r.params.find(([k]) => k === 'state')?.[1] ?? '');
}

const methods = async (page: Page) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call').map((e) => e.method);

describe('the camera cloud page', () => {
  it('an own camera in service: lines, the switch off and the router dialog on the way back on', async () => {
    const { page, frame } = await openCloudMy(LIVING);
    const f = frame();
    await f.waitForSelector('[data-testid="upload-line"]');
    expect(await text(f, 'upload-line')).toBe('今日已上传2小时15分钟');
    // Only the shape of the date is checked, so the case does not depend on a particular expiry
    // day.
    expect(await text(f, 'expiry-line')).toMatch(/^云服务有效期至\d{4}-\d{2}-\d{2}$/);
    expect(await f.getAttribute('[data-testid="upload-switch"]', 'aria-checked')).toBe('true');
    expect(await text(f, 'camera-name')).toBe('客厅');
    await shot(page, 'cloud-my-upload-on');

    await f.click('[data-testid="upload-switch"]');
    await f.waitForSelector('[data-testid="upload-switch"][aria-checked="false"]');
    expect(await flagRequests()).toEqual(['0']);
    // The switch showing off does not prove that the host has been told, so the case waits for the
    // sync call before it reads the log.
    await page.waitForFunction(() =>
      (window as any).__devHost
        .log()
        .some((e: { method?: string }) => e.method === 'triggerCameraSyncFromServer'),
    );
    // `arrayContaining` ignores order and additional calls; the page makes others while it loads.
    expect(await methods(page)).toEqual(
      expect.arrayContaining(['CloudUploadSwitchEvent', 'triggerCameraSyncFromServer']),
    );
    expect(await text(f, 'upload-line')).toBe('视频上传已关闭');
    await shot(page, 'cloud-my-upload-off');

    // this camera backs up to a router: turning upload on is refused
    await f.click('[data-testid="upload-switch"]');
    await f.waitForSelector('text=已开启备份到Brenmar路由器，不支持同时备份到云存储');
    // Still the single '0' from switching off: the refusal happens before any request, otherwise a
    // '1' would follow.
    expect(await flagRequests()).toEqual(['0']);
    await f.click('text=确定');

    await f.click('[data-testid="cloud-details-row"]');
    await f.waitForSelector('.nav-container[data-route="cloud_set"]');
  });

  it('a camera without record buys; its free trial activated on the host screen goes away on the reload', async () => {
    const { page, frame } = await openCloudMy(GARDEN);
    const f = frame();
    await f.waitForSelector('[data-testid="buy-button"]');
    expect(await text(f, 'buy-button')).toBe('立即购买');
    expect(await text(f, 'expiry-line')).toBe('云服务待开启');
    expect(await text(f, 'switch-subtitle')).toBe('购买后，将自动开启将视频上传至云端');
    await f.waitForSelector('[data-testid="trial-card"]');
    expect(await text(f, 'trial-title')).toBe('激活一个月云服务');
    await shot(page, 'cloud-my-no-record-trial');

    // tapped three times at once: one buy screen
    await f.$eval('[data-testid="buy-button"]', (el) => {
      // Clicking inside one script leaves no gap in which the page could handle a host reply
      // between the taps.
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    });
    await page.waitForSelector('[data-host-screen="vidurerive://OpenCloudService"]');
    expect(
      await page.evaluate(() => (window as any).__devHost.hostScreens().map((s: { url: string }) => s.url)),
    ).toEqual(['vidurerive://OpenCloudService']);
    // Closing without buying must leave the trial card in place, since the next step taps it.
    await page.click('text=Close screen');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });

    await f.click('[data-testid="trial-card"]');
    await page.waitForSelector('[data-host-screen="vidurerive://goToActive"]');
    // Activating the trial also closes the host screen, so no separate close is needed here.
    await page.click('[data-testid="purchase-trial"]');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });
    // Two signs of the reload are awaited: the offer is gone, and the upload line of a camera in
    // service has appeared.
    await f.waitForSelector('[data-testid="trial-card"]', { state: 'detached' });
    await f.waitForSelector('[data-testid="upload-line"]');
    await shot(page, 'cloud-my-trial-activated');
  });

  it('a shared camera has no buy button and a switch that does not react', async () => {
    const { page, frame } = await openCloudMy(SHARED);
    const f = frame();
    await f.waitForSelector('[data-testid="expiry-line"]');
    expect(await f.$('[data-testid="buy-button"]')).toBeNull();
    // The switch is present and can be clicked; what is asserted is that the tap sends no flag
    // request.
    await f.click('[data-testid="upload-switch"]');
    expect(await flagRequests()).toEqual([]);
    await shot(page, 'cloud-my-shared');
  });

  it('a partner account with old firmware gets the firmware dialog and no buy screen', async () => {
    // Stored before the page opens, so that the version is already old when the page asks.
    // `updating` and `isLatest` are strings here, and in JavaScript the string 'false' is truthy.
    await cloudAdmin('/data/partner/versions', 'PUT', {
      [PARTNER_DID]: { updating: 'false', isLatest: 'false', force: 0, curr: '1.8.6.0B', latest: '1.9.0' },
    });
    const { page, frame } = await openCloudMy(PARTNER_V1, { user: 'partner' });
    const f = frame();
    await f.waitForSelector('[data-testid="buy-button"]');
    await f.click('[data-testid="buy-button"]');
    await f.waitForSelector('text=固件暂未支持云存储，请耐心等待升级后购买。');
    // Checked after the dialog has appeared, when the tap has already been answered with the
    // firmware notice.
    expect(await page.$('[data-host-screen]')).toBeNull();
  });
});
