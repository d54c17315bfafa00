/*
 * Runs the baby service page against a cloud that answers in-process and a fake host, then
 * compares the page's state with the requests the cloud logged. A test first calls `env`, which
 * builds both and spies on the list loads, then `open`, which waits until the page has gone quiet.
 * Most then empty the log, dispatch one step and look at what it alone caused. The module
 * variables carry the current cloud, the opened pages, the phone's files and the order of loads
 * between these helpers, and the hooks renew them around a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { flush, type FakeCall } from '../../../../test/fake_host';
import { openPage, spyNavigation } from '../../../../test/page_harness';
import { freshSqlite } from '../../../../test/sqlite_env';
import { MemoryStorage } from '../../../../test/memory_storage';
import { CAM } from '../../../../../dev/cloud/seed';
import { Lifecycle, PageStore } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Preferences } from '../../../../platform/preferences/preferences';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { VideoDbManager } from '../../../../base/db/video_db_manager';
import { VideoDbInfo } from '../../../../base/bean/baby_db_records';
import { DailyVideo, RecallVideo } from '../../../../base/bean/baby_records';
import { NATIVE_APP_CHANNEL } from '../../../../base/channel/interact_native';
import { LocalStorage } from '../../../../base/util/local_storage';
import { HttpClient } from '../../../../base/http/http_client';
import { holdCall } from '../../../../test/hold_call';
import { BabyLargePage } from '../baby_large/page';
import { BabyLargeActionCreator } from '../baby_large/action';
import { BabyServicePage } from './page';
import { BabyServiceAction, BabyServiceActionCreator as A } from './action';
import type { BabyServiceState } from './state';
import { OPEN_ALARM_SET, OPEN_CLOUD_SERVICE } from './effect';
import { PICTURES_TOPIC, dayEndMillis, videoKey } from './home_data';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { isSameLocalDay } from '../../../view/calendar/r_calendar_utils';

type Env = Awaited<ReturnType<typeof cloudEnv>>;
const LIST = '/bs/v8/baby/vlog/wonderful/wonderful_list';
const MEMORY = '/bs/v8/baby/vlog/memory/memory_list';
const BAR = '/bs/v8/baby/vlog/wonderful/vlog_bar';
const STATUS = '/vas/v8/cloud/status';
/**
 * Requests outside these four paths, such as those for the device list or the white list, are left
 * out of the comparisons, so they can change without breaking the tests here.
 */
const HOME_PATHS = [LIST, MEMORY, BAR, STATUS];

/**
 * Replaced before a test but kept throughout it, so a second page opened in the same test finds
 * what the first one stored.
 */
let storage: MemoryStorage;
/** The list requests in the order the page started them. */
let started: string[];
/**
 * Paths for which the faked `fileExists` answers yes. The fake reads the variable when it is
 * called, so a test may add paths after the page is open.
 */
let files: Set<string>;

async function env(platform: 'android' | 'ios' = 'android'): Promise<Env> {
  const e = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      getDocumentsDirectory: { path: '/documents' },
      fileExists: (c: FakeCall) => ({ exists: files.has(c.args.path) }),
    },
  });
  started = [];
  const client = HttpClient.instance;
  // The real method is bound before the spy takes its place; otherwise the wrapper would call
  // itself. The entry is written before the request goes out, which makes `started` the order of
  // starting and not of arrival. The second argument is the timestamp or the vlog type, giving
  // entries such as `getVlogBar 1`.
  for (const m of ['getWonderfulList', 'getMemoryList', 'getVlogBar'] as const) {
    const real = client[m].bind(client) as (...a: unknown[]) => Promise<unknown>;
    vi.spyOn(client, m).mockImplementation(((...a: unknown[]) => {
      started.push(`${m} ${a[1]}`);
      return real(...a);
    }) as never);
  }
  // `settle` counts the requests of this cloud, so it has to be set before a page is opened.
  current = e;
  return e;
}

/**
 * Hands back a page whose first loads have ended. The page is also noted in `opened`, so that
 * `afterEach` disposes it even when the test fails halfway.
 */
async function open(e: Env, uid: string = CAM.nursery): Promise<PageStore<BabyServiceState>> {
  const { store } = await openPage(BabyServicePage, { host: e.host, route: 'baby_service', params: { uid } });
  opened.push(store);
  await settle();
  return store;
}

let current: Env | null = null;
const opened: PageStore<BabyServiceState>[] = [];

/**
 * Lets the page's requests and their answers run, with real timers (the local cloud answers in-process): until
 * the cloud has heard nothing new for a while.
 */
