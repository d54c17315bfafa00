/*
 * Runs the recall page, and the picture pager it opens, against an in-process cloud, a fake host
 * and a fresh database; the player, navigation and toasts are replaced by recording fakes. Before
 * each test the shared knobs are reset, then open() builds the environment and the page and waits
 * until it is quiet. A test turns a knob or changes the cloud, dispatches an action, settles again
 * and checks the state, the host calls and the number of picture requests. Helpers that read env
 * need open() to have run first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { flush, HostFailure, type FakeCall } from '../../../../test/fake_host';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { freshSqlite } from '../../../../test/sqlite_env';
import { CAM } from '../../../../../dev/cloud/seed';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { Loading } from '../../../../platform/overlay/loading';
import {
  VideoPlayerController,
  type DataSourceType,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { BabyDbInfo } from '../../../../base/bean/baby_db_records';
import { BabyDbManager } from '../../../../base/db/baby_db_manager';
import { DBProvider } from '../../../../base/db/db_provider';
import { DateUtil } from '../../../../base/util/date_util';
import { GlobalActionCreator, GlobalStore } from '../../../global_store/global_store';
import { BabyRecallActionCreator as C } from './action';
import { BabyRecallPage } from './page';
import { BabyLargePage } from '../baby_large/page';
import { BabyLargeActionCreator } from '../baby_large/action';
import { HttpClient } from '../../../../base/http/http_client';
import { holdCall } from '../../../../test/hold_call';
import type { BabyRecallState } from './state';
import { CONTROLS_MS, memoriesDemoVideoUrl } from './effect';

/** A player that opens at once (10 s long) and reports through the real listener path. */
class FakePlayer extends VideoPlayerController {
  /**
   * Calls in the order they were made. A test may replace the array to look at later calls alone.
   */
  calls: string[] = [];
  override async initialize(): Promise<void> {
    // Throws before the update, so isInitialized is never reported for a player that fails to
    // open.
    if (failOpen) throw new Error('cannot be opened');
    this.update({ isInitialized: true, duration: 10_000 });
  }
  override async play(): Promise<void> {
    this.calls.push('play');
    // Goes through update, so the page's listener hears of it as it would from a real player.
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
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
  /**
   * Lets a test move the position or end the video by hand; no time passes in this player on its
   * own.
   */
  report(v: Partial<VideoPlayerValue>): void {
    this.update(v);
  }
}

type Env = Awaited<ReturnType<typeof cloudEnv>>;
const PICTURES = '/bs/v8/baby/vlog/memory/picture_list';
/** The local cloud's clock: its seed holds pictures of this day (taken before noon) whenever the suite runs. */
const NOW = new Date(2026, 5, 10, 12, 30).getTime();
const TODAY = String(NOW);
/** A day the seeded camera took no pictures. */
const EMPTY_DAY = String(new Date(2020, 0, 15, 12).getTime());

/**
 * Shared by the tests and the fakes below. The host's answers read these when they are called, not
 * when the page opens, so a test may change one after open() and the next call follows it.
 */
let env: Env;
let nav: NavigationSpies;
let toasts: string[];
let album: string[];
let players: FakePlayer[];
let failOpen: boolean;
let permission: string;
let madeVideo: string | null;
let storedFiles: boolean;
/**
 * Each page opened is listed here, to be disposed after the test even when an assertion fails
 * midway.
 */
const opened: PageStore<BabyRecallState>[] = [];

/** Lets the page's work run (the local cloud answers in-process, on real timers) until nothing new happens. */
async function settle(): Promise<void> {
  // No count can be -1, so the first round always starts the quiet period anew.
  let seen = -1;
  let since = Date.now();
  // A limit for work that never calms down: after 5 s settle returns without an error, and the
  // test's own assertions decide.
  const end = since + 5_000;
  while (Date.now() < end) {
    await flush(2);
    // The sum of cloud requests, host calls and players made stands for activity. Work that adds
    // to none of them is not seen, so 150 ms without a change is taken as the end.
    const n = env.requests().length + env.host.calls.length + players.length;
    if (n !== seen) [seen, since] = [n, Date.now()];
    else if (Date.now() - since > 150) return;
  }
}

/**
 * Opens the page on a day and shows it once, returning when it is quiet. Each call makes a new
 * env, so request counts start over. The methods argument is spread last among the host's answers
 * and therefore replaces the default of the same name.
 */
async function open(
  timestamp: string = TODAY,
  platform: 'ios' | 'android' = 'android',
  methods: Record<string, unknown> = {},
): Promise<PageStore<BabyRecallState>> {
  env = await cloudEnv({
    platform,
    cloud: { now: () => NOW },
    methods: {
      setSystemUIOverlayStyle: null,
      getDocumentsDirectory: { path: '/documents' },
      createDirectory: {},
      fileExists: { exists: false },
      downloadToDocuments: () => {
        // Fails the copying of pictures into the documents, which comes before the making of a
        // video.
        if (!storedFiles) throw new HostFailure('FILE_ERROR');
        return { isSuccess: true };
      },
      makeVideo: () => ({ video_path: madeVideo }),
      permissionStatus: () => {
        // A failure of the call itself, as opposed to an answer that refuses.
        if (permission === 'unanswered') throw new HostFailure('PERMISSION_ERROR');
        return { status: permission };
      },
      // 'ask' is the case where the status alone is not enough but the request is granted; any
      // other answer is repeated as it is.
      requestPermission: () => ({ status: permission === 'ask' ? 'granted' : permission }),
      saveToAlbum: (c: FakeCall) => {
        album.push(String(c.args.path));
        return { isSuccess: true };
      },
      ...methods,
    },
  });
  const { store } = await openPage(BabyRecallPage, {
    host: env.host,
    route: 'baby_recall',
    params: { uid: CAM.nursery, timestamp },
  });
  opened.push(store);
  // This show belongs to the opening. One dispatched later by a test stands for coming back to the
  // page.
  await store.dispatch({ type: Lifecycle.show });
  await settle();
  return store;
}

const pictureRequests = () => env.requests().filter((r) => r.path === PICTURES).length;
/**
 * Changes the cloud only. The page learns of it at its next show, which is why the tests dispatch
 * one right after.
 */
const setService = (status: number | null) =>
  env.cloud.admin('PUT', `/baby-service/${OWN.userAccount}/${CAM.nursery}`, { status });
/**
 * The newest player; the page may have replaced an earlier one, so tests read it after settling.
 */
const last = () => players[players.length - 1];
/**
 * Gives the day text under which the database keeps a video, from a timestamp in milliseconds.
 */
const day = (ms: string) => DateUtil.formatToYearMonth3Day(Number(ms));

beforeAll(async () => {
  // the record readers load on the first answer: loaded here, a slow first load cannot end a settle early
  await import('../../../../base/http/records');
});

beforeEach(async () => {
  freshSqlite();
  // the database engine loads before the page asks it, so that its first answer is as quick as the others
  await DBProvider.database;
  // The store outlives a page and can hold the player handed to full screen, so one left by an
  // earlier test must go.
  GlobalStore.resetForTest();
  nav = spyNavigation();
  toasts = [];
  album = [];
  players = [];
  failOpen = false;
  permission = 'granted';
  madeVideo = '/documents/baby/video.mp4';
  storedFiles = true;
  vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const make = (source: string, type: DataSourceType) => {
    const p = new FakePlayer(source, type);
    players.push(p);
    return p;
  };
  vi.spyOn(VideoPlayerController, 'network').mockImplementation((url) => make(url, 'network'));
  vi.spyOn(VideoPlayerController, 'file').mockImplementation((path) => make(`file://${path}`, 'file'));
});

afterEach(async () => {
  // The splice empties the list as it hands over the pages. A page that its test has already
  // disposed is disposed a second time here, which has to stay harmless.
  for (const s of opened.splice(0)) await s.dispose();
  endPageTest();
});

describe('the service state on each show', () => {
  it.each([
    [20, 2],
    [80, 3],
    [null, 1],
  ])('service status %s gives codeStatus %s and loads the pictures once', async (status, code) => {
    const store = await open();
    await setService(status);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(store.state.codeStatus).toBe(code);
    // Counted once the new status has been taken in, so a second show with the same status has to
    // add nothing.
    const loads = pictureRequests();
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(store.state.codeStatus).toBe(code);
    expect(pictureRequests()).toBe(loads);
  });

  it('reloads the pictures with the video when the state changes, and not on a failure', async () => {
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // From here on the status goes from 20 to a failed answer to none. The failure must keep code
    // 2 and the count; the real change to 1 must add exactly one load.
    const loads = pictureRequests();
    await env.cloud.fault('/vas/v8/cloud/status', { status: 500 });
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect([store.state.codeStatus, pictureRequests()]).toEqual([2, loads]);
    await env.cloud.admin('DELETE', '/faults');
    await setService(null);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect([store.state.codeStatus, pictureRequests()]).toEqual([1, loads + 1]);
  });
});

describe('a day without pictures', () => {
  it('loads the demo video paused; full screen offers neither save nor share', async () => {
    const store = await open(EMPTY_DAY);
    expect(store.state.recallVideoList).toEqual([]);
    expect(last().dataSource).toBe(memoriesDemoVideoUrl());
    expect(memoriesDemoVideoUrl()).toMatch(/\/static\/video\/baobaohuiyi\.mp4$/);
    expect(store.state).toMatchObject({ url: memoriesDemoVideoUrl(), videoInit: true, videoStatus: 2 });
    expect(last().calls).not.toContain('play');

    await store.dispatch(C.onFillPlayAction(1));
    expect(nav.push).toHaveBeenCalledWith('full_play', {
      url: memoriesDemoVideoUrl(),
      videoType: 1,
      isSupportedDownload: false,
      isSupportedShare: false,
    });
    // Compares identity: full screen gets the very player of this page through the store, not a
    // second one opened on the same url.
    expect(GlobalStore.store.getState().videoPlayerController).toBe(last());
  });
});

describe('the memories video', () => {
  it.each([
    ['android', '/documents/baby/video.mp4', 'file:///documents/baby/video.mp4'],
    ['ios', 'baby/video.mp4', 'file:///documents/baby/video.mp4'],
  ] as const)('%s: making stores the answered path and plays it', async (platform, answered, source) => {
    madeVideo = answered;
    const store = await open(TODAY, platform);
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(store.state.recallVideoList!.length).toBeGreaterThan(0);
    expect(store.state.videoStatus).toBe(0);

    const progress: number[] = [];
    const unsubscribe = store.subscribe(() => {
      // Subscribers run on other state changes too, so a value equal to the last one is skipped.
      // The list starts empty, which lets the initial 0 in as well.
      if (progress[progress.length - 1] !== store.state.progress) progress.push(store.state.progress);
    });
    await store.dispatch(C.onGenerateVideoAction());
    await settle();
    unsubscribe();
    expect(progress).toEqual([0, 80, 100]);
    expect(store.state).toMatchObject({ videoStatus: 2, url: answered, videoInit: true });
    expect(last().dataSource).toBe(source);
    expect(last().calls).toContain('play');
    const row = await BabyDbManager.getBaby(OWN.userAccount, CAM.nursery, day(TODAY));
    expect(row?.babyPath).toBe(answered);
    const makeCall = env.host.calls.find((c) => c.method === 'makeVideo');
    // The pictures' directory is named by user, camera and day, so days and cameras do not share
    // one.
    expect(makeCall?.args.baby_path).toBe(`/documents/${OWN.userAccount}-${CAM.nursery}-${day(TODAY)}`);
  });

  it('a second making for the day replaces the row', async () => {
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    await store.dispatch(C.onGenerateVideoAction());
    // Changed between two makings in the same page; the table is then read whole, to prove that
    // one row is left and that it is the newer.
    madeVideo = '/documents/baby/video2.mp4';
    await store.dispatch(C.onGenerateVideoAction());
    await settle();
    const rows = await (await DBProvider.database).query('baby', {});
    expect(rows.map((r) => r.babyPath)).toEqual(['/documents/baby/video2.mp4']);
  });

  // The last column counts makeVideo calls: 0 when the pictures cannot be stored, as the making
  // stops before the host is asked, and 1 when the host was asked but gave no path.
  it.each([
    ['the pictures cannot be stored', () => (storedFiles = false), 0],
    ['the host answers no video', () => (madeVideo = null), 1],
  ])('stops silently when %s: still making at 80', async (_name, fault, makes) => {
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Applied only after the page has loaded, so the making is what fails and not the opening.
    fault();
    await store.dispatch(C.onGenerateVideoAction());
    await settle();
    expect(store.state).toMatchObject({ videoStatus: 1, progress: 80, videoInit: false });
    expect(env.host.calls.filter((c) => c.method === 'makeVideo')).toHaveLength(makes);
    // No row may be written for a making that gave no video.
    expect(await BabyDbManager.getBaby(OWN.userAccount, CAM.nursery, day(TODAY))).toBeNull();
  });

  it('a stored video plays at once and starts again at its end', async () => {
    freshSqlite();
    // Stored before the page opens, so the page finds the video by itself and nothing has to be
    // made.
    await BabyDbManager.insertBaby(
      new BabyDbInfo({
        userId: OWN.userAccount,
        uid: CAM.nursery,
        babyTime: day(TODAY),
        babyPath: '/documents/d/v.mp4',
      }),
    );
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    const p = last();
    expect(p.calls).toContain('play');
    expect(store.state.isCheck).toBe(true);
    // 4,000 of the fake's 10,000 ms, hence 0.4 on the slider.
    p.report({ position: 4_000 });
    expect(store.state.sliderValue).toBe(0.4);
    p.calls = [];
    // The end is a position equal to the duration with playing off; the log was cleared just
    // before, so the play seen now is the restart.
    p.report({ position: 10_000, isPlaying: false });
    await flush(3);
    expect(p.calls).toEqual(['seek 0', 'play']);
  });
});

describe('controls', () => {
  it('hide 5 s after the touch that showed them; a touch meanwhile changes nothing', async () => {
    const store = await open(EMPTY_DAY);
    // Faked after open(), because settle waits on real timers. Only the timeouts are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await store.dispatch(C.onTouchAction());
    expect(store.state.showController).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await store.dispatch(C.onTouchAction());
    // 3,000 + 1,999 = 4,999 ms after the first touch the controls are still there, and one more
    // millisecond hides them. Had the second touch restarted the wait, they would stay until
    // 8,000.
    await vi.advanceTimersByTimeAsync(CONTROLS_MS - 3_000 - 1);
    expect(store.state.showController).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.state.showController).toBe(false);
  });

  it('the play button plays the paused demo, then pauses it', async () => {
    const store = await open(EMPTY_DAY);
    const p = last();
    // Moves the video away from its start: the log must then show play alone, with no seek back to
    // 0.
    p.report({ position: 3_000 });
    await store.dispatch(C.onPlayAction());
    expect([p.calls, store.state.isCheck]).toEqual([['play'], true]);
    await store.dispatch(C.onPlayAction());
    expect([p.calls, store.state.isCheck]).toEqual([['play', 'pause'], false]);
  });

  it('a hide pauses only while isStopPlay: full screen keeps the video playing', async () => {
    const store = await open(EMPTY_DAY);
    const p = last();
    await p.play();
    // Going to full screen turns isStopPlay off for the hide that follows; the next show turns it
    // on again, so an ordinary hide pauses.
    await store.dispatch(C.onFillPlayAction(1));
    await store.dispatch({ type: Lifecycle.hide });
    expect(p.value.isPlaying).toBe(true);
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.isStopPlay).toBe(true);
    await store.dispatch({ type: Lifecycle.hide });
    expect(p.value.isPlaying).toBe(false);
  });
});

