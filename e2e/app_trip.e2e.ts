// The app leaving the foreground and coming back, as the simulated host's panel sends it: to the WebView on top
// only. The My tab hears it while it shows; under the main WebView's pages it stays covered, and is shown again
// when their last one has closed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser } from './browser';
import { waitForRoutes } from './pairing_steps';
import { openPhone, type Phone } from './phone';

const browser = sharedBrowser();
let phone: Phone | null = null;

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  await phone?.close();
  phone = null;
});

const trip = async (page: Page) => {
  await page.click('button:has-text("app to background")');
  await page.click('button:has-text("app to foreground")');
};

/** The "visibility" events a WebView heard, oldest first: the tab's, or the main WebView's. */
async function heard(page: Page, webView: 'tab' | 'main'): Promise<boolean[]> {
  return (await bridgeLog(page))
    .filter((e) => e.dir === 'event' && e.body.includes('"visibility"'))
    .filter((e) => (webView === 'tab' ? e.body.startsWith('tab ') : !/^(tab|card) /.test(e.body)))
    .map((e) => e.body.includes('"visible":true'));
}

describe('the app leaving and coming back', () => {
  it.each(['ios', 'android'] as const)(
    'on %s: the tab hears it while it shows; under the main WebView it stays covered until its pages close',
    async (platform) => {
      phone = await openPhone(browser(), 'framed', platform, { hostApp: 'branded' });
      const page = phone.page;
      const tab = await phone.openMyTab();
      await tab.waitForSelector('[data-testid="my-row-cloud"]');
      await trip(page);
      expect(await heard(page, 'tab')).toEqual([false, true]);
      expect(await heard(page, 'main')).toEqual([]);

      await tab.click('[data-testid="my-row-cloud"]');
      await waitForRoutes(phone.module(), ['cloud_set']);
      expect(await phone.tabCovered()).toBe(true);
      await trip(page);
      expect(await heard(page, 'tab')).toEqual([false, true, false]);
      expect(await heard(page, 'main')).toEqual([false, true]);
      expect(await phone.tabCovered()).toBe(true);

      // the main WebView's last page closes: the tab shows again
      await phone.back();
      await waitForRoutes(phone.module(), []);
      expect(await phone.tabCovered()).toBe(false);
      expect(await heard(page, 'tab')).toEqual([false, true, false, true]);
    },
  );
});
