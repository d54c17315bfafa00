// The video creation pages and the creation result through the simulated host, opened as the host opens them:
// the pictures saved and joined by the host, its editor with the five arguments, the page gone, the editor's
// finish opening the result, which plays, saves and shares the edited video. Screenshots go to
// .tmp/screenshots/.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { cloudAdmin, openHost, sharedBrowser, type HostOptions } from './browser';
import { CLOUD } from './ports';
import { devHost, openRoute, waitForReplies, waitForRoutes } from './pairing_steps';

const SHOTS = '.tmp/screenshots';
/**
 * The callback makes the screenshot folder, and `recursive: true` keeps a folder left by an
 * earlier run from being an error.
 */
const browser = sharedBrowser(() => mkdirSync(SHOTS, { recursive: true }));
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `${SHOTS}/${name}.png` });

const NURSERY = 'VDRU67B00002';
const DAY = '1766000000000';
/**
 * Passed as `videoId` in the highlight test, where it also names the stored file, `<KEY>.mp4`.
 */
const KEY = '8101-1766000000000';
/**
 * Ids run from 9001 to 9005 and the times are one minute apart, kept as decimal strings: picture 1
 * has createTime 1766000060000, picture 5 has 1766000300000.
 */
const PICTURES = [1, 2, 3, 4, 5].map((n) => ({
  id: 9000 + n,
  createTime: String(Number(DAY) + n * 60_000),
  pictureUrl: `${CLOUD}/media/baby-picture-${n}.jpg`,
}));

interface Screen {
  url: string;
  args: Record<string, string>;
}
const hostScreens = (page: Page) => devHost<Screen[]>(page, 'hostScreens');

/**
 * `opts` is spread last, so a test can override each default here. The two waits at the end hold
 * the test back until the empty page is drawn and the host has answered `getTestUrlChina`, so no
 * route is opened during start-up.
 */
async function start(opts: HostOptions, clock = false) {
  const host = await openHost(
    browser(),
    {
      hostApp: 'branded',
      user: 'own',
      albumPermission: 'ask',
      ...opts,
    },
    { clock },
  );
  await host.frame().waitForSelector('.empty-page');
  await waitForReplies(host.page, 'getTestUrlChina');
  return host;
}

/** Opens the video making with two of the pictures. */
const makeTwoPictureVideo = (page: Page) =>
  openRoute(page, 'create_video', {
    uid: NURSERY,
    recallVideoToJson: JSON.stringify(PICTURES.slice(0, 2)),
    timestamp: DAY,
  });

/** The video of the result page plays on. */
async function playing(f: Frame): Promise<void> {
  // Asks for a position past 0.2 s as well as "not paused", because a video that has only been
  // told to play still stands at 0. While the element is missing the function gives false and is
  // polled again.
  await f.waitForFunction(() => {
    const v = document.querySelector('[data-route="create_result"] video') as HTMLVideoElement | null;
    return !!v && v.currentTime > 0.2 && !v.paused;
  });
}

beforeEach(async () => {
  await cloudAdmin('/reset', 'POST');
});
afterAll(async () => {
  await cloudAdmin('/reset', 'POST');
});

