// The lullaby remote control through dev/host: the camera screen's playback card (a WebView of its own) opens
// the catalogue and the play list in the main WebView; a tap there changes what the camera plays, and the card
// shows it once the camera screen is back.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { bridgeLog, cloudAdmin, sharedBrowser } from './browser';
import { devHost, startPairingHost, waitForRoutes } from './pairing_steps';

const browser = sharedBrowser();
const UID = 'VDRU67B00002';
const USER = '10000001';
const TOP = '.nav-container:last-child';
/** Where the flow leaves its pictures when asked (E2E_SCREENSHOTS=dir). */
const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });
}

async function cardFrame(page: Page): Promise<Frame> {
  const el = await page.waitForSelector('iframe.host-card-frame');
  return (await el.contentFrame())!;
}

const text = (frame: Frame, sel: string) => frame.locator(sel).first().textContent();
const waitText = (frame: Frame, sel: string, want: string) =>
  frame.waitForFunction(
    ([s, w]) => [...document.querySelectorAll(s)].some((e) => e.textContent === w),
    [sel, want] as const,
    { timeout: 10_000 },
  );

/** The "musicAction" calls the host received, as their argument texts. */
async function musicActions(page: Page): Promise<unknown[]> {
  return (await bridgeLog(page))
    .filter((e) => e.dir === 'call' && e.method === 'musicAction')
    .map((e) => JSON.parse(e.body.replace(/^card /, '')));
}

const playState = async () =>
  ((await (await cloudAdmin(`/data/${USER}/playLists`, 'GET')).json()) as Record<string, any>)[UID];

/** Whether the cloud has had a read of the play state after the last change of it. */
async function readAfterChange(): Promise<boolean> {
  const log = (await (await cloudAdmin('/requests', 'GET')).json()) as { path: string }[];
  const paths = log.map((r) => r.path);
  return paths.lastIndexOf('/bs/v8/audio/getPlayList') > paths.lastIndexOf('/bs/v8/audio/setAudioStatus');
}

