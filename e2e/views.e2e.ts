// The gallery of common views inside the simulated host: looks, safe area, system bars, the video tile,
// the bottom sheet and the dialogs in the real browser. Screenshots go to .tmp/screenshots/.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, type HostOptions, openHost, type OpenOptions, sharedBrowser } from './browser';
import { DEFAULT_SETTINGS, hostEnvironment } from '../dev/host/settings';

const SHOTS = '.tmp/screenshots';
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * Opens the gallery on iOS unless `opts` names another platform, then picks a section by the hash
 * of the frame's own address. It does not wait for the section to be drawn, so each test first
 * waits for, or clicks, an element of its section.
 */
async function gallery(
  section: string,
  opts: HostOptions = {},
  open: OpenOptions = {},
): Promise<{ page: Page; frame: () => Frame }> {
  const host = await openHost(browser(), { frame: 'gallery', platform: 'ios', ...opts }, open);
  await host.frame().waitForSelector('[data-testid="my-safe-area"]');
  // Runs inside the frame, because `page` is the host around it and has an address of its own.
  await host.frame().evaluate((s) => (location.hash = s), section);
  return host;
}

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });

/** A box in the frame's own coordinates. */
const box = (f: Frame, sel: string) =>
  f
    .locator(sel)
    .first()
    .evaluate((el) => {
      // Measured inside the frame, so the origin is the frame's top left corner. Do not feed these
      // numbers to `page.mouse`, which counts from the corner of the host page; the drag tests use
      // `boundingBox()` for that.
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

describe('common views gallery', () => {
  it('scaffold and header: the host insets, 40 px header, centred title, system bars', async () => {
    const { page, frame } = await gallery('scaffold');
    const f = frame();
    await f.waitForSelector('[data-testid="section-scaffold"]');
    await shot(page, 'scaffold-ios');
    const area = await f.locator('[data-testid="my-safe-area"]').evaluate((el) => {
      const cs = getComputedStyle(el);
      return { top: cs.paddingTop, bottom: cs.paddingBottom, bg: cs.backgroundColor };
    });
    // The paddings are the insets the iOS host reports: 47 px at the top and 34 px at the bottom.
    expect(area).toEqual({ top: '47px', bottom: '34px', bg: 'rgb(255, 255, 255)' });
    const bars = await f.locator('[data-testid="title-bar"]').evaluateAll((els) =>
      els.map((el) => ({
        h: el.getBoundingClientRect().height,
        rule: getComputedStyle(el).borderBottomColor,
        bg: getComputedStyle(el).backgroundColor,
      })),
    );
    // `every` would also hold for an empty list, but the checks of `bars[1]` and `bars[4]` below
    // need at least five title bars to be there.
    expect(bars.every((b) => b.h === 40)).toBe(true);
    expect(bars[1].rule).toBe('rgb(248, 248, 248)');
    // isisHide on 0xFFF4F4F4: the rule in the fill colour.
    expect(bars[4]).toMatchObject({ rule: 'rgb(244, 244, 244)', bg: 'rgb(244, 244, 244)' });
    // With a wide leading view the title still sits in the middle of the screen.
    const bar = await box(f, '[data-testid="section-scaffold"] [data-testid="title-bar"] >> nth=2');
    const title = f.locator('[data-testid="section-scaffold"] [data-testid="title-bar-title"]').nth(2);
    // A range around the contents measures the text itself. The box of the element may be wider
    // than its text and would say nothing about where the words stand.
    const tb = (await title.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { x: b.x, width: b.width };
    }))!;
    // Compares the two centres. With a bar from 0 to 390 the centre is 195, so a text 60 px wide
    // has to begin between 164 and 166.
    expect(Math.abs(tb.x + tb.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    const titleStyle = await title.evaluate((el) => ({
      size: getComputedStyle(el).fontSize,
      color: getComputedStyle(el).color,
    }));
    expect(titleStyle).toEqual({ size: '18px', color: 'rgb(36, 36, 36)' });
    // The host got the page's system bar style: navigation bar and divider 0xFFF4F4F4, dark status icons.
    const sys = await page.evaluate(() => (window as any).__devHost.systemBars());
    // The colours are written alpha first: `FF` is opaque and `F4` is 244, the same grey as
    // `rgb(244, 244, 244)` above.
    expect(sys).toMatchObject({
      systemNavigationBarColor: '#FFF4F4F4',
      systemNavigationBarDividerColor: '#FFF4F4F4',
      statusBarIconBrightness: 'dark',
    });
    const calls = (await bridgeLog(page)).filter(
      (e) => e.method === 'setSystemUIOverlayStyle' && e.dir === 'call',
    );
    // Both texts must stand in the body of one and the same call. `some` leaves room for other
    // calls that set the style with different values. The status bar colour has alpha `00`, so it
    // is fully transparent.
    expect(
      calls.some(
        (c) =>
          c.body.includes('"statusBarColor":"#00000000"') &&
          c.body.includes('"systemNavigationBarIconBrightness":"dark"'),
      ),
    ).toBe(true);
    await page.close();
  });

  it('android: the status bar inset and the navigation bar in the page colour', async () => {
    const { page, frame } = await gallery('scaffold', { platform: 'android' });
    await frame().waitForSelector('[data-testid="section-scaffold"]');
    // The style reaches the host over the bridge, so the colour is polled for; reading the bar
    // straight away could still find the one before it.
    await page.waitForFunction(
      () => (window as any).__devHost.systemBars().systemNavigationBarColor === '#FFF4F4F4',
    );
    await shot(page, 'scaffold-android');
    const pad = await frame()
      .locator('[data-testid="my-safe-area"]')
      .evaluate((el) => getComputedStyle(el).paddingTop);
    expect(pad).toBe('24px');
    // The navigation bar is drawn by the host outside the frame, so it is looked up on `page`.
    // `#FFF4F4F4` comes out as `rgb(244, 244, 244)`.
    expect(
      await page
        .locator('[data-testid="host-nav-bar"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(244, 244, 244)');
    await page.close();
  });

  it('small views: fallbacks, dashes, ink well, expansion, thumbnails', async () => {
    const { page, frame } = await gallery('small');
    const f = frame();
    await f.waitForSelector('[data-testid="section-small"]');
    // Waits for both thumbnails to finish, so the screenshot below does not catch one of them half
    // done.
    await f.waitForFunction(
      () => document.querySelectorAll('[data-testid="gen-thumbnail"][data-state="done"]').length === 2,
    );
    await f.waitForSelector('[data-testid="img-good"] [data-testid="network-image"]');
    // The good picture has to appear and the bad one has to lose its image element; the fallback's
    // size can be measured only after that failure has been handled.
    await f.waitForFunction(
      () => !document.querySelector('[data-testid="img-bad"] [data-testid="network-image"]'),
    );
    await shot(page, 'small-views');
    // A failed picture shows the asset at the given size; the task picture without URL is a white 50 x 40 box.
    expect(await box(f, '[data-testid="img-bad"] [data-testid="cached-image-fallback"]')).toMatchObject({
      width: 60,
      height: 60,
    });
    expect(await box(f, '[data-testid="img-task"] [data-testid="cached-image-fallback"]')).toMatchObject({
      width: 50,
      height: 40,
    });
    expect(await f.locator('[data-testid="dash-h"] [data-testid="dash"]').count()).toBe(30);
    expect(await f.locator('[data-testid="dash-v"] [data-testid="dash"]').count()).toBe(56);
    const dashes = await f
      .locator('[data-testid="dash-h"] [data-testid="dash"]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
    const line = await box(f, '[data-testid="dash-h"]');
    expect(dashes[0]).toBeCloseTo(line.x, 0);
    // Index 29 is the last of the 30 dashes, and each dash is taken as 5 px wide. On a line of 324
    // px starting at 0, the last dash would start at 319 and end at 324. With 0 digits,
    // `toBeCloseTo` allows a difference of less than half a pixel.
    expect(dashes[29] + 5).toBeCloseTo(line.x + line.width, 0);
    // Taps within 500 ms count once.
    const ink = f.locator('[data-testid="rx-ink-well"]');
    await ink.click();
    await ink.click();
    expect(await f.textContent('[data-testid="ink-taps"]')).toContain('taps: 1');
    // The expansion closes over 200 ms and its children go.
    await f.click('[data-testid="toggle-expansion"]');
    // An empty text means that the children have left the page and are not merely hidden, since
    // `textContent` also counts hidden text.
    await f.waitForFunction(
      () => document.querySelector('[data-testid="expansion-layout"]')?.textContent === '',
    );
    await page.close();
  });

  it('video tile: plays, the page pauses the other tile, full screen keeps the same player, album and share', async () => {
    // `ask` makes the host answer that the permission must still be requested, which brings
    // `requestPermission` into the list of calls below. The clock is needed by `controls`, which
    // skips the 5 s for which the controls stay up.
    const { page, frame } = await gallery(
      'video',
      { platform: 'android', albumPermission: 'ask' },
      { clock: true },
    );
    const f = frame();
    /** Shows a tile's controls: lets the 5 s of an earlier tap run out first. */
    const controls = async (id: string) => {
      // 5100 ms is just over the 5 s, so the timer of an earlier tap has fired. Waiting until the
      // bar is gone makes sure that the bar found at the end was raised by the new tap and has its
      // full time ahead.
      await page.clock.fastForward(5100);
      await f.waitForSelector(`[data-testid="${id}"] [data-testid="tile-bottom-bar"]`, { state: 'detached' });
      await f.click(`[data-testid="${id}"] [data-testid="tile-tap-layer"]`);
      await f.waitForSelector(`[data-testid="${id}"] [data-testid="tile-bottom-bar"]`);
    };
    await f.waitForSelector('[data-testid="tile-network"] [data-testid="tile-play"]');
    await f.waitForSelector('[data-testid="tile-file"] [data-testid="tile-play"]');
    await shot(page, 'video-paused');
    const playing = (id: string) =>
      f.getAttribute(`[data-testid="${id}"] [data-testid="video-tile"]`, 'data-playing');
    await f.click('[data-testid="tile-network"] [data-testid="tile-play"]');
    // The position is checked and not only `data-playing`, so the video has really moved on before
    // the second tile is started.
    await f.waitForFunction(
      () =>
        (document.querySelector('[data-testid="tile-network"] video') as HTMLVideoElement).currentTime > 0.3,
    );
    expect(await playing('tile-network')).toBe('true');
    expect(await f.$eval('[data-testid="tile-network"] video', (v) => (v as HTMLVideoElement).muted)).toBe(
      true,
    );
    // Starting the second tile pauses the first.
    await f.click('[data-testid="tile-file"] [data-testid="tile-play"]');
    await f.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="tile-network"] [data-testid="video-tile"]')
          ?.getAttribute('data-playing') === 'false',
    );
    // The file tile plays with sound at four times the speed, while the network tile above is
    // muted.
    expect(
      await f.$eval('[data-testid="tile-file"] video', (v) => [
        (v as HTMLVideoElement).muted,
        (v as HTMLVideoElement).playbackRate,
      ]),
    ).toEqual([false, 4]);
    // The time-lapse tile reaches its end: back to zero, onEnd once per end.
    await f.waitForFunction(
      () => !document.querySelector('[data-testid="tile-ends"]')?.textContent?.includes('ends: 0'),
    );
    // Controls during playback, then the album through the host.
    await f.click('[data-testid="tile-network"] [data-testid="tile-play"]');
    await controls('tile-network');
    await shot(page, 'video-controls');
    await f.click('[data-testid="tile-network"] [data-testid="tile-download"]');
    await f.waitForSelector('[data-testid="toast"] >> text=成功保存至相册');
    const album: string[] = await page.evaluate(() => (window as any).__devHost.album());
    expect(album).toHaveLength(1);
    // The file saved is the one the host downloaded to its temporary directory: digits for a name,
    // at least five of them, and `.mp4`.
    expect(album[0]).toMatch(/^\/tmp\/\d{4}\d+\.mp4$/);
    const calls = (await bridgeLog(page)).filter((e) => e.dir === 'call').map((e) => e.method);
    // Comparing the filtered list as a whole checks the order and also that each of the four calls
    // was made exactly once. Other bridge calls in between are left out, so they do not disturb
    // the test.
    expect(
      calls.filter(
        (m) =>
          m === 'permissionStatus' ||
          m === 'requestPermission' ||
          m === 'downloadToTemporary' ||
          m === 'saveToAlbum',
      ),
    ).toEqual(['permissionStatus', 'requestPermission', 'downloadToTemporary', 'saveToAlbum']);
    // Full screen: the same element moves to the full-screen view and goes on playing.
    await f.evaluate(
      () => ((window as any).__tileVideo = document.querySelector('[data-testid="tile-network"] video')),
    );
    await controls('tile-network');
    await f.click('[data-testid="tile-network"] [data-testid="tile-fullscreen"]');
    await f.waitForSelector('[data-testid="full-play"] video');
    // The element was kept on the frame's `window` so that `===` can compare it inside the page. A
    // new video element with the same source would fail here, and would also have lost the playing
    // position.
    expect(
      await f.evaluate(
        () => document.querySelector('[data-testid="full-play"] video') === (window as any).__tileVideo,
      ),
    ).toBe(true);
    const t0 = await f.$eval('[data-testid="full-play"] video', (v) => (v as HTMLVideoElement).currentTime);
    // Playback must go on beyond the position read just before: if `t0` is 1.2, the wait ends at
    // the first position above 1.2.
    await f.waitForFunction(
      (t) => (document.querySelector('[data-testid="full-play"] video') as HTMLVideoElement).currentTime > t,
      t0,
    );
    await shot(page, 'video-full-screen');
    await f.click('[data-testid="full-close"]');
    expect(
      await f.evaluate(
        () => document.querySelector('[data-testid="tile-network"] video') === (window as any).__tileVideo,
      ),
    ).toBe(true);
    // Sharing a local file opens the host's share screen with its path.
    await f.click('[data-testid="tile-file"] [data-testid="tile-play"]');
    // The bar raised before has timed out or belongs to the other tile, so the controls are raised
    // afresh before the share button is used.
    await controls('tile-file');
    await f.click('[data-testid="tile-file"] [data-testid="tile-share"]');
    await page.waitForSelector('[data-host-screen="vidurerive://shareVideo"]');
    expect(await page.textContent('.host-screen-args')).toContain('"video_path":"/documents/baby/video.mp4"');
    await page.close();
  });

  it('video tile: a refused album permission shows its text and saves nothing', async () => {
    const { page, frame } = await gallery('video', { platform: 'ios', albumPermission: 'refused' });
    const f = frame();
    await f.waitForSelector('[data-testid="tile-file"] [data-testid="tile-play"]');
    await f.click('[data-testid="tile-file"] [data-testid="tile-play"]');
    // No clock is installed here, so the download button has to be clicked within the real 5 s
    // after this tap.
    await f.click('[data-testid="tile-file"] [data-testid="tile-tap-layer"]');
    await f.click('[data-testid="tile-file"] [data-testid="tile-download"]');
    await f.waitForSelector('[data-testid="toast"] >> text=无法下载视频，请先授权！');
    expect(await page.evaluate(() => (window as any).__devHost.album())).toEqual([]);
    const calls = (await bridgeLog(page)).filter((e) => e.dir === 'call' && e.method === 'permissionStatus');
    // The name of the permission asked for goes to the host in the body of the call; the first
    // status call must ask for `photos`.
    expect(calls[0].body).toContain('"permission":"photos"');
    await page.close();
  });

  it('full-height bottom sheet: tall content takes the whole height below the safe area; slow drags spring back, flings close', async () => {
    const { page, frame } = await gallery('sheets', {}, { clock: true });
    const f = frame();
    await f.click('[data-testid="open-tall-sheet"]');
    // `data-progress` is a text with four decimals, and `1.0000` means that the opening animation
    // has ended. Measuring earlier would catch the sheet on its way up.
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    await shot(page, 'sheet-tall');
    const h = await f.evaluate(() => [
      document.querySelector('[data-testid="bottom-sheet"]')!.getBoundingClientRect().height,
      innerHeight,
    ]);
    // The sheet may fill everything except the top inset. With an inset of 47 px and a frame 844
    // px high, it has to be exactly 797 px.
    expect(h[0]).toBe(h[1] - hostEnvironment({ ...DEFAULT_SETTINGS, platform: 'ios' }).safeArea.top);
    // Taps near the corner of the barrier behind the tall sheet. An error from this click is
    // dropped, so the test goes on whether or not the tap could be made.
    await f
      .click('[data-testid="bottom-sheet-barrier"]', { position: { x: 5, y: 5 }, force: true })
      .catch(() => {});
    // A click through the DOM needs no visible or reachable position, which helps with a button
    // far down in tall content. Without the button it does nothing, and the wait for `answer: 1`
    // would time out.
    await f.evaluate(() =>
      (document.querySelector('[data-testid="sheet-ok"]') as HTMLElement | null)?.click(),
    );
    await f.waitForSelector('[data-testid="answer"] >> text=answer: 1');
    // The closed sheet must leave the page before the next one opens; otherwise the next wait for
    // `1.0000` could be met by the old sheet.
    await f.waitForFunction(() => !document.querySelector('[data-testid="bottom-sheet"]'));

    await f.click('[data-testid="open-sheet"]');
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    await shot(page, 'sheet-short');
    // `boundingBox()` gives coordinates of the host page even for an element in the frame, and
    // those are what `page.mouse` needs.
    const sheet = (await page
      .frameLocator('iframe')
      .locator('[data-testid="bottom-sheet-surface"]')
      .boundingBox())!;
    const x = sheet.x + sheet.width / 2;
    const y = sheet.y + 20;
    // The speed of a drag is the page's: its clock stands still while the pointer moves, and moves on only
    // between the moves, by the times given here, however long the machine takes to deliver them.
    const pause = async () => page.clock.pauseAt((await f.evaluate(() => Date.now())) + 1_000);
    // A slow short drag: back to fully open.
    await pause();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five moves of 10 px with 60 ms after each: 50 px in 300 ms, about 167 px per second.
    for (let i = 1; i <= 5; i++) {
      await page.mouse.move(x, y + i * 10);
      await page.clock.runFor(60);
    }
    // Another 80 ms without a move, so the pointer is at rest when it is let go and the release
    // does not count as a fling.
    await page.clock.runFor(80);
    await page.mouse.up();
    await page.clock.resume();
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    // A fast fling: closes, the caller gets nothing.
    await pause();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Each move covers 40 px after 10 ms of page time, about 4000 px per second. The clock runs
    // before the move and not after it, so no page time passes between the last move and the
    // release. `steps: 1` sends each move as one event.
    for (const dy of [40, 80, 120]) {
      await page.clock.runFor(10);
      await page.mouse.move(x, y + dy, { steps: 1 });
    }
    await page.mouse.up();
    // With the clock standing still the closing animation could not run, so it has to be resumed
    // before the waits below.
    await page.clock.resume();
    // The answer line still read 1 from the tall sheet, so the change to `undefined` can only come
    // from this one closing without a value.
    await f.waitForSelector('[data-testid="answer"] >> text=answer: undefined');
    await f.waitForFunction(() => !document.querySelector('[data-testid="bottom-sheet"]'));
    await page.close();
  });

  it('dialogs: answers, barrier and back key, fixed sizes', async () => {
    const { page, frame } = await gallery('dialogs');
    const f = frame();
    await f.click('[data-testid="open-tip"]');
    await f.waitForSelector('[data-testid="common-tip-dialog"]');
    await shot(page, 'dialog-tip');
    expect((await box(f, '[data-testid="common-tip-dialog"]')).width).toBe(270);
    await f.click('text=我知道了');
    await f.waitForSelector('[data-testid="answer"] >> text=answer: 1');
    await f.click('[data-testid="open-tip"]');
    // Sends the back key as the host does, as an event on the platform channel. The answer changes
    // from the 1 of the button to `undefined`, which shows that the dialog closed without a
    // choice.
    await page.evaluate(() =>
      (window as any).__devHost.sendEvent('module_platform_channel', { event: 'back' }),
    );
    await f.waitForSelector('[data-testid="answer"] >> text=answer: undefined');

    await f.click('[data-testid="open-picture"]');
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    await shot(page, 'dialog-picture');
    expect((await box(f, '[data-testid="picture-dialog"]')).height).toBe(158);
    await f.click('text=视频');
    await f.waitForSelector('[data-testid="answer"] >> text=answer: 2');
    await f.waitForFunction(() => !document.querySelector('[data-testid="bottom-sheet"]'));

    await f.click('[data-testid="open-devices"]');
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    await shot(page, 'dialog-devices-3');
    // A fixed part of 88 px and 64 px for each of the three rows: 88 + 192 = 280.
    expect((await box(f, '[data-testid="device-select-dialog"]')).height).toBe(88 + 3 * 64);
    await f.click('[data-testid="device-select-row"] >> nth=0');
    // The tap on the first row adds to the selection; the order of the ids in the text is checked
    // as well.
    await f.waitForSelector('[data-testid="selected"] >> text=selected: uid2,uid1');
    await f.click('[data-testid="device-select-close"]');
    await f.waitForFunction(() => !document.querySelector('[data-testid="bottom-sheet"]'));

    await f.click('[data-testid="open-devices-7"]');
    await f.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-sheet"]')?.getAttribute('data-progress') === '1.0000',
    );
    await shot(page, 'dialog-devices-7');
    // Seven rows would need 88 + 7 * 64 = 536 px, so the dialog stops at 408. That leaves 320 px,
    // room for five rows, and the list has to scroll, as the next check confirms.
    expect((await box(f, '[data-testid="device-select-dialog"]')).height).toBe(408);
    expect(
      await f.$eval('[data-testid="device-select-list"]', (el) => el.scrollHeight > el.clientHeight),
    ).toBe(true);
    await page.close();
  });

  it('refresh list: pulling shows the Chinese texts of the host locale and refreshes', async () => {
    const { page, frame } = await gallery('refresh', { locale: 'zh_Hans_CN' });
    const f = frame();
    await f.waitForSelector('[data-testid="refresh-list"]');
    const list = (await page.frameLocator('iframe').locator('[data-testid="refresh-list"]').boundingBox())!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 20);
    await page.mouse.down();
    // Pulls 180 px down in eight moves, so the list sees a drag and not a single jump. The button
    // stays pressed while the armed header is checked, since letting go is what starts the
    // refresh.
    await page.mouse.move(x, list.y + 200, { steps: 8 });
    await f.waitForSelector('[data-testid="refresh-header"][data-mode="armed"] >> text=释放刷新');
    await shot(page, 'refresh-armed');
    await page.mouse.up();
    await f.waitForSelector('[data-testid="refresh-header"] >> text=正在刷新...');
    await f.waitForSelector('[data-testid="refresh-header"] >> text=刷新完成');
    // Only the form of the time is checked, because the clock of the machine decides its value.
    expect(await f.textContent('[data-testid="refresh-header"]')).toMatch(/更新于 \d\d:\d\d/);
    // Scrolling to the very end is what makes the footer start loading; no pull is needed there.
    await f.$eval('[data-testid="refresh-list"]', (el) => el.scrollTo({ top: el.scrollHeight }));
    await f.waitForSelector('[data-testid="refresh-footer"] >> text=正在加载...');
    await shot(page, 'refresh-loading');
    await page.close();
  });
});
