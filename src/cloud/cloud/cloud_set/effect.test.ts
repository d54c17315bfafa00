/*
 * Runs the cloud hub's page store against a local cloud and a fake host, and checks requests,
 * state and opened screens instead of drawn output. `open` seeds the account and builds the store;
 * the tests then dispatch the lifecycle and user actions themselves, so nothing loads before they
 * ask for it. The environment, the host and the spies are shared variables renewed for the tests,
 * which is why `open` has to come before any look at the requests. The cases go from a plain show
 * over failures and pulls to loads that overlap, where answers are held back by hand to fix their
 * order. The last group covers the screens the hub leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder } from '../../../test/cloud_orders';
import { CAM } from '../../../../dev/cloud/seed';
import type { FakeHost } from '../../../test/fake_host';
import { HttpClient } from '../../../base/http/http_client';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { Navigator } from '../../../platform/navigation/navigator';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Lifecycle, PageStore } from '../../../platform/page/page';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { ServerChanges } from '../../../platform/page/server_changes';
import { ORDERS } from '../../util/order_changes';
import { LocalRoute } from '../../../app/local_route/local_route';
import { OfflineDialog } from '../../dialog/offline_dialog';
import { CloudSetActionCreator as A } from './action';
import { CloudSetPage } from './page';
import type { CloudSetState } from './state';

/**
 * The order of these names has no meaning; the order the sorting tests rely on is that of
 * `CAMERAS` below.
 */
const {
  livingRoom: LIVING,
  nursery: NURSERY,
  garden4g: GARDEN,
  garage: GARAGE,
  study: STUDY,
  frontDoor: FRONT,
  balcony: BALCONY,
} = CAM;
/** The account's own cameras in the cloud's order. */
const CAMERAS = [LIVING, NURSERY, GARDEN, GARAGE, STUDY, FRONT, BALCONY];

/** An order of the local cloud covering `uids`. */
const order = cloudOrder;

/**
 * Filled by `open`, so the helpers that read it work only after that call. The 40-camera test
 * builds its own environment and leaves this variable alone.
 */
let env: Awaited<ReturnType<typeof cloudEnv>>;
let host: FakeHost;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Read by the fake host at the moment of each question, so a test may change the set after
 * opening.
 */
let offline: Set<string>;

/**
 * Opens the hub without dispatching anything. By default it is the branded host (`appType` 1) on
 * an account without orders whose white list lets the baby tab in. A `whiteList` of null does not
 * remove the white list: it leaves the local cloud's own one untouched.
 */
async function open({
  appType = 1,
  orders = [] as Record<string, unknown>[],
  whiteList = { inWhite: true, isExtension: false } as Record<string, unknown> | null,
  platform = 'ios' as 'ios' | 'android',
} = {}) {
  // A new set for each opening, with the garage as the one camera that is offline.
  offline = new Set([GARAGE]);
  env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      // The host answers with the text 'true' or 'false', not with a boolean, so the page has to
      // compare texts: the text 'false' would count as true in a plain condition.
      getDeviceOnline: (c: { args: { uid: string } }) => ({ result: String(!offline.has(c.args.uid)) }),
    },
  });
  host = env.host;
  // Seeded before the store exists, so the first load already finds these orders.
  await env.cloud.setData(OWN.userAccount, 'services', orders);
  if (whiteList) await env.cloud.setData(OWN.userAccount, 'whiteList', whiteList);
  ModuleInitService.instance.appType = appType;
  return opens(
    new PageStore<CloudSetState>(CloudSetPage, { name: 'cloud_set', params: null, uniqueId: 'hub' }),
  );
}

const paths = () => env.requests().map((r) => r.path);
/**
 * The parameters are a list of pairs, not an object. The first pair with the key counts, and a
 * missing key gives `undefined`.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];
/**
 * The camera ids of a tab in shown order. A list that was never loaded (null) reads as empty here,
 * so tests that care about the difference look at the state itself.
 */
