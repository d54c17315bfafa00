// Steps the pairing browser tests share: opening dev/host ready for pairing, opening a module route, and
// reading or waiting for the stack of module pages.
import type { Browser, Frame, Page } from 'playwright-core';
import { openHost, type HostOptions } from './browser';

/** Opens dev/host for pairing (own account, on "Home-WiFi", no camera watching unless opts say otherwise);
 * resolves once start-up has asked for the region and the test switch and the empty page shows. */
export async function startPairingHost(browser: Browser, opts: HostOptions, clock = false) {
  const host = await openHost(
    browser,
    { user: 'own', wifiName: 'Home-WiFi', cameraWatching: false, ...opts },
    { clock },
  );
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  return host;
}

/** Waits until the host has answered `method` more than `moreThan` times. */
export async function waitForReplies(page: Page, method: string, moreThan = 0): Promise<void> {
  await page.waitForFunction(([m, n]) => (window as any).__devHost.replyCount(m) > n, [
    method,
    moreThan,
  ] as const);
}

/** Opens a module route as the host would. */
export async function openRoute(page: Page, name: string, params: unknown = null): Promise<void> {
  await page.evaluate(([n, p]) => (window as any).__devHost.openRoute(n, p), [name, params] as const);
}

/** Route names of the module's page containers, bottom to top. */
export const routeStack = (frame: Frame) =>
  frame.$$eval('.nav-container', (els) => els.map((e) => e.getAttribute('data-route')));

/** Waits until the module's page containers carry these route names, bottom to top. */
export async function waitForRoutes(frame: Frame, expected: string[]): Promise<void> {
  await frame.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('.nav-container')].map((e) => e.getAttribute('data-route')),
      ) === want,
    JSON.stringify(expected),
    { timeout: 10_000 },
  );
}