async function settle(): Promise<void> {
  // The start value -1 matches no count, so the first pass is never quiet and at least 13 passes
  // run: one to read the count, then twelve that find it unchanged. A new request puts `quiet`
  // back to 0. After 400 passes the loop ends without an error, and the test's own expectations
  // have to notice.
  let quiet = 0;
  let seen = -1;
  for (let i = 0; i < 400 && quiet < 12; i++) {
    await flush(3);
    const n = current?.requests().length ?? 0;
    quiet = n === seen ? quiet + 1 : 0;
    seen = n;
  }
}
const param = (p: [string, string][], k: string) => p.find(([key]) => key === k)?.[1];
/** The home's requests since the last `cloud.state.log` reset: path and the interesting parameter. */
function homeRequests(e: Env): string[] {
  return e
    .requests()
    .filter((r) => HOME_PATHS.includes(r.path))
    .map((r) => {
      // The last part of the path names the request: a call for the memories' marked days becomes
      // `vlog_bar:1`, a status request `status:` and the uid.
      const short = r.path.split('/').pop()!;
      if (r.path === BAR) return `${short}:${param(r.params, 'vlogType')}`;
      if (r.path === STATUS) return `${short}:${param(r.params, 'uid')}`;
      return `${short}:${param(r.params, 'timestamp')}`;
    });
}
/**
 * Empties the array in place, so the cloud goes on logging into the same one.
 */
const clearLog = (e: Env) => (e.cloud.state.log.length = 0);
/**
 * Sets the service record of one camera of the test account; null stands for no record. It has to
 * be awaited before the page opens, because opening already asks for the status.
 */
const setService = (e: Env, uid: string, status: 20 | 80 | null) =>
  e.cloud.admin('PUT', `/baby-service/${OWN.userAccount}/${uid}`, { status });

// the clients load their record readers on first use: once before the timing-sensitive tests
beforeAll(async () => {
  await env();
  // Only the loading of the readers matters here, so a failing answer is swallowed.
  await HttpClient.instance.queryDeviceCloudInfo(CAM.nursery, 9).catch(() => null);
  await HttpClient.instance.getWonderfulList(CAM.nursery, '0').catch(() => null);
  // Takes away the spies that `env` put on the client, so the first test wraps the real methods
  // again.
  vi.restoreAllMocks();
});

beforeEach(() => {
  storage = new MemoryStorage();
  Preferences.useStorageForTest(storage);
  freshSqlite();
  files = new Set();
  spyNavigation();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its pages, so none is disposed twice. Disposing
  // comes first, while the spies and the faked clock that the page ran with are still in place.
  for (const p of opened.splice(0)) await p.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the service state', () => {
  // Status 20 alone leads to code 2; status 80 and a missing record share code 1. The lists load
  // in all three cases, so the code does not decide whether there is something to show.
  it.each([
    [20, 2],
    [80, 1],
    [null, 1],
  ] as const)(
    'a record of status %s gives codeStatus %i and starts the four loads in order',
    async (status, code) => {
      const e = await env();
      await setService(e, CAM.nursery, status);
      const page = await open(e);
      expect(page.state.codeStatus).toBe(code);
      const end = String(dayEndMillis(Date.now()));
      // The order is checked on the started calls. The cloud's log below is sorted before
      // comparing, because parallel requests may reach it in another order.
      expect(started).toEqual([
        `getWonderfulList ${end}`,
        `getMemoryList ${end}`,
        'getVlogBar 0',
        'getVlogBar 1',
      ]);
      expect(homeRequests(e).sort()).toEqual(
        [
          `status:${CAM.nursery}`,
          `wonderful_list:${end}`,
          `memory_list:${end}`,
          'vlog_bar:0',
          'vlog_bar:1',
        ].sort(),
      );
      expect(page.state.deviceCloudInfo === null).toBe(status === null);
    },
  );

  // Code 0 means that the service state is not known yet. The first show moves it from 0 to 1 and
  // so loads the lists; the second finds 1 again and leaves a single status request in the log.
  it('another failure leaves codeStatus 0 and loads nothing; a show without a change asks once and loads nothing', async () => {
    const e = await env();
    await e.cloud.fault(STATUS, { status: 500 });
    const page = await open(e);
    expect(page.state.codeStatus).toBe(0);
    expect(homeRequests(e)).toEqual([`status:${CAM.nursery}`]);

    // A fault set without `times` stays active, so it has to be removed before the page can get an
    // answer.
    await e.cloud.admin('DELETE', '/faults');
    await setService(e, CAM.nursery, null);
    await page.dispatch({ type: Lifecycle.show });
    await settle();
    expect(page.state.codeStatus).toBe(1);
    clearLog(e);
    // 50004 again: nothing changes, nothing reloads
    await page.dispatch({ type: Lifecycle.show });
    await settle();
    expect(homeRequests(e)).toEqual([`status:${CAM.nursery}`]);
    expect(page.state.isStopPlay).toBe(true);
  });

  it('loads highlights, memories grouped by month, and the marked days of both calendars', async () => {
    const e = await env();
    const page = await open(e);
    const s = page.state;
    expect(s.dailyVideoList!.length).toBeGreaterThan(0);
    expect(s.dailyVideoList!.every((v) => v.videoType === 1)).toBe(true);
    // The first picture forms a group of its own in the seeded data, so a grouping that merges
    // months fails here. Flattening the groups must give back the list in the same order, with
    // nothing lost or doubled.
    expect(s.recallVideoRepeatList[0]).toEqual([s.recallVideoList![0]]);
    expect(s.recallVideoRepeatList.flat()).toEqual(s.recallVideoList);
    expect(s.dailyCustomWidget.markedDates).toEqual(s.dailyTimeList);
    expect(s.dailyTimeList.length).toBeGreaterThan(0);
    expect(s.recallTimeList.length).toBeGreaterThan(0);
  });
});

