// The module as a native host runs it: top-level document, injected environment and message handler, replies
// through `receive`, local files under the module's origin. The main roads of the subsystems run this way too
// (e2e/main_roads.e2e.ts).
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cloudAdmin, sharedBrowser } from './browser';
import { routeStack as frameRoutes, waitForRoutes as waitForFrameRoutes } from './pairing_steps';
import {
  builtCsp,
  openNative,
  waitForNativeReplies,
  type NativeOptions,
  type NativeSession,
} from './native_shell';
import { E2E_CLOUD_PORT, WEB } from './ports';
import { until } from './phone';
import type { NativeHost } from '../dev/host/native';
import { expectCspViolation } from './security_watch';

const browser = sharedBrowser();

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  await cloudAdmin('/requests', 'DELETE');
});

const PLATFORMS = ['ios', 'android'] as const;

/**
 * The defaults come before the spread, so a test can override user, wifiName or locale. What
 * openNative does not take for itself goes on to NativeHost over DEFAULT_SETTINGS.
 */
const start = (opts: NativeOptions) =>
  openNative(browser(), { user: 'own', wifiName: 'Home-WiFi', locale: 'en', ...opts });

// An uncaught error of the page fails the test (e2e/page_errors.ts).
const finish = (s: NativeSession) => s.page.close();

/**
 * The log also holds replies; without the filter on dir an answered method would appear twice, and
 * the order and counts checked below would be off.
 */
const calls = (host: NativeHost) => host.log.filter((e) => e.dir === 'call').map((e) => e.method);

// The module is the page's top-level document.
const routeStack = (page: Page) => frameRoutes(page.mainFrame());
const waitForRoutes = (page: Page, expected: string[]) => waitForFrameRoutes(page.mainFrame(), expected);

/**
 * The flag lives in the host object on the test's side, not in the page, so it is polled here
 * instead of awaited with a selector.
 */
const ready = (s: NativeSession) => until(s.page, 'moduleReady', () => s.host.ready);

