// The connection-mode page, the failure and reset pages and the pairing help pages, driven through the
// simulated host. Screenshots go to .tmp/screenshots/.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { bridgeLog, cloudAdmin, type HostOptions, sharedBrowser } from './browser';
import {
  countSoundStarts,
  nextBindCheck,
  openRoute,
  routeStack,
  sinceSoundStart,
  soundsStarted,
  startPairingHost,
  stepClockUntil,
  waitForReplies,
  waitForRoutes,
  watchTimers,
} from './pairing_steps';

const SHOTS = '.tmp/screenshots';

/**
 * The callback makes the folder for the pictures; with `recursive`, a folder that is already there
 * is no error.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
  // The cloud answers "not bound yet" for ever; only a camera that reads the code could bind it.
  await cloudAdmin('/bind-policy', 'PUT', { ret: 0, bindOnCheck: 1, checkAfter: 3 });
});

/**
 * Spread first in the calls to `start`, so a test adds its platform and permissions after it and
 * could override either value.
 */
const OTHER_HOST: HostOptions = { hostApp: 'other', locale: 'en' };

/**
 * `frame` is a function, so a test asks for the module's frame at the moment of use instead of
 * holding on to one object.
 */
interface Opened {
  page: Page;
  frame: () => Frame;
}

/**
 * Sets no locale of its own: tests that compare English texts get it from `OTHER_HOST` or name it
 * themselves.
 */
const start = (opts: HostOptions, clock = false): Promise<Opened> => startPairingHost(browser(), opts, clock);

/** Waits for the stack of pages, and for the top page to be built (its header shows). */
async function waitForStack(frame: Frame, expected: string[]): Promise<void> {
  await waitForRoutes(frame, expected);
  // An empty stack has no title bar to wait for, so the second wait is skipped when the module is
  // expected to have closed its pages.
  if (expected.length > 0) await frame.waitForSelector('.nav-container:last-child [data-testid="title-bar"]');
}

/** The URLs of the host screens the module opened, in order. */
async function hostScreens(page: Page): Promise<string[]> {
  return (await bridgeLog(page))
    .filter((e) => e.dir === 'call' && e.method === 'openHostScreen')
    .map((e) => JSON.parse(e.body).url as string);
}

/**
 * Callers use the entries in two ways: they parse `body` to see what was asked, or take the length
 * as a baseline before an action and wait for it to grow.
 */
const calls = async (page: Page, method: string) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method);

/**
 * A locator is looked up again at each use, so it follows the stack: after a page is pushed or
 * removed, a new query goes to the page that is then on top.
 */
const top = (frame: Frame) => frame.locator('.nav-container').last();

/**
 * Missing text becomes an empty string, so a comparison fails with a readable difference and not
 * on a null.
 */
async function title(frame: Frame): Promise<string> {
  return (await top(frame).getByTestId('title-bar-title').textContent()) ?? '';
}

/** Moves the page clock on, one bind check at a time, until the result page gives up. */
async function runOutBindBudget(page: Page, frame: Frame): Promise<void> {
  const failed = async () => (await routeStack(frame)).includes('bind_fail');
  let seen = 0;
  for (let round = 0; round < 6 && !(await failed()); round++) {
    // a check went out since the last jump and its answer is in: the next check waits for its time
    seen = await nextBindCheck(frame, seen, '.nav-container[data-route="bind_fail"]');
    await page.clock.fastForward(61_000);
  }
}

/** A picture of the phone once the page transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // The module's frame is found as the first one that is not the host page. The picture is taken
  // of the host's `.phone` element, so it shows the frame in its surroundings.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // A page without animations passes at once, as `every` is true for an empty list. An endless
  // animation would hold this wait until it times out.
  await frame.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every picture of the top page has loaded. */
async function picturesLoaded(frame: Frame): Promise<string[]> {
  await frame.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('.nav-container:last-child img')] as HTMLImageElement[];
    // The length check is needed because `every` accepts an empty list. `complete` is also true
    // for a picture that failed to load, hence the test for a natural width above zero.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
  return top(frame)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
}