describe('the first opening', () => {
  // Both openings share one storage, which is how the second page knows that the tip was shown.
  it('shows the tip card on the first opening only; finds the camera and the white list', async () => {
    const e = await env();
    const first = await open(e);
    expect(first.state.babyTip).toBe(true);
    expect(first.state.mDevice?.uid).toBe(CAM.nursery);
    expect(first.state.isMyDevice).toBe(true);
    expect(first.state.whiteList?.isExtension).toBe(true);
    await first.dispose();
    const second = await open(e);
    expect(second.state.babyTip).toBe(false);
    // a camera missing from the list
    const third = await open(e, 'NO-SUCH-CAMERA');
    // An unknown uid is no error: the page opens with a null device and does not count as the
    // user's own.
    expect(third.state.mDevice).toBeNull();
    expect(third.state.isMyDevice).toBe(false);
  });
});

describe('the host event "baby_service"', () => {
  it.each([
    [
      'its own uid',
      JSON.stringify({ name: 'baby_service', params: JSON.stringify({ uid: CAM.nursery }) }),
      false,
    ],
    ['params that are no JSON object', JSON.stringify({ name: 'baby_service', params: '[1]' }), false],
    ['params that are no JSON', JSON.stringify({ name: 'baby_service', params: 'uid=x' }), false],
    [
      'another event',
      JSON.stringify({ name: 'other', params: JSON.stringify({ uid: CAM.livingRoom }) }),
      false,
    ],
    [
      'another uid',
      JSON.stringify({ name: 'baby_service', params: JSON.stringify({ uid: CAM.livingRoom }) }),
      true,
    ],
  ])('with %s', async (_what, payload, switches) => {
    const e = await env();
    const page = await open(e);
    // Opening both calendars first makes a switch of camera visible, since it closes them. An
    // ignored event has to leave them as they are.
    await page.dispatch(A.setDailyCalendarExpandedAction(true));
    await page.dispatch(A.setRecallCalendarExpandedAction(true));
    clearLog(e);
    // The spies push into whatever array the variable holds, so a fresh one records just the loads
    // that the event causes.
    started = [];
    e.host.emit(NATIVE_APP_CHANNEL, payload);
    await settle();
    if (!switches) {
      expect(homeRequests(e)).toEqual([]);
      expect(page.state.dailyCalendarExpanded).toBe(true);
      return;
    }
    // The `params` of the event are JSON inside JSON, so the page parses twice before it sees the
    // uid. Only a uid other than its own makes it switch.
    expect(page.state.uid).toBe(CAM.livingRoom);
    expect(page.state.dailyCalendarExpanded || page.state.recallCalendarExpanded).toBe(false);
    expect(page.state.mDevice?.uid).toBe(CAM.livingRoom);
    // the code stays 1 → 1 or changes: the lists reload either way, for the new camera
    expect(started.map((r) => r.split(' ')[0])).toEqual([
      'getWonderfulList',
      'getMemoryList',
      'getVlogBar',
      'getVlogBar',
    ]);
    expect(homeRequests(e).filter((r) => r.startsWith('status'))).toEqual([`status:${CAM.livingRoom}`]);
    const uids = e
      .requests()
      .filter((r) => HOME_PATHS.includes(r.path))
      .map((r) => param(r.params, 'uid'));
    // A set with one entry proves that no request after the switch still carried the old camera.
    expect(new Set(uids)).toEqual(new Set([CAM.livingRoom]));
  });
});

