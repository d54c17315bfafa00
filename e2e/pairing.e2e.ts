/*
 * Walks the camera pairing flow in a browser, from the model chooser or the Wi-Fi form to the bind
 * result. `page` is the simulated host and `frame()` the module inside it: a test opens a route,
 * clicks through the module's pages, then compares the route stack, the host screens, the bridge
 * log and the cloud's request list with what it expects. The simulated cloud is shared by the
 * tests, so its state is set anew before each of them. Tests about time stop the page clock and
 * move it themselves, which makes the order of pausing, opening and jumping part of the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, type HostOptions, sharedBrowser } from './browser';
import {
  devHost,
  nextBindCheck,
  openRoute,
  routeStack,
  startPairingHost,
  stepClockUntil,
  watchTimers,
  waitForRoutes,
} from './pairing_steps';
import { mkdirSync } from 'node:fs';
import { typeInto } from './typing';

const browser = sharedBrowser();

// The reset comes first so that it cannot undo the policy. It also starts the request list afresh,
// and the exact count of `sync_time` calls further down depends on that.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  // Only the simulated camera binds: the cloud itself answers "not yet" for ever.
  await cloudAdmin('/bind-policy', 'PUT', { ret: 0, bindOnCheck: 1, checkAfter: 3 });
});

/**
 * One screen the module asked the host for. The values in `args` are `unknown`, so a test matches
 * them as an object or converts them first, as it does with `uid`.
 */
interface HostScreen {
  url: string;
  args: Record<string, unknown>;
}

/**
 * Pages are sibling containers and the last one is on top. Without this prefix a selector could
 * also match the same test id in a page still lying underneath.
 */
const TOP = '.nav-container:last-child';

async function hostScreens(page: Page): Promise<HostScreen[]> {
  return devHost<HostScreen[]>(page, 'hostScreens');
}

/**
 * Waits for the element on the host page first, then takes the details from the host's own list.
 * If the same URL was opened more than once, `pop` picks the latest entry. The `!` relies on the
 * list holding the screen once its element is there.
 */
async function waitForHostScreen(page: Page, url: string): Promise<HostScreen> {
  await page.waitForSelector(`[data-host-screen="${url}"]`, { timeout: 20_000 });
  return (await hostScreens(page)).filter((s) => s.url === url).pop()!;
}

/**
 * Reads the storage of the frame it is given, so the host page and the module are checked with
 * separate calls.
 */
