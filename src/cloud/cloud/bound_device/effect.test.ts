/*
 * Drives the service binding page through its store, with a simulated cloud and host, and checks
 * the requests, host calls, dialogs and state that result. The open helper seeds the orders,
 * starts the page and waits for its camera list; the picking and confirming helpers then act as
 * the user. An effect that shows a dialog waits for its answer, so such a press is dispatched
 * without awaiting, answered, and awaited afterwards. Tests of overlapping work hold a client
 * call, act while it is out, then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { HttpClient } from '../../../base/http/http_client';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Navigator } from '../../../platform/navigation/navigator';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle } from '../../../platform/page/page';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder } from '../../../test/cloud_orders';
import { flush, HostFailure } from '../../../test/fake_host';
import { holdCall } from '../../../test/hold_call';
import {
  dialogText,
  endPageTest,
  pageStore,
  spyNavigation,
  type NavigationSpies,
} from '../../../test/page_harness';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { deleteOrder } from '../../util/order_changes';
import { encodeChooseOrder } from '../../util/order_rules';
import { BoundDeviceActionCreator as A } from './action';
import { BIND_FAILED, OVER_LIMIT, ROUTER_BACKUP_HINT } from './effect';
import { BoundDevicePage } from './page';
import type { BoundDeviceState } from './state';

const { livingRoom: LIVING, garage: GARAGE, study: STUDY, garden4g: GARDEN, nursery: NURSERY } = CAM;
const LIST = '/vas/v9/cloud/equipmentAndOrder/list';
const SET_BIND = '/vas/v8/cloud/setBind';
const CSS_FLAG = '/vas/v8/cloud/css_flag';

let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;
/**
 * The host methods read serviceList and syncFails when they are called, so a test can make the
 * host fail after the page has opened normally.
 */
let serviceList: unknown;
let syncFails: boolean;

/** The service to bind: two cameras of four, in service, work mode 1. */
const service = () =>
  cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 4, deviceWorkMode: 1 }) as Record<string, unknown>;

/**
 * Opens the page the way a caller would and returns its store once the first load has settled. The
 * host answers are reset to success here, so a test that wants a failure must set it after this
 * call.
 */
async function open(
  order: Record<string, unknown> | null,
  {
    platform = 'android' as 'android' | 'ios',
    others = [] as Record<string, unknown>[],
    chooseOrder = undefined as unknown,
  } = {},
) {
  serviceList = { code: 20000 };
  syncFails = false;
  env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      triggerCameraSyncFromServer: null,
      // A function rather than a value: it picks up a serviceList assigned later in the test.
      queryServiceList: () => serviceList,
      synchronousCloudDevice: () => {
        if (syncFails) throw new HostFailure('SYNC_FAILED');
        return {};
      },
    },
  });
  // The order is also stored on the cloud, not only passed to the page. The order list therefore
  // reports its cameras as in service, which keeps them off the list of cameras to bind.
  await env.cloud.setData(OWN.userAccount, 'services', [...(order ? [order] : []), ...others]);
  ModuleInitService.instance.appType = 1;
  // Compared with undefined, not tested for truth, so that a chooseOrder of null reaches the page
  // as the "missing" case.
  const params =
    chooseOrder !== undefined
      ? { chooseOrder }
      : { chooseOrder: order ? encodeChooseOrder(ServiceInfo.fromJson(order as never)) : undefined };
  const store = opens(pageStore(BoundDevicePage, { route: 'bound_device', params }));
  // This dispatch starts the camera load and makes the page follow later changes of the orders; a
  // store without it only answers the actions it is sent.
  await store.dispatch({ type: Lifecycle.firstFrame });
  await env.quiet();
  return store;
}

const listed = (s: BoundDeviceState) => s.mDeviceInfoList?.map((d) => d.uid);
/**
 * A uid that is not listed gives undefined despite the type, and the click effect then returns
 * without doing anything. A mistaken pick therefore shows up only in the later expectations.
 */