describe('making a memories video', () => {
  it('iOS: 0, 80, 100, the editor, the page gone, the result plays, saves, shares and closes', async () => {
    const { page, frame } = await start({ platform: 'ios' });
    const f = frame();
    // The reply must be held before the route opens. It keeps the making unfinished, so the page
    // rests at 80 % long enough for the text, the cards and the screenshot to be looked at.
    await devHost(page, 'holdReplies', 'makePathListToVideo');
    await openRoute(page, 'create_video', {
      uid: NURSERY,
      recallVideoToJson: JSON.stringify(PICTURES),
      timestamp: DAY,
    });
    await f.waitForFunction(
      () => document.querySelector('[data-testid="creation-progress"]')?.textContent === '正在创作中…80%',
    );
    // This wait only settles the pictures for the screenshot: `complete` is also true for an image
    // that failed to load. That the pictures were stored is checked from the host's documents
    // below.
    await f.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="creation-card"] img')].every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    await shot(page, 'create-video');
    // every picture is on the phone, in the day's folder
    const files = (await devHost<{ path: string }[]>(page, 'documents')).map((d) => d.path);
    // Only the end of the path is compared, for example `/9001.jpg`, so the name of the day's
    // folder is not fixed here.
    for (const p of PICTURES) expect(files.some((x) => x.endsWith(`/${p.id}.jpg`))).toBe(true);

    // the host joins them: the editor opens with the five arguments; half a second later the page is gone
    await devHost(page, 'releaseReplies', 'makePathListToVideo');
    await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
    const [edit] = await hostScreens(page);
    // `Object.keys` gives the arguments in the order they arrived, so this pins their order too,
    // which the object comparison below ignores.
    expect(Object.keys(edit.args)).toEqual(['video_path', 'uid', 'videoUrl', 'timestamp', 'videoId']);
    expect(edit.args.videoUrl).toMatch(/^baby\/memories-\d+\.mp4$/);
    // The number in the file name differs from run to run, so the name is taken from the call
    // itself after the pattern above has fixed its form. On iOS `videoUrl` is relative to the
    // documents directory, and `video_path` is the same name with `/documents/` before it.
    expect(edit.args).toEqual({
      video_path: `/documents/${edit.args.videoUrl}`,
      uid: NURSERY,
      videoUrl: edit.args.videoUrl,
      timestamp: DAY,
      videoId: '',
    });
    // The creation page has to be gone before the editor finishes; the later wait for exactly
    // `create_result` counts on an empty route list here.
    await waitForRoutes(f, []);
    await shot(page, 'video-editor');

    // the editor finishes: the result page plays the edited copy once, with the memories texts
    await page.click('[data-testid="video-edit-finish"]');
    await page.waitForSelector('[data-host-screen]', { state: 'detached' });
    await waitForRoutes(f, ['create_result']);
    await playing(f);
    const r = f.locator('[data-route="create_result"]');
    expect(await r.locator('[data-testid="title-bar-title"]').textContent()).toBe('创作');
    expect(await r.locator('[data-testid="create-result-caption"]').textContent()).toBe('宝宝回忆已覆盖');
    await shot(page, 'create-result');

    // 下载 tapped twice: asked once, saved once (the iOS path joined to the documents directory)
    await r.locator('[data-testid="create-result-download"]').dblclick();
    // The album is read only after this toast, since the save runs through the host and may not
    // have arrived when the double click returns. One entry then shows that the second tap saved
    // nothing more.
    await f.waitForSelector('[data-testid="toast"] >> text=成功保存至相册');
    const album = await devHost<string[]>(page, 'album');
    expect(album).toHaveLength(1);
    expect(album[0]).toMatch(/^\/documents\/baby\/edited-\d+\.mp4$/);

    await r.locator('[data-testid="create-result-share"]').click();
    await page.waitForSelector('[data-host-screen="vidurerive://shareVideo"]');
    // The shared path must equal the saved one, so both buttons hand the host the same edited
    // file. `data-exists` then tells that the host finds a file there.
    expect(await page.textContent('[data-testid="share-path"]')).toBe(album[0]);
    expect(await page.getAttribute('[data-testid="share-screen"]', 'data-exists')).toBe('true');
    await shot(page, 'share-video');
    await page.click('text=Close screen');

    await r.locator('[data-testid="create-result-done"]').click();
    await waitForRoutes(f, []);
    await page.close();
  });

  it('Android: full paths; a making that fails stops at 100 % and a failed save says so', async () => {
    const { page, frame } = await start({ platform: 'android' });
    const f = frame();
    await makeTwoPictureVideo(page);
    await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
    const [edit] = await hostScreens(page);
    expect(edit.args.video_path).toMatch(/^\/documents\/baby\/memories-\d+\.mp4$/);
    // Android gets the full path in both arguments, unlike iOS, where `videoUrl` leaves out
    // `/documents/`.
    expect(edit.args.videoUrl).toBe(edit.args.video_path);
    await page.click('[data-testid="video-edit-finish"]');
    await waitForRoutes(f, ['create_result']);
    await playing(f);

    // The failure switches belong to the simulated host around the module, hence `page.click` here
    // and `f.click` for the module's own button.
    await page.click('[data-testid="album-save-fails"]');
    await f.click('[data-route="create_result"] [data-testid="create-result-download"]');
    await f.waitForSelector('[data-testid="toast"] >> text=保存失败');
    expect(await devHost<string[]>(page, 'album')).toEqual([]);

    await page.click('[data-testid="video-making-fails"]');
    // The result page is still open, so this creation page lies on top of it. That is why the
    // selectors below name `data-route="create_video"` and the final route list holds both pages.
    await makeTwoPictureVideo(page);
    await f.waitForFunction(
      () =>
        document.querySelector('[data-route="create_video"] [data-testid="creation-progress"]')
          ?.textContent === '正在创作中…100%',
    );
    // Nothing signals that an editor will not open, so the test has to let time pass. 800 ms is
    // longer than the half second after which a successful making closes its page.
    await page.waitForTimeout(800);
    expect((await hostScreens(page)).map((s) => s.url)).toEqual([]);
    expect(
      await f.locator('[data-route="create_video"] [data-testid="creation-progress"]').textContent(),
    ).toBe('正在创作中…100%');
    await waitForRoutes(f, ['create_result', 'create_video']);
    await page.close();
  });
});

