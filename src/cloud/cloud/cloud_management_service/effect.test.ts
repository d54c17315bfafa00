/*
 * Drives the order camera editor through its page store against a local cloud and a scripted host,
 * then checks the requests sent, the host calls, the toasts and the page state. `open` seeds the
 * orders, builds the environment and runs the first frame and the first show, so a test starts
 * from a loaded page. Taps and saves go in as dispatched actions, and `env`, `host`, `events` and
 * `toasts` collect or steer what happens around them. Later groups hold the bind request open to
 * act while a save is under way. `env.quiet()` is awaited wherever work goes on after the dispatch
 * has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { CloudDeviceInfo, DeviceCloudInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type PageStore } from '../../../platform/page/page';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder } from '../../../test/cloud_orders';
import { flush } from '../../../test/fake_host';
import { holdCall } from '../../../test/hold_call';
import { endPageTest, pageStore, spyNavigation } from '../../../test/page_harness';
import { changeOrderCameras, deleteOrder } from '../../util/order_changes';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { CustomViewDialog } from '../../dialog/custom_view_dialog';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { SingleSimpleDialog } from '../../dialog/single_simple_dialog';
import { encodeChooseOrder } from '../../util/order_rules';
import { CloudServiceManagerActionCreator as A } from './action';
import { ROUTER_BACKUP_HINT } from './effect';
import { CloudServiceManagerPage } from './page';
import type { CloudServiceManagerState } from './state';

/**
 * The tests lean on traits of these seeded cameras: the garage is offline, and the living room is
 * the one whose save under a non-baby order switches the upload on.
 */
const { livingRoom: LIVING, nursery: NURSERY, garage: GARAGE, study: STUDY, frontDoor: FRONT } = CAM;
/**
 * One request here stands for one load of the editor, so the tests count these to see whether it
 * loaded again.
 */
const RECORDS = '/vas/v8/cloud/deviceList';
const SET_BIND = '/vas/v8/cloud/setBind';
const CSS_FLAG = '/vas/v8/cloud/css_flag';
const BABY_SWITCH = '/bs/v8/baby/equipment/switch';

/**
 * Assigned by `open`, so `requests` can be used only after it; a second `open` in one test would
 * replace it.
 */
let env: Awaited<ReturnType<typeof cloudEnv>>;
let toasts: string[];
/**
 * The host methods read these flags at call time, which lets a test open the page normally and
 * make the host fail afterwards.
 */
let host: { services: boolean; records: boolean; syncFails: boolean };
/**
 * Host calls in the order they arrive; a camera sync is logged as `sync <uid>`, so order and
 * target can be checked together.
 */
let events: string[];

type Store = PageStore<CloudServiceManagerState>;

/** Opens the editor for `mine` (an order of the local cloud) beside `others`, and shows it. */
async function open(
  mine: Record<string, unknown> | null,
  others: Record<string, unknown>[] = [],
  { platform = 'android' as 'android' | 'ios', chooseOrder = undefined as unknown } = {},
) {
  host = { services: true, records: true, syncFails: false };
  events = [];
  env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      // The comma expression logs the call first and then yields the answer, so a refused refresh
      // appears in `events` as well.
      queryServiceList: () => (events.push('queryServiceList'), { code: host.services ? 20000 : 50000 }),
      queryDeviceCloudList: () => (
        events.push('queryDeviceCloudList'),
        { code: host.records ? 20000 : 50000 }
      ),
      synchronousCloudDevice: () => {
        events.push('synchronousCloudDevice');
        // Thrown after the push, so a failing sync still leaves its entry in `events`.
        if (host.syncFails) throw new Error('SYNC_FAILED');
        return {};
      },
      triggerCameraSyncFromServer: (c: { args: { uid: string } }) => (
        events.push(`sync ${c.args.uid}`),
        { result: '' }
      ),
    },
  });
  // The orders must be in the cloud before the page is shown, because the show reads them. `mine`
  // goes first; with null only `others` are stored.
  await env.cloud.setData(OWN.userAccount, 'services', mine ? [mine, ...others] : others);
  // The test is against undefined, not falsiness: null is itself a case (the parameter is missing)
  // and has to reach the page as null. Without `chooseOrder` the parameter is encoded from `mine`,
  // so a caller that passes null for `mine` supplies `chooseOrder` too.
  const param =
    chooseOrder !== undefined ? chooseOrder : encodeChooseOrder(ServiceInfo.fromJson(mine as never));
  const store = opens(
    pageStore(CloudServiceManagerPage, {
      route: 'cloud_management_service',
      params: { chooseOrder: param },
    }),
  );
  await store.dispatch({ type: Lifecycle.firstFrame });
  // The show starts the load, and awaiting it means the ticks and lists are in the state when
  // `open` returns.
  await store.dispatch({ type: Lifecycle.show });
  return store;
}

