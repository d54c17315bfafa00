// Starts the system's Chromium through playwright-core (no browser download).
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, expect } from 'vitest';
import type { LoggedRequest } from '../dev/cloud/state';
import { CLOUD, WEB } from './ports';
import { watchBrowser } from './page_errors';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

/** Launches Chromium; every page it opens fails the running test on an uncaught error (e2e/page_errors.ts). */
export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return watchBrowser(browser);
}

/** Launches one Chromium for the test file (closed after its last test); the returned getter gives it. */
export function sharedBrowser(before?: () => void): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    before?.();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** Calls dev/cloud's admin route (`/__admin` + path), with a JSON body when one is given. */
export const cloudAdmin = (path: string, method: string, body?: unknown): Promise<Response> =>
  fetch(`${CLOUD}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The requests the local cloud has logged for `path` (and `method`), in the order they came. */
export async function cloudRequests(path: string, method?: string): Promise<LoggedRequest[]> {
  const log = (await (await cloudAdmin('/requests', 'GET')).json()) as LoggedRequest[];
  return log.filter((r) => r.path === path && (!method || r.method === method));
}

/** Waits until the local cloud has logged `n` requests of `path` (and `method`); gives them. */
export async function waitForCloudRequests(
  path: string,
  n: number,
  method?: string,
): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await cloudRequests(path, method)).length).toBe(n);
  return cloudRequests(path, method);
}

export interface HostOptions {
  platform?: 'ios' | 'android' | 'other';
  hostApp?: 'branded' | 'other';
  otherPackageName?: string;
  appLocation?: string;
  appLocationServer?: string;
  regionAnswer?: 'answer' | 'nothing' | 'unreadable';
  testSwitch?: boolean;
  testAnswer?: 'answer' | 'nothing' | 'unreadable';
  user?: 'own' | 'own2' | 'partner' | 'many' | 'none';
  locale?: string;
  frame?: 'module' | 'probe' | 'gallery';
  albumPermission?: 'granted' | 'ask' | 'refused';
  wifiName?: string;
  connectivity?: 'wifi' | 'mobile' | 'none' | 'failure';
  removeDeviceByInviteeFails?: boolean;
  locationPermission?: 'granted' | 'ask' | 'refused';
  cameraPermission?: 'granted' | 'ask' | 'refused';
  locationOn?: boolean;
  systemBrightness?: number;
  cameraBinds?: boolean;
  cameraWatching?: boolean;
  offlineCameras?: string;
  screenWidth?: number;
  screenHeight?: number;
  logLimit?: number;
  hasValidService?: 'true' | 'false' | 'none';
  notEmptyService?: boolean;
  auditStatus?: number;
  notifyRedPoint?: boolean;
  queryServiceListOk?: boolean;
  synchronousCloudDeviceFails?: boolean;
  videoMakingFails?: boolean;
  albumSaveFails?: boolean;
  /** The page the panel opens by itself once the module is ready; the browser tests start on the empty page
   * ("") unless they name one. */
  firstRoute?: string;
}

export interface OpenOptions {
  /** Installs Playwright's clock (time flows on; tests may fast-forward it), from a given time if one is given. */
  clock?: boolean | Date;
  /** Freezes the page's clock at this time (ms); timers still run. */
  fixedTime?: number;
  /** The page's time zone (the machine's by default). */
  timezoneId?: string;
  /** A touch screen: taps by `page.touchscreen.tap` reach the module as a finger's. */
  hasTouch?: boolean;
  /**
   * Runs on the new page before it loads anything: a route set here is in force for every request of its
   * documents (one set on a loaded page may miss the first requests of a document its service worker controls).
   */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/** Opens dev/host with the given panel settings; resolves when the framed page has loaded. Console messages of
 * every frame are collected from the start. */
export async function openHost(
  browser: Browser,
  opts: HostOptions = {},
  open: OpenOptions = {},
): Promise<{ page: Page; frame: () => Frame; consoleMessages: string[] }> {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 900 },
    timezoneId: open.timezoneId,
    hasTouch: open.hasTouch,
  });
  if (open.clock) await page.clock.install(open.clock instanceof Date ? { time: open.clock } : {});
  if (open.fixedTime !== undefined) await page.clock.setFixedTime(open.fixedTime);
  await open.beforeLoad?.(page);
  const consoleMessages: string[] = [];
  page.on('console', (m) => consoleMessages.push(m.text()));
  const settings = { firstRoute: '', ...opts };
  await page.goto(`${WEB}/dev/host/index.html?settings=${encodeURIComponent(JSON.stringify(settings))}`);
  await page.waitForSelector('iframe.module-frame');
  const frame = () => page.frames().find((f) => f !== page.mainFrame())!;
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  return { page, frame, consoleMessages };
}

export interface BridgeLogEntry {
  dir: 'call' | 'reply' | 'event';
  channel: string;
  method?: string;
  body: string;
}

export function bridgeLog(page: Page): Promise<BridgeLogEntry[]> {
  return page.evaluate(() =>
    (window as unknown as { __devHost: { log(): BridgeLogEntry[] } }).__devHost.log(),
  );
}

/**
 * Waits until a tap in `f` is no longer taken for the second tap of the one that opened a page, sheet or dialog
 * there (the module ignores taps on a surface within 300 ms of the tap, or the host's opening, that made it).
 */
export const pastSecondTap = (f: Frame) =>
  f.waitForFunction(() =>
    [...document.querySelectorAll('[data-opened-by-tap]')].every(
      (e) => Date.now() - Number(e.getAttribute('data-opened-by-tap')) >= 300,
    ),
  );