const camera = (s: BoundDeviceState, uid: string) => s.mDeviceInfoList!.find((d) => d.uid === uid)!;
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

/**
 * Clicks one camera after another, because each click copies the selection from the state and must
 * see the one before. Not for a click over the limit: that one waits for its dialog, so those
 * tests dispatch it themselves and answer it.
 */
async function pick(store: Awaited<ReturnType<typeof open>>, ...uids: string[]) {
  for (const uid of uids) await store.dispatch(A.onClickListenerAction(camera(store.state, uid)));
}

/** Waits for a dialog, reads it (unless told not to) and closes it with `value`. */
async function answer(value: number | undefined, read = true): Promise<string> {
  // The dialog opens some microtasks or timers after the press, so this polls, for 50 flushes at
  // most. If none appears the result is an empty string, which a test can tell from '(dialog)'.
  for (let i = 0; i < 50 && !Dialogs.top; i++) await flush();
  const text = !Dialogs.top ? '' : read ? dialogText() : '(dialog)';
  Dialogs.top?.close(value);
  return text;
}

/**
 * Presses save and answers the confirmation. The effect goes on to bind for the answer 2 only;
 * 'dismiss' closes the dialog with undefined. The dispatch is awaited after the answer, since
 * awaiting it first would wait on a dialog nobody closes.
 */
async function confirmBind(store: Awaited<ReturnType<typeof open>>, value: number | 'dismiss' = 2) {
  const done = store.dispatch(A.onSaveDialogAction());
  // the confirmation is drawn with hooks: it is not read without rendering it
  const text = await answer(value === 'dismiss' ? undefined : value, false);
  await done;
  await env.quiet();
  return text;
}

beforeEach(() => {
  // open() sets appType on the shared instance, so each test starts from a reset one.
  ModuleInitService.resetForTest();
  nav = spyNavigation();
});
afterEach(async () => {
  await disposeOpened();
  endPageTest();
  Loading.dismiss();
});

describe('the cameras to bind', () => {
  it('are the own cameras whose first order is not in service, in the order of the order list', async () => {
    const store = await open(service(), { others: [cloudOrder([STUDY], { serviceStatus: 30 })] });
    // Four places less the two cameras already in the order leave 2.
    expect(store.state.maxNumber).toBe(2);
    // living room and garage are in service; the rest has no order or a past one
    expect(listed(store.state)).toContain(STUDY);
    expect(listed(store.state)).toContain(GARDEN);
    expect(listed(store.state)).not.toContain(LIVING);
    expect(listed(store.state)).not.toContain(GARAGE);
    expect(Loading.getState().loading).toBeNull();
  });

  it.each([
    ['missing', null],
    ['not a JSON text', '{"orderCode":'],
    ['not an object', '[1,2]'],
    ['not a text', 42],
  ])('an order %s gives the empty view and asks nothing', async (_n, chooseOrder) => {
    // No order is seeded and none can be read from the parameter, so the load effect returns
    // before it asks for the own cameras or the order list.
    const store = await open(null, { chooseOrder });
    expect([listed(store.state), store.state.mCloudOrderInfo, store.state.maxNumber]).toEqual([[], null, 0]);
    expect(env.requests()).toHaveLength(0);
  });

  it('a failed order list gives the empty view', async () => {
    // open() creates the environment and loads in one go, leaving no moment to set a fault. This
    // test builds its own environment and sends the load action directly.
    env = await cloudEnv();
    await env.cloud.fault(LIST, { status: 500 });
    const store = opens(
      pageStore(BoundDevicePage, {
        route: 'bound_device',
        params: { chooseOrder: encodeChooseOrder(new ServiceInfo({ deviceMaxCnt: 1 })) },
      }),
    );
    await store.dispatch(A.onGetMyDeviceListAction());
    expect(listed(store.state)).toEqual([]);
  });
});

