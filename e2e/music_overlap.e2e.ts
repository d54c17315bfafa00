// The lullaby remote control while the cloud answers slowly: the card's play/pause pressed again while its
// first change is out, a status read that left before a tap and answers after it, rows and audios tapped while
// the first tap's requests run, and the play list shown again while a change made over it is still out. Each
// case asserts what the local cloud holds and what the page shows once every answer is in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  bridgeLog,
  cloudAdmin,
  cloudRequests,
  openHost,
  pastSecondTap,
  sharedBrowser,
  waitForCloudRequests,
} from './browser';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';
import { PLAY_LIST, SET_STATUS, readAfterChange, statuses } from './music_requests';

const browser = sharedBrowser();
const UID = 'VDRU67B00002';
const USER = '10000001';
const TOP = '.nav-container:last-child';
const SET_LIST = '/bs/v8/music/setPlayList';

const opened: Page[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  await cloudAdmin('/faults', 'DELETE');
  for (const p of opened.splice(0)) await p.close();
});

interface Held {
  audioId: string | null;
  status: number | null;
  playInfoList: { audioId: string }[];
}

const held = async (): Promise<Held> =>
  ((await (await cloudAdmin(`/data/${USER}/playLists`, 'GET')).json()) as Record<string, Held>)[UID];
const setHeld = async (patch: Partial<Held>) =>
  cloudAdmin(`/data/${USER}/playLists`, 'PUT', { [UID]: { ...(await held()), ...patch } });

/** The host calls of a method, as their argument objects (the card's calls carry a "card " mark). */
async function hostCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await bridgeLog(page))
    .filter((e) => e.dir === 'call' && e.method === method)
    .map((e) => {
      const body = e.body.replace(/^card /, '');
      return body ? (JSON.parse(body) as Record<string, unknown>) : {};
    });
}
const musicActions = async (page: Page) =>
  (await hostCalls(page, 'musicAction')).map((a) => `${a.audioId}:${a.type}`);

async function open(platform: 'ios' | 'android' = 'android', hasTouch = false) {
  const host = await openHost(
    browser(),
    { platform, user: 'own', cameraWatching: false },
    { clock: true, hasTouch },
  );
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  opened.push(host.page);
  return host;
}

/** Stops the pages' clock where it is: no poll tick reads from now on, only the pages' own reads. */
async function stopTicks(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
}

async function openCard(page: Page): Promise<Frame> {
  await devHost(page, 'openCameraScreen', UID);
  const el = await page.waitForSelector('iframe.host-card-frame');
  const card = (await el.contentFrame())!;
  // The card has read the camera: its name is the current audio's.
  await expect
    .poll(() => card.locator('[data-testid="playback-name"]').textContent())
    .toBe('摇篮曲（八音盒）');
  return card;
}

/** What the card's play control shows: "pause" while the camera plays, else "play". */
const cardControl = (card: Frame) => card.locator('[data-testid="playback-play"]').getAttribute('aria-label');

/** The labels of the rows of the page on top ("播放中", "暂停中" or ""). */
const labels = (f: Frame, testId: string) =>
  f.$$eval(`${TOP} [data-testid="${testId}"]`, (els) => els.map((e) => e.textContent ?? ''));