const uids = (list: DeviceCloudStatusInfo[] | null) => (list ?? []).map((r) => r.eiNumber);
const EQUIPMENT = '/vas/v9/cloud/equipmentAndOrder/list';
const WHITE_LIST = '/orderpay/v8/babyVlogWhiteList/checkWhiteList';

// The module service is one shared instance: without the reset the `appType` of one test would
// reach the next. `push` and `pop` are replaced so that leaving the hub is only recorded and opens
// or closes nothing.
beforeEach(() => {
  ModuleInitService.resetForTest();
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
});
// The pages are disposed first, while the replaced navigator is still in place; only then are the
// real methods put back.
afterEach(async () => {
  await disposeOpened();
  vi.restoreAllMocks();
  Dialogs.closeAll();
});

describe('the first frame and page show', () => {
  it('the first frame sets the system bars and reads the user', async () => {
    const store = await open();
    await store.dispatch({ type: Lifecycle.firstFrame });
    expect(host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    expect(store.state.user?.userAccount).toBe(OWN.userAccount);
    // Null and not an empty list: the first frame alone must not load the cameras, that is the
    // work of the show.
    expect(store.state.deviceInfoList).toBeNull();
  });

  // Four orders to tell the rules apart. The living room and the garage share one in service, so
  // they come first and reversed: garage, then living room. The study's order with status 30 does
  // not lift it, so it keeps its place among the rest. The nursery's order has business type 9 and
  // counts only on the baby tab, where it alone moves to the front.
  it('in the branded host loads the white list once, then cameras, both tabs and the header flags', async () => {
    const store = await open({
      orders: [
        order([LIVING, GARAGE]),
        order([LIVING], { serviceStatus: 80 }),
        order([STUDY], { serviceStatus: 30 }),
        order([NURSERY], { businessType: 9 }),
      ],
    });
    await store.dispatch({ type: Lifecycle.show });
    const s = store.state;
    expect(s.whiteList?.inWhite).toBe(true);
    expect(s.deviceInfoList?.map((d) => d.uid)).toEqual(CAMERAS);
    // in service first, in reverse camera order; then the rest in camera order
    expect(uids(s.deviceCloudStatusInfoList)).toEqual([
      GARAGE,
      LIVING,
      NURSERY,
      GARDEN,
      STUDY,
      FRONT,
      BALCONY,
    ]);
    expect(uids(s.deviceBabyStatusInfoList)).toEqual([
      NURSERY,
      LIVING,
      GARDEN,
      GARAGE,
      STUDY,
      FRONT,
      BALCONY,
    ]);
    // Index 1, because the garage stands before it. The camera has two orders on this tab: the one
    // in service becomes `serviceInfo`, and the one with status 80 goes to the future list, which
    // therefore has length 1.
    const living = s.deviceCloudStatusInfoList![1];
    expect([living.serviceInfo?.orderCode, living.deviceCloudFutureList.length]).toEqual(['T1', 1]);
    expect([s.isShowMore, s.isCloudInUse]).toEqual([true, true]);
    // the online state is the host's, asked for every camera of each tab
    expect(s.deviceCloudStatusInfoList!.find((r) => r.eiNumber === GARAGE)!.deviceInfo!.online).toBe(false);
    // Seven cameras on two tabs make 14 questions: the second tab does not reuse the answers of
    // the first.
    expect(host.callsOf('getDeviceOnline')).toHaveLength(CAMERAS.length * 2);
    const equipment = env.requests().filter((r) => r.path === EQUIPMENT);
    expect(equipment.map((r) => [param(r, 'appPlatform'), param(r, 'businessTypes')])).toEqual([
      ['vadevere', '1'],
      ['vadevere', '9'],
    ]);

    // The second show asks for both order lists again, two requests more and so 4 in all, but
    // keeps the white list it already has.
    await store.dispatch({ type: Lifecycle.show });
    expect(paths().filter((p) => p === WHITE_LIST)).toHaveLength(1);
    expect(paths().filter((p) => p === EQUIPMENT)).toHaveLength(4);
  });

  it('asks the online state one camera at a time', async () => {
    // Without the baby tab each camera is asked once, so the calls can be compared with `CAMERAS`
    // directly.
    const store = await open({ whiteList: { inWhite: false, isExtension: false } });
    let running = 0;
    let most = 0;
    host.methods.getDeviceOnline = () => {
      // The count goes up on entry and comes down in a microtask. Questions sent together from one
      // loop would all enter before any microtask ran and bring `most` to 7; asked one after the
      // other it stays at 1.
      most = Math.max(most, ++running);
      queueMicrotask(() => running--);
      return { result: 'true' };
    };
    await store.dispatch({ type: Lifecycle.show });
    expect(host.callsOf('getDeviceOnline').map((c) => c.args.uid)).toEqual(CAMERAS);
    expect(most).toBe(1);
  });

  // Either flag is enough to let the baby orders in, so `isExtension` is tried alone and the
  // default of `open` covers `inWhite` alone.
  it.each([
    ['neither flag', { inWhite: false, isExtension: false }, false],
    ['isExtension alone', { inWhite: false, isExtension: true }, true],
  ])('a white list with %s: baby orders requested = %s', async (_, whiteList, baby) => {
    const store = await open({ whiteList });
    await store.dispatch({ type: Lifecycle.show });
    const types = env
      .requests()
      .filter((r) => r.path === EQUIPMENT)
      .map((r) => param(r, 'businessTypes'));
    expect(types).toEqual(baby ? ['1', '9'] : ['1']);
    // Null means the list was never loaded; an empty array would mean it was loaded with nothing
    // in it.
    expect(store.state.deviceBabyStatusInfoList === null).toBe(!baby);
  });

  it('a failed white list loads without it; the next show asks again', async () => {
    const store = await open();
    // The fault is used up by one request, so the second show reaches a working server again.
    await env.cloud.fault(WHITE_LIST, { status: 500, times: 1 });
    await store.dispatch({ type: Lifecycle.show });
    // Staying null is what makes the next show ask again, since a white list once loaded is kept.
    expect(store.state.whiteList).toBeNull();
    expect(store.state.deviceCloudStatusInfoList).toHaveLength(CAMERAS.length);
    expect(store.state.deviceBabyStatusInfoList).toBeNull();
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.whiteList?.inWhite).toBe(true);
    expect(store.state.deviceBabyStatusInfoList).toHaveLength(CAMERAS.length);
  });

  it('inside another host: "neutral", no white list, cameras without 4G, no baby orders', async () => {
    const store = await open({ appType: 2, platform: 'android' });
    // Only watched, not replaced: the real method still runs and brings the cameras for the rest
    // of the load.
    const no4g = vi.spyOn(
      (await import('../../../base/service/devices_manager')).DevicesManager,
      'getMyDeviceListMobrinNo4G',
    );
    await store.dispatch({ type: Lifecycle.show });
    expect(no4g).toHaveBeenCalledTimes(1);
    expect(paths()).not.toContain(WHITE_LIST);
    const asked = env.requests().filter((r) => r.path === EQUIPMENT || r.path === '/vas/v9/cloud/service');
    // Exactly two requests are left, the order list and the service list, and both carry the
    // product word of a foreign host.
    expect(asked.map((r) => param(r, 'appPlatform'))).toEqual(['neutral', 'neutral']);
    expect(asked.filter((r) => param(r, 'businessTypes') === '9')).toHaveLength(0);
    expect(store.state.deviceBabyStatusInfoList).toBeNull();
  });

  it('an account without cameras gets both lists empty and asks no orders', async () => {
    const store = await open();
    // Set after `open`, which is early enough because the cameras are read only when the show is
    // dispatched.
    await env.cloud.setData(OWN.userAccount, 'devices', []);
    await store.dispatch({ type: Lifecycle.show });
    // The baby list is emptied as well, since the default white list lets that tab in. Empty
    // arrays instead of null tell that the load has ended, though no order request was made.
    expect([
      store.state.deviceInfoList,
      store.state.deviceCloudStatusInfoList,
      store.state.deviceBabyStatusInfoList,
    ]).toEqual([[], [], []]);
    expect(paths()).not.toContain(EQUIPMENT);
  });

  it('a camera without a record gets a card with its uid and no orders', async () => {
    const store = await open({ whiteList: null });
    await store.dispatch({ type: Lifecycle.show });
    // With no camera in service the list keeps the camera order, so the first entry is the living
    // room. Its order lists are empty arrays, so code that walks through them needs no null check;
    // only `serviceInfo` is null.
    const r = store.state.deviceCloudStatusInfoList![0];
    expect([
      r.eiNumber,
      r.serviceInfo,
      r.deviceCloudFutureList,
      r.deviceCloudBeforeList,
      r.deviceCloudTotalList,
    ]).toEqual([LIVING, null, [], [], []]);
  });
});