describe('picking a day, refreshing and paging', () => {
  it('a marked other day closes the calendar and reloads that tab from its end; the same day does nothing', async () => {
    const e = await env();
    const page = await open(e);
    // Days are compared by their end, as the page does with its selection. Today is left out
    // because it is selected already, and picking it again would load nothing.
    const marked = page.state.dailyTimeList.find(
      (d) => dayEndMillis(d.getTime()) !== dayEndMillis(Date.now()),
    )!;
    await page.dispatch(A.setDailyCalendarExpandedAction(true));
    clearLog(e);
    page.state.dailyCalendarController.updateSelected(new Date());
    await settle();
    expect(homeRequests(e)).toEqual([]);

    // The picked date is the day's midnight, while the request and `dailySelectedDate` carry the
    // day's end. Asking from midnight would leave out the videos of the picked day itself.
    const picked = new Date(marked.getFullYear(), marked.getMonth(), marked.getDate());
    page.state.dailyCalendarController.updateSelected(picked);
    await settle();
    const end = dayEndMillis(picked.getTime());
    expect(homeRequests(e)).toEqual([`wonderful_list:${end}`]);
    expect(page.state.dailySelectedDate).toBe(end);
    expect(page.state.dailyCalendarExpanded).toBe(false);
    expect(page.state.dailyVideoList!.every((v) => Number(v.createTime) <= end)).toBe(true);

    // pull-to-refresh reloads from the selected day; load-more sends the last createTime and appends
    clearLog(e);
    await page.dispatch(A.onGetWonderfulListAction(0));
    // Taken between the two loads: its last `createTime` is the cursor that the next page must
    // send, and its entries must still lead the longer list.
    const before = page.state.dailyVideoList!;
    await page.dispatch(A.onGetWonderfulListAction(1));
    expect(homeRequests(e)).toEqual([
      `wonderful_list:${end}`,
      `wonderful_list:${before[before.length - 1].createTime}`,
    ]);
    expect(page.state.dailyVideoList!.slice(0, before.length)).toEqual(before);
    expect(page.state.dailyVideoList!.length).toBeGreaterThanOrEqual(before.length);
  });

  // With the status failing, the code stays 0. A pick then must not load lists for a service state
  // nobody knows.
  it('calendar picks before the service state is known load nothing', async () => {
    const e = await env();
    await e.cloud.fault(STATUS, { status: 500 });
    const page = await open(e);
    clearLog(e);
    page.state.recallCalendarController.updateSelected(new Date(2024, 0, 3));
    await settle();
    expect(homeRequests(e)).toEqual([]);
  });

  it('an empty reload empties the list; memory pages append and regroup', async () => {
    const e = await env();
    const page = await open(e);
    // The cloud now holds no highlights, so the reload answers with nothing. The page must show an
    // empty list and not keep the old one.
    await e.cloud.setData(OWN.userAccount, 'dailyVideos', {});
    await page.dispatch(A.onGetWonderfulListAction(0));
    expect(page.state.dailyVideoList).toEqual([]);

    const flat = page.state.recallVideoList!;
    await page.dispatch(A.onGetMemoryListAction(1));
    expect(page.state.recallVideoList!.slice(0, flat.length)).toEqual(flat);
    expect(page.state.recallVideoList!.length).toBeGreaterThan(flat.length);
    expect(page.state.recallVideoRepeatList.flat()).toEqual(page.state.recallVideoList);
  });

  it('the pictures of a day deleted in the pager over the home: the memories read again and the calendar stops marking the day', async () => {
    const e = await env();
    const page = await open(e);
    const day = page.state.recallTimeList[0];
    // Every listed picture of the first marked day has to go, because the calendar stops marking a
    // day only when the server has none left for it.
    const gone = page.state.recallVideoList!.filter((p) =>
      isSameLocalDay(new Date(Number(p.createTime)), day),
    );
    expect(gone.length).toBeGreaterThan(0);
    clearLog(e);
    for (const p of gone) await HttpClient.instance.deletePictureById(String(p.id));
    // The deletes go straight to the client and the page does not hear of them. This notice on the
    // pictures topic is what makes it read again, and it touches the memories and their marked
    // days only, not the highlights.
    ServerChanges.changed(PICTURES_TOPIC);
    await settle();
    expect(homeRequests(e).sort()).toEqual([`memory_list:${dayEndMillis(Date.now())}`, 'vlog_bar:1']);
    const ids = page.state.recallVideoList!.map((p) => String(p.id));
    for (const p of gone) expect(ids).not.toContain(String(p.id));
    expect(page.state.recallTimeList.some((d) => isSameLocalDay(d, day))).toBe(false);
    expect(page.state.recallTimeList.length).toBeGreaterThan(0);
  });

  it('a picture deleted while the home is covered: the memories read again once it shows, not before', async () => {
    const e = await env();
    const page = await open(e);
    const gone = page.state.recallVideoList![0];
    let covered = true;
    // Stands in for another page lying on top. The function reads `covered` at each call, so
    // changing the variable later uncovers the page.
    page.shown = () => !covered;
    clearLog(e);
    await HttpClient.instance.deletePictureById(String(gone.id));
    ServerChanges.changed(PICTURES_TOPIC);
    await settle();
    expect(homeRequests(e).filter((r) => r.startsWith('memory_list'))).toEqual([]);
    covered = false;
    await page.dispatch({ type: Lifecycle.show });
    await settle();
    // The notice that came while the page was covered is kept and leads to exactly one reload on
    // show, not to none and not to one per cause.
    expect(homeRequests(e).filter((r) => r.startsWith('memory_list'))).toHaveLength(1);
    expect(page.state.recallVideoList!.map((p) => String(p.id))).not.toContain(String(gone.id));
  });

  it.each([
    { ends: 'lands', fault: null, back: false },
    { ends: 'fails', fault: { code: 50000 }, back: true },
  ])(
    'a picture whose delete is out is left out of the memories shown again or reloaded; the delete $ends',
    async ({ fault, back }) => {
      const e = await env();
      const page = await open(e);
      const list = page.state.recallVideoList!;
      const gone = String(list[0].id);
      // `ids` reads what the page shows and `held` what the cloud stores. The two differ while the
      // delete is under way, which is the time this test looks at.
      const ids = () => page.state.recallVideoList!.map((p) => String(p.id));
      const held = () => e.cloud.state.users[OWN.userAccount].pictures[CAM.nursery].map((p) => String(p.id));
      let covered = true;
      page.shown = () => !covered;
      // The pager starts at page 0 of the same list, so its delete action applies to `list[0]`,
      // the picture noted in `gone`.
      const { store: pager } = await openPage(BabyLargePage, {
        host: e.host,
        route: 'baby_large',
        uniqueId: 'pager',
        params: { initialPage: 0, uid: CAM.nursery, recallVideoToJson: JSON.stringify(list), type: 1 },
      });
      opened.push(pager as never);
      if (fault) await e.cloud.fault('/bs/v8/baby/vlog/memory/picture_delete', fault);
      // the delete is held before it reaches the cloud
      const request = holdCall(HttpClient.instance, 'deletePictureById');
      // Lets the held delete go even if an expectation fails first, so that no request stays
      // pending after the test.
      onTestFinished(() => request.release());
      // Not awaited here: the delete cannot end before `release`, and waiting for it would block
      // the test.
      const deleted = pager.dispatch(BabyLargeActionCreator.onDeleteAction());
      await request.reached;

      // the home shown again drops the picture at once, and a reload meanwhile leaves it out
      covered = false;
      const shown = page.dispatch({ type: Lifecycle.show });
      // Checked before `shown` is awaited, so the picture must vanish during the dispatch itself
      // and not only once a reload has answered.
      expect(ids()).toEqual(list.slice(1).map((p) => String(p.id)));
      await shown;
      await page.dispatch(A.onGetMemoryListAction(0));
      expect(ids()).not.toContain(gone);
      expect(page.state.recallVideoRepeatList.flat()).toEqual(page.state.recallVideoList);
      // The cloud still has the picture, so its absence from the reloaded list is the page's own
      // doing and not the server's.
      expect(held()).toContain(gone);

      request.release();
      await deleted;
      await settle();
      // When the delete lands, the picture is gone from both sides. When it fails with code 50000,
      // both must have it, so the page has to bring back what it had hidden.
      expect([ids().includes(gone), held().includes(gone)]).toEqual([back, back]);
      expect(page.state.recallVideoRepeatList.flat()).toEqual(page.state.recallVideoList);
    },
  );

  it('a reload that a newer reload replaced is dropped; both indicators still finish', async () => {
    const e = await env();
    const page = await open(e);
    const finish = vi.spyOn(page.state.dailyRefreshController, 'finishRefresh');
    await e.cloud.fault(LIST, { delayMs: 30 });
    // The older reload is left running under its delay of 30 ms. The fault is then removed and the
    // data emptied, so the newer reload can answer first with an empty list.
    const older = page.dispatch(A.onGetWonderfulListAction(0));
    await e.cloud.admin('DELETE', '/faults');
    await e.cloud.setData(OWN.userAccount, 'dailyVideos', {});
    await page.dispatch(A.onGetWonderfulListAction(0));
    await older;
    expect(page.state.dailyVideoList).toEqual([]);
    // Two pulls were started, so two indicators wait for their end. A reload whose answer is
    // dropped still has to finish its own, or it would keep spinning.
    expect(finish).toHaveBeenCalledTimes(2);
  });
});