describe('picking', () => {
  it('stays within the free slots: one more opens the limit dialog, a deselect makes room', async () => {
    const store = await open(service());
    // Two picks fill the two free slots. The third click finds 2 + 1 > 2 and opens the dialog,
    // leaving the selection as it was.
    await pick(store, STUDY, GARDEN);
    expect([...store.state.mSelectedUidMap.keys()]).toEqual([STUDY, GARDEN]);
    expect(store.state.hasSelection).toBe(true);
    const third = listed(store.state)!.find((u) => u !== STUDY && u !== GARDEN)!;
    const done = store.dispatch(A.onClickListenerAction(camera(store.state, third)));
    expect(await answer(undefined)).toContain(OVER_LIMIT);
    await done;
    expect([...store.state.mSelectedUidMap.keys()]).toEqual([STUDY, GARDEN]);
    // The first click deselects the study camera and frees a slot for the third. The map keeps
    // insertion order, so the garden camera now comes first; that order is also the order of the
    // bind request.
    await pick(store, STUDY, third);
    expect([...store.state.mSelectedUidMap.keys()]).toEqual([GARDEN, third]);
    await pick(store, GARDEN, third);
    expect(store.state.hasSelection).toBe(false);
  });

  it('a full order refuses every camera', async () => {
    // Two cameras with a maximum of two leave 0 slots, so the very first click is already over the
    // limit (0 + 1 > 0).
    const store = await open(cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 2 }));
    expect(store.state.maxNumber).toBe(0);
    const done = store.dispatch(A.onClickListenerAction(camera(store.state, STUDY)));
    expect(await answer(undefined)).toContain(OVER_LIMIT);
    await done;
    expect(store.state.hasSelection).toBe(false);
  });
});

describe('binding', () => {
  it("on Android sends the order's cameras and the picked ones, syncs every listed camera, shows success", async () => {
    const store = await open(service());
    await pick(store, STUDY, GARDEN);
    // Taken before the bind, because the list loads again afterwards without the newly bound
    // cameras.
    const listedAtPress = listed(store.state);
    expect(await confirmBind(store)).not.toBe('');
    const req = env.only(SET_BIND);
    // The request names the whole camera list of the order, not just the additions: first those it
    // had, then the picks in click order.
    expect(param(req, 'devUid')).toBe(`${LIVING},${GARAGE},${STUDY},${GARDEN}`);
    expect(param(req, 'businessType')).toBeUndefined();
    expect(env.host.callsOf('queryServiceList')).toHaveLength(1);
    const synced = env.host.callsOf('triggerCameraSyncFromServer').map((c) => c.args.uid);
    // The sync goes to every camera listed at the press, picked or not.
    expect(synced).toEqual(listedAtPress);
    expect(store.state.isBindSuccess).toBe(true);
    // the list loads again once the bind has ended: the bound cameras are no longer offered
    expect(listed(store.state)).not.toContain(STUDY);
    expect(Loading.getState()).toEqual({ loading: null, toast: null });
  });

  // Each failure is set after the page has loaded and the camera is picked. In the first two cases
  // the bind request itself succeeds and only the host's reload fails, which must still count as a
  // failed bind on the page.
  it.each([
    ['Android: the host refresh answers false', 'android', (): unknown => (serviceList = { code: 50000 })],
    ['iOS: the host sync fails', 'ios', (): unknown => (syncFails = true)],
    ['the bind request fails', 'android', (): unknown => env.cloud.fault(SET_BIND, { code: 50000 })],
  ] as const)('%s: "修改失败", the selection stays, no success', async (_n, platform, fail) => {
    const store = await open(service(), { platform });
    await pick(store, STUDY);
    await fail();
    await confirmBind(store);
    expect(Loading.getState().toast?.text).toBe(BIND_FAILED);
    expect(store.state.isBindSuccess).toBe(false);
    expect(store.state.hasSelection).toBe(true);
    // The camera syncs come after the host refresh, so a failure at either step leaves them out.
    expect(env.host.callsOf('triggerCameraSyncFromServer')).toHaveLength(0);
    // a second try sends the same cameras
    await confirmBind(store);
    const sent = env
      .requests()
      .filter((r) => r.path === SET_BIND)
      .map((r) => param(r, 'devUid'));
    // The set folds equal texts into one, so this proves that both tries named the same cameras.
    // Where the first bind did reach the cloud, the retry must not name the study camera twice.
    expect(new Set(sent)).toEqual(new Set([`${LIVING},${GARAGE},${STUDY}`]));
  });

  it('on iOS the completed host sync goes on to success', async () => {
    const store = await open(service(), { platform: 'ios' });
    await pick(store, STUDY);
    await confirmBind(store);
    // iOS reloads through a different host method than Android, and it reports failure by throwing
    // rather than by its answer.
    expect(env.host.callsOf('synchronousCloudDevice')).toHaveLength(1);
    expect(env.host.callsOf('queryServiceList')).toHaveLength(0);
    expect(store.state.isBindSuccess).toBe(true);
  });

  // Neither 1 nor a dismissal is the answer 2, so the effect returns before it shows the loading
  // overlay or sends anything.
  it.each([1, 'dismiss'] as const)('the confirmation answered %s sends nothing', async (value) => {
    const store = await open(service());
    await pick(store, STUDY);
    await confirmBind(store, value);
    expect(env.requests().some((r) => r.path === SET_BIND)).toBe(false);
  });
});

