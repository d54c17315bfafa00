// A page whose code does not load: a plain page with the back arrow, which one back leaves at once, no
// unhandled rejection, and the next opening of the route in the same WebView loads the page, whichever of its
// files failed: also where the engine keeps a failed fetch for the document's life (the host then loads the
// document again with the open pages), and where the file failed in the idle prefetch.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page, Route } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost, waitForRoutes } from './pairing_steps';
import { openNative } from './native_shell';
import { until } from './phone';

const browser = sharedBrowser();

const TOP = '.nav-container:last-child';

/** The chunk of a route's page object: the one that exports it. */
const exporting = (name: string) => {
  const exports = new RegExp(`export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}`);
  return (_url: string, text: string) => exports.test(text);
};
/** The page framework's chunk (imported by nearly every page file). */
const pageFramework = (_url: string, text: string) => text.includes('@@lifecycle/firstFrame');
/** A shared chunk by the name of its module. */
const chunkNamed = (name: string) => (url: string) => new URL(url).pathname.startsWith(`/assets/${name}-`);

/**
 * Refuses the first request of the module's code that `chosen` picks (by its address and text); every other
 * file is answered as the server does. With `kept`, that address stays refused, as an engine that keeps a failed
 * fetch answers it, until the module's frame loads a new document. Gives the addresses refused, and a promise of
 * the first one.
 */
async function refuseFile(
  page: Page,
  frame: Frame,
  chosen: (url: string, text: string) => boolean,
  kept: boolean,
): Promise<{ refused: string[]; first: Promise<string> }> {
  const refused: string[] = [];
  let keptFailed: string | null = null;
  let done!: (url: string) => void;
  const first = new Promise<string>((r) => (done = r));
  page.on('framenavigated', (f) => {
    if (f === frame) keptFailed = null;
  });
  await page.route(/\/assets\/.*\.js(\?.*)?$/, async (route: Route) => {
    const url = route.request().url();
    if (url === keptFailed) {
      refused.push(url);
      return route.abort('connectionrefused');
    }
    if (refused.length > 0) return route.continue();
    const response = await route.fetch();
    if (!chosen(url, await response.text())) return route.fulfill({ response });
    refused.push(url);
    if (kept) keptFailed = url;
    done(url);
    return route.abort('connectionrefused');
  });
  return { refused, first };
}

// The pages open on the cloud's own data, whatever the test file before left there.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

const start = (platform: 'ios' | 'android', clock = false) =>
  startPairingHost(browser(), { platform, hostApp: 'branded' }, clock);

const back = (page: Page) => devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });

/** Opens a route as the host does and waits until it shows on top with `shown` in it. */
async function opens(page: Page, frame: Frame, stack: string[], shown: string, params: unknown = null) {
  await openRoute(page, stack[stack.length - 1], params);
  await waitForRoutes(frame, stack);
  await frame.waitForSelector(`${TOP} ${shown}`);
  expect(await frame.$('[data-testid="page-not-loaded"]')).toBeNull();
}

/** How often the module asked the host to load its document again. */
const reloads = async (page: Page) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'reloadModule').length;

const BIND_DEVICE = { wifiName: 'Home-WiFi', wifiPassword: 'pw-123456', bindDeviceModel: 'e64' };