describe('a next page and a reload of the same list', () => {
  // The service state is included because a change of camera asks for it first and starts the list
  // loads from its answer.
  const LOAD_TYPES: string[] = [
    BabyServiceAction.onGetCloudStateInfo,
    BabyServiceAction.onGetWonderfulList,
    BabyServiceAction.onGetMemoryList,
  ];
  /** Awaits every list load the page dispatched, also those dispatched by a load that ended meanwhile. */
  function trackLoads(page: PageStore<BabyServiceState>): () => Promise<void> {
    const pending = new Set<Promise<void>>();
    const real = page.dispatch.bind(page);
    vi.spyOn(page, 'dispatch').mockImplementation((a) => {
      const p = real(a);
      if (LOAD_TYPES.includes(a.type)) {
        pending.add(p);
        // A load leaves the set by itself when it ends. This is registered before anyone waits on
        // the set, so a finished load is gone by the time the loop below looks again.
        void p.finally(() => pending.delete(p));
      }
      return p;
    });
    return async () => {
      // A load that ends may have dispatched another one meanwhile, so one `Promise.all` is not
      // enough; the loop runs until the set stays empty.
      while (pending.size > 0) await Promise.all([...pending]);
    };
  }
  // Lets the same tests run on both tabs. `shown` reduces a list to its keys, `cursor` is the
  // timestamp a next page must send, and `fetch` asks the client directly to learn what the server
  // holds, without the page.
  const tabs = [
    {
      tab: 'highlights',
      path: LIST,
      more: () => A.onGetWonderfulListAction(1),
      calendar: (s: BabyServiceState) => s.dailyCalendarController,
      days: (s: BabyServiceState) => s.dailyTimeList,
      shown: (s: BabyServiceState) => (s.dailyVideoList ?? []).map(videoKey),
      cursor: (s: BabyServiceState) => s.dailyVideoList!.at(-1)!.createTime,
      fetch: async (uid: string, end: number) =>
        (await HttpClient.instance.getWonderfulList(uid, String(end))).map(videoKey),
    },
    {
      tab: 'pictures',
      path: MEMORY,
      more: () => A.onGetMemoryListAction(1),
      calendar: (s: BabyServiceState) => s.recallCalendarController,
      days: (s: BabyServiceState) => s.recallTimeList,
      shown: (s: BabyServiceState) => (s.recallVideoList ?? []).map((p) => String(p.id)),
      cursor: (s: BabyServiceState) => s.recallVideoList!.at(-1)!.createTime,
      fetch: async (uid: string, end: number) =>
        (await HttpClient.instance.getMemoryList(uid, String(end))).map((p) => String(p.id)),
    },
  ] as const;
  // Two tabs, two kinds of change and two moments give eight cases.
  const cases = tabs.flatMap((t) =>
    (['day', 'camera'] as const).flatMap((change) =>
      (['asked while the reload runs', 'out when the reload begins'] as const).map((when) => ({
        ...t,
        change,
        when,
      })),
    ),
  );

  it.each(cases)(
    '$tab: a next page $when after a $change change leaves the new list as the server holds it',
    async (c) => {
      const e = await env();
      const page = await open(e);
      const idle = trackLoads(page);
      const s0 = page.state;
      const old = c.shown(s0);
      expect(old.length).toBeGreaterThan(1);
      // A reload asks from the end of the selected day, so a request with another timestamp is a
      // next page. `end` is read at call time and follows the day that `change` picks.
      const cursorRequests = () =>
        e.requests().filter((r) => r.path === c.path && param(r.params, 'timestamp') !== String(end));
      let end = dayEndMillis(Date.now());
      let uid: string = CAM.nursery;
      const change = () => {
        if (c.change === 'day') {
          const marked = c.days(page.state).find((d) => dayEndMillis(d.getTime()) !== end)!;
          end = dayEndMillis(marked.getTime());
          c.calendar(page.state).updateSelected(
            new Date(marked.getFullYear(), marked.getMonth(), marked.getDate()),
          );
        } else {
          // Only the uid changes: today stays selected, so `end` keeps its value and the new list
          // is expected from the same timestamp.
          uid = CAM.livingRoom;
          e.host.emit(
            NATIVE_APP_CHANNEL,
            JSON.stringify({ name: 'baby_service', params: JSON.stringify({ uid }) }),
          );
        }
      };
      clearLog(e);
      // A change of day reloads the list at once, but a change of camera first waits for the
      // service state. The delay is put on whichever request comes first, which keeps the old list
      // on screen while the next page is asked.
      if (c.when === 'asked while the reload runs') {
        // the reload (or the camera's service state before it) is slow; the old list's end is reached meanwhile
        await e.cloud.fault(c.change === 'day' ? c.path : STATUS, { delayMs: 60, times: 1 });
        change();
        await vi.waitFor(() => expect(e.requests().length).toBeGreaterThan(0));
        await page.dispatch(c.more());
        // The old list's last `createTime` is no valid cursor for the list on its way, so the
        // request must not be sent at all.
        expect(cursorRequests()).toEqual([]);
      } else {
        // the next page of the old list is slow; the change comes while it is out
        await e.cloud.fault(c.path, { delayMs: 60, times: 1 });
        // Here the request is already out and cannot be held back. What has to be prevented is
        // that its late answer is appended to the new day's or camera's list.
        const more = page.dispatch(c.more());
        await vi.waitFor(() => expect(cursorRequests()).toHaveLength(1));
        change();
        await more;
      }
      // Waits for the reload that the change started, including one dispatched only after the
      // service state answered.
      await idle();
      const expected = await c.fetch(uid, end);
      expect(c.shown(page.state)).toEqual(expected);
      // a later next page continues the new list
      if (expected.length > 0) {
        clearLog(e);
        await page.dispatch(c.more());
        expect(cursorRequests()).toHaveLength(1);
        expect(c.shown(page.state).slice(0, expected.length)).toEqual(expected);
      }
    },
  );

  it.each(tabs)(
    '$tab: another day picked whose reload answers 500: the list shown stays, and its end loads the next page of it',
    async (c) => {
      const e = await env();
      const page = await open(e);
      const old = c.shown(page.state);
      // Noted before the failing pick, because the next page must continue the list that stayed on
      // screen.
      const cursor = c.cursor(page.state);
      const marked = c.days(page.state).find((d) => dayEndMillis(d.getTime()) !== dayEndMillis(Date.now()))!;
      await e.cloud.fault(c.path, { status: 500, times: 1 });
      clearLog(e);
      c.calendar(page.state).updateSelected(
        new Date(marked.getFullYear(), marked.getMonth(), marked.getDate()),
      );
      await settle();
      expect(c.shown(page.state)).toEqual(old);
      await page.dispatch(c.more());
      const asked = e
        .requests()
        .filter((r) => r.path === c.path)
        .map((r) => param(r.params, 'timestamp'));
      // The first request is the failed reload from the picked day. The second carries the old
      // list's cursor, so a failure must also lift the block on next pages; otherwise the list
      // could never grow again.
      expect(asked).toEqual([String(dayEndMillis(marked.getTime())), cursor]);
      expect(c.shown(page.state).slice(0, old.length)).toEqual(old);
      expect(c.shown(page.state).length).toBeGreaterThan(old.length);
    },
  );

  it('a second next page asked while one runs is not sent', async () => {
    const e = await env();
    const page = await open(e);
    clearLog(e);
    await e.cloud.fault(LIST, { delayMs: 30, times: 1 });
    // Both are dispatched before the first can answer, with the same cursor. Sending both would
    // append the same videos twice.
    await Promise.all([
      page.dispatch(A.onGetWonderfulListAction(1)),
      page.dispatch(A.onGetWonderfulListAction(1)),
    ]);
    expect(homeRequests(e)).toHaveLength(1);
  });
});

