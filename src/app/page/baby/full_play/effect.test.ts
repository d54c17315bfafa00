/*
 * Tests the full-screen player page with a fake host and a fake player that is put into the global
 * store before the page opens, as an opener would do. The page takes that player, follows its
 * reports and gives commands back, which the fake records in order. The tests cover opening and
 * closing, app background and foreground, the controls, and saving a video to the album. Host
 * answers come from one table whose entries a test can override. The player, the album list and
 * the permission are shared variables, set anew before each test, and fake timers drive the
 * controls and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, settle, spyNavigation } from '../../../../test/page_harness';
import { HostFailure, type FakeCall, type FakeHost } from '../../../../test/fake_host';
import { Lifecycle, type PageDefinition, type PageStore } from '../../../../platform/page/page';
import {
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { GlobalActionCreator, GlobalStore, globalUpdate } from '../../../global_store/global_store';
import { FullPlayActionCreator as C } from './action';
import { FullPlayPage } from './page';
import { initState, type FullPlayState } from './state';
import { CONTROLS_MS, MESSAGE_MS } from './effect';

/** The opener's player: does what it is told at once and reports through the real listener path. */
class FakePlayer extends VideoPlayerController {
  calls: string[] = [];
  override async play(): Promise<void> {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }
  override async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }
  override async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.update({ position: ms });
  }
  /**
   * Only recorded, so a test can prove that the page leaves the opener's player undisposed.
   */
  override dispose(): void {
    this.calls.push('dispose');
  }
  report(v: Partial<VideoPlayerValue>): void {
    this.update(v);
  }
}

const NET = 'https://media.example.com/v/clip.mp4';
/** The page as the route table builds it: connected to the global store. */
const connected = (): PageDefinition<FullPlayState> => ({
  ...FullPlayPage,
  global: { store: GlobalStore.store, update: globalUpdate },
});

let player: FakePlayer;
let album: string[];
/**
 * The status the host reports. "ask" stands for a permission not yet decided, which is granted on
 * request.
 */
let permission: string;

function methods(platform: 'ios' | 'android', overrides: Record<string, unknown> = {}) {
  return {
    'vlog_homepage.hideStatusBar': null,
    setOrientation: null,
    setSystemBars: null,
    setSystemUIOverlayStyle: null,
    getDocumentsDirectory: { path: '/documents' },
    // A function rather than a fixed answer, so it reads the variable at the time of the call and
    // a test can change the permission first.
    permissionStatus: () => ({ status: permission }),
    // Asking changes just "ask" to "granted"; "denied" stays "denied", so a refusal lasts.
    requestPermission: () => ({ status: permission === 'ask' ? 'granted' : permission }),
    downloadToTemporary: (c: FakeCall) => ({ statusCode: 200, path: `/tmp/${c.args.fileName}` }),
    saveToAlbum: (c: FakeCall) => {
      // The album holds the paths handed to the host, in order, which lets tests check both what
      // was saved and how often.
      album.push(String(c.args.path));
      return { isSuccess: true };
    },
    ...overrides,
    platform,
  };
}

async function open(
  params: Record<string, unknown>,
  platform: 'ios' | 'android' = 'ios',
  overrides: Record<string, unknown> = {},
): Promise<{ store: PageStore<FullPlayState>; host: FakeHost }> {
  // Takes the platform out of the answers, since it is a setting of the opening and no host
  // method.
  const { platform: _p, ...m } = methods(platform, overrides);
  const opened = await openPage(connected(), { route: 'full_play', params, platform, methods: m });
  await settle();
  return opened;
}

/**
 * The calls are sorted, so tests compare which screen calls were made and how often, but not in
 * what order.
 */
const screenCalls = (host: FakeHost) =>
  host.calls
    .filter((c) => ['hideStatusBar', 'setOrientation', 'setSystemBars'].includes(c.method))
    .map((c) => `${c.method} ${JSON.stringify(c.args)}`)
    .sort();