describe('edit mode and the hand-over', () => {
  // Gives a page in edit mode with six pictures to pick from, whatever number the seed holds.
  async function editing(): Promise<PageStore<BabyRecallState>> {
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    // Copies the first picture with ids 100 to 105. The ids must differ because the picks are
    // keyed by them, and the prototype is kept so that a copy still behaves as a record, for
    // instance when written as JSON.
    const list = Array.from({ length: 6 }, () => store.state.recallVideoList![0]).map((p, i) =>
      Object.assign(Object.create(Object.getPrototypeOf(p)), p, { id: 100 + i }),
    );
    await store.dispatch(C.setRecallVideoListAction(list));
    await store.dispatch(C.setIsEditAction(true));
    return store;
  }

  it('picks in order, unpicks on a second tap, hands over in the day order', async () => {
    const store = await editing();
    // Index i is id 100 + i, so the picks are 102, 100, 101, 104 and 103; picture 105 is picked
    // and dropped again by its second tap.
    for (const i of [2, 0, 1, 4, 3, 5, 5]) await store.dispatch(C.onLargeByIdAction(i));
    expect([...store.state.recallVideoMap.keys()]).toEqual([102, 100, 101, 104, 103]);
    expect(nav.push).not.toHaveBeenCalled();

    nav.push.mockResolvedValueOnce({ finish: true });
    await store.dispatch(C.onNextAction());
    const [route, args] = nav.push.mock.calls[0] as [
      string,
      { recallVideoToJson: string; timestamp: string },
    ];
    expect(route).toBe('create_video');
    // The list's order, not the order of picking seen above.
    expect(JSON.parse(args.recallVideoToJson).map((p: { id: number }) => p.id)).toEqual([
      100, 101, 102, 103, 104,
    ]);
    expect(args.timestamp).toBe(TODAY);
    expect(store.state).toMatchObject({ isEdit: false, isEditVoiceTag: true });
    expect(store.state.recallVideoMap.size).toBe(0);

    const before = players.length;
    // Stands in for what a finished creation leaves behind: the next show has to read this row,
    // make one new player for it and clear the flag.
    await BabyDbManager.insertBaby(
      new BabyDbInfo({
        userId: OWN.userAccount,
        uid: CAM.nursery,
        babyTime: day(TODAY),
        babyPath: '/documents/d/new.mp4',
      }),
    );
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    expect(store.state.isEditVoiceTag).toBe(false);
    expect(players.length).toBe(before + 1);
    expect(store.state.url).toBe('/documents/d/new.mp4');
  });

  // Only an object whose finish is true ends edit mode. A bare true, the result with which the
  // picture pager closes, does not count here.
  it.each([[null], [{ finish: false }], [true]])(
    'a creation closing with %j keeps edit mode',
    async (result) => {
      const store = await editing();
      for (const i of [0, 1, 2, 3, 4]) await store.dispatch(C.onLargeByIdAction(i));
      nav.push.mockResolvedValueOnce(result as never);
      await store.dispatch(C.onNextAction());
      expect(store.state).toMatchObject({ isEdit: true, isEditVoiceTag: false });
    },
  );
});

