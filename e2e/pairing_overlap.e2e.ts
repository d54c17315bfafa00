// The pairing pages while their requests and host calls run: a person opens another page, goes back or taps
// on, and the host opens pages over them. Every dialog shows on the page that asked for it, or not at all when
// that page is gone; a stop is never held; the sound wave does not start under the not-heard page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  bridgeLog,
  cloudAdmin,
  sharedBrowser,
  type HostOptions,
  cloudRequests,
  waitForCloudRequests,
} from './browser';
import {
  countSoundStarts,
  devHost,
  openRoute,
  soundsStarted,
  startPairingHost,
  stepClockUntil,
  waitForReplies,
  waitForRoutes,
} from './pairing_steps';

const browser = sharedBrowser();
const TOP = '.nav-container:last-child';
const BIND_KEY = '/v2/qrcode/get_bindkey';
const WIFI = { wifiName: 'Home-WiFi', wifiPassword: 'pw-123456' };

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  await cloudAdmin('/bind-policy', 'PUT', { ret: 0, bindOnCheck: 1, checkAfter: 3 });
});

const start = (opts: HostOptions, clock = false) =>
  startPairingHost(browser(), { locale: 'en', ...opts }, clock);

const calls = async (page: Page, method: string) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method).length;

const backKey = (page: Page) => devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });

/** The dialogs drawn now (those of covered pages are kept but not drawn). */
const drawnDialogs = (f: Frame) =>
  f.$$eval(
    '[data-testid="dialog"]',
    (els) => els.filter((e) => getComputedStyle(e).display !== 'none').length,
  );

/** Waits until the page has made more than `n` calls of a host method. */
const waitForCalls = (page: Page, method: string, n: number) =>
  page.waitForFunction(
    ([m, k]) =>
      (window as any).__devHost.log().filter((e: any) => e.dir === 'call' && e.method === m).length > k,
    [method, n] as const,
  );

const status = (f: Frame) => f.locator(`${TOP} [data-testid="sound-status"]`).getAttribute('data-status');

describe('the pairing QR page while the host and the cloud are slow', () => {
  it('the key fails slowly under "not_heard": the failure dialog waits for the QR page; after Retry a "not_heard" opened before the wave holds it back', async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'other' }, true);
    const f = frame();
    await countSoundStarts(f);
    await cloudAdmin('/faults', 'POST', { path: BIND_KEY, status: 500, delayMs: 2_500, times: 2 });
    await openRoute(page, 'bind_device', WIFI);
    await waitForRoutes(f, ['bind_device']);
    await f.click(`${TOP} [data-testid="not-heard"]`);
    await waitForRoutes(f, ['bind_device', 'not_heard']);

    // Both slow failures come in (the silent retry, then the dialog) while "not_heard" is shown.
    await waitForCloudRequests(BIND_KEY, 2);
    await f.waitForSelector('[data-testid="simple-dialog"]', { state: 'attached' });
    expect(await drawnDialogs(f)).toBe(0);
    // The back key closes "not_heard", not the dialog, which then shows with its page.
    await backKey(page);
    await waitForRoutes(f, ['bind_device']);
    await f.waitForSelector('[data-testid="simple-dialog"]');
    expect(await drawnDialogs(f)).toBe(1);

    // From the retry on, the page's time moves only when the test moves it: the 6 s before the wave are the page's.
    await page.clock.pauseAt((await f.evaluate(() => Date.now())) + 1_000);
    await f.click('[data-testid="dialog-right"]');
    await stepClockUntil(page, async () => (await soundsStarted(f)) > 0);
    await f.waitForSelector(`${TOP} [data-testid="qr-code"]`);
    // "not_heard" before the 6 s are over: the wave does not start, neither there nor after coming back.
    await f.click(`${TOP} [data-testid="not-heard"]`);
    await waitForRoutes(f, ['bind_device', 'not_heard']);
    await page.clock.fastForward(7_000);
    await backKey(page);
    await waitForRoutes(f, ['bind_device']);
    await page.clock.resume();
    expect(await status(f)).toBe('1');
    // The status area still starts it on a tap: the only start the host hears.
    await f.click(`${TOP} [data-testid="sound-row"]`);
    await f.waitForSelector(`${TOP} [data-testid="sound-status"][data-status="2"]`);
    await waitForReplies(page, 'bindDeviceWavePlay');
    expect(await calls(page, 'bindDeviceWavePlay')).toBe(1);
    expect((await cloudRequests(BIND_KEY)).length).toBe(3);
    await page.close();
  });

  it('"取消" stops a wave whose start the host has not answered; the late answer is stopped again', async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'other' }, true);
    const f = frame();
    await countSoundStarts(f);
    await page.clock.pauseAt((await f.evaluate(() => Date.now())) + 1_000);
    await openRoute(page, 'bind_device', WIFI);
    await stepClockUntil(page, async () => (await soundsStarted(f)) > 0);
    await page.clock.fastForward(6_100);
    await waitForReplies(page, 'bindDeviceWavePlay');
    await page.clock.resume();

    await devHost(page, 'holdReplies', 'bindDeviceWavePlay');
    await f.click(`${TOP} [data-testid="sound-row"]`);
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('bindDeviceWavePlay') > 0);
    expect(await status(f)).toBe('2');
    const stops = await calls(page, 'bindDeviceWaveStop');
    await f.click(`${TOP} [data-testid="sound-row"]`);
    await f.waitForSelector(`${TOP} [data-testid="sound-status"][data-status="1"]`);
    await waitForCalls(page, 'bindDeviceWaveStop', stops);
    await devHost(page, 'releaseReplies', 'bindDeviceWavePlay');
    // The start answered after the stop: the page stops the wave once more, and it is the host's last word.
    await waitForCalls(page, 'bindDeviceWaveStop', stops + 1);
    const waveCalls = (await bridgeLog(page))
      .filter((e) => e.dir === 'call' && /^bindDeviceWave/.test(e.method ?? ''))
      .map((e) => e.method);
    expect(waveCalls.at(-1)).toBe('bindDeviceWaveStop');
    expect(await calls(page, 'bindDeviceWavePlay')).toBe(2);
    expect(await status(f)).toBe('1');
    await page.close();
  });
});

