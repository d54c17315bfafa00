// The "My" tab through the simulated host: account, crown, task cards, days left, badges, host events and the
// rows' targets, as the branded host on iOS and as another host on Android.
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser, type HostOptions } from './browser';
import { openRoute, startPairingHost } from './pairing_steps';

const browser = sharedBrowser();
/**
 * Account key in the local cloud's data paths: what the tests read and write under it is what the
 * tab is then asserted to show.
 */
const OWN = '10000001';
const DAY = 86_400_000;
const SHOTS = '.tmp/screenshots';

// The tests below overwrite tasks, devices and the seven-day record, and several rely on the
// initial data, such as the check-in state. The reset keeps one test's data out of the next.
beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

/**
 * page.evaluate takes a single argument, so the function name and its arguments travel as one
 * array and must be serialisable. The call runs in the outer page, where __devHost lives, not in
 * the module's frame. T is a plain cast: nothing checks the returned value against it.
 */
const devHost = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__devHost[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;

/**
 * Callers that alter part of a record read it first and send it whole. The write must come before
 * the tab asks for that record: an open tab learns of it only when it reads again.
 */
const setData = (key: string, value: unknown) => cloudAdmin(`/data/${OWN}/${key}`, 'PUT', value);

/**
 * Returns once the tab's container is there, which does not mean its data has arrived, so each
 * test goes on to wait for the element it needs. The frame is handed back as a function, to be
 * asked for at each use.
 */
async function openTab(opts: HostOptions): Promise<{ page: Page; frame: () => Frame }> {
  const host = await startPairingHost(browser(), opts);
  await openRoute(host.page, 'user_fragment');
  await host.frame().waitForSelector('[data-testid="user-fragment"]');
  return host;
}

/**
 * Keeps only the calls the module made. The log also holds replies under the same method names,
 * which would otherwise be counted too.
 */
const calls = async (page: Page, method: string) =>
  (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === method);

/** How often the module asked the host for its notification dot (a command of its scheme, on Android). */
const notifyCommands = () =>
  (window as any).__devHost
    .log()
    .filter(
      (e: any) =>
        e.dir === 'call' && e.method === 'openHostScreen' && e.body.includes('getUserNotifyRedPoint'),
    ).length as number;

/**
 * textContent waits for the element to be attached, so a missing one fails by timeout instead of
 * comparing as null.
 */
const text = (frame: Frame, testId: string) => frame.textContent(`[data-testid="${testId}"]`);

describe('the My tab', () => {
  it('as the branded host on iOS: account, crown, check-in card, days left, red points', async () => {
    const nearly = (await (await cloudAdmin(`/data/${OWN}/nearlySevenDay`, 'GET')).json()) as object;
    // The end lies 2 days and 1 hour ahead and the tab says 3 days: a started day counts as a
    // whole one. The extra hour also keeps the result at 3 while the page takes its time to open;
    // exactly 2 days would slip under the boundary.
    await setData('nearlySevenDay', { ...nearly, endTime: Date.now() + 2 * DAY + 3_600_000 });
    const { page, frame } = await openTab({ platform: 'ios', hostApp: 'branded' });
    await frame().waitForSelector('[data-testid="my-check-in"]');
    await frame().waitForSelector('[data-testid="my-days"]');
    expect(await text(frame(), 'my-days')).toBe('还有3天到期');
    expect(await text(frame(), 'my-nickname')).not.toBe('');
    // Polls the image's address, since the crown may get its picture later than the elements
    // awaited above. The optional chaining keeps the poll going while there is no crown at all.
    await frame().waitForFunction(() =>
      document.querySelector<HTMLImageElement>('[data-testid="my-crown"]')?.src.includes('six_year_vip_02'),
    );
    const labels = await frame().$$eval('[data-testid="my-check-in-label"]', (els) =>
      els.map((e) => e.textContent),
    );
    // Two days claimed, the third is today, and the other four show their number. That leaves 7 -
    // 2 = 5 days to sign, today included, which is the 5 in the tip checked next.
    expect(labels).toEqual(['已领', '已领', '今天', '4天', '5天', '6天', '7天']);
    expect(await text(frame(), 'my-attend-tip')).toBe('再签5天3倍送云钻');
    // iOS: the audit status is asked, the card bag is not offered, no seven-day hand-over
    expect((await calls(page, 'getAuditStatus')).length).toBeGreaterThan(0);
    // $ looks once and does not wait, so this absence means something only because the waits above
    // have already let the tab draw its data.
    expect(await frame().$('[data-testid="my-row-card-bag"]')).toBeNull();
    expect(await calls(page, 'setNearbySevenDayBean')).toEqual([]);
    // the host's "My" tab red dot on "myRedHot"
    await devHost(page, 'sendEvent', 'native_app_channel', '{"name":"application","action":"myRedHot"}');
    await page.waitForFunction(() =>
      (window as any).__devHost.log().some((e: any) => e.dir === 'call' && e.method === 'isMyRedHot'),
    );
    await page.close();
  });

  it('the baby-diary card shows for an own baby-diary camera only', async () => {
    const devices = (await (await cloudAdmin(`/data/${OWN}/devices`, 'GET')).json()) as Record<
      string,
      unknown
    >[];
    // Copies the first stored device so that the cameras differ from a regular one only in their
    // ids, model and category, the fields this test varies.
    const cam = (uid: string, model: number, category: number) => ({
      ...devices[0],
      uid,
      did: uid,
      model,
      category,
    });
    // Model 55 appears in both lists: with category 1 the card stays away, with category 0 it
    // shows. So the model alone is not enough.
    for (const [list, shown] of [
      [[cam('BABY00000001', 34, 1), cam('BABY00000002', 55, 1)], false],
      [[cam('BABY00000003', 55, 0)], true],
    ] as const) {
      // Built from the list read before the loop, so the cameras of the first pass are gone in the
      // second and cannot influence it.
      await setData('devices', [...devices, ...list]);
      const { page, frame } = await openTab({ platform: 'ios', hostApp: 'branded' });
      await frame().waitForSelector('[data-testid="my-days"]');
      // The user's data has been answered by now, so a card still absent afterwards is not merely
      // waiting for that reply.
      await page.waitForFunction(() =>
        (window as any).__devHost.log().some((e: any) => e.dir === 'reply' && e.method === 'getUser'),
      );
      if (shown) await frame().waitForSelector('[data-testid="my-baby-card"]');
      else {
        // An absence has no event to wait for, so the card gets half a second in which it could
        // appear before the single look.
        await new Promise((r) => setTimeout(r, 500));
        expect(await frame().$('[data-testid="my-baby-card"]')).toBeNull();
      }
      await page.close();
    }
  });

  it.each([
    [390, 844],
    [320, 568],
  ])('at %ix%i the cards row has two halves of equal width, with the baby card and without', async (w, h) => {
    const devices = (await (await cloudAdmin(`/data/${OWN}/devices`, 'GET')).json()) as Record<
      string,
      unknown
    >[];
    const baby = { ...devices[0], uid: 'BABY00000003', did: 'BABY00000003', model: 55, category: 0 };
    // The right half is either a placeholder or the baby card, depending on whether the devices
    // include a camera like the one that showed the card in the test above.
    for (const [list, right] of [
      [devices, 'my-card-empty-half'],
      [[...devices, baby], 'my-baby-card'],
    ] as const) {
      await setData('devices', list);
      const { page, frame } = await openTab({
        platform: 'ios',
        hostApp: 'branded',
        screenWidth: w,
        screenHeight: h,
      });
      // Being in the document is enough here. The default state waits for visibility, which an
      // element with an empty box never reaches.
      await frame().waitForSelector(`[data-testid="${right}"]`, { state: 'attached' });
      const width = async (testId: string) =>
        (await frame().locator(`[data-testid="${testId}"]`).boundingBox())!.width;
      const [left, other] = [await width('my-cloud-card'), await width(right)];
      // Layout can give fractional pixels, so the widths are compared with a small tolerance
      // instead of exactly.
      expect(Math.abs(left - other)).toBeLessThan(0.01);
      // Equal widths alone would also pass for two narrow cards. Each must take about half of the
      // screen: more than 193 at a width of 390, more than 158 at 320.
      expect(left).toBeGreaterThan(w / 2 - 2);
      mkdirSync(SHOTS, { recursive: true });
      // The name carries both the right-hand card and the width, so the four pictures of this test
      // do not overwrite each other.
      await page.locator('.phone').screenshot({ path: `${SHOTS}/my-tab-cards-${right}-${w}.png` });
      await page.close();
    }
  });

  it('the rows of module pages open them; coming back refreshes the tab', async () => {
    // The refresh is detected by a growing count of log entries. With a log that drops old entries
    // the count could stand still, hence the high limit.
    const { page, frame } = await openTab({ platform: 'android', hostApp: 'branded', logLimit: 5000 });
    await frame().waitForSelector('[data-testid="my-row-card-bag"]');
    for (const [testId, route] of [
      ['my-row-cloud', 'cloud_set'],
      ['my-row-share', 'device_share_preview'],
    ]) {
      // Counted before the click, so that a command sent at any moment after it raises the count
      // above this value.
      const before = await page.evaluate(notifyCommands);
      await frame().click(`[data-testid="${testId}"]`);
      // a page built in the module opens in its container; one still to come is asked of the host
      const how = await page.waitForFunction(
        (r) =>
          document
            .querySelector('iframe')
            ?.contentDocument?.querySelector(`.nav-container[data-route="${r}"]`)
            ? 'module'
            : (window as any).__devHost.hostScreens().some((s: { url: string }) => s.url === r)
              ? 'host'
              : null,
        route,
      );
      // The way back depends on where the page opened: a module page goes on the back event, a
      // host screen has to be closed by the host.
      if ((await how.jsonValue()) === 'module')
        await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
      else await devHost(page, 'closeHostScreen');
      await how.dispose();
      // A function cannot be passed as an argument, so notifyCommands goes over as its source
      // text. The indirect eval turns that text back into a function in the page's global scope,
      // and the poll calls it until the count exceeds the earlier one.
      await page.waitForFunction(([n, count]) => (0, eval)(count)() > n, [
        before,
        notifyCommands.toString(),
      ] as const);
    }
    await page.close();
  });

  it('every row opens its target; closing a host screen refreshes the tab', async () => {
    // a long test: the panel keeps the whole bridge log
    const { page, frame } = await openTab({ platform: 'android', hostApp: 'branded', logLimit: 5000 });
    await frame().waitForSelector('[data-testid="my-row-card-bag"]');
    // Each entry holds the row's test id, the address the host must be asked for, and the
    // arguments expected with it. Null stands for a screen opened without arguments.
    const targets: [string, string, unknown][] = [
      ['my-avatar', 'vidurerive://UserDetailActivity', null],
      ['my-family-share', 'vidurerive://AddShareCamera', null],
      ['my-cloud-card', 'vidurerive://SubscribeCloudService', { businessTypes: '1' }],
      ['my-row-mall', 'vidurerive://ARouter', null],
      ['my-row-card-bag', 'vidurerive://WebViewActivity', { url: 'https://h5.localhost/cnApph5/cardBag' }],
      ['my-row-orders', 'vidurerive://OrderList', null],
      ['my-row-mode', 'vidurerive://SceneSettingActivity', null],
      ['my-row-service-code', 'vidurerive://getServiceCode', null],
      ['my-row-exchange', 'vidurerive://serviceCodeExchange', null],
      ['my-row-album', 'vidurerive://AlbumActivity', null],
      ['my-row-customer', 'vidurerive://MyCustomerServiceActivity', null],
      ['my-row-alarm', 'vidurerive://OneKeyAlarmActivity', null],
      ['my-row-about', 'vidurerive://AboutActivity', null],
      ['my-row-settings', 'vidurerive://UserSettingActivity', null],
      ['my-check-in', 'vidurerive://goToAttend', null],
    ];
    for (const [testId, url, args] of targets) {
      const before = await page.evaluate(notifyCommands);
      await frame().click(`[data-testid="${testId}"]`);
      // The null keeps the poll running until a screen with this address is listed; then the
      // screen itself is the result, so its arguments can be read from it.
      const shown = await page.waitForFunction(
        (u) => (window as any).__devHost.hostScreens().find((s: { url: string }) => s.url === u) ?? null,
        url,
      );
      const screen = (await shown.jsonValue()) as { url: string; args: unknown };
      await shown.dispose();
      // The test id stands on both sides only so that a failure names the row of the loop it
      // belongs to.
      expect([testId, screen.args ?? null]).toEqual([testId, args]);
      await devHost(page, 'closeHostScreen');
      // the tab is shown again: every show asks the host for the notification dot (Android)
      await page.waitForFunction(([n, count]) => (0, eval)(count)() > n, [
        before,
        notifyCommands.toString(),
      ] as const);
      // Closes whatever is still open, in case a row left more than one screen, so that the next
      // row's search starts from an empty list.
      while ((await devHost<unknown[]>(page, 'hostScreens')).length) await devHost(page, 'closeHostScreen');
    }
    await page.close();
  });

  it('as another host on Android: card bag, the notification dot from the host event, myRedHot ignored', async () => {
    const { page, frame } = await openTab({ platform: 'android', hostApp: 'other' });
    await frame().waitForSelector('[data-testid="my-row-card-bag"]');
    await page.waitForFunction(() =>
      (window as any).__devHost.log().some((e: any) => e.method === 'setNearbySevenDayBean'),
    );
    // Establishes that the dot is absent before the event, so that its later appearance can be put
    // down to the event.
    expect(await frame().$('[data-testid="my-red-point"]')).toBeNull();
    // A payload that does not parse must not break the listener: the valid event sent right after
    // it still has to bring up the dot.
    await devHost(page, 'sendEvent', 'native_app_channel', 'not json');
    await devHost(
      page,
      'sendEvent',
      'native_app_channel',
      '{"name":"MainActivity","action":"getUserNotifyRedPoint","params":"true"}',
    );
    await frame().waitForSelector('[data-testid="my-red-point"]');
    await devHost(page, 'sendEvent', 'native_app_channel', '{"name":"application","action":"myRedHot"}');
    // The check is for a call that must not happen, so it is given a short time to show up first.
    // The same event does lead to isMyRedHot in the branded iOS test.
    await new Promise((r) => setTimeout(r, 300));
    expect(await calls(page, 'isMyRedHot')).toEqual([]);
    await page.close();
  });

  it('screenshots of the tab in each task state, iOS under audit and Android', async () => {
    const dir = '.tmp/screenshots';
    mkdirSync(dir, { recursive: true });
    const shot = async (page: Page, frame: Frame, name: string) => {
      // Waits for the frame's fonts, so that the picture is not taken with fallback glyphs.
      await frame.evaluate(() => document.fonts.ready);
      await page.locator('.phone').screenshot({ path: `${dir}/my-${name}.png` });
    };
    // The order matters: the first state has no tasks of its own and shows what the reset left,
    // while the later ones overwrite the tasks and nothing restores them within the test.
    const states: [string, unknown, HostOptions][] = [
      ['check-in', null, { platform: 'ios', hostApp: 'branded' }],
      [
        'tasks',
        { state: 2, taskTotal: 12, taskName: '已完成任务', invitationTotal: 3, invitationName: '已邀请好友' },
        { platform: 'ios', hostApp: 'branded' },
      ],
      [
        'done',
        { state: 3, title: '今日任务', ursTotal: 40, img: 'media:task-1.png' },
        { platform: 'android' },
      ],
    ];
    for (const [name, tasks, opts] of states) {
      if (tasks) await setData('tasks', tasks);
      const { page, frame } = await openTab(opts);
      await frame().waitForSelector(
        `[data-testid="${name === 'check-in' ? 'my-check-in' : name === 'tasks' ? 'my-task-card' : 'my-tasks-done'}"]`,
      );
      await shot(page, frame(), name);
      await page.close();
    }
    // The function is declared below and hoisted, so it can be called here. The cloud still holds
    // the tasks of the last pass at this point.
    await page_audit();
    async function page_audit() {
      const host = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded', auditStatus: 1 });
      await openRoute(host.page, 'user_fragment');
      await host.frame().waitForSelector('[data-testid="user-fragment"]');
      await shot(host.page, host.frame(), 'ios-audit');
      await host.page.close();
    }
  });
});

describe('the test video page', () => {
  it.each([
    ['natively', false],
    ['through the HLS library where the WebView cannot', true],
  ])("plays the local cloud's stream %s, only after a tap; pauses; loops", async (_how, noNativeHls) => {
    const { page, frame } = await startPairingHost(browser(), { platform: 'ios', hostApp: 'branded' });
    if (noNativeHls)
      await frame().evaluate(() => {
        // Has to run in the module's frame, which has its own media prototype, and before the
        // video route opens, so that the page meets the patched answer. An empty string means the
        // type cannot be played; other types still go to the original method with the right
        // element.
        const own = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return type.includes('mpegurl') ? '' : own.call(this, type);
        };
      });
    await openRoute(page, 'empty');
    await frame().waitForSelector('[data-testid="video-box"] video');
    const video = () =>
      frame().evaluate(() => {
        const v = document.querySelector('video')!;
        return { paused: v.paused, time: v.currentTime, loop: v.loop };
      });
    // Nothing has been tapped yet: paused at time 0 shows that the stream does not start by
    // itself.
    expect(await video()).toMatchObject({ paused: true, time: 0, loop: true });
    // the library plays through media source extensions: a blob address of its own
    const src = await frame().evaluate(() => document.querySelector('video')!.src);
    // One assertion for both cases: a blob address is required when native playback is denied and
    // ruled out when it is used.
    expect(src.startsWith('blob:')).toBe(noNativeHls);
    expect(await frame().getAttribute('[data-testid="play-pause"]', 'data-playing')).toBe('false');
    await frame().click('[data-testid="play-pause"]');
    // An advancing clock proves that media is really decoded and playing; a player that is merely
    // not paused could still be stuck at 0.
    await frame().waitForFunction(() => document.querySelector('video')!.currentTime > 0.3);
    expect(await frame().getAttribute('[data-testid="play-pause"]', 'data-playing')).toBe('true');
    await frame().evaluate(() => document.fonts.ready);
    mkdirSync('.tmp/screenshots', { recursive: true });
    if (!noNativeHls) await page.locator('.phone').screenshot({ path: '.tmp/screenshots/my-empty.png' });
    await frame().click('[data-testid="play-pause"]');
    expect((await video()).paused).toBe(true);
    // the stream never reaches the host's log or the console with its signature
    expect(JSON.stringify(await bridgeLog(page))).not.toContain('hmac=');
    await page.close();
  });
});