describe('the connection-mode page inside another host', () => {
  // Three of the four combinations of service and permission; the fourth, both in order, shows no
  // dialog and has its own test below. With the service off the button reads "Set now", whatever
  // the permission is. With the service on and the permission missing it reads "Continue".
  it.each([
    {
      name: 'service off, permission granted',
      locationOn: false,
      locationPermission: 'granted',
      text: "Please open location service to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?",
      right: 'Set now',
    },
    {
      name: 'service off, permission not granted',
      locationOn: false,
      locationPermission: 'ask',
      text: "Please open location service and location rights to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?",
      right: 'Set now',
    },
    {
      name: 'service on, permission not granted',
      locationOn: true,
      locationPermission: 'ask',
      text: 'Norb IoT needs to use your location rights to configure the camera network to complete the binding process. Do you agree to continue?',
      right: 'Continue',
    },
  ] as const)(
    '$name: asks with its text; the back key leaves it open; "Cancel" closes the page',
    async (c) => {
      const { page, frame } = await start({
        ...OTHER_HOST,
        platform: 'android',
        locationOn: c.locationOn,
        locationPermission: c.locationPermission,
      });
      await openRoute(page, 'select_bind_mode');
      const dialog = frame().getByTestId('simple-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('dialog-content').textContent()).toBe(c.text);
      expect(await dialog.getByTestId('dialog-left').textContent()).toBe('Cancel');
      expect(await dialog.getByTestId('dialog-right').textContent()).toBe(c.right);
      // Runs of spaces and commas turn into one underscore: "service off, permission granted"
      // gives `select_bind_mode-service_off_permission_granted.png`.
      await shot(page, `select_bind_mode-${c.name.replace(/[ ,]+/g, '_')}`);
      await page.evaluate(() =>
        (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }),
      );
      // Nothing can be waited for when nothing should happen, so the test gives the back event a
      // moment to take effect. The count of exactly one then rules out both a closed dialog and a
      // second one on top.
      await page.waitForTimeout(100);
      expect(await dialog.count()).toBe(1);
      await dialog.getByTestId('dialog-left').click();
      await waitForStack(frame(), []);
      await page.close();
    },
  );

  it('service on, permission not granted: "Continue" asks the system, the page stays', async () => {
    const { page, frame } = await start({
      ...OTHER_HOST,
      platform: 'ios',
      locationOn: true,
      locationPermission: 'ask',
    });
    await openRoute(page, 'select_bind_mode');
    await frame().getByTestId('dialog-right').click();
    // The reply has to be in before the checks below, which look at what the page does after the
    // system has answered.
    await waitForReplies(page, 'requestPermission');
    const asked = await calls(page, 'requestPermission');
    // An exact list: one request, for the location.
    expect(asked.map((e) => JSON.parse(e.body).permission)).toEqual(['location']);
    expect(await routeStack(frame())).toEqual(['select_bind_mode']);
    expect(await frame().getByTestId('simple-dialog').count()).toBe(0);
    await page.close();
  });

  it('all fine: no dialog; the page shows its title, scan button, hint and five modes', async () => {
    const { page, frame } = await start({
      ...OTHER_HOST,
      platform: 'android',
      locationOn: true,
      locationPermission: 'granted',
    });
    await openRoute(page, 'select_bind_mode');
    await waitForStack(frame(), ['select_bind_mode']);
    // Waiting for the reply and then a little longer gives a wrongly shown dialog time to appear.
    // Checked straight after opening, its absence would prove nothing.
    await waitForReplies(page, 'checkLocationIsOpen');
    await page.waitForTimeout(200);
    expect(await frame().getByTestId('simple-dialog').count()).toBe(0);
    // The heading is expected in Chinese under the `en` locale, while the tiles below it are
    // expected in English.
    expect(await title(frame())).toBe('选择绑定方式');
    expect(await top(frame()).getByTestId('select-bind-mode-tile').allTextContents()).toEqual([
      'WiFi connection',
      '4G connection',
      'Hotspot direct connect',
      'Hotspot config to wifi',
      'Network cable connect',
    ]);
    expect(await top(frame()).getByTestId('select-bind-mode-demo').textContent()).toBe('demonstration video');
    expect(await picturesLoaded(frame())).toContain('/packages/bind/images/mobrin_scan.png');
    await shot(page, 'select_bind_mode');
    await page.close();
  });

  it('on Android the page checks again when it shows after the location settings', async () => {
    const { page, frame } = await start({
      ...OTHER_HOST,
      platform: 'android',
      locationOn: false,
      locationPermission: 'granted',
    });
    await openRoute(page, 'select_bind_mode');
    await frame().getByTestId('dialog-right').click();
    await page.waitForSelector('[data-host-screen="vidurerive://OpenLocationSet"]');
    // still off: the same dialog again
    await page.evaluate(() => (window as any).__devHost.closeHostScreen());
    // The dialog can come back only through a new check, since the button closed the first one and
    // nothing but the host screen closing has happened in between.
    await frame().getByTestId('simple-dialog').waitFor();
    expect(await frame().getByTestId('dialog-content').textContent()).toMatch(
      /^Please open location service to configure/,
    );
    await frame().getByTestId('dialog-right').click();
    await page.waitForSelector('[data-host-screen="vidurerive://OpenLocationSet"]');
    // switched on in the settings: checked once more, no dialog
    await page.getByLabel('location on').check();
    // Both counts are taken before the screen closes. Read afterwards, they could already include
    // the new calls, and the waits below would then look for further ones that do not come.
    const before = (await calls(page, 'checkLocationIsOpen')).length;
    const statusChecks = (await calls(page, 'permissionStatus')).length;
    await page.evaluate(() => (window as any).__devHost.closeHostScreen());
    await waitForReplies(page, 'checkLocationIsOpen', before);
    // With the service on, the permission is looked up too. A dialog could still follow from that
    // answer, so its absence is checked after both replies.
    await waitForReplies(page, 'permissionStatus', statusChecks);
    expect(await frame().getByTestId('simple-dialog').count()).toBe(0);
    expect(await routeStack(frame())).toEqual(['select_bind_mode']);
    expect(await hostScreens(page)).toEqual(['vidurerive://OpenLocationSet', 'vidurerive://OpenLocationSet']);
    await page.close();
  });

  it('on iOS a show after the location settings checks nothing', async () => {
    const { page, frame } = await start({
      ...OTHER_HOST,
      platform: 'ios',
      locationOn: false,
      locationPermission: 'granted',
    });
    await openRoute(page, 'select_bind_mode');
    await frame().getByTestId('dialog-right').click();
    await page.waitForSelector('[data-host-screen="vidurerive://OpenLocationSet"]');
    await page.evaluate(() => (window as any).__devHost.closeHostScreen());
    await page.waitForTimeout(300);
    // The one call is from opening the page. The dialog stays away as well, although the service
    // is still off.
    expect((await calls(page, 'checkLocationIsOpen')).length).toBe(1);
    expect(await frame().getByTestId('simple-dialog').count()).toBe(0);
    await page.close();
  });

  it('the Wi-Fi mode opens the Wi-Fi form without a model and leaves', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'ios' });
    await openRoute(page, 'select_bind_mode');
    await waitForStack(frame(), ['select_bind_mode']);
    await top(frame()).getByTestId('select-bind-mode-tile').first().click();
    // The stack holds the form alone: the mode page has been removed and not just covered. The
    // empty list of host screens shows that this mode stays inside the module.
    await waitForStack(frame(), ['network_config']);
    expect(await hostScreens(page)).toEqual([]);
    await page.close();
  });

  // The numbers are positions in the list of five tiles, counted from 0. Position 0 is the Wi-Fi
  // mode of the test above, which opens a page of the module and no host screen.
  it.each([
    [1, 'vidurerive://Open4G'],
    [2, 'vidurerive://OpenHotWatch'],
    [3, 'vidurerive://OpenHotBind'],
    [4, 'vidurerive://OpenWiring'],
  ])('mode %d opens the host screen %s and removes the page', async (i, url) => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    await openRoute(page, 'select_bind_mode');
    await waitForStack(frame(), ['select_bind_mode']);
    await top(frame()).getByTestId('select-bind-mode-tile').nth(i).click();
    await page.waitForSelector(`[data-host-screen="${url}"]`);
    await waitForStack(frame(), []);
    expect(await hostScreens(page)).toEqual([url]);
    await page.close();
  });

  it('scan asks for the camera, opens its host screen and leaves; a refused camera keeps the page', async () => {
    // `let`, because the test runs two hosts one after the other, with the camera permission open
    // to asking in the first and refused in the second. The first page is closed before the second
    // host starts.
    let opened = await start({ ...OTHER_HOST, platform: 'android', cameraPermission: 'ask' });
    await openRoute(opened.page, 'select_bind_mode');
    await waitForStack(opened.frame(), ['select_bind_mode']);
    await top(opened.frame()).getByTestId('select-bind-mode-scan').click();
    await opened.page.waitForSelector('[data-host-screen="vidurerive://OpenScanAdd"]');
    await waitForStack(opened.frame(), []);
    expect((await calls(opened.page, 'requestPermission')).map((e) => JSON.parse(e.body).permission)).toEqual(
      ['camera'],
    );
    await opened.page.close();

    opened = await start({ ...OTHER_HOST, platform: 'android', cameraPermission: 'refused' });
    await openRoute(opened.page, 'select_bind_mode');
    await waitForStack(opened.frame(), ['select_bind_mode']);
    await top(opened.frame()).getByTestId('select-bind-mode-scan').click();
    await waitForReplies(opened.page, 'requestPermission');
    // The reply is in, yet a page change could still be under way. The pause lets a late host
    // screen or a late removal show up before both are ruled out.
    await opened.page.waitForTimeout(700);
    expect(await hostScreens(opened.page)).toEqual([]);
    expect(await routeStack(opened.frame())).toEqual(['select_bind_mode']);
    await opened.page.close();
  });

  it('the demonstration videos open and the page stays', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    await openRoute(page, 'select_bind_mode');
    await waitForStack(frame(), ['select_bind_mode']);
    await top(frame()).getByTestId('select-bind-mode-demo').click();
    await page.waitForSelector('[data-host-screen="vidurerive://openBindDemoVideo"]');
    await page.waitForTimeout(700);
    expect(await routeStack(frame())).toEqual(['select_bind_mode']);
    await page.close();
  });
});