describe('edited copies on the phone', () => {
  it.each(['android', 'ios'] as const)(
    'on %s a stored copy replaces its highlight after {"finish": true}',
    async (platform) => {
      const e = await env(platform);
      const page = await open(e);
      const [first, second, third] = page.state.dailyVideoList!;
      // The stored form differs by platform: on iOS the path is relative to the documents
      // directory, on Android it is absolute. Both lead to `/documents/baby/edited.mp4`, the path
      // the host is asked about.
      const stored = platform === 'ios' ? 'baby/edited.mp4' : '/documents/baby/edited.mp4';
      const escape = platform === 'ios' ? '../escape.mp4' : '/documents/../escape.mp4';
      await VideoDbManager.insertBabyVideo(
        new VideoDbInfo({
          userId: OWN.userAccount,
          uid: CAM.nursery,
          videoId: videoKey(first),
          filePath: stored,
        }),
      );
      // This record points to a file the host does not have, so its highlight must keep the cloud
      // video.
      await VideoDbManager.insertBabyVideo(
        new VideoDbInfo({
          userId: OWN.userAccount,
          uid: CAM.nursery,
          videoId: videoKey(second),
          filePath: '/gone.mp4',
        }),
      );
      // a stored path that climbs out of the documents directory is never looked at
      await VideoDbManager.insertBabyVideo(
        new VideoDbInfo({
          userId: OWN.userAccount,
          uid: CAM.nursery,
          videoId: videoKey(third),
          filePath: escape,
        }),
      );
      // The escaping path is registered as existing in its written and its resolved form. If the
      // third highlight stays unchanged, the path itself was refused and not merely found missing.
      files.add('/documents/baby/edited.mp4');
      files.add('/escape.mp4');
      files.add(escape);

      // The string 'true' is not accepted as a finished edit; only the boolean sets the flag. The
      // two pushes differ in nothing else.
      vi.mocked(Navigator.push).mockResolvedValueOnce({ finish: 'true' });
      await page.dispatch(A.onEditAction(first));
      expect(page.state.isEditVoiceTag).toBe(false);
      vi.mocked(Navigator.push).mockResolvedValueOnce({ finish: true });
      await page.dispatch(A.onEditAction(first));
      expect(Navigator.push).toHaveBeenLastCalledWith('create_wonderful_video', {
        uid: CAM.nursery,
        videoUrl: first.videoUrl,
        videoId: videoKey(first),
      });
      expect(page.state.isEditVoiceTag).toBe(true);

      clearLog(e);
      await page.dispatch({ type: Lifecycle.show });
      await settle();
      // With the flag set, this show looks through the stored copies instead of asking for the
      // service state. It does so once, as the request after the next show proves.
      expect(homeRequests(e)).toEqual([]);
      const [a, b, c] = page.state.dailyVideoList!;
      // The stored path goes into the state as it was saved, so on iOS it stays relative. Type 2
      // marks the copy on the phone, type 1 the cloud video.
      expect([a.videoUrl, a.videoType]).toEqual([stored, 2]);
      expect([b.videoUrl, b.videoType]).toEqual([second.videoUrl, 1]);
      expect([c.videoUrl, c.videoType]).toEqual([third.videoUrl, 1]);
      // the next show asks the cloud state again
      await page.dispatch({ type: Lifecycle.show });
      await settle();
      expect(homeRequests(e)).toEqual([`status:${CAM.nursery}`]);
    },
  );

  it("the show's pass is dropped when a newer answer replaced the list meanwhile", async () => {
    const e = await env();
    const page = await open(e);
    const first = page.state.dailyVideoList![0];
    await VideoDbManager.insertBabyVideo(
      new VideoDbInfo({
        userId: OWN.userAccount,
        uid: CAM.nursery,
        videoId: videoKey(first),
        filePath: '/documents/f.mp4',
      }),
    );
    files.add('/documents/f.mp4');
    // Sets the flag directly, which spares the test a round through the edit page.
    await page.dispatch(A.setIsEditVoiceTagAction(true));
    const replaced = [new DailyVideo({ videoId: 'new', createTime: '1' })];
    // a refresh answers while the pass checks the first file
    e.host.methods.fileExists = () => {
      void page.dispatch(A.setDailyVideoListAction(replaced));
      return { exists: true };
    };
    await page.dispatch({ type: Lifecycle.show });
    // Compared by identity: the pass started from the older list, and writing its result back
    // would lose the newer answer.
    expect(page.state.dailyVideoList).toBe(replaced);
  });
});