async function storageText(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    // The helper is defined inside the callback because the callback runs in the browser and
    // cannot reach functions of the test process. Each entry becomes one `key=value` line.
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`).join('\n');
    return dump(localStorage) + '\n' + dump(sessionStorage);
  });
}

/** Paths the cloud was asked for since the last reset, oldest first. */
const cloudPaths = async () =>
  ((await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[]).map((r) => r.path);

/**
 * `opts` is spread last, so a test can replace the English locale, as the screenshot test does.
 * `clock` may be a `Date` as well as a flag; the QR expiry test passes one to begin in the
 * evening.
 */
const start = (opts: HostOptions, clock: boolean | Date = false) =>
  startPairingHost(browser(), { locale: 'en', ...opts }, clock);

/** Types a password on the Wi-Fi form as the user would. */
async function typePassword(frame: Frame, password: string): Promise<void> {
  const field = frame.locator(`${TOP} [data-testid="wifi-password"]`);
  await typeInto(field, password);
}

describe('pairing through the simulated host', () => {
  it('inside the branded host on iOS: model, Wi-Fi form, QR code read by the camera, bound camera', async () => {
    // The at sign and the space have to come back unchanged from the QR code for the equality
    // check on `wifiPassword` to hold.
    const password = 'p@ss-Home 42';
    const { page, frame, consoleMessages } = await start({ platform: 'ios', hostApp: 'branded' });
    // A first visit remembers the password of the network.
    await openRoute(page, 'network_config', { bindDeviceModel: 'e64' });
    // The element must exist before the next wait, whose function reads `.value` without a null
    // check.
    await frame().waitForSelector('[data-testid="wifi-name"]');
    await frame().waitForFunction(
      () => (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement).value === 'Home-WiFi',
    );
    await typePassword(frame(), password);
    await frame().click('[data-testid="next"]');
    // The form has left the stack by now, so leaving the QR page through its dialog empties the
    // stack instead of going back to the form.
    await waitForRoutes(frame(), ['bind_device']);
    await frame().click('[data-testid="title-bar-back"]');
    await frame().click('[data-testid="dialog-right"]');
    await waitForRoutes(frame(), []);
    // The quit's last pop closes the module, once.
    expect(
      (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'closeModule'),
    ).toHaveLength(1);

    await openRoute(page, 'choice_device');
    await waitForRoutes(frame(), ['choice_device']);
    await frame().click('[data-testid="tab-outdoor"]');
    await frame().click('[data-testid="device-tile"][data-model="e64"]');
    await waitForRoutes(frame(), ['network_config']);
    // This time nothing is typed: the wait ends once both fields are filled, the password with the
    // one from the first visit.
    const form = frame();
    await form.waitForFunction(
      (pw) =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
          'Home-WiFi' &&
        (document.querySelector('[data-testid="wifi-password"]') as HTMLInputElement | null)?.value === pw,
      password,
    );
    await form.click('[data-testid="next"]');
    await waitForRoutes(frame(), ['bind_device']);
    await frame().waitForSelector('[data-testid="qr-code"]');

    const read = await devHost<{ bindkey: string; wifiName: string; wifiPassword: string } | null>(
      page,
      'scanCamera',
    );
    expect(read).not.toBeNull();
    expect(read!.wifiName).toBe('Home-WiFi');
    expect(read!.wifiPassword).toBe(password);
    // An exact list: one read leads to one bind, under the key that the QR code carried.
    expect(await devHost<string[]>(page, 'cameraBinds')).toEqual([read!.bindkey]);

    await frame().click('[data-testid="heard-tick"]');
    await frame().click('[data-testid="next"]');
    await waitForRoutes(frame(), ['add_camera']);
    const result = await waitForHostScreen(page, 'vidurerive://getBindResult');
    expect(result.args).toMatchObject({
      bindkey: read!.bindkey,
      wifiName: 'Home-WiFi',
      wifiPassword: password,
      bindDeviceModel: 'e64',
    });
    // `String` turns a missing uid into "undefined", which fails the pattern.
    expect(String(result.args.uid)).toMatch(/^VDRNEW/);
    await waitForRoutes(frame(), []);

    // Nothing of the password or the QR text in the console, a URL or web storage.
    const seen = [
      consoleMessages.join('\n'),
      await storageText(frame()),
      await storageText(page.mainFrame()),
      page.url(),
      frame().url(),
    ].join('\n');
    expect(seen).not.toContain(password);
    expect(seen).not.toContain(`b=${read!.bindkey}&s=`);
    await page.close();
  });

  it("inside another host on Android: the Wi-Fi form hands the network to the host's pairing screen", async () => {
    const { page, frame } = await start({ platform: 'android', hostApp: 'other' });
    await openRoute(page, 'network_config', { bindDeviceModel: 'u874r' });
    await frame().waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Home-WiFi',
    );
    await typePassword(frame(), 'android-pw');
    await frame().click('[data-testid="next"]');
    const screen = await waitForHostScreen(page, 'vidurerive://OpenBindDevice');
    // `toEqual` also rejects extra arguments, so a `bindkey` in this hand-over would fail the
    // test. In this host the form passes on the network and the model, and the stack then empties
    // without the module's own QR page.
    expect(screen.args).toEqual({
      wifiName: 'Home-WiFi',
      wifiPassword: 'android-pw',
      bindDeviceModel: 'u874r',
    });
    await waitForRoutes(frame(), []);
    await page.close();
  });

  it('the partner camera in China pairs through the partner platform with a partner account', async () => {
    const { page, frame } = await start({
      platform: 'ios',
      hostApp: 'branded',
      user: 'partner',
      appLocation: 'CN',
    });
    await openRoute(page, 'choice_device');
    await frame().click('[data-testid="device-tile"][data-model="mobrin.camera.v1"]');
    await waitForRoutes(frame(), ['network_config']);
    await frame().waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Home-WiFi',
    );
    await typePassword(frame(), 'partner-pw');
    await frame().click('[data-testid="next"]');
    await waitForRoutes(frame(), ['bind_device']);
    await frame().waitForSelector('[data-testid="qr-code"]');
    const read = await devHost<{ bindkey: string } | null>(page, 'scanCamera');
    expect(read!.bindkey).toMatch(/^WX/);
    await frame().click('[data-testid="heard-tick"]');
    await frame().click('[data-testid="next"]');
    const result = await waitForHostScreen(page, 'vidurerive://getBindResult');
    expect(result.args).toMatchObject({ bindkey: read!.bindkey, bindDeviceModel: 'mobrin.camera.v1' });
    expect(result.args.uid).toBeTruthy();
    await page.close();
  });

  it('a non-partner account gets the partner-account message for the partner camera', async () => {
    const { page, frame } = await start({
      platform: 'ios',
      hostApp: 'branded',
      user: 'own',
      appLocation: 'CN',
    });
    await openRoute(page, 'choice_device');
    await frame().click('[data-testid="device-tile"][data-model="mobrin.camera.v1"]');
    await frame().waitForSelector('[data-testid="single-simple-dialog"]');
    expect(await frame().textContent('[data-testid="single-simple-dialog"]')).toContain(
      'Please use Wexa account to login to bind device',
    );
    // The refusal happens on the chooser: the Wi-Fi form must not have been pushed behind the
    // dialog.
    expect(await routeStack(frame())).toEqual(['choice_device']);
    await page.close();
  });

  it.each([
    ['branded', 1],
    ['other', 0],
  ] as const)(
    'a camera that never binds, %s host: nothing gives up before 120 s, then "bind_fail" (time sync calls: %d)',
    async (hostApp, syncCalls) => {
      const { page, frame } = await start({ platform: 'ios', hostApp, cameraBinds: false }, true);
      // Comes before the route is opened, so that the timers the pairing pages set are seen from
      // the first one on.
      await watchTimers(frame());
      await openRoute(page, 'bind_device', {
        wifiName: 'Home-WiFi',
        wifiPassword: 'pw-1',
        bindDeviceModel: 'e64',
      });
      await frame().waitForSelector('[data-testid="qr-code"]');
      const read = await devHost<{ bindkey: string } | null>(page, 'scanCamera');
      expect(read).not.toBeNull();
      // The camera did read the code, as `read` shows, but reported no bind. The failure below
      // therefore comes from waiting and not from an unread code.
      expect(await devHost<string[]>(page, 'cameraBinds')).toEqual([]);
      await frame().click('[data-testid="heard-tick"]');
      await frame().click('[data-testid="next"]');
      await waitForRoutes(frame(), ['add_camera']);
      // The page's time stands still from here but for the jumps: one answered bind check after each (the page
      // has set the timer of the next before the jump), up to about 117 s after the page opened: still waiting.
      await page.clock.pauseAt((await frame().evaluate(() => Date.now())) + 1_000);
      let seen = 0;
      // The jumps add up to 115 s, which with the time already spent stays under 120 s; the 5 s
      // jump after the loop crosses it. `seen` carries the count of checks from one call to the
      // next, so each jump waits for a new check and not for one already counted.
      for (const jump of [30_000, 30_000, 30_000, 25_000]) {
        seen = await nextBindCheck(frame(), seen);
        await page.clock.fastForward(jump);
      }
      seen = await nextBindCheck(frame(), seen);
      expect(await routeStack(frame())).toEqual(['add_camera']);
      expect(await cloudPaths()).not.toContain('/v2/ipc/sync_time');
      // Past 120 s the next answer gives up: the module's failure page, no host screen of that name.
      await page.clock.fastForward(5_000);
      await frame().waitForSelector('.nav-container:last-child[data-route="bind_fail"]');
      // Time sync is asked for when pairing fails, not while it waits: the list had no such call
      // just before the last jump, and now has one for the branded host and none for the other.
      expect((await cloudPaths()).filter((p) => p === '/v2/ipc/sync_time')).toHaveLength(syncCalls);
      const urls = (await hostScreens(page)).map((x) => x.url);
      expect(urls).not.toContain('bind_fail');
      expect(urls).not.toContain('vidurerive://getBindResult');
      await page.close();
    },
  );

  it('the QR code expires 300 to 310 s after the page was last shown; a hide and show restarts the count', async () => {
    // 19:59 local time: full brightness; after 20:00 the system's value (0.5) plus 0.3.
    const evening = new Date(2026, 11, 26, 19, 59, 0);
    const { page, frame } = await start(
      { platform: 'ios', hostApp: 'branded', cameraWatching: false },
      evening,
    );
    // From here the page's time moves only when the test moves it (the hour and the 300 s are the page's,
    // however long the machine takes): back at 19:59, however long the start took, then in steps until the
    // page has shown and set its brightness.
    await page.clock.pauseAt((await frame().evaluate(() => Date.now())) + 1_000);
    // Sets the time back without firing timers. It has to follow the pause, or the clock would run
    // on from 19:59 while the page loads.
    await page.clock.setSystemTime(evening);
    await openRoute(page, 'bind_device', {
      wifiName: 'Home-WiFi',
      wifiPassword: 'pw-2',
      bindDeviceModel: 'e64',
    });
    await stepClockUntil(
      page,
      async () =>
        (await frame().$('[data-testid="qr-code"]')) !== null &&
        (await devHost<{ window: number | null }>(page, 'brightness')).window === 1,
    );
    // Moves the page from 19:59 to a little after 20:03, so the next show falls after 20:00 and
    // must use the other brightness rule.
    await page.clock.fastForward(250_000);
    const brightnessCalls = async () =>
      (await bridgeLog(page)).filter((e) => e.dir === 'call' && /ScreenBrightness$/.test(e.method ?? ''))
        .length;
    // Counted before the events are sent. The wait below needs two more calls, one for the hide
    // and one for the show.
    const before = await brightnessCalls();
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'visibility', visible: false });
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'visibility', visible: true });
    // hidden: back to the system's brightness; shown again: the page's brightness
    await page.waitForFunction(
      (n) =>
        (window as any).__devHost
          .log()
          .filter(
            (e: { dir: string; method?: string }) =>
              e.dir === 'call' && /ScreenBrightness$/.test(e.method ?? ''),
          ).length >=
        n + 2,
      before,
    );
    // The system's 0.5 plus 0.3 gives 0.8, compared with a tolerance because it is a
    // floating-point sum.
    await page.waitForFunction(() => Math.abs((window as any).__devHost.brightness().window - 0.8) < 1e-9);
    // Now 350 s have passed since the first show but 100 s since the second. A count that had not
    // restarted would have expired already.
    await page.clock.fastForward(100_000);
    expect(await frame().$('[data-testid="qr-expired-dialog"]')).toBeNull();
    await page.clock.fastForward(195_000); // 295 s after the new show
    expect(await frame().$('[data-testid="qr-expired-dialog"]')).toBeNull();
    await page.clock.resume();
    // 295 s plus 15 s reaches 310 s, the upper end of the allowed span.
    await page.clock.fastForward(15_000);
    await frame().waitForSelector('[data-testid="qr-expired-dialog"]');
    // Answering it opens the reset page, and the QR page leaves the stack.
    await frame().click('[data-testid="qr-expired-retry"]');
    await frame().waitForSelector('.nav-container:last-child[data-route="reset_camera"]');
    // `runFor` fires the timers that fall due on the way, which lets the page change finish and
    // the QR page drop out of the stack.
    await page.clock.runFor(600);
    await waitForRoutes(frame(), ['reset_camera']);
    expect(await frame().$('[data-testid="qr-expired-dialog"]')).toBeNull();
    await page.close();
  });

  it("off Wi-Fi the form asks to join one; joining in the host's Wi-Fi settings fills the form", async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'branded', connectivity: 'none' });
    await openRoute(page, 'network_config', { bindDeviceModel: 'e42' });
    await frame().waitForSelector('[data-testid="single-simple-dialog"]');
    expect(await frame().textContent('[data-testid="single-simple-dialog"]')).toContain('请将手机连接至WiFi');
    expect(await frame().textContent('[data-testid="switch-network"]')).toBe('选择网络');
    await frame().click('[data-testid="dialog-button"]');
    await waitForHostScreen(page, 'vidurerive://OpenWiFiSet');
    // Clicked on `page` and not on the frame, because the Wi-Fi settings belong to the host.
    await page.click('[data-testid="join-Office5G"]');
    await frame().waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Office5G',
    );
    await frame().waitForSelector('[data-testid="warn-5g"]');
    expect(await frame().textContent('[data-testid="switch-network"]')).toBe('切换网络');
    await page.close();
  });

  it('screenshots of the four pages at phone size', async () => {
    const dir = '.tmp/screenshots';
    mkdirSync(dir, { recursive: true });
    const { page, frame } = await start({
      platform: 'ios',
      hostApp: 'branded',
      locale: 'zh_Hans_CN',
      wifiName: 'Office5G',
    });
    const shot = async (name: string) => {
      // The promise is awaited in the browser, so no picture is taken with fallback fonts while
      // the real ones load. The pictures are written out but not compared with anything.
      await frame().evaluate(() => document.fonts.ready);
      await page.locator('.phone').screenshot({ path: `${dir}/pairing-${name}.png` });
    };
    await openRoute(page, 'choice_device');
    await frame().waitForSelector('[data-testid="device-tile"] img');
    await shot('choice_device');
    await frame().click('[data-testid="tab-indoor"]');
    await frame().click('[data-testid="device-tile"][data-model="u874r"]');
    await frame().waitForFunction(
      () =>
        (document.querySelector('[data-testid="wifi-name"]') as HTMLInputElement | null)?.value ===
        'Office5G',
    );
    await typePassword(frame(), 'office-pass');
    await shot('network_config');
    await frame().click('[data-testid="next"]');
    await waitForRoutes(frame(), ['bind_device']);
    await frame().waitForSelector('[data-testid="qr-code"]');
    // Ticked before the picture, so the saved page shows the state in which "next" goes on.
    await frame().click('[data-testid="heard-tick"]');
    await shot('bind_device');
    await frame().click('[data-testid="next"]');
    await waitForRoutes(frame(), ['add_camera']);
    await frame().waitForSelector('[data-testid="arc-progress"]');
    await shot('add_camera');
    await page.close();
  });
});