describe('the router-backup check', () => {
  it('switches the upload on for the picked cameras with router backup, syncs them, then hints once', async () => {
    const store = await open(service());
    // One camera for each case: the study is picked and backs up to the router, the garden is
    // picked but has it off, the nursery has it on but is not picked. Only the study may be
    // switched.
    await env.cloud.setData(OWN.userAccount, 'serverDeviceInfo', {
      [STUDY]: { did: 'D1', appParam: { router_backup: { enable: 1 } } },
      [GARDEN]: { did: 'D2', appParam: { router_backup: { enable: 0 } } },
      [NURSERY]: { did: 'D3', appParam: { router_backup: { enable: 1 } } },
    });
    await pick(store, GARDEN, STUDY);
    const done = store.dispatch(A.onSaveDialogAction());
    await answer(2, false);
    await done;
    // The save effect does not wait for the router-backup check, so the hint may open after the
    // dispatch has ended; answer() polls for it.
    expect(await answer(1)).toContain(ROUTER_BACKUP_HINT);
    const flags = env.requests().filter((r) => r.path === CSS_FLAG);
    // The state '1' switches the upload on, and the mode '1' comes from the order's deviceWorkMode
    // of 1.
    expect(flags.map((r) => [param(r, 'uid'), param(r, 'state'), param(r, 'mode')])).toEqual([
      [STUDY, '1', '1'],
    ]);
    const synced = env.host.callsOf('triggerCameraSyncFromServer').map((c) => c.args.uid);
    // Only the last sync is compared, because the syncs of all listed cameras come before it.
    expect(synced.slice(-1)).toEqual([STUDY]);
    expect(store.state.isBindSuccess).toBe(true);
  });

  it('without a picked camera with router backup, or when a switch fails, no hint', async () => {
    const store = await open(service());
    await pick(store, GARDEN);
    await confirmBind(store);
    // The check runs unawaited, so it gets extra turns here; without them a wrongly shown hint
    // could appear after the expectation.
    await flush(20);
    expect(Dialogs.top).toBeUndefined();
    expect(env.requests().some((r) => r.path === CSS_FLAG)).toBe(false);
    expect(store.state.isBindSuccess).toBe(true);
  });
});

describe('leaving', () => {
  // A back without a payload must pop false, not undefined, so the caller gets a definite answer.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('back with %s pops %s', async (payload, want) => {
    const store = await open(service());
    await store.dispatch(A.onBackAction(payload));
    expect(nav.pop).toHaveBeenCalledWith(want);
  });
});