describe('the playback card while the camera answers slowly', () => {
  it('a pause pressed while the start is out leaves after it: the camera ends paused, as the card shows', async () => {
    await setHeld({ status: 0 });
    const { page } = await open();
    const card = await openCard(page);
    await expect.poll(() => cardControl(card)).toBe('play');
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 2500, times: 1 });
    await card.click('[data-testid="playback-play"]');
    await expect.poll(() => cardControl(card)).toBe('pause');
    await waitForCloudRequests(SET_STATUS, 1);
    await card.click('[data-testid="playback-play"]');
    await expect.poll(() => cardControl(card)).toBe('play');
    // The pause waits for the start's answer.
    expect(await statuses()).toEqual(['w101-a1:1']);
    await waitForCloudRequests(SET_STATUS, 2);
    expect(await statuses()).toEqual(['w101-a1:1', 'w101-a1:0']);
    await expect.poll(async () => (await held()).status).toBe(0);
    await expect.poll(() => musicActions(page)).toEqual(['w101-a1:1', 'w101-a1:0']);
    // Every answer in: the card reads the camera once more and still shows the pause.
    await expect.poll(async () => (await cloudRequests(PLAY_LIST)).length).toBeGreaterThan(1);
    expect(await cardControl(card)).toBe('play');
    expect((await held()).audioId).toBe('w101-a1');
  });

  it("a finger's double tap on play: once every answer is in, the camera, the host and the card agree", async () => {
    await setHeld({ status: 0 });
    const { page } = await open('ios', true);
    const card = await openCard(page);
    await expect.poll(() => cardControl(card)).toBe('play');
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 1500 });
    // the card opened with the camera screen: a tap right after it would count as the second of the one that
    // opened the screen
    await pastSecondTap(card);
    const box = (await card.locator('[data-testid="playback-play"]').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await waitForCloudRequests(SET_STATUS, 1);
    // Whether the second tap was taken or not, every answer in leaves the camera, the host and the card agree.
    const sent = async () => (await statuses()).length;
    await expect
      .poll(async () => (await sent()) > 0 && (await musicActions(page)).length === (await sent()), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect.poll(async () => (await cloudRequests(PLAY_LIST)).length).toBeGreaterThan(1);
    const last = (await statuses()).at(-1)!;
    expect((await musicActions(page)).at(-1)).toBe(last);
    expect(await sent()).toBeLessThanOrEqual(2);
    expect((await held()).status).toBe(Number(last.split(':')[1]));
    await expect.poll(() => cardControl(card)).toBe(last.endsWith(':1') ? 'pause' : 'play');
  });

  it('a read that left before the tap and answers after it does not undo the tap; the next tap starts again', async () => {
    const { page, frame } = await open('ios');
    const card = await openCard(page);
    await expect.poll(() => cardControl(card)).toBe('pause');
    // The card reads again when the camera screen comes back; that read answers late, with the camera playing.
    await card.click('[data-testid="page-header"]');
    await waitForRoutes(frame(), ['music_home']);
    const readsBefore = (await cloudRequests(PLAY_LIST)).length;
    const dismissedBefore = (await hostCalls(page, 'dismissLoading')).length;
    await cloudAdmin('/faults', 'POST', { path: PLAY_LIST, bodyDelayMs: 3000, times: 1 });
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
    await page.waitForFunction(() => !(window as any).__devHost.cameraScreen().covered);
    await waitForCloudRequests(PLAY_LIST, readsBefore + 1);
    await stopTicks(page);
    await card.click('[data-testid="playback-play"]');
    await expect.poll(() => cardControl(card)).toBe('play');
    await expect.poll(async () => (await held()).status).toBe(0);
    // Every read of the card answered (each answer takes the host's spinner away; the tap's answer once more).
    await expect
      .poll(
        async () =>
          (await hostCalls(page, 'dismissLoading')).length -
          dismissedBefore -
          ((await cloudRequests(PLAY_LIST)).length - readsBefore),
        { timeout: 15_000 },
      )
      .toBe(1);
    expect(await cardControl(card)).toBe('play');
    await card.click('[data-testid="playback-play"]');
    await expect.poll(async () => (await held()).status).toBe(1);
    expect(await statuses()).toEqual(['w101-a1:0', 'w101-a1:1']);
    await expect.poll(() => musicActions(page)).toEqual(['w101-a1:0', 'w101-a1:1']);
    expect(await cardControl(card)).toBe('pause');
  });
});