describe('the My tab after the check-in screen while the cloud is slow', () => {
  it('an older task answer landing last does not bring the check-in card back over what the server holds', async () => {
    const { page, frame } = await openTab({ platform: 'ios', hostApp: 'branded' });
    const f = frame();
    await f.waitForSelector('[data-testid="my-check-in"]');
    const TASKS = '/urs/v8/task/list/state';
    // a show whose task answer comes slowly, with the state before the check-in
    await cloudAdmin('/faults', 'POST', { path: TASKS, bodyDelayMs: 3_000, times: 1 });
    // Registered before the click, so the response cannot slip by unseen. It resolves when the
    // headers are in, while the delayed body is still on its way.
    const slow = page.waitForResponse((r) => r.url().includes(TASKS));
    await f.click('[data-testid="my-check-in"]');
    await page.waitForFunction(() => (window as any).__devHost.hostScreens().length === 1);
    await devHost(page, 'closeHostScreen');
    // Only the headers of the older answer have arrived, so the second visit below starts while
    // its tasks are still unread.
    const older = await slow;
    // checked in on the host's screen: the tab shown again after it asks anew and shows the tasks done
    await f.click('[data-testid="my-check-in"]');
    await page.waitForFunction(() => (window as any).__devHost.hostScreens().length === 1);
    // Written after the slow request was answered with headers and before the screen closes, so
    // the tab's next read, which the one-time delay no longer touches, gets the finished state.
    await setData('tasks', { state: '3', total: 100, ursTotal: 40, title: '签到已完成' });
    await devHost(page, 'closeHostScreen');
    await f.waitForSelector('[data-testid="my-tasks-done"]');
    // Resolves when the older body has fully arrived, after the newer tasks are already on the
    // page: the order this test is about.
    await older.finished();
    // the frames after the older answer: its tasks would be drawn by now
    await f.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
    );
    expect(await f.$('[data-testid="my-check-in"]')).toBeNull();
    // Drawn from ursTotal 40 and total 100 of the newer answer, which shows that its numbers
    // stayed as well as its card.
    expect(await text(f, 'my-task-progress')).toBe('40/100');
    await cloudAdmin('/faults', 'DELETE');
    await page.close();
  });
});
