// The lullaby remote control across the module's WebViews: the camera screen's card and the play list in the
// main WebView change one record, the camera's play state. A change made in one is heard in the other: the other
// shows what it carries while it is out, its own presses wait for it, and it reads once it has ended. Each case
// runs on both platforms and in both modes of the simulated host (framed WebViews and native ones), with slow
// answers of the cloud and answers the host holds, and asserts what the cloud holds and what both WebViews show
// once every answer is in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { cloudAdmin, cloudRequests, sharedBrowser, waitForCloudRequests } from './browser';
import { openPhone, PHONES, until, type Mode, type Phone, type Platform } from './phone';
import { waitForRoutes } from './pairing_steps';
import { PLAY_LIST, SET_STATUS, readAfterChange, statuses } from './music_requests';

const browser = sharedBrowser();
const UID = 'VDRU67B00002';
const USER = '10000001';
const TOP = '.nav-container:last-child';

const [A, B, C] = ['w101-a1', 'w101-a2', 'w101-a3'];
const NAME: Record<string, string> = {
  [A]: '摇篮曲（八音盒）',
  [B]: '摇篮曲（弦乐）',
  [C]: '摇篮曲（哼唱）',
};

interface Held {
  audioId: string | null;
  status: number | null;
  playInfoList: { audioId: string }[];
}

const held = async (): Promise<Held> =>
  ((await (await cloudAdmin(`/data/${USER}/playLists`, 'GET')).json()) as Record<string, Held>)[UID];

/** The camera plays `audioId` (status 1) or holds it paused (0), of the three audios a, b, c. */
const setHeld = (audioId: string, status: number) =>
  cloudAdmin(`/data/${USER}/playLists`, 'PUT', {
    [UID]: {
      audioId,
      status,
      playInfoList: [A, B, C].map((id) => ({
        audioId: id,
        duration: 1,
        name: NAME[id],
        url: 'media:audio-10.wav',
        fileSize: 16044,
      })),
    },
  });

/** The host calls of a method in any WebView, as their argument objects. */
async function hostCalls(phone: Phone, method: string): Promise<Record<string, unknown>[]> {
  return (await phone.log())
    .filter((e) => e.dir === 'call' && e.method === method)
    .map((e) => {
      const body = e.body.replace(/^(card|tab) /, '');
      return body ? (JSON.parse(body) as Record<string, unknown>) : {};
    });
}
const musicActions = async (phone: Phone) =>
  (await hostCalls(phone, 'musicAction')).map((a) => `${a.audioId}:${a.type}`);
/** How many calls of `method` the host has not answered yet. */
async function unanswered(phone: Phone, method: string): Promise<number> {
  const log = (await phone.log()).filter((e) => e.method === method);
  return log.filter((e) => e.dir === 'call').length - log.filter((e) => e.dir === 'reply').length;
}

const cardName = (card: Frame) => card.locator('[data-testid="playback-name"]').textContent();
/** What the card's play control shows: "pause" while the camera plays, else "play". */
const cardControl = (card: Frame) => card.locator('[data-testid="playback-play"]').getAttribute('aria-label');
/** What the card shows: the name on its top row and its play control. */
const cardShows = async (card: Frame) => [await cardName(card), await cardControl(card)];
/** The labels of the play list's rows ("播放中", "暂停中" or ""). */
const labels = (f: Frame) =>
  f.$$eval(`${TOP} [data-testid="music-list-label"]`, (els) => els.map((e) => e.textContent ?? ''));

/**
 * Once the page just shown has read the camera (its `reads`-th read), stops the clock of every WebView where it
 * is: no poll tick reads from now on, only the pages' own reads. (A page shown sends its read after its first
 * frame.)
 */
async function stopTicksAfterRead(phone: Phone, card: Frame, reads: number): Promise<void> {
  await until(
    phone.page,
    'the read of the page shown',
    async () => (await cloudRequests(PLAY_LIST)).length >= reads,
  );
  for (const page of new Set([phone.page, card.page()]))
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
}

const phones: Phone[] = [];

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterEach(async () => {
  await cloudAdmin('/faults', 'DELETE');
  for (const p of phones.splice(0)) await p.close();
});

/** A phone with the camera screen open, its card showing `audioId` playing or paused. */
async function cameraScreen(mode: Mode, platform: Platform, audioId: string, status: number) {
  await setHeld(audioId, status);
  const phone = await openPhone(browser(), mode, platform, {
    user: 'own',
    cameraWatching: false,
    clock: true,
  });
  phones.push(phone);
  const card = await phone.openCameraScreen(UID);
  await expect.poll(() => cardShows(card)).toEqual([NAME[audioId], status === 1 ? 'pause' : 'play']);
  return { phone, card, main: phone.module() };
}

/** Opens the play list from the card, in the main WebView over the camera screen. */
async function openPlayList(phone: Phone, card: Frame): Promise<void> {
  await card.click('[data-testid="playback-playlist"]');
  await waitForRoutes(phone.module(), ['music_list']);
  await until(phone.page, 'the camera screen covered', () => phone.cameraCovered());
}