describe('failures and the header flags', () => {
  // The first show fills the page, so the second one has something to lose. The lists become empty
  // instead of keeping old orders, while both header flags stay, because a failed service list
  // says nothing about whether there are services.
  it('failed order and service lists empty the tabs, keep isShowMore, and show nothing', async () => {
    const store = await open({ orders: [order([LIVING])] });
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.isShowMore).toBe(true);
    // Two kinds of failure: here the answer carries a failing code, while the service list below
    // fails with an HTTP status.
    await env.cloud.fault(EQUIPMENT, { code: 50000 });
    await env.cloud.fault('/vas/v9/cloud/service', { status: 500 });
    await store.dispatch({ type: Lifecycle.show });
    expect([store.state.deviceCloudStatusInfoList, store.state.deviceBabyStatusInfoList]).toEqual([[], []]);
    expect([store.state.isShowMore, store.state.isCloudInUse]).toEqual([true, true]);
    // No dialog and no toast: the hub keeps failed loads to itself.
    expect(Dialogs.top).toBeUndefined();
    expect(host.callsOf('showToast')).toHaveLength(0);
  });

  // Unlike a failed service list, one that arrives empty does lower `isShowMore`. The in-use flag
  // is only ever raised, so it stays true from the first show.
  it('an empty service list hides "更多" and leaves isCloudInUse as it was', async () => {
    const store = await open({ orders: [order([LIVING])] });
    await store.dispatch({ type: Lifecycle.show });
    await env.cloud.setData(OWN.userAccount, 'services', []);
    await store.dispatch({ type: Lifecycle.show });
    expect([store.state.isShowMore, store.state.isCloudInUse]).toEqual([false, true]);
  });

  it('an order in service on the baby tab alone marks the cloud in use', async () => {
    const store = await open({ orders: [order([NURSERY], { businessType: 9 })] });
    // only the baby order exists, and the service list answers nothing
    await env.cloud.fault('/vas/v9/cloud/service', { code: 20000, data: [] });
    await store.dispatch({ type: Lifecycle.show });
    // The service list is empty, so the true flag can only come from the nursery's order on the
    // baby tab.
    expect([store.state.isShowMore, store.state.isCloudInUse]).toEqual([false, true]);
  });

  // The host throws for each camera, and still the list is complete: a failure of one question
  // costs that camera its online state and not the load.
  it('a host that cannot tell the online state counts the camera offline', async () => {
    const store = await open({ whiteList: null });
    host.methods.getDeviceOnline = () => {
      throw new Error('no answer');
    };
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.deviceCloudStatusInfoList!.every((r) => r.deviceInfo!.online === false)).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('on the baby tab reloads only the baby list, and finishes', async () => {
    const store = await open({ orders: [order([NURSERY], { businessType: 9 })] });
    await store.dispatch({ type: Lifecycle.show });
    const cloudBefore = store.state.deviceCloudStatusInfoList;
    // A pull reloads the tab that is selected at that moment, so the tab is changed before it.
    await store.dispatch(A.setType(1));
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    // Empties the request log, so what is read afterwards belongs to the pull alone.
    env.cloud.state.log.length = 0;
    await store.dispatch(A.onRefresh());
    expect(
      env
        .requests()
        .filter((r) => r.path.startsWith('/vas/'))
        .map((r) => [r.path, param(r, 'businessTypes')]),
    ).toEqual([[EQUIPMENT, '9']]);
    // Compared by identity: the other tab's list is still the very same array, not one rebuilt
    // with equal content.
    expect(store.state.deviceCloudStatusInfoList).toBe(cloudBefore);
    expect(uids(store.state.deviceBabyStatusInfoList)[0]).toBe(NURSERY);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // Both ways could end the load early, by an error or by having no cameras to ask about. The
  // refresh must be finished all the same, or the pull indicator would stay on the screen.
  it.each([
    ['the orders fail', async () => void (await env.cloud.fault(EQUIPMENT, { status: 500 }))],
    ['there are no cameras', async () => void (await env.cloud.setData(OWN.userAccount, 'devices', []))],
  ])('finishes when %s, with the list emptied', async (_, change) => {
    // Loaded once with an order before the change, so the empty list at the end is the result of
    // the pull and not the starting state.
    const store = await open({ orders: [order([LIVING])] });
    await store.dispatch({ type: Lifecycle.show });
    await change();
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    await store.dispatch(A.onRefresh());
    expect(store.state.deviceCloudStatusInfoList).toEqual([]);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping loads', () => {
  /** Holds every answer of the order list (the server's list when asked) until the test lets it go. */
  function holdLists() {
    // Taken and bound before the spy replaces the method; read later, the name would lead back
    // into the spy.
    const real = HttpClient.instance.equipmentAndOrderList.bind(HttpClient.instance);
    const answers: { release: () => void }[] = [];
    vi.spyOn(HttpClient.instance, 'equipmentAndOrderList').mockImplementation((w, t) => {
      let release!: () => void;
      // A promise runs its function at once, so `release` is already set when it is stored on the
      // next line.
      const gate = new Promise<void>((r) => (release = r));
      answers.push({ release });
      // The real request goes out right away and only its delivery waits for the gate. The held
      // answer therefore shows the server as it was when asked, which is what makes it outdated in
      // the tests below.
      const answer = real(w, t);
      return gate.then(() => answer);
    });
    return answers;
  }

  it('a pull while a load runs loads once more after it: the list ends on the later answer', async () => {
    const store = await open({
      whiteList: { inWhite: false, isExtension: false },
      orders: [order([LIVING])],
    });
    const answers = holdLists();
    const first = store.dispatch({ type: Lifecycle.show });
    // Waits until the load has really asked for its list; a pull sent earlier would not overlap
    // with it.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // meanwhile the page is pulled
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    const pull = store.dispatch(A.onRefresh());
    answers[0].release();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].release();
    await Promise.all([first, pull]);
    await env.quiet();
    // Two lists in all: the one that was running and one for the pull. Looked at after things are
    // quiet, so a third request would be seen.
    expect(answers).toHaveLength(2);
    expect(store.state.deviceCloudStatusInfoList![0].serviceInfo?.serviceStatus).toBe(20);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // Three requests meet here. The first pull is running; the show and the second pull arrive
  // during it and are joined into one load. That load takes the wider scope of the show, with both
  // tabs and the service list, and still answers the pull.
  it('a show after a purchase, then a pull, while a pull runs: the load after it brings everything both asked for', async () => {
    const store = await open({ orders: [order([LIVING])] });
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    const equipment = () => env.requests().filter((r) => r.path === EQUIPMENT);
    const services = () => env.requests().filter((r) => r.path === '/vas/v9/cloud/service');
    // Counts from the first show, taken as the base so that the checks below see only what came
    // after.
    const [seen, servicesSeen] = [equipment().length, services().length];
    const answers = holdLists();
    const finish = vi.spyOn(store.state.refreshController, 'finishRefresh');
    const firstPull = store.dispatch(A.onRefresh());
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // the host sold an order for the study and its screen closed: the hub is shown again, then pulled
    await env.cloud.setData(OWN.userAccount, 'services', [order([LIVING]), order([STUDY])]);
    const show = store.dispatch({ type: Lifecycle.show });
    const secondPull = store.dispatch(A.onRefresh());
    answers[0].release();
    // One list from the first pull, then the cloud and baby lists of the joined load: three
    // together.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    for (const a of answers.slice(1)) a.release();
    await Promise.all([firstPull, show, secondPull]);
    await env.quiet();
    // The first '1' is the running pull on the cloud tab; '1' and '9' are the joined load. A
    // separate load for the second pull would add another '1'.
    expect(
      equipment()
        .slice(seen)
        .map((r) => param(r, 'businessTypes')),
    ).toEqual(['1', '1', '9']);
    // Only the show asks for the service list, so it grows by one although three loads were
    // requested.
    expect(services()).toHaveLength(servicesSeen + 1);
    const study = store.state.deviceCloudStatusInfoList!.find((r) => r.eiNumber === STUDY)!;
    expect(study.serviceInfo?.serviceStatus).toBe(20);
    expect(store.state.deviceBabyStatusInfoList).not.toBeNull();
    // Once for each pull, even though the second one had no load of its own.
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it('a change of the orders that ends while a load runs: its answer is not shown, one more load is', async () => {
    const store = await open({
      whiteList: { inWhite: false, isExtension: false },
      orders: [order([LIVING])],
    });
    const answers = holdLists();
    const first = store.dispatch({ type: Lifecycle.show });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Lets the held request settle on the server before the orders change, so that its answer is
    // the old one without the garage.
    await env.quiet();
    // a bind ends meanwhile: the camera is under an order in service now
    await env.cloud.setData(OWN.userAccount, 'services', [order([LIVING, GARAGE])]);
    // Tells the pages that the orders have changed. From here on the answer still being held is
    // out of date and must not end up in the list.
    ServerChanges.changed(ORDERS);
    answers[0].release();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].release();
    await first;
    await env.quiet();
    // The first answer knows no order for the garage, so a status of 20 proves that the list shows
    // the second one.
    const garage = store.state.deviceCloudStatusInfoList!.find((r) => r.eiNumber === GARAGE)!;
    expect(garage.serviceInfo?.serviceStatus).toBe(20);
  });
});

describe('an account with 40 cameras', () => {
  it('lists the cameras in service first, newest camera first, then the others in camera order', async () => {
    // Does not go through `open`, which seeds the orders of the other account; the orders here
    // come with the account itself. Each camera counts as online, so only the orders decide the
    // sorting.
    await cloudEnv({
      account: 'many',
      methods: { setSystemUIOverlayStyle: null, getDeviceOnline: { result: 'true' } },
    });
    ModuleInitService.instance.appType = 1;
    const store = new PageStore<CloudSetState>(CloudSetPage, {
      name: 'cloud_set',
      params: null,
      uniqueId: 'hub',
    });
    await store.dispatch({ type: Lifecycle.show });
    const cams = store.state.deviceInfoList!.map((d) => d.uid!);
    expect(cams).toHaveLength(40);
    // In this account every third camera is in service: indexes 0, 3, 6 up to 39, which makes 14
    // of the 40. The expected list starts with index 39 and goes down to 0, then follow the other
    // 26 upwards: 1, 2, 4, 5 and so on.
    const inService = cams.filter((_, i) => i % 3 === 0);
    const others = cams.filter((_, i) => i % 3 !== 0);
    expect(uids(store.state.deviceCloudStatusInfoList)).toEqual([...inService.reverse(), ...others]);
  });
});

describe('the ways out', () => {
  // The record's `eiNumber` and its camera's `uid` differ on purpose here: 'EI-7' against 'U7'
  // shows which of the two a way out passes on.
  const summary = (orderFields: ConstructorParameters<typeof ServiceInfo>[0] | null) =>
    new DeviceCloudStatusInfo({
      eiNumber: 'EI-7',
      deviceInfo: new DeviceInfo({ uid: 'U7' }),
      serviceInfo: orderFields ? new ServiceInfo(orderFields) : null,
    });
  const withOrder = summary({ orderCode: 'OC9', skuId: 305 });

  // The first column is the selected tab: 0 sends business type '1' and 1 sends '9'. The screens
  // take texts, so `skuId` 305 goes out as '305' and a missing one as an empty text. The
  // privileges screen gets the tab number itself as `Index`. Only "more orders" passes the
  // `eiNumber`; the others that name a camera pass its `uid`.
  it.each([
    [0, 'subscribe', A.onSubscribe(), 'vidurerive://SubscribeCloudService', { businessTypes: '1' }],
    [
      0,
      'open service',
      A.onOPenService(withOrder),
      'vidurerive://OpenCloudService',
      { uid: 'U7', businessTypes: '1' },
    ],
    [
      1,
      'open service',
      A.onOPenService(withOrder),
      'vidurerive://OpenCloudService',
      { uid: 'U7', businessTypes: '9' },
    ],
    [
      0,
      'extend',
      A.onExtendedService(withOrder),
      'vidurerive://ExtendedCloudService',
      { uid: 'U7', orderCode: 'OC9', skuId: '305', businessTypes: '1' },
    ],
    [0, 'privileges', A.onFeature(withOrder), 'vidurerive://FeatureCloudService', { uid: 'U7', Index: '0' }],
    [1, 'privileges', A.onFeature(withOrder), 'vidurerive://FeatureCloudService', { uid: 'U7', Index: '1' }],
    [
      1,
      'service line',
      A.onCloudDetails(withOrder),
      'service_detail',
      { uid: 'U7', orderCode: 'OC9', skuId: '305', businessTypes: '9' },
    ],
    [0, 'more orders', A.onToMore(withOrder), 'cloud_details', { uid: 'EI-7', businessTypes: '1' }],
    [1, 'more orders', A.onToMore(withOrder), 'cloud_details', { uid: 'EI-7', businessTypes: '9' }],
    [0, '更多', A.onMore(), 'bound_service', undefined],
    [
      0,
      'extend without skuId',
      A.onExtendedService(summary({ orderCode: 'OC9' })),
      'vidurerive://ExtendedCloudService',
      { uid: 'U7', orderCode: 'OC9', skuId: '', businessTypes: '1' },
    ],
  ])('tab %i: %s opens %s', async (type, _label, action, target, args) => {
    const store = await open();
    // Set first, because the business type is taken from the tab in the state and not from the
    // action.
    await store.dispatch(A.setType(type));
    await store.dispatch(action);
    // Compares all calls, so a second screen would fail the test as well. Without arguments the
    // call must have the target as its only argument, since a trailing `undefined` would change
    // the length.
    expect(push.mock.calls).toEqual([args === undefined ? [target] : [target, args]]);
  });

  // Each number is a choice of the dialog and leads to its own host screen; `undefined` is a
  // dialog closed without a choice, and then nothing opens.
  it.each([
    [1, 'vidurerive://openDeviceWifi'],
    [2, 'vidurerive://openDeviceBind'],
    [3, 'vidurerive://openDeviceFeedback'],
    [4, 'vidurerive://openDeviceCustomer'],
    [undefined, null],
  ] as const)('the offline dialog answering %s opens %s', async (answer, screen) => {
    const store = await open();
    // Replaced so that the answer is there at once and no dialog has to be tapped.
    const show = vi.spyOn(OfflineDialog, 'show').mockResolvedValue(answer);
    const camera = new DeviceInfo({ uid: 'U7' });
    await store.dispatch(A.onOfflineRemind(camera));
    expect(show).toHaveBeenCalledWith(expect.anything(), camera);
    expect(push.mock.calls).toEqual(screen ? [[screen]] : []);
  });

  it('back pops the hub', async () => {
    const store = await open();
    await store.dispatch(A.onBack());
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Goes through the route table instead of the imported page, so it fails when the name
  // "cloud_set", which the camera cloud page pushes, no longer leads to the hub.
  it('"cloud_set" is a module page', async () => {
    expect((await LocalRoute.route('cloud_set')).name).toBe('CloudSetPage');
  });
});