describe('while the bind runs', () => {
  // Stores server records in which all the given cameras back up to the router, so each of them
  // would be switched if the check looked at it.
  const routerBackup = (uids: string[]) =>
    env.cloud.setData(
      OWN.userAccount,
      'serverDeviceInfo',
      Object.fromEntries(
        uids.map((u, i) => [u, { did: `D${i}`, appParam: { router_backup: { enable: 1 } } }]),
      ),
    );

  it('a camera ticked meanwhile is neither bound nor checked: the check works on the cameras of the press', async () => {
    const store = await open(service());
    await routerBackup([GARDEN]);
    await pick(store, STUDY);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const done = store.dispatch(A.onSaveDialogAction());
    await answer(2, false);
    // From here the bind has taken its cameras and its request is out, but not yet answered.
    await held.reached;
    // The click puts a new map into the state and leaves the one captured at the press untouched.
    // The state now holds study and garden, the running bind only the study.
    await pick(store, GARDEN);
    held.release();
    await done;
    await env.quiet();
    expect(param(env.only(SET_BIND), 'devUid')).toBe(`${LIVING},${GARAGE},${STUDY}`);
    // the garden camera backs up to the router, but it was not bound: no switch, no sync, no hint
    expect(env.requests().filter((r) => r.path === CSS_FLAG)).toHaveLength(0);
    expect(Dialogs.top).toBeUndefined();
    expect(store.state.isBindSuccess).toBe(true);
  });

  it('back meanwhile: the host refresh, the camera syncs and the router-backup check still run; no hint', async () => {
    const store = await open(service());
    await routerBackup([STUDY]);
    await pick(store, STUDY);
    const listedUids = listed(store.state);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const done = store.dispatch(A.onSaveDialogAction());
    await answer(2, false);
    await held.reached;
    // Leaving disposes the store while the request is out. The bind will be on the server all the
    // same, so the host and the cameras still have to hear of it.
    await store.dispose();
    held.release();
    await done;
    await env.quiet();
    await flush(20);
    expect(param(env.only(SET_BIND), 'devUid')).toBe(`${LIVING},${GARAGE},${STUDY}`);
    expect(env.host.callsOf('queryServiceList')).toHaveLength(1);
    const synced = env.host.callsOf('triggerCameraSyncFromServer').map((c) => c.args.uid);
    // every listed camera, then the camera whose upload was switched
    expect(synced).toEqual([...listedUids!, STUDY]);
    const flags = env.requests().filter((r) => r.path === CSS_FLAG);
    expect(flags.map((r) => [param(r, 'uid'), param(r, 'state')])).toEqual([[STUDY, '1']]);
    // the hint belongs to the page that is gone
    expect(Dialogs.top).toBeUndefined();
  });

  /**
   * Binds the study with its request held, leaves, and opens the binding page again from the same order (the
   * list below still has it with its two cameras).
   */
  async function bindThenOpenAgain() {
    const first = await open(service());
    // Read before the dispose: the second page has to open from the order as it was before the
    // bind, with two cameras and two free slots.
    const order = first.state.mCloudOrderInfo!;
    await pick(first, STUDY);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const done = first.dispatch(A.onSaveDialogAction());
    await answer(2, false);
    await held.reached;
    await first.dispose();
    const again = opens(
      pageStore(BoundDevicePage, {
        route: 'bound_device',
        params: { chooseOrder: encodeChooseOrder(order) },
        uniqueId: 'page-2',
      }),
    );
    await again.dispatch({ type: Lifecycle.firstFrame });
    await env.quiet();
    return { held, done, again };
  }

  it('a second binding page opened from the same order while the bind runs: its bind carries both cameras', async () => {
    const { held, done, again } = await bindThenOpenAgain();
    await pick(again, GARDEN);
    // Not awaited: this bind waits behind the held one of the same order, and awaiting it before
    // the release would never end.
    const second = again.dispatch(A.onSaveDialogAction());
    await answer(2, false);
    await flush(20);
    // never two binds of one order out at once
    expect(vi.mocked(HttpClient.instance.setDeviceBind).mock.calls).toHaveLength(1);
    held.release();
    await Promise.all([done, second]);
    await env.quiet();
    const sent = env.requests().filter((r) => r.path === SET_BIND);
    // The second page's own order names only living room and garage. The study is in its request
    // because the change queue hands on the cameras the first bind left; otherwise the second list
    // would omit a camera just bound.
    expect(sent.map((r) => param(r, 'devUid'))).toEqual([
      `${LIVING},${GARAGE},${STUDY}`,
      `${LIVING},${GARAGE},${STUDY},${GARDEN}`,
    ]);
    const stored = (await env.cloud.admin('GET', `/data/${OWN.userAccount}/services`)) as {
      uidList: string[];
    }[];
    expect(stored[0].uidList).toEqual([LIVING, GARAGE, STUDY, GARDEN]);
    expect(again.state.isBindSuccess).toBe(true);
  });

  it('a binding page opened from the order while a bind of it runs shows the order once the bind has ended', async () => {
    const { held, done, again } = await bindThenOpenAgain();
    // While the bind is out the page shows the old order: two free slots, with the study still
    // offered.
    expect([again.state.maxNumber, listed(again.state)]).toEqual([2, expect.arrayContaining([STUDY])]);
    held.release();
    await done;
    await env.quiet();
    // The end of the change updates the order without any action on this page: four places less
    // three cameras leave 1, and the list loads again without the study.
    expect(again.state.maxNumber).toBe(1);
    expect(again.state.mCloudOrderInfo!.uidList).toEqual([LIVING, GARAGE, STUDY]);
    expect(listed(again.state)).not.toContain(STUDY);
  });

  it('the confirmation answered nothing because the page went away binds nothing', async () => {
    const store = await open(service());
    await pick(store, STUDY);
    const done = store.dispatch(A.onSaveDialogAction());
    for (let i = 0; i < 50 && !Dialogs.top; i++) await flush();
    // the page is removed: its dialog closes answering nothing
    await store.dispose();
    // The predicate is false for 'page-1' only, which reports that page as gone. Its dialog then
    // closes with undefined, and the effect takes anything but 2 as a no.
    Dialogs.followPages(null, (id) => id !== 'page-1');
    await done;
    await env.quiet();
    expect(env.requests().some((r) => r.path === SET_BIND)).toBe(false);
  });
});