describe('the picture pager', () => {
  // Only true asks for a reload; undefined is what a pager closed by its back button may give.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('closing with %s reloads the pictures %s time(s), the video untouched', async (result, reloads) => {
    const store = await open();
    await setService(20);
    await store.dispatch({ type: Lifecycle.show });
    await settle();
    const loads = pictureRequests();
    const made = players.length;
    nav.push.mockResolvedValueOnce(result as never);
    await store.dispatch(C.onLargeByIdAction(1));
    await settle();
    const [route, args] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('baby_large');
    expect(args).toMatchObject({ initialPage: 1, uid: CAM.nursery, type: 1 });
    expect(JSON.parse(String(args.recallVideoToJson))).toHaveLength(store.state.recallVideoList!.length);
    expect(pictureRequests()).toBe(loads + reloads);
    expect(players.length).toBe(made);
  });

  it.each([
    { covered: true, reloadsAtOnce: 0 },
    { covered: false, reloadsAtOnce: 1 },
  ])(
    'a delete in a pager that ends while the day is covered ($covered) reloads it at once or once shown again',
    async (c) => {
      const store = await open();
      await setService(20);
      await store.dispatch({ type: Lifecycle.show });
      await settle();
      const list = store.state.recallVideoList!;
      const gone = String(list[0].id);
      let covered = c.covered;
      // Replaces the page's own answer to whether it is shown, as no real page stack covers it in
      // this test. The closure reads covered each time, so changing the variable is enough.
      store.shown = () => !covered;
      // The real pager runs beside the day under its own uniqueId, on the list it would get from
      // the route. At position 0 it deletes the list's first picture.
      const { store: pager } = await openPage(BabyLargePage, {
        host: env.host,
        route: 'baby_large',
        uniqueId: 'pager',
        params: { initialPage: 0, uid: CAM.nursery, recallVideoToJson: JSON.stringify(list), type: 1 },
      });
      opened.push(pager as never);
      const loads = pictureRequests();
      await pager.dispatch(BabyLargeActionCreator.onDeleteAction());
      await settle();
      // A covered day waits, a visible one reloads now. The show below must bring both to one load
      // in total: the waiting reload is made up for, and one already done is not repeated.
      expect(pictureRequests()).toBe(loads + c.reloadsAtOnce);
      covered = false;
      await store.dispatch({ type: Lifecycle.show });
      await settle();
      expect(pictureRequests()).toBe(loads + 1);
      expect(store.state.recallVideoList!.map((p) => String(p.id))).not.toContain(gone);
    },
  );

  // The back column says whether the picture is in the lists and in the cloud after the delete has
  // ended: gone when it lands, there again when it fails.
  it.each([
    { ends: 'lands', fault: null, back: false },
    { ends: 'fails', fault: { code: 50000 }, back: true },
  ])(
    'a picture whose delete is out is not drawn by the day shown again, reloaded or opened anew; the delete $ends',
    async ({ fault, back }) => {
      const store = await open();
      await setService(20);
      await store.dispatch({ type: Lifecycle.show });
      await settle();
      const list = store.state.recallVideoList!;
      const gone = String(list[0].id);
      // What a day's page draws, to be compared with held, what the cloud still has.
      const ids = (s: PageStore<BabyRecallState>) => s.state.recallVideoList!.map((p) => String(p.id));
      const held = () =>
        env.cloud.state.users[OWN.userAccount].pictures[CAM.nursery].map((p) => String(p.id));
      let covered = true;
      store.shown = () => !covered;
      const { store: pager } = await openPage(BabyLargePage, {
        host: env.host,
        route: 'baby_large',
        uniqueId: 'pager',
        params: { initialPage: 0, uid: CAM.nursery, recallVideoToJson: JSON.stringify(list), type: 1 },
      });
      opened.push(pager as never);
      if (fault) await env.cloud.fault('/bs/v8/baby/vlog/memory/picture_delete', fault);
      // the delete is held before it reaches the cloud
      const request = holdCall(HttpClient.instance, 'deletePictureById');
      // Releases the call even when an assertion fails before the release below, so no delete
      // stays waiting.
      onTestFinished(() => request.release());
      // Not awaited, since it cannot end while the call is held; waiting for reached makes sure
      // the delete is really out.
      const deleted = pager.dispatch(BabyLargeActionCreator.onDeleteAction());
      await request.reached;

      // back at once: the day drops the picture as it shows, and a reload meanwhile leaves it out
      covered = false;
      // Dispatched without waiting, so the next check proves that the picture is dropped before
      // the show does anything asynchronous.
      const shown = store.dispatch({ type: Lifecycle.show });
      expect(ids(store)).toEqual(list.slice(1).map((p) => String(p.id)));
      await shown;
      await store.dispatch(C.onGetPictureListAction(false));
      expect(ids(store)).toEqual(list.slice(1).map((p) => String(p.id)));
      // A page opened from nothing has no earlier list to go by, yet must leave the picture out
      // too.
      const { store: again } = await openPage(BabyRecallPage, {
        host: env.host,
        route: 'baby_recall',
        uniqueId: 'again',
        params: { uid: CAM.nursery, timestamp: TODAY },
      });
      opened.push(again);
      await again.dispatch({ type: Lifecycle.show });
      await settle();
      expect(ids(again)).toEqual(list.slice(1).map((p) => String(p.id)));
      // The cloud still has the picture at this point, so the pages themselves are leaving it out
      // of its answers.
      expect(held()).toContain(gone);

      request.release();
      await deleted;
      await settle();
      expect([ids(store).includes(gone), ids(again).includes(gone), held().includes(gone)]).toEqual([
        back,
        back,
        back,
      ]);
      // Checks the order as well: after a failed delete the picture stands in its old place and is
      // not added at the end.
      expect(ids(store)).toEqual(held().filter((id) => list.some((p) => String(p.id) === id)));
    },
  );

  it('the samples open on their 40 asset pictures', async () => {
    const store = await open(EMPTY_DAY);
    await store.dispatch(C.onLargeByDefaultAction(39));
    const [, args] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(args).toMatchObject({ initialPage: 39, type: 0 });
    // The names count from 1 while positions count from 0, so index 39 is baby_vlog40.png.
    const names = JSON.parse(String(args.recallVideoToJson)) as string[];
    expect([names.length, names[0], names[39]]).toEqual([
      40,
      'images/baby_vlog1.png',
      'images/baby_vlog40.png',
    ]);
  });
});

