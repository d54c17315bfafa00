// A page whose code does not load: a plain page with the back arrow, no unhandled rejection, and the next
// opening of the route loads it.
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './browser';
import { openRoute, startPairingHost, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();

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
    await frame().waitForSelector('.nav-container:last-child [data-testid="page-not-loaded"]');
    expect(refused.length).toBeGreaterThan(0);
    await frame().click('.nav-container:last-child [data-testid="title-bar-back"]');
    await waitForRoutes(frame(), []);

    refuse = false;
    await openRoute(page, 'choice_device');
    await waitForRoutes(frame(), ['choice_device']);
    await frame().waitForSelector('.nav-container:last-child [data-testid="device-tile"]');
    await page.close();
  });
});