// Each test runs once per platform. openNative differs between the two in the message handler it
// injects: window.webkit.messageHandlers.moduleBridge on ios, window.ModuleBridge on android.
describe.each(PLATFORMS)('native host on %s', (platform) => {
  it('starts at the top level, asks for region and test switch, then reports ready once', async () => {
    const s = await start({ platform });
    await s.page.waitForSelector('.empty-page');
    await ready(s);
    // In a frame the && would yield false, so the one comparison proves both the top-level window
    // and a bridge object.
    expect(await s.page.evaluate(() => window.top === window && typeof window.__moduleBridge)).toBe('object');
    expect(calls(s.host).slice(0, 3)).toEqual(['getAppLocationServer', 'getTestUrlChina', 'moduleReady']);
    expect(calls(s.host).filter((m) => m === 'moduleReady')).toHaveLength(1);
    await finish(s);
  });

  it('holds a route opened during start-up and opens it once ready', async () => {
    const s = await start({ platform, hold: ['getTestUrlChina'] });
    // With getTestUrlChina held the module stays in start-up; waiting for the reply to the earlier
    // call makes sure that start-up has begun before the route arrives.
    await waitForNativeReplies(s.page, s.host, 'getAppLocationServer');
    await s.host.openRoute('choice_device', null, true);
    await s.page.waitForSelector('.empty-page');
    expect(await routeStack(s.page)).toEqual([]);
    expect(s.host.ready).toBe(false);
    s.host.release('getTestUrlChina');
    await waitForRoutes(s.page, ['choice_device']);
    await ready(s);
    await finish(s);
  });

  it('answers the back key: handled on a page, not handled on the empty page', async () => {
    const s = await start({ platform });
    await ready(s);
    await s.host.openRoute('wifi_issue');
    await waitForRoutes(s.page, ['wifi_issue']);
    await s.host.back();
    await waitForRoutes(s.page, []);
    await until(s.page, 'the first answer', () => s.host.backResults.length === 1);
    expect(s.host.closed).toBe(true);
    await s.host.back();
    await until(s.page, 'the second answer', () => s.host.backResults.length === 2);
    // The answers are kept in order: true for the key that closed wifi_issue, false for the one on
    // the empty stack.
    expect(s.host.backResults).toEqual([true, false]);
    expect(s.host.wentBack).toBe(1);
    await finish(s);
  });

  it('a back key while a route is held takes it back: the host closes its container, no page opens', async () => {
    const s = await start({ platform, hold: ['getTestUrlChina'] });
    await waitForNativeReplies(s.page, s.host, 'getAppLocationServer');
    await s.host.openRoute('choice_device', null, true);
    await s.host.back(true);
    await until(s.page, 'the answer', () => s.host.backResults.length === 1);
    expect(s.host.backResults).toEqual([true]);
    await until(s.page, 'closeModule', () => s.host.closed);
    // Released only after the back was answered: a route merely delayed, not dropped, would open
    // now. The stack is read after moduleReady for the same reason; before it, an empty stack
    // would prove nothing.
    s.host.release('getTestUrlChina');
    await ready(s);
    await s.page.waitForSelector('.empty-page');
    expect(await routeStack(s.page)).toEqual([]);
    await finish(s);
  });

  it('a container the host dismissed itself leaves no page under the next route', async () => {
    const s = await start({ platform });
    await ready(s);
    await s.host.openRoute('wifi_issue');
    await s.host.openRoute('not_heard');
    await waitForRoutes(s.page, ['wifi_issue', 'not_heard']);
    await s.host.dismissContainer();
    await waitForRoutes(s.page, []);
    await s.host.openRoute('reset_camera');
    await waitForRoutes(s.page, ['reset_camera']);
    // closeModule is the module's request to close the container; here the host has dismissed it
    // already, so none may be logged.
    expect(calls(s.host)).not.toContain('closeModule');
    await finish(s);
  });

  it('uploads a local file served under its own origin, with the module policy in force', async () => {
    // The test loads the probe page instead of the module, so its findings on the policy carry
    // over only while both built pages have the same one.
    expect(builtCsp('dev/probe/index.html')).toBe(builtCsp());
    const s = await start({ platform, path: '/dev/probe/index.html' });
    // Bytes such as 0xff are not valid UTF-8, so a conversion to text on the way would change them
    // and fail the comparison with the stored file.
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];
    s.host.ctx.files.set('/tmp/ticket.jpg', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    await s.page.waitForFunction(() => document.getElementById('out')?.textContent?.includes('"started"'));
    // A blob: address, as hosts answered before, is refused by the policy.
    expectCspViolation(/"directive":"connect-src","blocked":"blob"/);
    const blobFetch = await s.page.evaluate(() =>
      fetch(URL.createObjectURL(new Blob(['x']))).then(
        () => 'read',
        () => 'refused',
      ),
    );
    expect(blobFetch).toBe('refused');
    await s.page.click('#upload-local');
    await s.page.waitForFunction(() => document.getElementById('out')?.textContent?.includes('"result"'));
    const out = JSON.parse((await s.page.textContent('#out'))!);
    expect(out.result).toBe('ok');
    expect(out.url).toMatch(new RegExp(`^http://chn1\\.localhost:${E2E_CLOUD_PORT}/upload/`));
    // Chromium resolves names under localhost to the loopback itself; Node depends on the system's
    // resolver, so the test reads the upload by the numeric address.
    const stored = await fetch(out.url.replace('chn1.localhost', '127.0.0.1'));
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(bytes);
    const local = s.host.log.find((e) => e.method === 'localFileUrl' && e.dir === 'reply');
    expect(local?.body).toBe(JSON.stringify({ url: '/local-files/tmp/ticket.jpg' }));
    await finish(s);
  });
});
describe.each(PLATFORMS)('the native shell on %s, as a WebView host', (platform) => {
  it('injects into the main frame only and hears no other frame', async () => {
    const s = await start({ platform });
    await ready(s);
    // A frame of the module's own origin inside its page.
    await s.page.route(`${WEB}/framed-document.html`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><p>framed</p>' }),
    );
    await s.page.evaluate(() => {
      const f = document.createElement('iframe');
      f.src = '/framed-document.html';
      document.body.append(f);
    });
    await s.page.waitForFunction(
      () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
    );
    const child = s.page.frames().find((f) => f !== s.page.mainFrame())!;
    // The init script runs in every frame but returns early where window is not window.top, so
    // none of the three globals exists here.
    expect(
      await child.evaluate(() => [
        typeof window.__moduleEnv,
        typeof window.webkit,
        typeof window.ModuleBridge,
      ]),
    ).toEqual(['undefined', 'undefined', 'undefined']);
    const before = s.host.log.length;
    // The binding, unlike the injected objects, is exposed in every frame, so the child can call
    // it; openNative drops the call because its source is not the main frame. evaluate awaits the
    // binding's promise, so the decision has been made before the log is read.
    await child.evaluate(() =>
      window.__hostPost?.(
        JSON.stringify({ id: 'framed-1', channel: 'module_platform_channel', method: 'closeModule' }),
      ),
    );
    // The main frame is still heard.
    await s.host.openRoute('wifi_issue');
    await waitForRoutes(s.page, ['wifi_issue']);
    expect(s.host.log.slice(before).filter((e) => e.method === 'closeModule')).toEqual([]);
    expect(s.host.closed).toBe(false);
    await finish(s);
  });

  it('answers range requests for local files', async () => {
    const s = await start({ platform });
    await ready(s);
    s.host.ctx.files.set('/documents/clip.mp4', new Blob(['0123456789'], { type: 'video/mp4' }));
    const answers = await s.page.evaluate(async () => {
      const get = async (range: string | null) => {
        const r = await fetch('/local-files/documents/clip.mp4', range ? { headers: { range } } : {});
        return [r.status, r.headers.get('content-range'), await r.text()];
      };
      // The file has ten bytes, each digit equal to its offset. Range ends are inclusive, so 3-5
      // gives 345; -2 means the last two bytes, offsets 8 to 9; 10- starts past the last offset,
      // 9, and gets 416 with only the size.
      return [await get(null), await get('bytes=3-5'), await get('bytes=-2'), await get('bytes=10-')];
    });
    expect(answers).toEqual([
      [200, null, '0123456789'],
      [206, 'bytes 3-5/10', '345'],
      [206, 'bytes 8-9/10', '89'],
      [416, 'bytes */10', ''],
    ]);
    await finish(s);
  });
});