beforeEach(() => {
  vi.useFakeTimers();
  GlobalStore.resetForTest();
  player = new FakePlayer('https://media.example.com/v/clip.mp4');
  // Position 4000 of 20000 ms puts the slider at 0.2, the value the closing test later expects
  // unchanged.
  player.report({ isInitialized: true, isPlaying: true, duration: 20_000, position: 4_000 });
  // Must follow the store's reset, which would drop the player, and precede the opening, when the
  // page looks for it.
  GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(player));
  album = [];
  permission = 'granted';
  spyNavigation();
});

afterEach(endPageTest);

describe('opening', () => {
  // The last row shows the strictness: a videoType that is no number falls back to 1, and the text
  // "true" does not count as true.
  it.each([
    [null, { videoType: 1, isSupportedDownload: false, isSupportedShare: false, url: null }],
    [{}, { videoType: 1, isSupportedDownload: false, isSupportedShare: false, url: null }],
    [
      {
        url: 'baby/a.mp4',
        videoType: 2,
        isSupportedDownload: true,
        isSupportedShare: true,
        uid: 'U1',
        videoId: 'v-1',
      },
      {
        videoType: 2,
        isSupportedDownload: true,
        isSupportedShare: true,
        url: 'baby/a.mp4',
        uid: 'U1',
        videoId: 'v-1',
      },
    ],
    [
      { url: NET, videoType: 'x', isSupportedDownload: 'true' },
      { videoType: 1, isSupportedDownload: false },
    ],
  ])('reads %j', (params, expected) => {
    expect(initState({ name: 'full_play', params, uniqueId: 'u' })).toMatchObject(expected);
  });

  it('takes the opener player from the global store and follows it', async () => {
    const { store } = await open({ url: NET });
    expect(store.state.videoPlayerController).toBe(player);
    expect(store.state.isCheck).toBe(true);
    player.report({ position: 10_000 });
    // 10000 / 20000 = 0.5: the slider is the position as a fraction of the duration.
    expect(store.state.sliderValue).toBe(0.5);
    player.report({ isPlaying: false });
    expect(store.state.isCheck).toBe(false);
  });

  it.each([
    [
      'ios',
      ['hideStatusBar {"hidden":true}', 'setOrientation {"orientation":"landscapeRight"}'],
      ['hideStatusBar {"hidden":false}', 'setOrientation {"orientation":"portraitUp"}'],
    ],
    [
      'android',
      ['setSystemBars {"visible":false}', 'setOrientation {"orientation":"landscapeRight"}'],
      ['setSystemBars {"visible":true}', 'setOrientation {"orientation":"portraitUp"}'],
    ],
  ] as const)(
    '%s: full screen while open, back to portrait when it closes; the player plays on',
    async (p, on, off) => {
      const { store, host } = await open({ url: NET }, p);
      expect(screenCalls(host)).toEqual([...on].sort());
      await store.dispose();
      await settle();
      expect(screenCalls(host)).toEqual([...on, ...off].sort());
      // No pause and no dispose: the player belongs to the opener and goes on after this page
      // closes.
      expect(player.calls).toEqual([]);
      player.report({ position: 12_000 });
      // The report would give 12000 / 20000 = 0.6; the slider staying at 0.2 shows that the closed
      // page no longer follows the player.
      expect(store.state.sliderValue).toBe(0.2);
    },
  );

  it('a failing status-bar call changes nothing else', async () => {
    const { store } = await open({ url: NET }, 'ios', {
      'vlog_homepage.hideStatusBar': () => {
        // The failure must stay within the status-bar call; the page still takes over the player's
        // playing state.
        throw new HostFailure('ERROR');
      },
    });
    expect(store.state.isCheck).toBe(true);
  });
});

