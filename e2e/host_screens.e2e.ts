// Host screens and the WebViews through the simulated host: a screen's close goes to the WebView that opened it,
// and a route the host opens over a screen a page opened shows on top, as the close of that screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

const screenUrls = async (page: Page) =>
  (await devHost<{ url: string }[]>(page, 'hostScreens')).map((s) => s.url);

/** Waits until the host shows the screen `url` on top. */
const waitForScreen = (page: Page, url: string) => page.waitForSelector(`[data-host-screen="${url}"]`);

/** The events the host has sent since the log entry `from`, by their logged bodies. */
const eventsSince = async (page: Page, from: number) =>
  (await bridgeLog(page))
    .slice(from)
    .filter((e) => e.dir === 'event')
    .map((e) => e.body);

async function contentOf(page: Page, selector: string): Promise<Frame> {
  return (await (await page.waitForSelector(selector)).contentFrame())!;
}

describe('host screens', () => {
  it.each([
    { role: 'main', open: async (_page: Page, main: Frame) => main, prefix: '' },
    {
      role: 'tab',
      open: async (page: Page) => {
        await devHost(page, 'openMyTab');
        return contentOf(page, '[data-testid="host-tab-screen"] iframe');
      },
      prefix: 'tab ',
    },
    {
      role: 'card',
      open: async (page: Page) => {
        await devHost(page, 'openCameraScreen', 'VDRU67B00002');
        return contentOf(page, 'iframe.host-card-frame');
      },
      prefix: 'card ',
    },
  ])('a screen the $role WebView opens shows on top; its close is told to that WebView only', async (c) => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'android' });
    const webView = await c.open(page, frame());
    await webView.waitForSelector('.empty-page, .nav-container');
    // the WebView's page asks for the screen, as its bridge does
    await webView.evaluate(() =>
      parent.postMessage(
        JSON.stringify({
          id: 'screen-1',
          channel: 'module_platform_channel',
          method: 'openHostScreen',
          args: { url: 'vidurerive://AboutActivity', arguments: null },
        }),
        location.origin,
      ),
    );
    await waitForScreen(page, 'vidurerive://AboutActivity');
    const before = (await bridgeLog(page)).length;
    // the user closes it on the screen itself, which lies over every view of the host
    await page.click('[data-host-screen] >> text=Close screen');
    await page.waitForFunction(() => (window as any).__devHost.hostScreens().length === 0);
    const closed = (await eventsSince(page, before)).filter((b) => b.includes('"hostScreenClosed"'));
    expect(closed).toEqual([`${c.prefix}{"event":"hostScreenClosed"}`]);
    await page.close();
  });

  it('a route the host opens over a screen of the page below shows on top; both pages take taps', async () => {
    const { page, frame } = await startPairingHost(browser(), {
      platform: 'ios',
      hostApp: 'branded',
      connectivity: 'none',
    });
    await openRoute(page, 'network_config', { bindDeviceModel: 'e42' });
    await frame().waitForSelector('[data-testid="single-simple-dialog"]');
    await frame().click('[data-testid="dialog-button"]');
    await waitForScreen(page, 'vidurerive://OpenWiFiSet');
    const before = (await bridgeLog(page)).length;
    // a notification, say, opens the Wi-Fi help while the phone's Wi-Fi settings are still up
    await openRoute(page, 'wifi_issue');
    await waitForRoutes(frame(), ['network_config', 'wifi_issue']);
    expect(await screenUrls(page)).toEqual([]);
    await frame().click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(frame(), ['network_config']);
    // the form under it is shown again: its network switch opens the Wi-Fi settings once more
    await frame().click(`${TOP} [data-testid="switch-network"]`);
    await waitForScreen(page, 'vidurerive://OpenWiFiSet');
    expect(await screenUrls(page)).toEqual(['vidurerive://OpenWiFiSet']);
    // the host told the module nothing of the screen the route went over
    expect((await eventsSince(page, before)).filter((b) => b.includes('hostScreenClosed'))).toEqual([]);
    await page.close();
  });
});
