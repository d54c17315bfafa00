// The WebView of a native host, played by a Chromium page: the module (or the pipeline probe) is the top-level
// document of its origin; `__moduleEnv` and the platform's message handler are injected before its scripts run;
// the host's answers go back through `window.__moduleBridge.receive(text)`; local files are served under
// `/local-files/` of the module's origin. The host itself is dev/host's native mode.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { NativeHost } from '../dev/host/native';
import { DEFAULT_SETTINGS } from '../dev/host/settings';
import type { WebViewRole } from '../dev/host/webviews';
import { LOCAL_FILES } from '../dev/host/methods';
import type { HostOptions } from './browser';
import { E2E_DIST, WEB } from './ports';

export interface NativeOptions extends HostOptions {
  platform: 'ios' | 'android';
  /** The document to load; the module by default. */
  path?: string;
  clock?: boolean;
  /** Methods whose answers the host holds until `host.release(method)`. */
  hold?: string[];
  /** The WebView: the host's main one (by default), the My tab's, or the camera screen's playback card. */
  role?: WebViewRole;
  viewport?: { width: number; height: number };
  /** Freezes the page's clock at this time (ms); timers still run. */
  fixedTime?: number;
  timezoneId?: string;
  /**
   * Another WebView of the same app: its page opens in this context (the app's one profile, whose WebViews share
   * their origin's storage, locks and broadcasts) with the context's clock; else a phone of its own.
   */
  context?: BrowserContext;
}

export interface NativeSession {
  page: Page;
  host: NativeHost;
  consoleMessages: string[];
}

/** The policy a built page (the module's index.html by default) carries. */
export function builtCsp(page = 'index.html'): string {
  const html = readFileSync(`${E2E_DIST}/${page}`, 'utf8');
  const m = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  if (!m) throw new Error(`the built ${page} has no Content-Security-Policy`);
  return m[1];
}

declare global {
  interface Window {
    __hostPost?: (text: string) => void;
  }
}

export async function openNative(browser: Browser, opts: NativeOptions): Promise<NativeSession> {
  const {
    path = '/index.html',
    clock = false,
    hold = [],
    role = 'main',
    viewport = { width: 390, height: 844 },
    fixedTime,
    timezoneId,
    context,
    ...settings
  } = opts;
  let page: Page;
  if (context) {
    page = await context.newPage();
    await page.setViewportSize(viewport);
  } else {
    page = await browser.newPage({ viewport, timezoneId });
    if (clock) await page.clock.install();
    if (fixedTime !== undefined) await page.clock.setFixedTime(fixedTime);
  }
  const consoleMessages: string[] = [];
  page.on('console', (m) => consoleMessages.push(m.text()));
  const host = new NativeHost(
    { ...DEFAULT_SETTINGS, ...settings },
    async (text) => {
      // The host evaluates a script with the JSON text as a string literal.
      await page.evaluate(`window.__moduleBridge.receive(${JSON.stringify(text)})`).catch(() => undefined);
    },
    WEB,
    role,
    () => page.reload(),
  );
  for (const m of hold) host.hold(m);
  // As a WebView host's message handler: only the main frame of the module's origin is heard.
  const origin = new URL(WEB).origin;
  await page.exposeBinding('__hostPost', (source, text: string) => {
    if (source.frame !== page.mainFrame() || new URL(source.frame.url()).origin !== origin) return;
    void host.post(String(text));
  });
  // Injected at document start into the main frame of the module's origin only.
  await page.addInitScript(
    ({ env, platform, origin }) => {
      if (window !== window.top || location.origin !== origin) return;
      window.__moduleEnv = env as typeof window.__moduleEnv;
      const handler = { postMessage: (text: string) => window.__hostPost!(text) };
      if (platform === 'ios') window.webkit = { messageHandlers: { moduleBridge: handler } };
      else window.ModuleBridge = handler;
    },
    { env: host.environment(), platform: opts.platform, origin },
  );
  await page.route(`${WEB}${LOCAL_FILES}/**`, async (route) => {
    const request = route.request();
    const r = await host.localFile(new URL(request.url()).pathname, await request.headerValue('range'));
    await route.fulfill({ status: r.status, headers: r.headers, body: Buffer.from(r.body) });
  });
  await page.goto(`${WEB}${path}`);
  return { page, host, consoleMessages };
}

/** Waits until the host has answered `method` more than `moreThan` times. */
export async function waitForNativeReplies(
  page: Page,
  host: NativeHost,
  method: string,
  moreThan = 0,
): Promise<void> {
  while (host.log.filter((e) => e.dir === 'reply' && e.method === method).length <= moreThan)
    await page.waitForTimeout(20);
}
