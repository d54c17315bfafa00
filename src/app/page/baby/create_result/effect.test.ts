/*
 * Takes the create-result page through recording, playing, saving and sharing one finished video,
 * on fake timers and a new SQLite store for each test. `open` builds the page from route
 * parameters and a host whose answers depend on `permission` and `saveFails`. `FakePlayer` takes
 * the place of the file player: it notes the commands it gets, while `report` lets a test play the
 * part of the video. The shared variables are reset before each test, so a test changes them
 * before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidUser, iosUser, type FakeCall } from '../../../../test/fake_host';
import {
  endPageTest,
  openPage,
  settle,
  spyNavigation,
  type NavigationSpies,
} from '../../../../test/page_harness';
import { freshSqlite } from '../../../../test/sqlite_env';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import {
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { BabyDbManager } from '../../../../base/db/baby_db_manager';
import { VideoDbManager } from '../../../../base/db/video_db_manager';
import { BabyDbInfo } from '../../../../base/bean/baby_db_records';
import { DateUtil } from '../../../../base/util/date_util';
import { VideoTileServices } from '../../../view/video_item_services';
import { CreateResultActionCreator as C } from './action';
import { CreateResultPage } from './page';
import type { CreateResultState } from './state';

const DAY = '1766000000000';
/**
 * Made with the same formatter whose result keys the stored row. Two timestamps on one day give
 * the same key, which the replacement test relies on.
 */
const DAY_KEY = DateUtil.formatToYearMonth3Day(Number(DAY));
const KEY = 'v81-1766000000000';

/** The finished video's player: does what it is told at once and reports through the real listener path. */
class FakePlayer extends VideoPlayerController {
  static made: FakePlayer[] = [];
  /**
   * Static because the page creates the player itself; a test that wants a failed load has to
   * clear it before `open`.
   */
  static loads = true;
  calls: string[] = [];
  constructor(source: string) {
    super(source, 'file');
    FakePlayer.made.push(this);
  }
  override async initialize(): Promise<void> {
    // Noted before the throw, so a failed load still leaves `initialize` in the list.
    this.calls.push('initialize');
    if (!FakePlayer.loads) throw new Error('the video cannot be opened');
    // The round length makes fractions easy to follow: 2,500 ms is 0.25, and 0.4 is 4,000 ms.
    this.update({ isInitialized: true, duration: 10_000, width: 16, height: 9 });
  }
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
    // Seeking reports the new position at once, so a seek to 0 also brings the page's slider back
    // to 0.
    this.update({ position: ms });
  }
  /**
   * Does not call the base class, so a listener the page forgot to remove would still be reached
   * by a later `report`.
   */
  override dispose(): void {
    this.calls.push('dispose');
  }
  report(v: Partial<VideoPlayerValue>): void {
    this.update(v);
  }
}

type Platform = 'ios' | 'android';

let nav: NavigationSpies;
let toasts: string[];
let album: string[];
let permission: string;
let saveFails: boolean;

/**
 * The three functions among the answers read the shared variables when called, so a change made
 * after the page has opened still counts.
 */
function methods(platform: Platform) {
  return {
    getUser: platform === 'ios' ? iosUser() : androidUser(),
    setSystemUIOverlayStyle: null,
    getDocumentsDirectory: { path: '/var/Documents' },
    permissionStatus: () => ({ status: permission }),
    // `ask` is this test's own word: the status check returns it unchanged and the request then
    // grants. Other values come back the same from both calls.
    requestPermission: () => ({ status: permission === 'ask' ? 'granted' : permission }),
    saveToAlbum: (c: FakeCall) => {
      // A refused save leaves `album` untouched, so its length tells how many files really went
      // in.
      if (saveFails) return { isSuccess: false };
      album.push(String(c.args.path));
      return { isSuccess: true };
    },
  };
}

async function open(
  params: Record<string, string> | null,
  platform: Platform = 'android',
): Promise<PageStore<CreateResultState>> {
  const { store } = await openPage(CreateResultPage, {
    route: 'create_result',
    params,
    platform,
    methods: methods(platform),
  });
  // Lets the load and the database writes started by opening finish before the test looks at them.
  await settle();
  return store;
}

/**
 * A function because the player exists only after `open`. It gives the newest one, or undefined if
 * the page made none.
 */
const player = () => FakePlayer.made[FakePlayer.made.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  freshSqlite();
  nav = spyNavigation();
  FakePlayer.made = [];
  FakePlayer.loads = true;
  // The path is kept in the source, so a test can check which file the page resolved.
  vi.spyOn(VideoPlayerController, 'file').mockImplementation((path) => new FakePlayer(`file://${path}`));
  toasts = [];
  vi.spyOn(VideoTileServices, 'toast').mockImplementation((t) => void toasts.push(t));
  album = [];
  permission = 'granted';
  saveFails = false;
});