describe('a camera that never binds', () => {
  // Each row ties a host to the page where pairing starts over and to the accent colour of its
  // reset button. The colours are written as `rgb(...)` because that is the form in which
  // `getComputedStyle` returns them.
  it.each([
    ['another host', 'select_bind_mode', { hostApp: 'other' }, 'rgb(66, 134, 254)'],
    ['the branded host', 'choice_device', { hostApp: 'branded' }, 'rgb(0, 189, 176)'],
  ] as const)(
    'in %s ends on the failure page, whose reset leads back to "%s"',
    async (_n, first, host, accent) => {
      const { page, frame } = await start(
        { ...host, platform: 'ios', locale: 'en', cameraBinds: false, locationOn: true },
        true,
      );
      await watchTimers(frame());
      // Starts at the result page with a made-up key, so no QR code is shown or read in this test.
      // What is left is the page polling the cloud, which keeps answering that the camera is not
      // bound.
      await openRoute(page, 'add_camera', {
        bindkey: 'bk-never',
        wifiName: 'Home-WiFi',
        wifiPassword: 'pw-123456',
      });
      await waitForStack(frame(), ['add_camera']);
      // the result poll gives up after its time budget
      await runOutBindBudget(page, frame());
      await waitForStack(frame(), ['bind_fail']);
      expect(await title(frame())).toBe('绑定失败');
      expect(
        await top(frame())
          .getByTestId('bind-fail-reset')
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe(accent);
      await picturesLoaded(frame());
      await shot(page, `bind_fail-${host.hostApp}`);

      // the customer service keeps the failure page
      await top(frame()).getByTestId('bind-fail-contact').click();
      await page.waitForSelector('[data-host-screen="vidurerive://openDeviceCustomer"]');
      await page.evaluate(() => (window as any).__devHost.closeHostScreen());
      // Gives the failure page a second of its own time after the host screen closes, so that a
      // delayed removal would be noticed.
      await page.clock.runFor(1000);
      expect(await routeStack(frame())).toEqual(['bind_fail']);

      await top(frame()).getByTestId('bind-fail-reset').click();
      // The clock is moved past the page change, after which the failure page must have left the
      // stack and the reset page stand alone.
      await page.clock.runFor(600);
      await waitForStack(frame(), ['reset_camera']);
      expect(await title(frame())).toBe('重置摄像机');
      await picturesLoaded(frame());
      await shot(page, `reset_camera-${host.hostApp}`);

      await top(frame()).getByTestId('reset-done').click();
      await page.clock.runFor(600);
      // Finishing the reset goes back to the start of pairing for this host: `select_bind_mode` in
      // the other host, `choice_device` in the branded one.
      await waitForStack(frame(), [first]);
      await page.close();
    },
  );

  it('the back key on the failure page asks first; only "OK" leaves', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    await openRoute(page, 'bind_fail');
    await waitForStack(frame(), ['bind_fail']);
    const back = () =>
      page.evaluate(() => (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }));
    await back();
    const dialog = frame().getByTestId('simple-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('dialog-content').textContent()).toBe(
      'Are you sure you want to quit camera setup?',
    );
    await dialog.getByTestId('dialog-left').click();
    expect(await routeStack(frame())).toEqual(['bind_fail']);
    // A second back event is needed because the left button closed the dialog and kept the page.
    // The question must come up again before the right button can be tried.
    await back();
    await dialog.getByTestId('dialog-right').click();
    await waitForStack(frame(), []);
    expect(await hostScreens(page)).toEqual([]);
    await page.close();
  });
});