describe('app background and foreground', () => {
  it('pauses and turns to portrait in the background; comes back in landscape, still paused', async () => {
    const { host } = await open({ url: NET }, 'ios');
    const entered = ['hideStatusBar {"hidden":true}', 'setOrientation {"orientation":"landscapeRight"}'];
    const left = ['hideStatusBar {"hidden":false}', 'setOrientation {"orientation":"portraitUp"}'];
    host.emit('module_platform_channel', { event: 'appLifecycle', state: 'background' });
    await settle();
    expect(player.calls).toEqual(['pause']);
    expect(screenCalls(host)).toEqual([...entered, ...left].sort());
    host.emit('module_platform_channel', { event: 'appLifecycle', state: 'foreground' });
    await settle();
    // Still the single pause: coming back restores the screen but does not start the video.
    expect(player.calls).toEqual(['pause']);
    // The full-screen calls now appear twice and the portrait calls once, one set for each change.
    expect(screenCalls(host)).toEqual([...entered, ...left, ...entered].sort());
  });
});

describe('controls', () => {
  it('a touch shows the controls for 5 s; touches meanwhile neither extend nor restart it', async () => {
    const { store } = await open({ url: NET });
    await store.dispatch(C.onTouchAction());
    expect(store.state.showController).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // The second touch comes at 3 s. Had it extended the time, the controls would still be visible
    // at 5 s, when the next check expects them hidden.
    await store.dispatch(C.onTouchAction());
    await vi.advanceTimersByTimeAsync(CONTROLS_MS - 3000);
    expect(store.state.showController).toBe(false);
    // Another full period passes, so a second timer or a delayed reopening would show up here.
    await vi.advanceTimersByTimeAsync(CONTROLS_MS);
    expect(store.state.showController).toBe(false);
  });

  it('play pauses a playing video, and at the end starts again from 0', async () => {
    const { store } = await open({ url: NET });
    await store.dispatch(C.onPlayAction());
    expect(player.calls).toEqual(['pause']);
    // Puts the paused player at its end, position equal to duration, which is the case where play
    // has to rewind.
    player.report({ position: 20_000 });
    await store.dispatch(C.onPlayAction());
    // The order matters: the seek to 0 comes before play, so the video does not start at its end.
    expect(player.calls).toEqual(['pause', 'seek 0', 'play']);
    expect(store.state.isCheck).toBe(true);
  });

  it('the slider seeks to its fraction of the duration', async () => {
    const { store } = await open({ url: NET });
    await store.dispatch(C.changedAction(0.5));
    // 0.5 × 20000 ms = 10000 ms.
    expect(player.calls).toEqual(['seek 10000']);
    expect(store.state.sliderValue).toBe(0.5);
  });

  it('back pops without a result', async () => {
    const { store } = await open({ url: NET });
    const { Navigator } = await import('../../../../platform/navigation/navigator');
    await store.dispatch(C.onBackAction());
    // Checks for an empty argument list, so even an explicit null result would fail.
    expect(Navigator.pop).toHaveBeenCalledWith();
  });
});