describe('the play list and the work page while the camera answers slowly', () => {
  it('a second row tapped while the first is out: one status change at a time, the camera ends on the last', async () => {
    const { page, frame } = await open();
    const f = frame();
    await openRoute(page, 'music_list', { uid: UID });
    await waitForRoutes(f, ['music_list']);
    await expect.poll(() => labels(f, 'music-list-label')).toEqual(['播放中', '']);
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 2500, times: 1 });
    await f.locator(`${TOP} [data-testid="music-list-control"]`).nth(1).click();
    await expect.poll(() => labels(f, 'music-list-label')).toEqual(['', '播放中']);
    await waitForCloudRequests(SET_STATUS, 1);
    await f.locator(`${TOP} [data-testid="music-list-control"]`).nth(0).click();
    await expect.poll(() => labels(f, 'music-list-label')).toEqual(['播放中', '']);
    expect(await statuses()).toEqual(['w101-a2:1']);
    await waitForCloudRequests(SET_STATUS, 2);
    await expect.poll(async () => (await held()).audioId).toBe('w101-a1');
    expect(await statuses()).toEqual(['w101-a2:1', 'w101-a1:1']);
    await expect.poll(() => musicActions(page)).toEqual(['w101-a2:1', 'w101-a1:1']);
    expect((await held()).status).toBe(1);
    expect(await labels(f, 'music-list-label')).toEqual(['播放中', '']);
  });

  it('a second audio tapped while the first play list is out: the camera ends on the whole work and the last audio', async () => {
    const { page, frame } = await open('ios');
    const f = frame();
    await openRoute(page, 'music_play', { id: 'w101', uid: UID });
    await waitForRoutes(f, ['music_play']);
    await expect.poll(() => labels(f, 'music-play-label')).toEqual(['播放中', '', '']);
    await cloudAdmin('/faults', 'POST', { path: SET_LIST, delayMs: 2500, times: 1 });
    await f.locator(`${TOP} [data-testid="music-play-control"]`).nth(1).click();
    await expect.poll(() => labels(f, 'music-play-label')).toEqual(['', '播放中', '']);
    await waitForCloudRequests(SET_LIST, 1);
    await f.locator(`${TOP} [data-testid="music-play-control"]`).nth(2).click();
    await expect.poll(() => labels(f, 'music-play-label')).toEqual(['', '', '播放中']);
    expect([(await cloudRequests(SET_LIST)).length, (await statuses()).length]).toEqual([1, 0]);
    await waitForCloudRequests(SET_LIST, 2);
    await expect.poll(async () => (await statuses()).length).toBe(2);
    await expect.poll(async () => (await held()).audioId).toBe('w101-a3');
    const now = await held();
    expect([now.status, now.playInfoList.map((p) => p.audioId)]).toEqual([
      1,
      ['w101-a1', 'w101-a2', 'w101-a3'],
    ]);
    await expect.poll(async () => (await musicActions(page)).at(-1)).toBe('w101-a3:1');
    expect(await labels(f, 'music-play-label')).toEqual(['', '', '播放中']);
  });

  it('the play list shown again while a change made over it is out shows the change once it has ended', async () => {
    const { page, frame } = await open();
    const f = frame();
    await openRoute(page, 'music_list', { uid: UID });
    await waitForRoutes(f, ['music_list']);
    await expect.poll(() => labels(f, 'music-list-label')).toEqual(['播放中', '']);
    await openRoute(page, 'music_play', { id: 'w101', uid: UID });
    await waitForRoutes(f, ['music_list', 'music_play']);
    await expect.poll(() => labels(f, 'music-play-label')).toEqual(['播放中', '', '']);
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 2500, times: 1 });
    await f.locator(`${TOP} [data-testid="music-play-control"]`).nth(2).click();
    await waitForCloudRequests(SET_STATUS, 1);
    const reads = (await cloudRequests(PLAY_LIST)).length;
    await devHost(page, 'sendEvent', 'module_platform_channel', { event: 'back' });
    await waitForRoutes(f, ['music_list']);
    await stopTicks(page);
    // The list read on its show while the change was out; it shows the change once it has ended, with no tick.
    await waitForCloudRequests(PLAY_LIST, reads + 1);
    await expect.poll(async () => (await held()).audioId).toBe('w101-a3');
    await expect.poll(() => labels(f, 'music-list-label')).toEqual(['', '', '播放中']);
    const now = await held();
    expect([now.audioId, now.status, now.playInfoList.length]).toEqual(['w101-a3', 1, 3]);
  });
});

