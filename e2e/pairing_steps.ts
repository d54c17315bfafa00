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
  );
}

/** Bind checks the cloud has been asked for since its last reset. */
export const bindChecks = async (): Promise<number> =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).filter(
    (r) => r.path === '/v2/qrcode/check_bindkey',
  ).length;

/** The wait the dev cloud's bind check answers ask for ("check_after"). */
const BIND_CHECK_WAIT_MS = 3_000;

/**
 * Notes, in the module's frame, the delay of every timer the page sets from now on (`window.__timersSet`), so
 * that a test moving a paused clock can wait until the page has set the timer it means to fire.
 */
export async function watchTimers(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as any;
    w.__timersSet = [];
    const set = w.setTimeout;
    w.setTimeout = (fn: unknown, ms?: number, ...args: unknown[]) => {
      w.__timersSet.push(ms ?? 0);
      return set.call(w, fn, ms, ...args);
    };
  });
}

/**
 * Waits until the cloud has had more than `seen` bind checks and the page has set the timer of the check after
 * each answer (`watchTimers` must watch the frame from before the first check), or until the frame shows
 * `stopAt` (the page has stopped asking); the new count.
 */
export async function nextBindCheck(
  frame: Frame,
  seen: number,
  stopAt: string | null = null,
): Promise<number> {
  let n = await bindChecks();
  while (n <= seen) {
    await new Promise((r) => setTimeout(r, 100));
    n = await bindChecks();
  }
  await frame.waitForFunction(
    ([k, ms, stop]) =>
      (window as any).__timersSet.filter((t: number) => t === ms).length >= k ||
      (stop !== null && document.querySelector(stop) !== null),
    [n, BIND_CHECK_WAIT_MS, stopAt] as const,
    { timeout: 0 },
  );
  return n;
}

/** Calls one of dev/host's controls for tests (`window.__devHost`). */
export const devHost = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__devHost[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;

/**
 * Counts, in the module's frame, the sounds that have started playing (`window.__soundsStarted`), and notes the
 * page's time of the last start (`window.__soundStartedAt`). The count goes up before the code that awaited the
 * start runs on, so a timer that code sets is set once it shows, at that time.
 */
export async function countSoundStarts(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as any;
    w.__soundsStarted = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => {
          w.__soundsStarted += 1;
          w.__soundStartedAt = Date.now();
        },
        () => {},
      );
      return started;
    };
  });
}

export const soundsStarted = (frame: Frame) =>
  frame.evaluate(() => (window as any).__soundsStarted as number);

/** The page's time since the last sound started. */
export const sinceSoundStart = (frame: Frame) =>
  frame.evaluate(() => Date.now() - (window as any).__soundStartedAt) as Promise<number>;

/**
 * With the page clock paused: moves it on in steps, each as long as the real time since the last one and at
 * least 10 ms, until `done` holds. The page's time keeps up with the machine's, however slow the checks, and
 * never runs ahead of it (the host-call time-outs keep their meaning); fails once it has moved on `limitMs`.
 */
export async function stepClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  limitMs = 20_000,
): Promise<void> {
  let moved = 0;
  let last = Date.now();
  while (!(await done())) {
    if (moved >= limitMs) throw new Error(`the page did not get there in ${limitMs} ms of its time`);
    const early = last + 10 - Date.now();
    if (early > 0) await new Promise((r) => setTimeout(r, early));
    const now = Date.now();
    await page.clock.runFor(now - last);
    moved += now - last;
    last = now;
  }
}