describe('the recognition question', () => {
  it('is raised at most twice a calendar day, not while shown; answers send the statistics event', async () => {
    // Only `Date` is faked. `settle` needs real timers, and with those frozen it could not wait
    // for the answers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    const e = await env();
    const page = await open(e);
    // Taps, notes whether the question appeared, then answers no, which closes it so that the next
    // tap is not ignored as one made while it is shown.
    const raise = async () => {
      await page.dispatch(A.onPrecisionTapAction());
      const shown = page.state.bottomTip;
      await page.dispatch(A.onPrecisionAction(false));
      return shown;
    };
    await page.dispatch(A.onPrecisionTapAction());
    await page.dispatch(A.onPrecisionTapAction()); // while shown: not counted
    // The count is kept under a key with the calendar day, so a new day begins at zero without
    // anything being reset.
    expect(await LocalStorage.getInt('2024-03-05-precision_tip')).toBe(1);
    await page.dispatch(A.onPrecisionAction(true));
    // The first question has used one of the day's two. The next tap raises the second, and the
    // one after that raises none.
    expect([await raise(), await raise()]).toEqual([true, false]);
    // Five seconds past midnight is enough: the limit follows the calendar day and not a span of
    // 24 hours.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 5));
    expect(await raise()).toBe(true);
    // Four answers were given, one yes and three no. The answer after the refused tap is sent as
    // well, because sending does not depend on the question being shown. The values are strings,
    // not booleans.
    expect(e.host.callsOf('onEvent').map((c) => [c.args.id, JSON.parse(c.args.json).precision])).toEqual([
      ['vlog_video_precision', 'true'],
      ['vlog_video_precision', 'false'],
      ['vlog_video_precision', 'false'],
      ['vlog_video_precision', 'false'],
    ]);
  });
});

