/*
 * Opens the app inside a simulated host in a real browser and checks what its start-up asks of the
 * host and which requests reach the simulated cloud. The first case reads the host's call log. The
 * others load a probe page whose buttons trigger one device-list request each and whose result
 * appears as JSON in `#out`. That result is then compared with the cloud's own request log, so
 * both ends of a call are checked. The log is emptied before each case, which the exact request
 * counts rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeLog, cloudAdmin, openHost, sharedBrowser } from './browser';

const browser = sharedBrowser();
beforeEach(async () => {
  await cloudAdmin('/requests', 'DELETE');
});

interface Requests {
  gateway: string;
  path: string;
  signed: string;
  userAgentHeader: string | null;
  appVersionHeader: string | null;
}
const cloudRequests = async (): Promise<Requests[]> => (await cloudAdmin('/requests', 'GET')).json();

describe('start-up inside the simulated host', () => {
  it('asks the host in order and shows the root view', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'ios' });
    await frame().waitForSelector('.empty-page');
    // The empty page can be visible before the second host call is logged, so the log is awaited
    // as well before it is read.
    await page.waitForFunction(() =>
      (window as any).__devHost.log().some((e: { method?: string }) => e.method === 'getTestUrlChina'),
    );
    const calls = (await bridgeLog(page))
      .filter((e) => e.dir === 'call')
      .map((e) => `${e.channel}.${e.method}`);
    // Only the first two calls are pinned, in this order; later calls may change freely.
    expect(calls.slice(0, 2)).toEqual([
      'app_native_channel.getAppLocationServer',
      'app_native_channel.getTestUrlChina',
    ]);
    await page.close();
  });

  it.each([
    { platform: 'ios', hostApp: 'branded', appLocationServer: 'USA', testSwitch: false, gateway: 'usa1' },
    { platform: 'android', hostApp: 'other', appLocationServer: 'EU', testSwitch: false, gateway: 'eu2' },
    {
      platform: 'android',
      hostApp: 'branded',
      appLocationServer: 'JP',
      testSwitch: false,
      gateway: 'other1',
    },
    { platform: 'ios', hostApp: 'other', appLocationServer: 'CHN', testSwitch: true, gateway: 'test' },
  ] as const)(
    'signs a device-list request to the chosen gateway ($platform, $hostApp, $appLocationServer)',
    async (c) => {
      const { page, frame } = await openHost(browser(), { ...c, frame: 'probe' });
      // The match includes the space after the colon, so it depends on the probe printing indented
      // JSON. Clicking before this point could reach a probe that has not started.
      await frame().waitForFunction(() =>
        document.getElementById('out')?.textContent?.includes('"started": true'),
      );
      await frame().click('#devices');
      await frame().waitForFunction(() => document.getElementById('out')?.textContent?.includes('"result"'));
      const out = JSON.parse((await frame().textContent('#out'))!);
      expect(out.result).toBe('ok');
      expect(out.devices).toBeGreaterThan(0);
      const reqs = await cloudRequests();
      const list = reqs.filter((r) => r.path === '/v4/devices/list');
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ gateway: c.gateway, signed: 'ok' });
      // For the iOS rows this expects `ios;380;3.8.0`, for the Android rows `android;380;3.8.0`.
      expect(list[0].appVersionHeader).toBe(`${c.platform === 'ios' ? 'ios' : 'android'};380;3.8.0`);
      // The browser keeps its own user agent on the request (a host sets the WebView's to the module's text).
      expect(list[0].userAgentHeader).toBe(await frame().evaluate(() => navigator.userAgent));
      await page.close();
    },
  );

  it('a request signed with a wrong secret is refused by the cloud', async () => {
    const { page, frame } = await openHost(browser(), { platform: 'android', frame: 'probe' });
    await frame().waitForFunction(() =>
      document.getElementById('out')?.textContent?.includes('"started": true'),
    );
    await frame().click('#wrong');
    await frame().waitForFunction(() => document.getElementById('out')?.textContent?.includes('"result"'));
    const out = JSON.parse((await frame().textContent('#out'))!);
    expect(out).toMatchObject({ result: 'failed', error: 'HttpClientError' });
    const reqs = await cloudRequests();
    // The request did reach the cloud and was turned down there, so the failure above does not
    // come from the client giving up beforehand.
    expect(reqs.find((r) => r.path === '/v4/devices/list')?.signed).toBe('refused');
    await page.close();
  });
});
