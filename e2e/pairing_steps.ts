// Steps the pairing browser tests share: opening dev/host ready for pairing, opening a module route, and
// reading or waiting for the stack of module pages.
import type { Browser, Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, type HostOptions } from './browser';

/** Opens dev/host for pairing (own account, on "Home-WiFi", no camera watching unless opts say otherwise);
 * resolves once start-up has asked for the region and the test switch and the empty page shows. */
export async function startPairingHost(browser: Browser, opts: HostOptions, clock: boolean | Date = false) {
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

/** Bind checks the cloud has been asked for since its last reset. */
export const bindChecks = async (): Promise<number> =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter(
    (r) => r.path === '/v2/qrcode/check_bindkey',
  ).length;

/** Waits until the cloud has had more than `seen` bind checks and the page has its answer; the new count. */
export async function nextBindCheck(seen: number): Promise<number> {
  let n = await bindChecks();
  while (n <= seen) {
    await new Promise((r) => setTimeout(r, 100));
    n = await bindChecks();
  }
  // The answer reaches the page right after the cloud has logged the request.
  await new Promise((r) => setTimeout(r, 300));
  return n;
}

/** Calls one of dev/host's controls for tests (`window.__devHost`). */
export const devHost = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__devHost[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;

/**
 * Counts, in the module's frame, the sounds that have started playing (`window.__soundsStarted`). The count
 * goes up before the code that awaited the start runs on, so a timer that code sets is set once it shows.
 */
export async function countSoundStarts(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as any;
    w.__soundsStarted = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => (w.__soundsStarted += 1),
        () => {},
      );
      return started;
    };
  });
}

export const soundsStarted = (frame: Frame) =>
  frame.evaluate(() => (window as any).__soundsStarted as number);

/**
 * With the page clock paused: moves it on in small steps, never faster than the machine's own time (the
 * host-call time-outs keep their meaning), until `done` holds; fails after `limitMs` of real time.
 */
export async function stepClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  limitMs = 20_000,
): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('the page did not get there');
    const before = Date.now();
    await page.clock.runFor(10);
    const left = 10 - (Date.now() - before);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
  }
}