const requests = (path: string) => env.requests().filter((r) => r.path === path);
/**
 * Gives undefined when the key was not sent and '' when it was sent empty; the tests depend on
 * that difference for `businessType` and `devUid`.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];
/**
 * A Map keeps insertion order, so this shows how the selection was built: taps append at the end,
 * while a load builds the map anew. Tests that care only about membership sort the result.
 */
const ticked = (s: CloudServiceManagerState) => [...s.mSelectedUidMap.keys()];
const camera = (s: CloudServiceManagerState, uid: string) => s.mDeviceInfoList.find((d) => d.uid === uid)!;
/**
 * The camera is looked up in the current state at each tap, since a load in between may have
 * replaced the list. The uid has to be listed, or the action would carry undefined.
 */
const tap = (store: Store, uid: string) => store.dispatch(A.onClickListenerAction(camera(store.state, uid)));

beforeEach(() => {
  spyNavigation();
  toasts = [];
  // Replaces the real toast, so nothing reaches the `Loading` state; a test that checks that state
  // has to restore the method first.
  vi.spyOn(Loading, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(async () => {
  await disposeOpened();
  endPageTest();
});

describe('loading', () => {
  it('asks the records, then the own cameras; ticks the cameras in service under this order; Save hidden', async () => {
    const mine = cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 3 });
    const store = await open(mine, [cloudOrder([STUDY])]);
    const paths = env.requests().map((r) => r.path);
    expect(paths.indexOf(RECORDS)).toBeLessThan(paths.indexOf('/v4/devices/list'));
    expect(param(requests(RECORDS)[0], 'businessType')).toBeUndefined();
    expect(ticked(store.state)).toEqual([LIVING, GARAGE]);
    expect([...store.state.loadedUidMap.keys()]).toEqual([LIVING, GARAGE]);
    expect(store.state.saveVisibility).toBe(false);
    // The front door is in neither order, so finding it here shows that the list also takes in
    // cameras without an order.
    expect(store.state.mDeviceInfoList.map((d) => d.uid)).toContain(FRONT);
  });

  it('a baby order asks the records of type 9', async () => {
    const store = await open(cloudOrder([NURSERY], { businessType: 9, deviceMaxCnt: 2 }));
    expect(param(requests(RECORDS)[0], 'businessType')).toBe('9');
    expect(ticked(store.state)).toEqual([NURSERY]);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{order'],
    ['not an object', '[1,2]'],
  ])('a "chooseOrder" %s sends nothing', async (_, chooseOrder) => {
    // A destructuring default applies only to undefined, so the null of the first row survives
    // into `open` and is passed on as the parameter.
    const store = await open(null, [], { chooseOrder });
    expect(store.state.chooseOrder).toBeNull();
    // Both actions are sent with no order in the state; the empty request list below covers them
    // and the opening as well.
    await store.dispatch(A.onSaveDialogAction());
    await store.dispatch(A.onRequestDataAction());
    expect(env.requests()).toEqual([]);
  });

  it("a load answered after a newer one started is dropped; the newer one takes over a save's selection", async () => {
    const mine = cloudOrder([GARAGE], { deviceMaxCnt: 3 });
    const store = await open(mine);
    // the save has reached the cloud; its reload answers late, after the reload of a show
    await env.cloud.setData(OWN.userAccount, 'services', [{ ...mine, uidList: [GARAGE, LIVING] }]);
    await tap(store, LIVING);
    // `times: 1` delays only the next records request, the one of the reload started below. The
    // load of the show that follows is answered at once and overtakes it.
    await env.cloud.fault(RECORDS, { delayMs: 300, times: 1 });
    const late = store.dispatch(A.onLoadDataAction(store.state.mSelectedUidMap));
    await store.dispatch({ type: Lifecycle.show });
    await late;
    // Tapping alone would leave the garage first. The living room in front shows that the map came
    // from a load.
    expect(ticked(store.state)).toEqual([LIVING, GARAGE]);
    expect([...store.state.mCurrentOrderUidDevicesList.keys()]).toEqual([LIVING, GARAGE]);
    // the camera the save added belongs to the order: it can change
    await tap(store, LIVING);
    expect(ticked(store.state)).toEqual([GARAGE]);
  });

  it('each show restarts the ring from rest only', async () => {
    const store = await open(cloudOrder([LIVING]));
    const ring = store.state.animationController!;
    expect(ring.animation.isAnimating).toBe(true);
    // The spy is set after the opening show has started the ring, so that start is not counted. Of
    // the two shows below, the one at 0.4 leaves the running ring alone and the one at 1 starts it
    // again, which makes one call.
    const forward = vi.spyOn(ring.animation, 'forward');
    ring.animation.value = 0.4;
    await store.dispatch({ type: Lifecycle.show });
    expect(forward).not.toHaveBeenCalled();
    ring.animation.value = 1;
    await store.dispatch({ type: Lifecycle.show });
    expect(forward).toHaveBeenCalledTimes(1);
  });
});

describe('ticking', () => {
  it('a camera in service under another order is locked; one of this order and an offline one can change', async () => {
    const store = await open(cloudOrder([LIVING], { deviceMaxCnt: 3 }), [cloudOrder([FRONT])]);
    await tap(store, FRONT);
    expect(ticked(store.state)).toEqual([LIVING]);
    await tap(store, GARAGE); // offline
    await tap(store, LIVING);
    // One camera was ticked and one unticked, so the count is 1 as it was after the load. Save
    // shows all the same, because the members differ.
    expect(ticked(store.state)).toEqual([GARAGE]);
    expect(store.state.saveVisibility).toBe(true);
  });

  it.each([
    ['an all-day order', 1, false],
    ['a motion order', 0, true],
  ])('a battery camera under %s changes: %s', async (_, mode, changes) => {
    const store = await open(cloudOrder([LIVING], { deviceMaxCnt: 3, deviceWorkMode: mode }));
    const battery = new DeviceInfo({ uid: 'VDRX479000001', model: 'x479', online: true });
    // The battery camera is not among the seeded ones, so the result of a load is dispatched by
    // hand. The record ties the living room to this very order, and the null map stands for a load
    // that follows no save.
    await store.dispatch(
      A.initDataAction({
        cloudDeviceInfoList: [
          new CloudDeviceInfo({
            eiNumber: LIVING,
            deviceCloudStatus: new DeviceCloudInfo({
              serviceStatus: 20,
              businessOrderCode: store.state.chooseOrder!.businessOrderCode,
            }),
          }),
        ],
        mDeviceInfoList: [camera(store.state, LIVING), battery],
        mSelectedUidMap: null,
      }),
    );
    await store.dispatch(A.onClickListenerAction(battery));
    expect(store.state.mSelectedUidMap.has(battery.uid!)).toBe(changes);
  });

  // A null limit does not mean unlimited: in the second row nothing is ticked, and the very first
  // tap already opens the warning.
  it.each([
    ['at the limit of 2', { deviceMaxCnt: 2 }, [LIVING, GARAGE]],
    ['without a limit', { deviceMaxCnt: null }, []],
  ])('one more camera %s opens the warning and changes nothing', async (_, f, before) => {
    const warn = vi.spyOn(CustomViewDialog, 'show').mockResolvedValue(undefined);
    const store = await open(cloudOrder(before, f));
    expect(ticked(store.state)).toEqual(before);
    await tap(store, STUDY);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(ticked(store.state)).toEqual(before);
    if (before.length === 0) return;
    // Unticking the garage takes the count from 2 to 1, so the study fits under the limit of 2
    // again.
    await tap(store, GARAGE);
    await tap(store, STUDY);
    expect(ticked(store.state)).toEqual([LIVING, STUDY]);
  });

  it('Save shows while the ticked set differs from the loaded one as a set', async () => {
    const store = await open(cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 3 }));
    // Sets the selection directly, past the limit and the lock that a tap goes through, so only
    // the comparison with the loaded set is tested.
    const set = async (uids: string[]) => {
      await store.dispatch(A.setSelectedUidMapAction(new Map(uids.map((u) => [u, u]))));
      return store.state.saveVisibility;
    };
    expect(await set([GARAGE, LIVING])).toBe(false);
    expect(await set([LIVING, STUDY])).toBe(true);
    expect(await set([LIVING])).toBe(true);
    expect(await set([])).toBe(true);
    expect(await set([LIVING, GARAGE])).toBe(false);
  });
});