afterEach(endPageTest);

describe('recording the video', () => {
  // A timestamp files the video under its day and a video id files it under that id. With both
  // present the day wins and no highlight is written; with neither, nothing is.
  it.each([
    ['a memories video', DAY, '', { baby: '/var/Documents/d/new.mp4', video: null }],
    ['an edited highlight', '', KEY, { baby: null, video: '/var/Documents/d/new.mp4' }],
    ['both named: the memories video only', DAY, KEY, { baby: '/var/Documents/d/new.mp4', video: null }],
    ['neither named: nothing', '', '', { baby: null, video: null }],
  ])('%s', async (_name, timestamp, videoId, expected) => {
    await open({ uid: 'CAM1', videoUrl: '/var/Documents/d/new.mp4', timestamp, videoId });
    // Both tables are read in each case, so a row written to the wrong one is noticed too.
    const baby = await BabyDbManager.getBaby('42', 'CAM1', DAY_KEY);
    const video = await VideoDbManager.getBabyVideo('42', 'CAM1', KEY);
    expect({ baby: baby?.babyPath ?? null, video: video?.filePath ?? null }).toEqual(expected);
  });

  it('a second video of the same day replaces the first', async () => {
    // An earlier row with the same user, camera and day. Two openings follow, so three writes must
    // leave a single row.
    await BabyDbManager.insertBaby(
      new BabyDbInfo({ userId: '42', uid: 'CAM1', babyTime: DAY_KEY, babyPath: 'baby/old.mp4' }),
    );
    await open({ uid: 'CAM1', videoUrl: 'baby/new.mp4', timestamp: DAY, videoId: '' }, 'ios');
    await open({ uid: 'CAM1', videoUrl: 'baby/newer.mp4', timestamp: DAY, videoId: '' }, 'ios');
    // Reads the whole table, because `getBaby` returns one record and would not reveal leftover
    // duplicates.
    const db = await import('../../../../base/db/db_provider').then((m) => m.DBProvider.database);
    const rows = await db.query('baby', {});
    // the path is kept as the host passed it (relative on iOS)
    expect(rows.map((r) => r.babyPath)).toEqual(['baby/newer.mp4']);
  });

  it('a video that cannot be loaded is still recorded; the card stays empty', async () => {
    FakePlayer.loads = false;
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: DAY,
      videoId: '',
    });
    // The row is written whether or not the player can open the file.
    expect((await BabyDbManager.getBaby('42', 'CAM1', DAY_KEY))?.babyPath).toBe('/var/Documents/d/new.mp4');
    expect(player().calls).toEqual(['initialize']);
    expect(store.state.videoPlayerController?.value.isInitialized).toBe(false);
  });
});

describe('playing', () => {
  // On iOS the path is relative to the documents directory, so `baby/new.mp4` must become
  // `/var/Documents/baby/new.mp4`; on Android it is absolute already and stays as it is.
  it.each([
    ['ios', 'baby/new.mp4', 'file:///var/Documents/baby/new.mp4'],
    ['android', '/var/Documents/v/new.mp4', 'file:///var/Documents/v/new.mp4'],
  ] as const)('%s: plays the file once it has loaded', async (platform, videoUrl, source) => {
    const store = await open({ uid: 'CAM1', videoUrl, timestamp: DAY, videoId: '' }, platform);
    expect(player().dataSource).toBe(source);
    expect(player().calls).toEqual(['initialize', 'play']);
    expect(store.state.isCheck).toBe(true);
  });

  it('follows the video and, at its end, rests at the start, paused; play starts it again', async () => {
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: DAY,
      videoId: '',
    });
    player().report({ position: 2_500 });
    expect(store.state.sliderValue).toBe(0.25);
    // Reaching the full 10,000 ms counts as the end, even though the player still reports that it
    // is playing.
    player().report({ position: 10_000 });
    await settle();
    // The page rewinds and then pauses, so the next play starts from the beginning.
    expect(player().calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(store.state.isCheck).toBe(false);
    expect(store.state.sliderValue).toBe(0);
    await store.dispatch(C.onPlayAction());
    expect(store.state.isCheck).toBe(true);
    expect(player().calls.slice(-1)).toEqual(['play']);
    // The same action works as a toggle: the video is playing now, so this one pauses it.
    await store.dispatch(C.onPlayAction());
    expect(player().calls.slice(-1)).toEqual(['pause']);
  });

  it('the slider seeks to its fraction of the video', async () => {
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: '',
      videoId: '',
    });
    // 0.4 of 10,000 ms is 4,000 ms.
    await store.dispatch(C.changedAction(0.4));
    expect(player().calls).toContain('seek 4000');
  });

  it('hiding pauses; closing detaches, pauses and releases the player', async () => {
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: '',
      videoId: '',
    });
    await store.dispatch({ type: Lifecycle.hide });
    expect(player().calls.slice(-1)).toEqual(['pause']);
    await store.dispose();
    expect(player().calls.slice(-2)).toEqual(['pause', 'dispose']);
    const before = player().calls.length;
    // To an attached listener this would look like the end of the video and cause a seek and a
    // pause. An unchanged count shows that closing removed it.
    player().report({ isPlaying: true, position: 10_000 });
    expect(player().calls).toHaveLength(before);
  });
});