describe('saving and sharing', () => {
  // Sets the url directly, so saving and sharing are tested without first making a video.
  async function loaded(platform: 'ios' | 'android', url: string, methods: Record<string, unknown> = {}) {
    const store = await open(TODAY, platform, methods);
    await store.dispatch(C.setUrlAction(url));
    return store;
  }

  // Both the album and the share screen need the absolute path, also where the stored one is
  // relative.
  it.each([
    ['android', '/documents/baby/video.mp4', '/documents/baby/video.mp4'],
    ['ios', 'baby/video.mp4', '/documents/baby/video.mp4'],
  ] as const)('%s: saves and shares the file of the stored path', async (platform, url, file) => {
    const store = await loaded(platform, url);
    await store.dispatch(C.onDownloadAction());
    expect(album).toEqual([file]);
    expect(toasts).toEqual(['成功保存至相册']);
    expect(store.state.downloading).toBe(false);
    await store.dispatch(C.onShareVideoAction());
    expect(nav.push).toHaveBeenCalledWith('vidurerive://shareVideo', { video_path: file });
  });

  // The last column counts tries at the album: none without permission. A status call that fails
  // gives the same text as a refusal, and downloading must be false again in every case.
  it.each([
    ['refused', 'denied', { isSuccess: true }, '无法下载视频，请先授权！', 0],
    ['not answered', 'unanswered', { isSuccess: true }, '无法下载视频，请先授权！', 0],
    ['asked, then granted', 'ask', { isSuccess: true }, '成功保存至相册', 1],
    ['granted, the album fails', 'granted', { isSuccess: false }, '保存失败', 1],
  ])('permission %s: %s', async (_name, answer, saved, text, tries) => {
    permission = answer;
    let saves = 0;
    const store = await loaded('android', '/documents/baby/video.mp4', {
      // The comma expression counts the try, then gives the case's answer.
      saveToAlbum: () => (saves++, saved),
    });
    await store.dispatch(C.onDownloadAction());
    expect([toasts, saves, store.state.downloading]).toEqual([[text], tries, false]);
  });
});

describe('the page going away', () => {
  it('disposes its player, and the store only when it holds that player', async () => {
    const store = await open(EMPTY_DAY);
    const own = last();
    // A player of another owner, put into the global store. Leaving the page must dispose its own
    // player and keep this one.
    const foreign = new FakePlayer('https://media.example.com/tile.mp4');
    GlobalStore.store.dispatch(GlobalActionCreator.setVideoPlayerControllerAction(foreign));
    await store.dispose();
    expect(own.calls).toContain('dispose');
    expect(foreign.calls).not.toContain('dispose');

    const again = await open(EMPTY_DAY);
    // Puts the page's own player into the store, the other case: it has to be disposed all the
    // same.
    await again.dispatch(C.onFillPlayAction(1));
    await again.dispose();
    expect(last().disposed).toBe(true);
  });

  it('a player that cannot be opened leaves the video area empty', async () => {
    // Set before opening, so the demo video is the one that fails; url has to stay null along with
    // videoInit false.
    failOpen = true;
    const store = await open(EMPTY_DAY);
    expect(store.state).toMatchObject({ videoInit: false, url: null });
  });
});