describe('saving', () => {
  // The dialog answers with the number of the button: 1 is Cancel, 2 is Confirm, and undefined
  // means it was dismissed.
  const confirm = () => vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);

  it.each([
    ['Cancel', 1],
    ['dismissed', undefined],
  ])('%s sends nothing', async (_, answer) => {
    const dialog = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(answer);
    const store = await open(cloudOrder([LIVING], { deviceMaxCnt: 3 }));
    await tap(store, STUDY);
    await store.dispatch(A.onSaveDialogAction());
    expect(dialog).toHaveBeenCalledWith(expect.anything(), '', 'Save change?', 'Cancel', 'Confirm');
    expect(requests(SET_BIND)).toHaveLength(0);
  });

  it('Android: setBind with the ticked set, both refreshes, syncs, the reload and the router-backup check', async () => {
    confirm();
    const hint = vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3, deviceWorkMode: 1 }));
    await tap(store, LIVING);
    await tap(store, STUDY);
    await store.dispatch(A.onSaveDialogAction());
    // the upload flag set by the check is a change as well: the editor loads once more after it
    await env.quiet();
    const bind = requests(SET_BIND)[0];
    expect([param(bind, 'devUid'), param(bind, 'businessType')]).toEqual([
      `${GARAGE},${LIVING},${STUDY}`,
      undefined,
    ]);
    expect(toasts).toEqual(['Edit succeeded']);
    const cameras = store.state.mDeviceInfoList.map((d) => `sync ${d.uid}`);
    // Sorted because either refresh may come first; what is fixed is that both come before the
    // camera syncs.
    expect(events.slice(0, 2).sort()).toEqual(['queryDeviceCloudList', 'queryServiceList']);
    // With n listed cameras, entries 0 and 1 are the refreshes and entries 2 to n + 1 the syncs,
    // one for each listed camera whether ticked or not. Entry n + 2 is the second sync of the
    // living room, checked below.
    expect(events.slice(2, 2 + cameras.length)).toEqual(cameras);
    // only the living room backs up to the router: its upload goes on, it syncs again, the hint shows
    expect(requests(CSS_FLAG).map((r) => [param(r, 'uid'), param(r, 'state'), param(r, 'mode')])).toEqual([
      [LIVING, '1', '1'],
    ]);
    expect(events.slice(2 + cameras.length)).toEqual([`sync ${LIVING}`]);
    expect(hint).toHaveBeenCalledWith(expect.anything(), ROUTER_BACKUP_HINT);
    // after the reload the saved set is the loaded set
    expect(ticked(store.state)).toEqual([LIVING, GARAGE, STUDY]);
    expect(store.state.saveVisibility).toBe(false);
    expect(Loading.getState().loading).toBeNull();
  });

  it('a camera removed by the save is no longer locked by this order', async () => {
    confirm();
    vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 2 }));
    await tap(store, GARAGE);
    await store.dispatch(A.onSaveDialogAction());
    await env.quiet();
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe(LIVING);
    // The reload after the save takes the saved selection as what belongs to the order, so the
    // garage has left this list and the tap below adds it like a free camera, going from 1 to the
    // limit of 2.
    expect([...store.state.mCurrentOrderUidDevicesList.keys()]).toEqual([LIVING]);
    await tap(store, GARAGE);
    expect(ticked(store.state)).toEqual([LIVING, GARAGE]);
  });

  it('deselecting every camera sends an empty camera text', async () => {
    confirm();
    const store = await open(cloudOrder([GARAGE]));
    await tap(store, GARAGE);
    expect(store.state.saveVisibility).toBe(true);
    await store.dispatch(A.onSaveDialogAction());
    // The parameter is sent with an empty value; had it been left out, `param` would give
    // undefined.
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe('');
    expect(ticked(store.state)).toEqual([]);
    expect(requests(CSS_FLAG)).toHaveLength(0);
  });

  it.each([
    ['the bind fails', 'android', { fault: true }],
    ['the host answers false to a refresh (Android)', 'android', { records: false }],
    ['the host sync fails (iOS)', 'ios', { syncFails: true }],
  ] as const)('%s: "Edit failed", the ticks and Save stay', async (_, platform, f) => {
    confirm();
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }), [], { platform });
    // Applied after `open`, so the page loads normally and only the save meets the failure. The
    // `fault` key means nothing to the host methods; the next line acts on it.
    Object.assign(host, f);
    if ('fault' in f) await env.cloud.fault(SET_BIND, { code: 40010 });
    await tap(store, LIVING);
    await store.dispatch(A.onSaveDialogAction());
    expect(toasts).toEqual(['Edit failed']);
    // The garage is still first, the order in which the taps built the map, so no load has
    // replaced the selection.
    expect([ticked(store.state), store.state.saveVisibility]).toEqual([[GARAGE, LIVING], true]);
    expect(requests(CSS_FLAG)).toHaveLength(0);
    expect(events.filter((e) => e.startsWith('sync '))).toEqual([]);
  });

  it('iOS: a completed host sync saves', async () => {
    confirm();
    vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }), [], { platform: 'ios' });
    await tap(store, LIVING);
    await store.dispatch(A.onSaveDialogAction());
    // Being the first entry, it also shows that opening the page made none of the logged host
    // calls.
    expect(events[0]).toBe('synchronousCloudDevice');
    expect(toasts).toEqual(['Edit succeeded']);
    expect(requests(CSS_FLAG)).toHaveLength(1);
  });

  it('a baby order: type 9, no host refresh or sync, the baby switch on for every ticked camera', async () => {
    confirm();
    const store = await open(cloudOrder([NURSERY], { businessType: 9, deviceMaxCnt: 3 }));
    await tap(store, LIVING);
    await store.dispatch(A.onSaveDialogAction());
    expect(param(requests(SET_BIND)[0], 'businessType')).toBe('9');
    expect(toasts).toEqual(['Edit succeeded']);
    expect(events).toEqual([]);
    // The nursery was in the order before the save and is switched on again too: the switch goes
    // to the whole saved set, not just to the cameras added.
    expect(requests(BABY_SWITCH).map((r) => [param(r, 'uid'), param(r, 'vlogState')])).toEqual([
      [NURSERY, '1'],
      [LIVING, '1'],
    ]);
    expect(requests(CSS_FLAG)).toHaveLength(0);
    expect(ticked(store.state)).toEqual([LIVING, NURSERY]);
  });

  it('the after-save check leaves "Edit succeeded" on screen', async () => {
    // Brings back the real toast, because this test reads the toast text from the `Loading` state
    // and not from `toasts`.
    vi.mocked(Loading.showToast).mockRestore();
    confirm();
    vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }));
    await tap(store, LIVING);
    await store.dispatch(A.onSaveDialogAction());
    // Proves that the check did run, since without it the toast would have had nothing to survive.
    expect(requests(CSS_FLAG)).toHaveLength(1);
    expect(Loading.getState()).toMatchObject({ loading: null, toast: { text: 'Edit succeeded' } });
  });

  it('a failing router-backup check dismisses the overlay and shows nothing more', async () => {
    confirm();
    const hint = vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }));
    await env.cloud.fault(CSS_FLAG, { status: 500 });
    await tap(store, LIVING);
    await store.dispatch(A.onSaveDialogAction());
    await env.quiet();
    expect(toasts).toEqual(['Edit succeeded']);
    expect(hint).not.toHaveBeenCalled();
    expect(Loading.getState().loading).toBeNull();
    expect(ticked(store.state)).toEqual([LIVING, GARAGE]);
  });
});