describe('saving and sharing', () => {
  it.each([
    ['ios', 'baby/new.mp4', '/var/Documents/baby/new.mp4'],
    ['android', '/var/Documents/v/new.mp4', '/var/Documents/v/new.mp4'],
  ] as const)('%s: saves and shares the file itself', async (platform, videoUrl, path) => {
    const store = await open({ uid: 'CAM1', videoUrl, timestamp: '', videoId: KEY }, platform);
    await store.dispatch(C.onDownloadAction());
    expect(album).toEqual([path]);
    expect(toasts).toEqual(['成功保存至相册']);
    expect(store.state.downloading).toBe(false);
    await store.dispatch(C.onShareVideoAction());
    // The host gets the full resolved path, not the relative one that iOS passed in.
    expect(nav.push).toHaveBeenCalledWith('vidurerive://shareVideo', { video_path: path });
  });

  // `/var/Documents/../v/new.mp4` begins with the documents path but resolves to `/var/v/new.mp4`,
  // so comparing prefixes is not enough. The last two write the dots as `%2e` in mixed case, which
  // URL parsing treats like plain dots: `baby/%2e%2e/%2e%2e/x.mp4` climbs two levels and ends
  // outside the directory.
  it.each([
    ['android', '/data/v/new.mp4'],
    ['android', '/var/Documents/../v/new.mp4'],
    ['ios', '../tmp/new.mp4'],
    ['ios', 'baby/%2e%2e/%2e%2e/x.mp4'],
    ['android', '/var/Documents/baby/%2E%2e/%2e./x.mp4'],
  ] as const)(
    '%s: a file %s outside the documents directory is not played, recorded, saved or shared',
    async (platform, videoUrl) => {
      const store = await open({ uid: 'CAM1', videoUrl, timestamp: '', videoId: KEY }, platform);
      // No player is created at all, which is stricter than one that fails to load.
      expect(FakePlayer.made).toEqual([]);
      expect(await VideoDbManager.getBabyVideo('42', 'CAM1', KEY)).toBeNull();
      await store.dispatch(C.onDownloadAction());
      await store.dispatch(C.onShareVideoAction());
      expect(album).toEqual([]);
      // The single message comes from the save; the share adds none.
      expect(toasts).toEqual(['保存失败']);
      expect(nav.push).not.toHaveBeenCalledWith('vidurerive://shareVideo', expect.anything());
      expect(store.state.downloading).toBe(false);
    },
  );

  // The columns after the name are the permission answer, whether the album refuses, the expected
  // message and the number of files saved.
  it.each([
    ['the permission is refused', 'permanentlyDenied', false, '无法下载视频，请先授权！', 0],
    ['asked and granted', 'ask', false, '成功保存至相册', 1],
    ['the album does not take it', 'granted', true, '保存失败', 0],
  ])('%s', async (_name, answer, fails, text, saved) => {
    permission = answer;
    saveFails = fails;
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: DAY,
      videoId: '',
    });
    await store.dispatch(C.onDownloadAction());
    expect(toasts).toEqual([text]);
    expect(album).toHaveLength(saved);
    expect(store.state.downloading).toBe(false);
  });

  it('a second save while one runs does nothing', async () => {
    const store = await open({
      uid: 'CAM1',
      videoUrl: '/var/Documents/d/new.mp4',
      timestamp: DAY,
      videoId: '',
    });
    // Assigned inside the promise below, once `saveToAlbum` is called. The `!` tells the type
    // checker that this happens before `finish` is used.
    let finish!: () => void;
    const save = vi
      .spyOn(VideoTileServices, 'saveToAlbum')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // Not awaited: the save hangs until `finish` is called, so waiting here would never end.
    const first = store.dispatch(C.onDownloadAction());
    // Lets the first save get as far as `saveToAlbum`, so that `finish` is set and `downloading`
    // is true before the second one starts.
    await settle();
    expect(store.state.downloading).toBe(true);
    // Can be awaited while the first still hangs, because it returns without starting a save of
    // its own.
    await store.dispatch(C.onDownloadAction());
    finish();
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    // One message for two requests: the ignored one says nothing to the user.
    expect(toasts).toEqual(['成功保存至相册']);
    expect(store.state.downloading).toBe(false);
  });
});