describe('saving a long video', () => {
  it('a host that copies into the album for a minute reports the save, and nothing failed before', async () => {
    // The second argument installs the controllable clock, which the one-minute jump below needs.
    const { page, frame } = await start({ platform: 'android' }, true);
    const f = frame();
    await makeTwoPictureVideo(page);
    await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
    await page.click('[data-testid="video-edit-finish"]');
    await waitForRoutes(f, ['create_result']);

    await devHost(page, 'holdReplies', 'saveToAlbum');
    await f.click('[data-route="create_result"] [data-testid="create-result-download"]');
    // The clock may jump only once the host really holds the save call. If it jumped earlier, the
    // minute would pass before the save began and the test would show nothing about a slow copy.
    await page.waitForFunction(() => (window as any).__devHost.heldReplies('saveToAlbum') > 0);
    // A minute of page time passes at once, so a timer in the page that would give up on the save
    // within that minute fires now, while the reply is still held.
    await page.clock.fastForward(60_000);
    // `$` looks once and does not wait, so null means that no failure toast is on the page at this
    // moment.
    expect(await f.$('[data-testid="toast"] >> text=保存失败')).toBeNull();
    await devHost(page, 'releaseReplies', 'saveToAlbum');
    await f.waitForSelector('[data-testid="toast"] >> text=成功保存至相册');
    expect(await devHost<string[]>(page, 'album')).toHaveLength(1);
    await page.close();
  });
});

describe('preparing a highlight', () => {
  it('iOS at 320 x 568: the still preview, the editor with the key, the result with the highlight texts', async () => {
    const { page, frame } = await start({ platform: 'ios', screenWidth: 320, screenHeight: 568 });
    const f = frame();
    // Held for the same reason as the joining of the pictures above: the page stays at 80 % until
    // the release.
    await devHost(page, 'holdReplies', 'ppav');
    const videoUrl = `${CLOUD}/media/baby-video-1.mp4`;
    await openRoute(page, 'create_wonderful_video', { uid: NURSERY, videoUrl, videoId: KEY });
    await f.waitForFunction(
      () => document.querySelector('[data-testid="creation-progress"]')?.textContent === '努力生成中…80%',
    );
    const preview = f.locator('[data-testid="creation-preview"] video');
    // The preview is a real video element, but it must stand still while the highlight is being
    // prepared.
    expect(await preview.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(await f.locator('[data-testid="title-bar-title"]').textContent()).toBe('每日精彩');
    await shot(page, 'create-wonderful-video-320');
    const files = (await devHost<{ path: string }[]>(page, 'documents')).map((d) => d.path);
    expect(files).toContain(`/documents/10000001-${NURSERY}/${KEY}.mp4`);

    await devHost(page, 'releaseReplies', 'ppav');
    await page.waitForSelector('[data-host-screen="vidurerive://videoEdit"]');
    const [edit] = await hostScreens(page);
    expect(edit.args.videoUrl).toMatch(/^baby\/processed-\d+\.mp4$/);
    // The route was opened with a `videoId` and no `timestamp`, and the editor gets them the same
    // way: the key is filled and the timestamp is empty, the reverse of the memories video.
    expect(edit.args).toEqual({
      video_path: `/documents/${edit.args.videoUrl}`,
      uid: NURSERY,
      videoUrl: edit.args.videoUrl,
      timestamp: '',
      videoId: KEY,
    });
    await waitForRoutes(f, []);
    await page.click('[data-testid="video-edit-finish"]');
    await waitForRoutes(f, ['create_result']);
    await playing(f);
    const r = f.locator('[data-route="create_result"]');
    expect(await r.locator('[data-testid="title-bar-title"]').textContent()).toBe('每日精彩');
    // The same result page serves both kinds of video; the title and caption are what tell a
    // highlight from a memories video here.
    expect(await r.locator('[data-testid="create-result-caption"]').textContent()).toBe('每日精彩已覆盖');
    await shot(page, 'create-result-320');
    await page.close();
  });
});