describe('while the save runs', () => {
  const confirm = () => vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);

  /** Ticks `before`, confirms the save, and while its request is held does `meanwhile`. */
  async function saveWith(store: Store, before: string, meanwhile: () => Promise<unknown>) {
    await tap(store, before);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const done = store.dispatch(A.onSaveDialogAction());
    await held.reached;
    await meanwhile();
    // Released before `done` is awaited; the save waits for this answer, so the other way round
    // the test would hang.
    held.release();
    await done;
    await env.quiet();
  }

  it('a bind of the order still out: the save leaves after its answer and keeps the camera it bound', async () => {
    confirm();
    vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE, LIVING], { deviceMaxCnt: 4 }));
    const code = store.state.chooseOrder!.businessOrderCode!;
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    // the binding page binds the study to the order
    const bound = changeOrderCameras(code, [GARAGE, LIVING], -1, { add: [STUDY], remove: [] }, (uids) =>
      HttpClient.instance.setDeviceBind(code, uids.join(','), null),
    );
    await held.reached;
    await tap(store, LIVING);
    const saved = store.dispatch(A.onSaveDialogAction());
    // Gives the save time to send its bind if it were going to. The count stays at 1, so it is
    // waiting for the bind already out.
    await flush(20);
    expect(vi.mocked(HttpClient.instance.setDeviceBind).mock.calls).toHaveLength(1);
    held.release();
    await Promise.all([bound, saved]);
    await env.quiet();
    // The page knew only the garage and the living room. The save applies its change to the list
    // the first bind left: garage, living room and study, minus the living room, gives garage and
    // study.
    expect(requests(SET_BIND).map((r) => param(r, 'devUid'))).toEqual([
      `${GARAGE},${LIVING},${STUDY}`,
      `${GARAGE},${STUDY}`,
    ]);
    expect(ticked(store.state).sort()).toEqual([GARAGE, STUDY].sort());
  });

  it('a camera ticked meanwhile gets no upload switch: the check works on the saved set', async () => {
    confirm();
    const hint = vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }));
    // the living room backs up to the router
    await saveWith(store, STUDY, () => tap(store, LIVING));
    // The request was already out with two cameras when the living room was ticked. As that camera
    // would bring an upload switch, the absence of one shows that the check did not read the live
    // selection.
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe(`${GARAGE},${STUDY}`);
    expect(requests(CSS_FLAG)).toHaveLength(0);
    expect(hint).not.toHaveBeenCalled();
  });

  it('a baby order: the baby service goes on only for the saved cameras', async () => {
    confirm();
    const store = await open(cloudOrder([NURSERY], { businessType: 9, deviceMaxCnt: 3 }));
    await saveWith(store, STUDY, () => tap(store, LIVING));
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe(`${NURSERY},${STUDY}`);
    expect(requests(BABY_SWITCH).map((r) => param(r, 'uid'))).toEqual([NURSERY, STUDY]);
  });

  it('back meanwhile: the host refreshes, the camera syncs and the router-backup check still run; no hint', async () => {
    confirm();
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3, deviceWorkMode: 1 }));
    // Taken before the page is disposed, because the syncs expected below cover the cameras listed
    // at that time.
    const cameras = store.state.mDeviceInfoList.map((d) => `sync ${d.uid}`);
    await saveWith(store, LIVING, () => store.dispose());
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe(`${GARAGE},${LIVING}`);
    expect(events.slice(0, 2).sort()).toEqual(['queryDeviceCloudList', 'queryServiceList']);
    expect(events.slice(2)).toEqual([...cameras, `sync ${LIVING}`]);
    expect(requests(CSS_FLAG).map((r) => [param(r, 'uid'), param(r, 'state')])).toEqual([[LIVING, '1']]);
    // The hint dialog is not mocked here, so a hint would show up on the real dialog stack.
    expect(Dialogs.top).toBeUndefined();
  });
});