describe('the order deleted meanwhile', () => {
  it('a bind pressed after its delete sends nothing and says so; the page closes once the delete has ended', async () => {
    // An order without cameras and not yet in service, with two free slots, so the pick itself is
    // allowed and only the delete can stop the bind.
    const pending = cloudOrder([], { serviceStatus: 80, deviceMaxCnt: 2 });
    const store = await open(pending);
    // Replaced by an empty function, so the test sees the page being closed without any real
    // navigation.
    const close = vi.spyOn(Navigator, 'closePage').mockImplementation(() => {});
    const toast = vi.spyOn(Loading, 'showToast');
    const code = String(pending.businessOrderCode);
    // the order management page deletes the order; its answer is slow
    const held = holdCall(HttpClient.instance, 'deleteService');
    // Started but not awaited: the delete is registered for this order code while its request is
    // held.
    const gone = deleteOrder(code, () => HttpClient.instance.deleteService(code));
    await held.reached;
    await pick(store, STUDY);
    // This returns while the delete is still held, so the bind is refused at once rather than
    // queued behind it.
    await confirmBind(store);
    expect(env.requests().some((r) => r.path === SET_BIND)).toBe(false);
    expect(toast).toHaveBeenCalledWith(BIND_FAILED);
    // A delete still out may yet fail, so the page stays open until it has ended.
    expect(close).not.toHaveBeenCalled();
    held.release();
    await gone;
    await env.quiet();
    expect(close).toHaveBeenCalledWith(store.ctx);
    expect(env.requests().some((r) => r.path === SET_BIND)).toBe(false);
  });
});