describe('a page whose code did not load', () => {
  it.each([
    ['once', false],
    ['and kept failed by the engine', true],
  ])(
    'its file refused %s: a plain page that one back leaves at once, then the page on the next opening',
    async (_, kept) => {
      const { page, frame } = await start('android', true);
      const { refused } = await refuseFile(page, frame(), exporting('ChoiceDevicePage'), kept);
      await openRoute(page, 'choice_device');
      await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
      expect(refused).toHaveLength(1);
      // The page's clock stands still: a back that waited for a page that never comes would not end.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await back(page);
      await waitForRoutes(frame(), []);
      await page.clock.resume();

      // The file answers now: the next opening in the same WebView shows the page, in a new document only where
      // the engine kept the failure.
      await opens(page, frame(), ['choice_device'], '[data-testid="device-tile"]');
      expect(await reloads(page)).toBe(kept ? 1 : 0);
      await page.close();
    },
  );

  it.each([
    {
      file: "the page framework's",
      chosen: pageFramework,
      first: 'choice_device',
      params: null,
      // Every page imports it: a route not opened yet loads as well as the one that failed.
      then: [
        { route: 'select_bind_mode', params: null, shown: '[data-testid="select-bind-mode-hint"]' },
        { route: 'choice_device', params: null, shown: '[data-testid="device-tile"]' },
      ],
    },
    {
      file: 'the side channels of the pairing QR page',
      chosen: chunkNamed('side_channels'),
      first: 'bind_device',
      params: BIND_DEVICE,
      then: [{ route: 'bind_device', params: BIND_DEVICE, shown: '[data-testid="qr-code"]' }],
    },
  ])(
    '$file shared file refused once and kept failed: the pages that import it load on their next opening',
    async ({ chosen, first, params, then }) => {
      const { page, frame } = await start('ios');
      const { refused } = await refuseFile(page, frame(), chosen, true);
      await openRoute(page, first, params);
      await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
      expect(new Set(refused).size).toBe(1);
      await back(page);
      await waitForRoutes(frame(), []);

      const stack: string[] = [];
      for (const { route, params: p, shown } of then) {
        stack.push(route);
        await opens(page, frame(), stack, shown, p);
      }
      expect(await reloads(page)).toBe(1);
      await page.close();
    },
  );

  it('a shared file refused in the idle prefetch and kept failed: the pages that import it load on their first opening', async () => {
    const { page, frame } = await start('android', true);
    const { first } = await refuseFile(page, frame(), chunkNamed('login_notices'), true);
    // The prefetch loads one page after the other: "notification" (which failed), then "device_login_message".
    const notificationFailed = page.waitForResponse(async (r) =>
      exporting('DeviceLoginMessagePage')(r.url(), await r.text().catch(() => '')),
    );
    await openRoute(page, 'select_bind_mode');
    await frame().waitForSelector(`${TOP} [data-testid="select-bind-mode-hint"]`);
    // The pages stand still (the prefetch's quiet time): the code of the next pages loads while the module idles.
    await page.clock.fastForward(2_000);
    expect(new URL(await first).pathname).toMatch(/^\/assets\/login_notices-/);
    await notificationFailed;

    await opens(page, frame(), ['select_bind_mode', 'notification'], '[data-testid="message-row-0"]');
    await back(page);
    await waitForRoutes(frame(), ['select_bind_mode']);
    await opens(page, frame(), ['select_bind_mode', 'device_login_message'], '[data-testid="login-row"]');
    expect(await reloads(page)).toBe(1);
    await page.close();
  });

  it("in a native host's WebView: the host loads the document again, and the pages open then load, the plain one too", async () => {
    const { page, host } = await openNative(browser(), {
      platform: 'android',
      user: 'own',
      hostApp: 'branded',
    });
    const f = page.mainFrame();
    await until(page, 'moduleReady', () => host.ready);
    await refuseFile(page, f, pageFramework, true);
    await host.openRoute('choice_device');
    await f.waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
    await host.openRoute('select_bind_mode');
    await waitForRoutes(f, ['choice_device', 'select_bind_mode']);
    await f.waitForSelector(`${TOP} [data-testid="select-bind-mode-hint"]`);
    await f.waitForSelector('[data-route="choice_device"] [data-testid="device-tile"]');
    expect(await f.$('[data-testid="page-not-loaded"]')).toBeNull();
    expect(host.log.filter((e) => e.dir === 'call' && e.method === 'reloadModule')).toHaveLength(1);
    await page.close();
  });

  it('its back arrow leaves the plain page', async () => {
    const { page, frame } = await start('ios');
    await refuseFile(page, frame(), exporting('ChoiceDevicePage'), false);
    await openRoute(page, 'choice_device');
    await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
    await frame().click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(frame(), []);
    await page.close();
  });
});