/** The marks of the play list's rows: [name, label]. */
const listRows = (frame: Frame) =>
  frame.$$eval(`${TOP} [data-testid="music-list-row"]`, (rows) =>
    rows.map((r) => [
      r.querySelector('[data-testid="music-list-name"]')?.textContent,
      r.querySelector('[data-testid="music-list-label"]')?.textContent,
    ]),
  );

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('the music remote control', () => {
  it.each(['ios', 'android'] as const)('on %s: card, catalogue, work, play list', async (platform) => {
    const { page, frame } = await startPairingHost(browser(), { platform }, true);
    await devHost(page, 'openCameraScreen', UID);
    const card = await cardFrame(page);
    await waitText(card, '[data-testid="playback-name"]', '摇篮曲（八音盒）');
    await shot(page, `${platform}-card`);

    // The top row opens the catalogue in the main WebView, over the camera screen.
    await card.click('[data-testid="page-header"]');
    await waitForRoutes(frame(), ['music_home']);
    expect(await devHost(page, 'cameraScreen')).toEqual({ uid: UID, covered: true });
    await frame().waitForSelector(`${TOP} [data-testid="music-work-row"]`);
    await shot(page, `${platform}-home-recommend`);
    await frame().locator(`${TOP} [data-testid="music-home-tab"]`).nth(1).click();
    await frame().waitForSelector(`${TOP} [data-testid="music-chip"]`);
    await shot(page, `${platform}-home-classify`);
    await frame().locator(`${TOP} [data-testid="music-chip"]`, { hasText: '经典摇篮曲' }).click();
    await waitText(frame(), `${TOP} [data-testid="music-home-result-box"]`, '经典摇篮曲');
    await shot(page, `${platform}-home-result`);
    await frame().locator(`${TOP} [data-testid="music-home-result-box"]`).click();
    await frame().waitForSelector(`${TOP} [data-testid="music-home-field"]`, { state: 'visible' });
    await shot(page, `${platform}-home-search`);
    await frame()
      .locator(`${TOP} [data-testid="music-home-search"] [data-testid="music-home-cancel"]`)
      .click();
    await frame()
      .locator(`${TOP} [data-testid="music-home-results"] [data-testid="music-work-row"]`, {
        hasText: '勃拉姆斯摇篮曲',
      })
      .click();
    await waitForRoutes(frame(), ['music_home', 'music_play']);
    await waitText(frame(), `${TOP} [data-testid="music-play-label"]`, '播放中');
    await shot(page, `${platform}-work`);

    // Another audio of the work: the whole work becomes the play list, with that audio playing.
    await frame().locator(`${TOP} [data-testid="music-play-control"]`).nth(1).click();
    await frame().waitForFunction(
      (top) =>
        document.querySelectorAll(`${top} [data-testid="music-play-label"]`)[1]?.textContent === '播放中',
      TOP,
    );
    // The row shows the tap at once; the camera and the host have it once the server has taken it.
    await expect
      .poll(async () => {
        const held = await playState();
        return [held.audioId, held.status, held.playInfoList.map((p: any) => p.audioId)];
      })
      .toEqual(['w101-a2', 1, ['w101-a1', 'w101-a2', 'w101-a3']]);
    await expect.poll(() => musicActions(page)).toEqual([{ uid: UID, audioId: 'w101-a2', type: '1' }]);

    // Back twice: the main WebView's last page goes, the camera screen comes back and the card reads again.
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
    await waitForRoutes(frame(), ['music_home']);
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
    await page.waitForFunction(() => !(window as any).__devHost.cameraScreen().covered);
    await waitText(card, '[data-testid="playback-name"]', '摇篮曲（弦乐）');

    // The play list: pause the row that plays.
    await card.click('[data-testid="playback-playlist"]');
    await waitForRoutes(frame(), ['music_list']);
    await waitText(frame(), `${TOP} [data-testid="music-list-label"]`, '播放中');
    await frame().locator(`${TOP} [data-testid="music-list-control"]`).nth(1).click();
    await waitText(frame(), `${TOP} [data-testid="music-list-label"]`, '暂停中');
    await shot(page, `${platform}-list-paused`);
    await expect
      .poll(async () => (await musicActions(page)).at(-1))
      .toEqual({ uid: UID, audioId: 'w101-a2', type: '0' });
    // The page reads the camera again once its change has ended.
    await expect.poll(readAfterChange).toBe(true);

    // A play state set elsewhere: not read while the page is covered, read at the next tick once shown.
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'visibility', visible: false });
    await cloudAdmin(`/data/${USER}/playLists`, 'PUT', {
      [UID]: { ...(await playState()), audioId: 'w101-a3', status: 1 },
    });
    await page.clock.runFor(15_000);
    expect((await listRows(frame())).map((r) => r[1])).toEqual(['', '暂停中', '']);
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'visibility', visible: true });
    await page.clock.runFor(100);
    await frame().waitForFunction(
      (top) =>
        document.querySelectorAll(`${top} [data-testid="music-list-label"]`)[2]?.textContent === '播放中',
      TOP,
    );
    await shot(page, `${platform}-list-playing`);
    await cloudAdmin(`/data/${USER}/playLists`, 'PUT', {
      [UID]: { ...(await playState()), audioId: 'w101-a1', status: 2 },
    });
    await page.clock.runFor(5_000);
    await frame().waitForFunction(
      (top) =>
        document.querySelectorAll(`${top} [data-testid="music-list-label"]`)[0]?.textContent === '暂停中',
      TOP,
    );
    await shot(page, `${platform}-list-status-2`);
    expect(await text(frame(), `${TOP} [data-testid="music-list-name"]`)).toBe('摇篮曲（八音盒）');
    await page.close();
  });
});