describe('saving to the album', () => {
  // Starts a save and returns the message on screen, or an empty text when none is visible, which
  // tells "nothing happened" apart from a reported failure.
  async function save(store: PageStore<FullPlayState>): Promise<string> {
    await store.dispatch(C.onDownloadAction());
    await settle();
    const text = store.state.isVisible ? store.state.toastTip : '';
    return text;
  }

  // Each row gives the platform, the route's params, host overrides, the expected message and a
  // pattern for the saved path, null when nothing may reach the album. Type 1 is downloaded to a
  // temporary file first; type 2 is a local file, whose path is joined to the documents directory
  // on iOS and has to lie inside it on Android.
  it.each([
    ['a network video', 'ios', { url: NET, videoType: 1 }, {}, '成功保存至相册', /^\/tmp\/\d{4}\d+\.mp4$/],
    [
      'an iOS file, joined to the documents',
      'ios',
      { url: 'baby/a.mp4', videoType: 2 },
      {},
      '成功保存至相册',
      /^\/documents\/baby\/a\.mp4$/,
    ],
    [
      'an Android file, as it is',
      'android',
      { url: '/documents/files/baby/a.mp4', videoType: 2 },
      {},
      '成功保存至相册',
      /^\/documents\/files\/baby\/a\.mp4$/,
    ],
    [
      'an Android file outside the documents directory',
      'android',
      { url: '/data/files/baby/a.mp4', videoType: 2 },
      {},
      '保存失败',
      null,
    ],
    [
      'an Android file that steps out of the documents directory',
      'android',
      { url: '/documents/../data/a.mp4', videoType: 2 },
      {},
      '保存失败',
      null,
    ],
    [
      'a download answering 404',
      'ios',
      { url: NET, videoType: 1 },
      { downloadToTemporary: { statusCode: 404, path: '' } },
      '保存失败',
      null,
    ],
    [
      'a failed download',
      'ios',
      { url: NET, videoType: 1 },
      {
        // Here the call itself fails, while the row before answers with status 404; both must end
        // in the same message.
        downloadToTemporary: () => {
          throw new HostFailure('NETWORK');
        },
      },
      '保存失败',
      null,
    ],
    [
      'an album that refuses',
      'android',
      { url: '/documents/f/a.mp4', videoType: 2 },
      { saveToAlbum: { isSuccess: false } },
      '保存失败',
      null,
    ],
    [
      'an address that is not allowed',
      'ios',
      { url: 'http://evil.example/v.mp4', videoType: 1 },
      {},
      '保存失败',
      null,
    ],
  ] as const)('%s', async (_name, platform, params, overrides, text, saved) => {
    // Saving is switched on for all rows, because without it the page would ignore the request.
    const { store } = await open({ ...params, isSupportedDownload: true }, platform, overrides);
    expect(await save(store)).toBe(text);
    // Checked for failures too: a flag left on would block later saves.
    expect(store.state.downloading).toBe(false);
    // For the refusing album the override also replaces the recording handler, so that list stays
    // empty as well.
    expect(album).toEqual(saved ? [expect.stringMatching(saved)] : []);
    // The message has to disappear by itself after its time, whether the save worked or not.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    expect(store.state.isVisible).toBe(false);
  });

  it.each([
    ['refused', 'denied', '无法下载视频，请先授权！', []],
    ['asked, then granted', 'ask', '成功保存至相册', ['/documents/baby/a.mp4']],
  ])('a permission %s', async (_name, status, text, saved) => {
    // Set before the save, as the host's answers read it when they are called.
    permission = status;
    const { store } = await open({ url: 'baby/a.mp4', videoType: 2, isSupportedDownload: true });
    expect(await save(store)).toBe(text);
    expect(album).toEqual(saved);
  });

  it('does nothing when the opener allows no saving, and nothing more while a save runs', async () => {
    const plain = await open({ url: NET });
    // The empty text means that no message appeared, and the next check shows that not even the
    // permission was looked up.
    expect(await save(plain.store)).toBe('');
    expect(plain.host.callsOf('permissionStatus')).toEqual([]);

    const { store, host } = await open({ url: NET, isSupportedDownload: true });
    // Deliberately not awaited, so the second request arrives while the first save is still
    // running.
    const first = store.dispatch(C.onDownloadAction());
    await store.dispatch(C.onDownloadAction());
    await first;
    await settle();
    // One permission check and one download for two requests: the second is dropped, not queued.
    expect(host.callsOf('permissionStatus')).toHaveLength(1);
    expect(host.callsOf('downloadToTemporary')).toHaveLength(1);
    expect(album).toHaveLength(1);
    await save(store);
    // A later save works again, so the block ends with the save that caused it.
    expect(album).toHaveLength(2);
  });

  it('a timer that fires after the page closed changes nothing', async () => {
    const { store } = await open({ url: NET });
    // Shows a message and thereby starts the timer that would hide it.
    await store.dispatch(C.onShowAction('x'));
    await store.dispatch({ type: Lifecycle.dispose });
    await store.dispose();
    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    // Still true: had the timer written to the closed page, the message would now be hidden.
    expect(store.state.isVisible).toBe(true);
  });
});