describe('players and the pages it opens', () => {
  // Has just the two methods the page calls on a player here, hence the cast.
  const player = () =>
    ({ pause: vi.fn().mockResolvedValue(undefined), dispose: vi.fn() }) as unknown as VideoPlayerController;

  it('one tile plays at a time; hide pauses unless full screen plays it; dispose releases it', async () => {
    const e = await env();
    const page = await open(e);
    const [p1, p2] = [player(), player()];
    page.state.streamController.add(p1);
    // A tile may announce the same player again. Pausing the previous one without comparing would
    // then stop the video that has just started.
    page.state.streamController.add(p1);
    expect(p1.pause).not.toHaveBeenCalled();
    page.state.streamController.add(p2);
    expect(p1.pause).toHaveBeenCalledTimes(1);
    expect(page.state.videoPlayerController).toBe(p2);

    const args = {
      url: 'u',
      videoType: 1,
      isSupportedDownload: true,
      isSupportedShare: true,
      uid: CAM.nursery,
      videoId: 'k',
    };
    await page.dispatch(A.onFullPlayAction(args));
    expect(Navigator.push).toHaveBeenLastCalledWith('full_play', args);
    await page.dispatch({ type: Lifecycle.hide });
    // The full-screen page plays this same player, so the hide caused by opening it must not pause
    // it. Coming back ends that exception, and the next hide pauses as usual.
    expect(p2.pause).not.toHaveBeenCalled();
    await page.dispatch({ type: Lifecycle.show });
    await settle();
    await page.dispatch({ type: Lifecycle.hide });
    expect(p2.pause).toHaveBeenCalledTimes(1);
    await page.dispose();
    expect(p2.dispose).toHaveBeenCalled();
    void e;
  });

  it('opens the day pictures, the purchase and the alarm settings with their arguments', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed clock makes the timestamp predictable for the item that is null: the page then takes
    // the present time, '1700000000000'.
    vi.setSystemTime(1_700_000_000_000);
    const e = await env();
    const page = await open(e);
    await page.dispatch(A.onRecallVideoItemAction(new RecallVideo({ createTime: '1699999999000' })));
    await page.dispatch(A.onRecallVideoItemAction(null));
    await page.dispatch(A.onToOpenAction());
    await page.dispatch(A.onToAlarmSetAction('1'));
    await page.dispatch(A.onEditAction(null));
    // Five dispatches give four navigations, because the edit without a video opens nothing.
    // Comparing the whole call list also catches a push too many or in another order.
    expect(vi.mocked(Navigator.push).mock.calls).toEqual([
      ['baby_recall', { uid: CAM.nursery, timestamp: '1699999999000' }],
      ['baby_recall', { uid: CAM.nursery, timestamp: '1700000000000' }],
      [OPEN_CLOUD_SERVICE, { uid: CAM.nursery, businessTypes: '9' }],
      [OPEN_ALARM_SET, { uid: CAM.nursery, type: '1' }],
    ]);
    void e;
  });
});