describe('what the person ticked and has not saved', () => {
  const confirm = () => vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
  const state = (s: CloudServiceManagerState) => [ticked(s).sort(), s.saveVisibility];

  it('stays with Save when a change of another order ends (a delete on the order management page)', async () => {
    const other = cloudOrder([], { serviceStatus: 80 });
    const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }), [other]);
    await tap(store, LIVING);
    const loads = requests(RECORDS).length;
    await deleteOrder(String(other.businessOrderCode), () =>
      HttpClient.instance.deleteService(String(other.businessOrderCode)),
    );
    // The reload is started by the end of the change and not by a dispatch in this test, so it has
    // to settle before it is counted.
    await env.quiet();
    // the editor loaded again and kept the tick
    expect(requests(RECORDS)).toHaveLength(loads + 1);
    expect(state(store.state)).toEqual([[GARAGE, LIVING].sort(), true]);
  });

  // The third column is what the cloud holds after the failed save. A failed bind leaves the
  // garage alone, while a refused host refresh comes after the bind has gone through, so both
  // cameras are there.
  it.each([
    ['the bind fails', { fault: true }, [GARAGE]],
    ['the host answers false to a refresh', { records: false }, [GARAGE, LIVING]],
  ] as const)(
    '%s: no reload of its own; a later one keeps the ticks and Save, and the bound camera changeable',
    async (_, f, held) => {
      confirm();
      vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
      const store = await open(cloudOrder([GARAGE], { deviceMaxCnt: 3 }));
      Object.assign(host, f);
      // Only the first bind fails, which lets the second save further down succeed.
      if ('fault' in f) await env.cloud.fault(SET_BIND, { status: 500, times: 1 });
      await tap(store, LIVING);
      const loads = requests(RECORDS).length;
      await store.dispatch(A.onSaveDialogAction());
      await env.quiet();
      expect(toasts).toEqual(['Edit failed']);
      expect(requests(RECORDS)).toHaveLength(loads);
      expect(String(requests(SET_BIND).length)).toBe('1');
      // the page shown again (after a host screen): what the cloud holds now, the ticks and Save as they were
      await store.dispatch({ type: Lifecycle.show });
      expect(store.state.loadedUidMap.size).toBe(held.length);
      // In the second row the ticked and the loaded set are now equal, yet Save stays: the save
      // was reported as failed, so the person must be able to repeat it.
      expect(state(store.state)).toEqual([[GARAGE, LIVING].sort(), true]);
      expect(store.state.mCurrentOrderUidDevicesList.has(LIVING)).toBe(false);
      // the living room is in service under this very order when the save reached the cloud: never locked
      await tap(store, LIVING);
      expect(ticked(store.state)).toEqual([GARAGE]);
      await tap(store, LIVING);
      // and saved again
      host.records = true;
      await store.dispatch(A.onSaveDialogAction());
      await env.quiet();
      expect(toasts).toEqual(['Edit failed', 'Edit succeeded']);
      const both = [GARAGE, LIVING].sort();
      // The second bind carries both cameras in either row, even where the cloud already held
      // them.
      expect(requests(SET_BIND).map((r) => param(r, 'devUid')!.split(',').sort())).toEqual([both, both]);
      expect(state(store.state)).toEqual([[LIVING, GARAGE].sort(), false]);
    },
  );

  it('a tick made while the save runs stays after its reload, with Save; the next save carries it', async () => {
    confirm();
    vi.spyOn(SingleSimpleDialog, 'show').mockResolvedValue(1);
    const store = await open(cloudOrder([LIVING, GARAGE], { deviceMaxCnt: 3 }));
    await tap(store, GARAGE);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const saving = store.dispatch(A.onSaveDialogAction());
    await held.reached;
    await tap(store, STUDY);
    held.release();
    await saving;
    await env.quiet();
    expect(param(requests(SET_BIND)[0], 'devUid')).toBe(LIVING);
    // The request carried the living room alone, so the reload gives that as the loaded set. The
    // study, ticked after the request left, is put back on top and accounts for Save being shown.
    expect(state(store.state)).toEqual([[LIVING, STUDY].sort(), true]);
    // Swaps the loaded map into a copy of the state so that `ticked` can list its keys.
    expect(ticked({ ...store.state, mSelectedUidMap: store.state.loadedUidMap })).toEqual([LIVING]);
    await store.dispatch(A.onSaveDialogAction());
    await env.quiet();
    expect(requests(SET_BIND).map((r) => param(r, 'devUid'))).toEqual([LIVING, `${LIVING},${STUDY}`]);
    expect(state(store.state)).toEqual([[LIVING, STUDY].sort(), false]);
  });

  it('opened while a bind of its order is out: it ticks the cameras the bind carries', async () => {
    const mine = cloudOrder([GARAGE], { deviceMaxCnt: 3 });
    const store = await open(mine);
    const code = String(mine.businessOrderCode);
    const held = holdCall(HttpClient.instance, 'setDeviceBind');
    const bound = changeOrderCameras(code, [GARAGE], -1, { add: [STUDY], remove: [] }, (uids) =>
      HttpClient.instance.setDeviceBind(code, uids.join(','), null),
    );
    await held.reached;
    const again = opens(
      pageStore(CloudServiceManagerPage, {
        route: 'cloud_management_service',
        params: { chooseOrder: encodeChooseOrder(ServiceInfo.fromJson(mine as never)) },
      }),
    );
    await again.dispatch({ type: Lifecycle.firstFrame });
    await again.dispatch({ type: Lifecycle.show });
    await env.quiet();
    // The cloud still holds the garage alone, as the bind is held. The study comes from the change
    // under way and counts as loaded, not as a tick of the person, so Save stays hidden.
    expect(state(again.state)).toEqual([[GARAGE, STUDY].sort(), false]);
    // The page opened earlier has not loaded since the bind began and still shows one camera; it
    // catches up once the bind is answered, without being shown again.
    expect(store.state.mSelectedUidMap.size).toBe(1);
    held.release();
    await bound;
    await env.quiet();
    expect(state(again.state)).toEqual([[GARAGE, STUDY].sort(), false]);
    expect(state(store.state)).toEqual([[GARAGE, STUDY].sort(), false]);
  });
});