describe.each(['ios', 'android'] as const)('on %s, every press of a control counts', (platform) => {
  const hold = (page: Page, method: string) => devHost(page, 'holdReplies', method);
  const release = (page: Page, method: string) => devHost(page, 'releaseReplies', method);
  const heldReplies = (page: Page, method: string) => devHost<number>(page, 'heldReplies', method);

  it.each([
    [
      'the play list',
      'music_list',
      { uid: UID },
      'music-list',
      ['播放中', ''],
      ['', '播放中'],
      ['', '暂停中'],
    ],
    [
      'the work page',
      'music_play',
      { id: 'w101', uid: UID },
      'music-play',
      ['播放中', '', ''],
      ['', '播放中', ''],
      ['', '暂停中', ''],
    ],
  ])(
    '%s: the second row tapped twice while its start is out starts, then pauses it',
    async (_w, route, params, id, before, started, paused) => {
      const { page, frame } = await open(platform);
      const f = frame();
      await openRoute(page, route, params);
      await waitForRoutes(f, [route]);
      await expect.poll(() => labels(f, `${id}-label`)).toEqual(before);
      // The start stays out until the host has answered its musicAction.
      await hold(page, 'musicAction');
      const control = f.locator(`${TOP} [data-testid="${id}-control"]`).nth(1);
      await control.click();
      await expect.poll(() => labels(f, `${id}-label`)).toEqual(started);
      await expect.poll(() => heldReplies(page, 'musicAction')).toBe(1);
      await control.click();
      await expect.poll(() => labels(f, `${id}-label`)).toEqual(paused);
      expect(await statuses()).toEqual(['w101-a2:1']);
      await release(page, 'musicAction');
      await expect.poll(statuses).toEqual(['w101-a2:1', 'w101-a2:0']);
      await expect.poll(() => musicActions(page)).toEqual(['w101-a2:1', 'w101-a2:0']);
      expect(await held()).toMatchObject({ audioId: 'w101-a2', status: 0 });
      await expect.poll(() => labels(f, `${id}-label`)).toEqual(paused);
    },
  );

  it("the card's play pressed twice while the host's spinner is held: it pauses, then plays again", async () => {
    const { page } = await open(platform);
    const card = await openCard(page);
    await expect.poll(() => cardControl(card)).toBe('pause');
    await hold(page, 'showLoading');
    await card.click('[data-testid="playback-play"]');
    await expect.poll(() => heldReplies(page, 'showLoading')).toBe(1);
    await card.click('[data-testid="playback-play"]');
    await release(page, 'showLoading');
    // The second press leaves after the first one, and each request carries what the card shows when it
    // leaves: the camera ends playing, on the last press.
    await expect.poll(async () => (await statuses()).length).toBe(2);
    expect((await statuses())[1]).toBe('w101-a1:1');
    await expect.poll(async () => (await musicActions(page)).length).toBe(2);
    expect(await musicActions(page)).toEqual(await statuses());
    expect(await held()).toMatchObject({ audioId: 'w101-a1', status: 1 });
    await expect.poll(readAfterChange).toBe(true);
    await expect.poll(() => cardControl(card)).toBe('pause');
  });

  it("the card's next while paused: its status read leaves only once the host has taken its spinner away", async () => {
    await setHeld({ status: 0 });
    const { page } = await open(platform);
    const card = await openCard(page);
    await expect.poll(() => cardControl(card)).toBe('play');
    const reads = (await cloudRequests(PLAY_LIST)).length;
    await stopTicks(page);
    await hold(page, 'dismissLoading');
    await card.click('[data-testid="playback-next"]');
    await expect.poll(() => cardControl(card)).toBe('pause');
    await expect.poll(() => musicActions(page)).toEqual(['w101-a2:1']);
    await expect.poll(() => heldReplies(page, 'dismissLoading')).toBe(1);
    expect((await cloudRequests(PLAY_LIST)).length).toBe(reads);
    await release(page, 'dismissLoading');
    await waitForCloudRequests(PLAY_LIST, reads + 1);
    expect(await held()).toMatchObject({ audioId: 'w101-a2', status: 1 });
    await expect
      .poll(() => card.locator('[data-testid="playback-name"]').textContent())
      .toBe('摇篮曲（弦乐）');
    expect(await cardControl(card)).toBe('pause');
  });
});
