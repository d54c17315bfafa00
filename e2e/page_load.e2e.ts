// A page whose code does not load: a plain page with the back arrow, which one back leaves at once, no
// unhandled rejection, and the next opening of the route in the same document loads the page, also where the
// engine keeps the failed fetch of the page's file and answers its address with the failure again.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { sharedBrowser } from './browser';
import { devHost, openRoute, startPairingHost, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();

const TOP = '.nav-container:last-child';

/**
 * Refuses the request of the chunk that exports `exported` (the route's page object): once, or, as an engine
 * that keeps a failed fetch would answer it, at that address for good; every other file, and that file under
 * another address, is answered as the server does. Gives the addresses refused.
 */
async function refuseChunk(page: Page, exported: string, forGood: boolean): Promise<string[]> {
  const refused: string[] = [];
  const exports = new RegExp(`export\\s*\\{[^}]*\\b${exported}\\b[^}]*\\}`);
  await page.route(/\/assets\/.*\.js(\?.*)?$/, async (route: Route) => {
    const url = route.request().url();
    if (refused.includes(url) && forGood) return route.abort('connectionrefused');
    if (refused.length > 0 || new URL(url).search !== '') return route.continue();
    const response = await route.fetch();
    if (!exports.test(await response.text())) return route.fulfill({ response });
    refused.push(url);
    return route.abort('connectionrefused');
  });
  return refused;
}

describe('a page whose code did not load', () => {
  it.each([
    ['once', false],
    ['at its address for good', true],
  ])(
    'its file refused %s: a plain page that one back leaves at once, then the page on the next opening',
    async (_, forGood) => {
      const { page, frame } = await startPairingHost(
        browser(),
        { platform: 'android', hostApp: 'branded' },
        true,
      );
      const refused = await refuseChunk(page, 'ChoiceDevicePage', forGood);
      await openRoute(page, 'choice_device');
      await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
      expect(refused).toHaveLength(1);
      // The page's clock stands still: a back that waited for a page that never comes would not end.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
      await waitForRoutes(frame(), []);
      await page.clock.resume();

      // The file answers now: the next opening in the same document shows the page.
      await openRoute(page, 'choice_device');
      await waitForRoutes(frame(), ['choice_device']);
      await frame().waitForSelector(`${TOP} [data-testid="device-tile"]`);
      expect(await frame().$('[data-testid="page-not-loaded"]')).toBeNull();
      await page.close();
    },
  );

  it('its back arrow leaves the plain page', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' });
    await refuseChunk(page, 'ChoiceDevicePage', false);
    await openRoute(page, 'choice_device');
    await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
    await frame().click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(frame(), []);
    await page.close();
  });
});
