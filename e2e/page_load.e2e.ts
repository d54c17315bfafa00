// A page whose code does not load: a plain page with the back arrow, no unhandled rejection, and the next
// opening of the route loads it where the engine fetches a failed module again.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { sharedBrowser } from './browser';
import { openRoute, startPairingHost, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();

const TOP = '.nav-container:last-child';

/**
 * Whether this engine fetches a module script again after its fetch failed. Newer engines do; older ones (the
 * Chromium of Debian 12 among them) keep the failure for the document's life, for the module and for every
 * module it imports, so no page can load that code again before the document reloads.
 */
const refetchesFailedModules = (f: Frame, failed: string): Promise<boolean> =>
  // A string, so that the test runner leaves the import to the page.
  f.evaluate(`import(${JSON.stringify(`${failed}?again`)}).then(() => true, () => false)`);

describe('a page whose code does not load', () => {
  it('shows a plain page with the back arrow, then loads on the next opening', async () => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' });
    let refuse = true;
    const refused: string[] = [];
    await page.route(/\/assets\/.*\.js$/, (route) => {
      if (!refuse) return route.continue();
      refused.push(route.request().url());
      return route.abort('connectionrefused');
    });
    await openRoute(page, 'choice_device');
    await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
    expect(refused.length).toBeGreaterThan(0);
    await frame().click(`${TOP} [data-testid="title-bar-back"]`);
    await waitForRoutes(frame(), []);

    refuse = false;
    const again = await refetchesFailedModules(frame(), new URL(refused[0]).pathname);
    await openRoute(page, 'choice_device');
    await waitForRoutes(frame(), ['choice_device']);
    if (again) {
      await frame().waitForSelector(`${TOP} [data-testid="device-tile"]`);
    } else {
      // The engine keeps the failure: the module stays usable, with the plain page once more.
      await frame().waitForSelector(`${TOP} [data-testid="page-not-loaded"]`);
      await frame().click(`${TOP} [data-testid="title-bar-back"]`);
      await waitForRoutes(frame(), []);
    }
    await page.close();
  });
});