describe('dialogs of pairing pages after a slow host answer', () => {
  it('"select_bind_mode": the location check answers after "WiFi connection" opened the form; its dialog never shows, the back key reaches the form', async () => {
    const { page, frame } = await start({ platform: 'android', hostApp: 'other', locationOn: false }, true);
    const f = frame();
    await devHost(page, 'holdReplies', 'checkLocationIsOpen');
    await openRoute(page, 'select_bind_mode');
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('checkLocationIsOpen') > 0);
    // The page's time stands still: the mode page stays under the form until the test moves the clock on.
    await page.clock.pauseAt((await f.evaluate(() => Date.now())) + 1_000);
    await f.locator(`${TOP} [data-testid="select-bind-mode-tile"]`).first().click();
    await waitForRoutes(f, ['select_bind_mode', 'network_config']);
    await devHost(page, 'releaseReplies', 'checkLocationIsOpen');
    await waitForReplies(page, 'checkLocationIsOpen');
    // The mode page asks, but it is covered: nothing is drawn over the form.
    await f.waitForSelector('[data-testid="simple-dialog"]', { state: 'attached' });
    expect(await drawnDialogs(f)).toBe(0);
    // Half a second later the mode page is gone, and its dialog with it.
    await page.clock.fastForward(600);
    await waitForRoutes(f, ['network_config']);
    await f.waitForSelector('[data-testid="dialog"]', { state: 'detached' });
    await page.clock.resume();
    // The back key goes to the Wi-Fi form: its own quit dialog, the only one.
    await backKey(page);
    await f.waitForSelector('[data-testid="simple-dialog"]');
    expect(await f.locator('[data-testid="dialog"]').count()).toBe(1);
    expect(await f.getByTestId('dialog-content').textContent()).toBe(
      'Are you sure you want to quit camera setup?',
    );
    await f.click('[data-testid="dialog-left"]');
    await f.waitForSelector('[data-testid="dialog"]', { state: 'detached' });
    await waitForRoutes(f, ['network_config']);
    expect(await calls(page, 'openHostScreen')).toBe(0);
    await page.close();
  });

  it('"network_config": off Wi-Fi, the connection answers after the host opened "choice_device"; the dialog waits for the form', async () => {
    const { page, frame } = await start({ platform: 'ios', hostApp: 'branded', connectivity: 'mobile' });
    const f = frame();
    await devHost(page, 'holdReplies', 'checkConnectivity');
    await openRoute(page, 'network_config', { bindDeviceModel: 'e64' });
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('checkConnectivity') > 0);
    await openRoute(page, 'choice_device');
    await waitForRoutes(f, ['network_config', 'choice_device']);
    await f.waitForSelector(`${TOP} [data-testid="title-bar"]`);
    const answered = await devHost<number>(page, 'replyCount', 'checkConnectivity');
    await devHost(page, 'releaseReplies', 'checkConnectivity');
    await waitForReplies(page, 'checkConnectivity', answered);
    await f.waitForSelector('[data-testid="single-simple-dialog"]', { state: 'attached' });
    expect(await drawnDialogs(f)).toBe(0);
    // The model chooser's own back asks for itself; leaving it shows the form with its dialog.
    await f.click(`${TOP} [data-testid="title-bar-back"]`);
    await f.waitForSelector('[data-testid="simple-dialog"]');
    expect(await drawnDialogs(f)).toBe(1);
    await f.click('[data-testid="simple-dialog"] [data-testid="dialog-right"]');
    await waitForRoutes(f, ['network_config']);
    await f.waitForSelector('[data-testid="single-simple-dialog"]');
    expect(await drawnDialogs(f)).toBe(1);
    expect(await f.getByTestId('dialog-content').textContent()).toBe('请将手机连接至WiFi');
    await page.close();
  });
});