/** The back key on the play list: the main WebView's last page goes and the camera screen is back. */
async function backToCard(phone: Phone): Promise<void> {
  await phone.back();
  await until(phone.page, 'the camera screen back', async () => !(await phone.cameraCovered()));
}

describe.each(PHONES)('%s %s: one play state across the WebViews', (mode, platform) => {
  it("a row pressed in the play list with a slow answer, back while it is out: the card shows that row's audio while the change is out and reads once it has ended", async () => {
    const { phone, card, main } = await cameraScreen(mode, platform, A, 1);
    await openPlayList(phone, card);
    await expect.poll(() => labels(main)).toEqual(['播放中', '', '']);
    // The change stays out until the host has answered its musicAction.
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 800, times: 1 });
    await phone.holdReplies('musicAction');
    await main.locator(`${TOP} [data-testid="music-list-control"]`).nth(2).click();
    await expect.poll(() => labels(main)).toEqual(['', '', '播放中']);
    await waitForCloudRequests(SET_STATUS, 1);
    const shown = (await cloudRequests(PLAY_LIST)).length + 1;
    await backToCard(phone);
    await stopTicksAfterRead(phone, card, shown);
    await expect.poll(() => cardShows(card)).toEqual([NAME[C], 'pause']);
    await until(phone.page, 'the musicAction of c', async () => (await unanswered(phone, 'musicAction')) > 0);
    const reads = (await cloudRequests(PLAY_LIST)).length;
    await phone.releaseReplies('musicAction');
    // No tick reads: the card heard the change end.
    await waitForCloudRequests(PLAY_LIST, reads + 1);
    expect(await readAfterChange()).toBe(true);
    expect(await statuses()).toEqual([`${C}:1`]);
    expect(await held()).toMatchObject({ audioId: C, status: 1 });
    expect(await musicActions(phone)).toEqual([`${C}:1`]);
    await expect.poll(() => cardShows(card)).toEqual([NAME[C], 'pause']);
  });

  it("the card's pause pressed while the play list's change is out waits for it and pauses what it started", async () => {
    const { phone, card, main } = await cameraScreen(mode, platform, A, 1);
    await openPlayList(phone, card);
    await expect.poll(() => labels(main)).toEqual(['播放中', '', '']);
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 800, times: 1 });
    await phone.holdReplies('musicAction');
    await main.locator(`${TOP} [data-testid="music-list-control"]`).nth(2).click();
    await waitForCloudRequests(SET_STATUS, 1);
    const shown = (await cloudRequests(PLAY_LIST)).length + 1;
    await backToCard(phone);
    await stopTicksAfterRead(phone, card, shown);
    await expect.poll(() => cardShows(card)).toEqual([NAME[C], 'pause']);
    await until(phone.page, 'the musicAction of c', async () => (await unanswered(phone, 'musicAction')) > 0);
    await card.click('[data-testid="playback-play"]');
    await expect.poll(() => cardShows(card)).toEqual([NAME[C], 'play']);
    // The pause waits for the play list's change, out in the other WebView.
    expect(await statuses()).toEqual([`${C}:1`]);
    await phone.releaseReplies('musicAction');
    await expect.poll(statuses).toEqual([`${C}:1`, `${C}:0`]);
    await expect.poll(() => musicActions(phone)).toEqual([`${C}:1`, `${C}:0`]);
    await expect.poll(readAfterChange).toBe(true);
    expect(await held()).toMatchObject({ audioId: C, status: 0 });
    await until(phone.page, 'every answer in', async () => (await unanswered(phone, 'dismissLoading')) === 0);
    await expect.poll(() => cardShows(card)).toEqual([NAME[C], 'play']);
  });

  it("the card's next with a slow answer, then its play list: the list shows the audio it starts and reads once it has ended", async () => {
    const { phone, card, main } = await cameraScreen(mode, platform, A, 1);
    await cloudAdmin('/faults', 'POST', { path: SET_STATUS, delayMs: 800, times: 1 });
    await phone.holdReplies('musicAction');
    await card.click('[data-testid="playback-next"]');
    await expect.poll(() => cardShows(card)).toEqual([NAME[B], 'pause']);
    await waitForCloudRequests(SET_STATUS, 1);
    const shown = (await cloudRequests(PLAY_LIST)).length + 1;
    await openPlayList(phone, card);
    await stopTicksAfterRead(phone, card, shown);
    await expect.poll(() => labels(main)).toEqual(['', '播放中', '']);
    await until(phone.page, 'the musicAction of b', async () => (await unanswered(phone, 'musicAction')) > 0);
    const reads = (await cloudRequests(PLAY_LIST)).length;
    await phone.releaseReplies('musicAction');
    // No tick reads: the play list heard the change end.
    await waitForCloudRequests(PLAY_LIST, reads + 1);
    expect(await readAfterChange()).toBe(true);
    expect(await statuses()).toEqual([`${B}:1`]);
    expect(await held()).toMatchObject({ audioId: B, status: 1 });
    expect(await labels(main)).toEqual(['', '播放中', '']);
    // The card, under the play list, shows the camera again once it is shown.
    await backToCard(phone);
    await expect.poll(() => cardShows(card)).toEqual([NAME[B], 'pause']);
  });
});