describe('the pairing help pages', () => {
  it('"not_heard" and "wifi_issue" show their texts; back closes them at once', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    // Both routes run in the same host page. The wait for an empty stack at the end of a round
    // makes sure the next route is opened alone.
    for (const [route, heading, first] of [
      ['not_heard', '未听到摄像机语音提示', '1.新设备的镜头保护膜需要撕开，旧设备的镜头也需要擦拭:'],
      ['wifi_issue', 'WiFi 配置要求？', '1多数机型暂只支持24G频段，请保证Wi-Fi不是5G;'],
    ]) {
      await openRoute(page, route);
      await waitForStack(frame(), [route]);
      expect(await title(frame())).toBe(heading);
      const answer = (await top(frame()).getByTestId('help-answer').textContent()) ?? '';
      // The first line is checked together with its line break, so text added to the end of that
      // line fails. The next check asks for a line break at the very end of the answer.
      expect(answer.startsWith(first + '\n')).toBe(true);
      expect(answer.endsWith('\n')).toBe(true);
      await shot(page, route);
      await page.evaluate(() =>
        (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }),
      );
      // No dialog is answered here, unlike on the failure page: the back event alone must empty
      // the stack.
      await waitForStack(frame(), []);
    }
    await page.close();
  });

  it('"not_heard" opens from the QR page, which stays with its sound wave stopped and offered again', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'ios' }, true);
    // The page's time moves only when the test moves it until the wave has started: the 6 s from the voice
    // prompt are the page's, however long the machine takes.
    await countSoundStarts(frame());
    await page.clock.pauseAt((await frame().evaluate(() => Date.now())) + 1_000);
    await openRoute(page, 'bind_device', { wifiName: 'Home-WiFi', wifiPassword: 'pw-123456' });
    await stepClockUntil(page, async () => (await soundsStarted(frame())) > 0);
    await frame().waitForSelector('[data-testid="qr-code"]');
    const waveCalls = async (m: string) => (await calls(page, m)).length;
    // The voice prompt plays first; the wave starts 6 s after it, not before (the last step of the clock may
    // have taken it past the start).
    await page.clock.fastForward(5_900 - (await sinceSoundStart(frame())));
    expect(await waveCalls('bindDeviceWavePlay')).toBe(0);
    // Takes the page to 6.1 s after the prompt, just past the moment when the wave starts.
    await page.clock.fastForward(200);
    await waitForReplies(page, 'bindDeviceWavePlay');
    await page.clock.resume();
    // Reads the row on the top page at each call, so it is meant for moments when the QR page is
    // on top, as after the return below.
    const status = () => top(frame()).getByTestId('sound-status').getAttribute('data-status');
    await top(frame()).getByTestId('sound-row').click();
    await frame().waitForSelector('.nav-container:last-child [data-testid="sound-status"][data-status="2"]');
    // Stops may have been logged earlier, so the test notes their number and waits for one more
    // after the help page opens.
    const stops = await waveCalls('bindDeviceWaveStop');
    await top(frame()).getByTestId('not-heard').click();
    await waitForStack(frame(), ['bind_device', 'not_heard']);
    expect(await title(frame())).toBe('未听到摄像机语音提示');
    await page.waitForFunction(
      (n) =>
        (window as any).__devHost
          .log()
          .filter(
            (e: { method?: string; dir: string }) => e.dir === 'call' && e.method === 'bindDeviceWaveStop',
          ).length > n,
      stops,
    );
    await page.evaluate(() =>
      (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }),
    );
    await waitForStack(frame(), ['bind_device']);
    // Coming back must not restart the wave: the status is 1, no longer the 2 it had when the help
    // page was opened.
    expect(await status()).toBe('1');
    await page.close();
  });

  it('"no_find_qr_code" shows the label pictures; its add button opens the model chooser and leaves', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    await openRoute(page, 'no_find_qr_code');
    await waitForStack(frame(), ['no_find_qr_code']);
    expect(await title(frame())).toBe('找不到二维码');
    const labels = await picturesLoaded(frame());
    // Other pictures on the page are filtered out first. The comparison then covers the order too,
    // since the paths come in document order.
    expect(labels.filter((p) => p.includes('camera_type_qr_'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `/packages/bind/images/camera_type_qr_${n}.png`),
    );
    await shot(page, 'no_find_qr_code');
    await top(frame())
      .getByTestId('qr-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(page, 'no_find_qr_code-scrolled');
    await top(frame()).getByTestId('qr-add').click();
    // The chooser is alone in the stack, so going back from it does not lead to the label page.
    await waitForStack(frame(), ['choice_device']);
    await page.close();
  });

  it('"bind_demo_video" shows six tiles that stay inert', async () => {
    const { page, frame } = await start({ ...OTHER_HOST, platform: 'android' });
    await openRoute(page, 'bind_demo_video');
    await waitForStack(frame(), ['bind_demo_video']);
    expect(await title(frame())).toBe('绑定演示视频');
    const tiles = top(frame()).getByTestId('demo-tile');
    expect(await tiles.allTextContents()).toEqual([
      '扫码绑定',
      'WiFi连接',
      '4G连接',
      '网线连接',
      '热点绑定',
      '热点观看',
    ]);
    const pics = await picturesLoaded(frame());
    expect(pics.filter((p) => p.includes('/mobrin_'))).toHaveLength(6);
    await shot(page, 'bind_demo_video');
    // Taken once the pictures have loaded and the animations have ended, so that a difference
    // later on can be put down to the clicks.
    const before = await top(frame()).innerHTML();
    for (let i = 0; i < 6; i++) await tiles.nth(i).click();
    await page.waitForTimeout(300);
    // Comparing the whole markup catches any change in it, such as a selected class or an added
    // dialog inside the page. The route stack and the host screens cover what a click could open
    // elsewhere.
    expect(await top(frame()).innerHTML()).toBe(before);
    expect(await routeStack(frame())).toEqual(['bind_demo_video']);
    expect(await hostScreens(page)).toEqual([]);
    await page.close();
  });
});

describe('the route table', () => {
  it('opens every pairing route as a module page', async () => {
    const { page, frame } = await start({
      ...OTHER_HOST,
      platform: 'ios',
      locationOn: true,
      locationPermission: 'granted',
    });
    const routes = [
      'network_config',
      'bind_device',
      'add_camera',
      'no_find_qr_code',
      'choice_device',
      'bind_demo_video',
      'wifi_issue',
      'not_heard',
      'select_bind_mode',
      'reset_camera',
      'bind_fail',
    ];
    for (const [i, r] of routes.entries()) {
      // No arguments are passed, so every page in the list has to build its title bar without a
      // model, a network or a key.
      await openRoute(page, r);
      await frame().waitForSelector(
        `.nav-container:nth-child(${i + 2})[data-route="${r}"] [data-testid="title-bar"]`,
      );
    }
    // The pages are left open on purpose of the count above: each stays in the stack under the
    // next, so the stack must equal the list in full and in order.
    expect(await routeStack(frame())).toEqual(routes);
    expect(await hostScreens(page)).toEqual([]);
    await page.close();
  });
});