describe('the pairing QR page when its key is fetched again under "not_heard"', () => {
  it.each([
    ['ios', 'bindDeviceWavePlay', 'bindDeviceWaveStop'],
    ['android', 'openSound', 'stopSound'],
  ] as const)(
    'on %s: the silent retry brings the code but neither prompt nor wave, nor after back; the tap starts it, leaving stops it',
    async (platform, play, stop) => {
      const { page, frame } = await start({ platform, hostApp: 'other' }, true);
      const f = frame();
      await countSoundStarts(f);
      await cloudAdmin('/faults', 'POST', { path: BIND_KEY, status: 500, delayMs: 1_500, times: 1 });
      await openRoute(page, 'bind_device', WIFI);
      await waitForRoutes(f, ['bind_device']);
      await f.click(`${TOP} [data-testid="not-heard"]`);
      await waitForRoutes(f, ['bind_device', 'not_heard']);
      await waitForCloudRequests(BIND_KEY, 2);
      // the retry's key makes the code of the covered page
      await f.waitForSelector('.nav-container[data-route="bind_device"] [data-testid="qr-code"]', {
        state: 'attached',
      });
      if (platform === 'android') await waitForReplies(page, 'getBindKeySuccess');
      await page.clock.fastForward(7_000);
      await backKey(page);
      await waitForRoutes(f, ['bind_device']);
      await page.clock.fastForward(7_000);
      expect(await soundsStarted(f)).toBe(0);
      expect(await calls(page, play)).toBe(0);
      expect(await status(f)).toBe('1');

      // the status area starts the wave on a tap; leaving the page stops it, the host's last word
      await f.click(`${TOP} [data-testid="sound-row"]`);
      await f.waitForSelector(`${TOP} [data-testid="sound-status"][data-status="2"]`);
      await waitForReplies(page, play);
      expect(await calls(page, play)).toBe(1);
      const stops = await calls(page, stop);
      await backKey(page);
      await f.waitForSelector('[data-testid="simple-dialog"]');
      await f.click('[data-testid="dialog-right"]');
      await waitForRoutes(f, []);
      await waitForCalls(page, stop, stops);
      const wave = (await bridgeLog(page))
        .filter((e) => e.dir === 'call' && (e.method === play || e.method === stop))
        .map((e) => e.method);
      expect(wave.at(-1)).toBe(stop);
      await page.close();
    },
  );
});
