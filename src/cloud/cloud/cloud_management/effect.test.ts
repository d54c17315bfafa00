/*
 * Runs the real order management page against a test cloud and a test host, with navigation and
 * toasts replaced by spies. Each test opens a page through its first frame, usually shows it so
 * that cameras, orders and records load, then dispatches an action and checks the state, the
 * requests sent and the routes pushed. Tests of overlapping work hold one HTTP call open, change
 * the server or the page meanwhile, and release the call in a chosen order. The opened pages are
 * collected and disposed after each test, since a live page keeps following changes of the orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type PageStore } from '../../../platform/page/page';
import { ServerChanges } from '../../../platform/page/server_changes';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder } from '../../../test/cloud_orders';
import { holdCall } from '../../../test/hold_call';
import { endPageTest, pageStore, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { ORDERS } from '../../util/order_changes';
import { decodeChooseOrder } from '../../util/order_rules';
import { ManagementActionCreator as A } from './action';
import { GO_TO_BUY, GO_TO_DETAIL, GO_TO_RENEW, GO_TO_STORE } from './effect';
import { ManagementPage } from './page';
import { initState, type ManagementState } from './state';

/**
 * Of these four, the shared camera is the one that must not turn up among an order's own cameras.
 */
const { livingRoom: LIVING, garage: GARAGE, grandma: SHARED, study: STUDY } = CAM;
/**
 * These paths serve both to count the requests sent and to make a chosen one fail.
 */
const SERVICES = '/vas/v8/cloud/service';
const RECORDS = '/vas/v8/cloud/deviceList';
const DELETE = '/vas/v8/cloud/deleteOrderByBusinessOrderCode';

let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;
let toasts: string[];
let overlays: number;
/**
 * What the host's two refreshes report. It is looked up when the host is called, so a test can let
 * the first load succeed and the next one fail.
 */
let hostAnswers: { services: boolean; records: boolean };
let opened: PageStore<ManagementState>[] = [];

/**
 * Puts the given orders on the server and brings a page past its first frame, with the ring and
 * the user in place. No orders are loaded yet: a test that needs the list must call show as well.
 */
async function open(
  orders: Record<string, unknown>[],
  { platform = 'android' as 'android' | 'ios', params = null as unknown } = {},
) {
  // Reset on each call, so that a refusal set by an earlier test does not carry over.
  hostAnswers = { services: true, records: true };
  env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      // 20000 makes the refresh count as done, 50000 as refused.
      queryServiceList: () => ({ code: hostAnswers.services ? 20000 : 50000 }),
      queryDeviceCloudList: () => ({ code: hostAnswers.records ? 20000 : 50000 }),
    },
  });
  // Must come before the first show, whose load would otherwise read other orders.
  await env.cloud.setData(OWN.userAccount, 'services', orders);
  const store = pageStore(ManagementPage, { route: 'cloud_management', params });
  opened.push(store);
  await store.dispatch({ type: Lifecycle.firstFrame });
  return store;
}

/**
 * Awaiting this waits for the cameras and for the load after them, because each effect awaits the
 * dispatch that follows it.
 */
const show = (store: PageStore<ManagementState>) => store.dispatch({ type: Lifecycle.show });
const requests = (path: string) => env.requests().filter((r) => r.path === path);
/**
 * Gives undefined when the request does not carry the key, which is how a test sees that a
 * parameter was left out.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];
/**
 * Null means that no list was ever set, as opposed to an empty one.
 */
const codes = (s: ManagementState) => s.mServiceInfoList?.map((o) => o.orderCode) ?? null;

beforeEach(() => {
  nav = spyNavigation();
  toasts = [];
  overlays = 0;
  vi.spyOn(Loading, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Bound before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end. The real overlay still opens, so tests can check both its state and how often it
  // was shown.
  const realShow = Loading.show.bind(Loading);
  vi.spyOn(Loading, 'show').mockImplementation((s) => (overlays++, realShow(s)));
});
afterEach(async () => {
  // a page left open would go on hearing the changes of later tests
  await Promise.all(opened.map((p) => p.dispose()));
  // Emptied so that the next test does not dispose the same pages again.
  opened = [];
  endPageTest();
});

describe('the route parameter "businessType"', () => {
  // Only a whole number is taken. The text "9" gives null, and a page with null asks for both
  // types, "1,9".
  it.each([
    ['an integer', { businessType: 9 }, 9],
    ['a text of digits', { businessType: '9' }, null],
    ['a real number', { businessType: 1.5 }, null],
    ['absent', {}, null],
    ['no params at all', null, null],
  ])('%s', (_, params, expected) => {
    expect(initState({ name: 'cloud_management', params, uniqueId: null }).businessType).toBe(expected);
  });
});

describe('the first frame and each show', () => {
  it('makes the ring and reads the user after the first frame; no ring before it', async () => {
    // Set up without open(), which would already have run the first frame and made the ring.
    env = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
    const store = pageStore(ManagementPage, { route: 'cloud_management' });
    opened.push(store);
    expect(store.state.animationController).toBeNull();
    await store.dispatch({ type: Lifecycle.firstFrame });
    expect(env.host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    expect(store.state.animationController).not.toBeNull();
    expect(store.state.user?.userAccount).toBe(OWN.userAccount);
  });

  it('Android: the own cameras, then both parts with the host refreshes; orders prepared; overlay gone, ring runs', async () => {
    const now = Date.now();
    // 999 days have passed and 1001 of 2000 remain, which is 50.05 percent; the time the test
    // itself takes cannot push that below 50.
    const store = await open([
      cloudOrder([GARAGE, SHARED, 'VDRNOSUCH0000', LIVING], {
        deviceMaxCnt: 4,
        startTime: now - 999 * 86_400_000,
        endTime: now + 1001 * 86_400_000,
      }),
      cloudOrder([STUDY], { serviceStatus: 30 }),
    ]);
    await show(store);
    const s = store.state;
    const paths = env.requests().map((r) => r.path);
    // the camera list comes first
    expect(paths.indexOf('/v4/devices/list')).toBeLessThan(paths.indexOf(SERVICES));
    // The route names no type, so both are asked for; the records are requested without any.
    expect(param(requests(SERVICES)[0], 'businessTypes')).toBe('1,9');
    expect(param(requests(RECORDS)[0], 'businessType')).toBeUndefined();
    expect(env.host.callsOf('queryServiceList')).toHaveLength(1);
    expect(env.host.callsOf('queryDeviceCloudList')).toHaveLength(1);
    const [inService, past] = s.mServiceInfoList!;
    expect(inService.leftPercent).toBe(50);
    // own cameras only, in uidList order: the shared camera and the unknown uid are skipped
    expect(inService.deviceInfoList!.map((d) => d.uid)).toEqual([GARAGE, LIVING]);
    // A past order has nothing left, but its camera is still resolved.
    expect([past.leftPercent, past.deviceInfoList!.map((d) => d.uid)]).toEqual([0, [STUDY]]);
    expect([s.hasActiveService, s.statusText]).toEqual([true, '云服务:可用']);
    expect(s.mCloudDeviceInfoList!.find((r) => r.eiNumber === GARAGE)?.deviceCloudStatus?.serviceStatus).toBe(
      20,
    );
    expect(Loading.getState().loading).toBeNull();
    // The ring starts again after the load has ended and the overlay has gone.
    expect(s.animationController!.animation.isAnimating).toBe(true);
    // Orders and records load side by side under a single overlay.
    expect(overlays).toBe(1);
  });

  it('iOS calls no host refresh; "businessType" 9 asks for the baby orders only', async () => {
    // Two orders of one camera that differ in type, so the filter alone decides which is listed.
    const store = await open([cloudOrder([LIVING]), cloudOrder([LIVING], { businessType: 9 })], {
      platform: 'ios',
      params: { businessType: 9 },
    });
    await show(store);
    expect(env.host.callsOf('queryServiceList')).toHaveLength(0);
    expect(env.host.callsOf('queryDeviceCloudList')).toHaveLength(0);
    expect(param(requests(SERVICES)[0], 'businessTypes')).toBe('9');
    expect(store.state.mServiceInfoList!.map((o) => o.businessType)).toEqual([9]);
    expect([store.state.hasActiveService, store.state.statusText]).toEqual([true, '云服务:可用']);
  });

  // Each row breaks one side of one part, the host's refresh or the server request; the last
  // column names the part that must keep its list while the other one is renewed.
  it.each([
    ['the host answers false to the order refresh', { services: false, records: true }, null, 'orders'],
    ['the order request fails', { services: true, records: true }, SERVICES, 'orders'],
    ['the host answers false to the record refresh', { services: true, records: false }, null, 'records'],
    ['the record request fails', { services: true, records: true }, RECORDS, 'records'],
  ] as const)('%s: the old list stays', async (_, answers, faulty, part) => {
    const store = await open([cloudOrder([LIVING])]);
    await show(store);
    // The records are kept by reference: a successful load sets a new array, so identity shows
    // whether they were replaced.
    const before = { orders: codes(store.state), records: store.state.mCloudDeviceInfoList };
    // The server now holds another order, so a list that was renewed differs from the one kept.
    await env.cloud.setData(OWN.userAccount, 'services', [cloudOrder([GARAGE])]);
    hostAnswers = answers;
    // Set after the first load, which has to succeed to leave a list worth keeping. In the rows
    // without a failing path the server answers well, and the host's refusal alone holds the
    // answer back.
    if (faulty) await env.cloud.fault(faulty, { code: 50000 });
    await show(store);
    if (part === 'orders') {
      // Failed orders are reported by a toast, and the records are replaced all the same.
      expect(codes(store.state)).toEqual(before.orders);
      expect(toasts).toEqual(['Failure to load data']);
      expect(store.state.mCloudDeviceInfoList).not.toBe(before.records);
    } else {
      expect(store.state.mCloudDeviceInfoList).toBe(before.records);
      // Failed records are passed over in silence.
      expect(toasts).toEqual([]);
      expect(codes(store.state)).not.toEqual(before.orders);
    }
    expect(Loading.getState().loading).toBeNull();
  });

  it('a load asked for while one runs is not sent; one overlay; its answer is shown', async () => {
    const store = await open([cloudOrder([LIVING])]);
    // Gives the page a camera list directly, so that loads can be dispatched without a show and
    // its camera request.
    await store.dispatch(A.setDeviceInfoList([]));
    // Held after the server has answered: the first load already carries the order of the living
    // room, whatever the server is given later.
    const held = holdCall(HttpClient.instance, 'queryServiceList', { answered: true });
    const first = store.dispatch(A.onRequestData());
    await held.reached;
    await env.cloud.setData(OWN.userAccount, 'services', [cloudOrder([GARAGE])]);
    // The first load is still running, so this one is dropped and sends nothing.
    const second = store.dispatch(A.onRequestData());
    held.release();
    await Promise.all([first, second]);
    expect([requests(SERVICES).length, requests(RECORDS).length]).toEqual([1, 1]);
    // The older answer is shown although the server has moved on, because no change of the orders
    // was announced.
    expect(store.state.mServiceInfoList!.map((o) => o.uidList)).toEqual([[LIVING]]);
    expect([Loading.getState().loading, overlays]).toEqual([null, 1]);
  });

  it('a change of the orders that ends while a load runs: one more load after it, and its answer is shown', async () => {
    const store = await open([cloudOrder([LIVING])]);
    await store.dispatch(A.setDeviceInfoList([]));
    const held = holdCall(HttpClient.instance, 'queryServiceList', { answered: true });
    const first = store.dispatch(A.onRequestData());
    await held.reached;
    await env.cloud.setData(OWN.userAccount, 'services', [cloudOrder([GARAGE])]);
    // This announcement is the difference from the test before: the answer being held is now out
    // of date and must not be shown.
    ServerChanges.changed(ORDERS);
    // the follow of the change asks for a load as well: it is not sent while the first runs
    const second = store.dispatch(A.onRequestData());
    held.release();
    await Promise.all([first, second]);
    // Lets the follow-up load finish before the requests are counted.
    await env.quiet();
    // The outdated load and one more: the announcement and the second dispatch together cost a
    // single extra load.
    expect([requests(SERVICES).length, requests(RECORDS).length]).toEqual([2, 2]);
    expect(store.state.mServiceInfoList!.map((o) => o.uidList)).toEqual([[GARAGE]]);
    expect(Loading.getState().loading).toBeNull();
  });

  it('the ring restarts only from rest', async () => {
    const store = await open([cloudOrder([LIVING])]);
    const ring = store.state.animationController!;
    // The page asks for a restart after each load; watching the animation's own start shows
    // whether the ring really obeyed.
    const restart = vi.spyOn(ring.animation, 'forward');
    // Partway through a run, so the load must leave the ring alone; at 1, below, it has finished
    // and may start over.
    ring.animation.value = 0.4;
    await show(store);
    expect(restart).not.toHaveBeenCalled();
    ring.animation.value = 1;
    await show(store);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('deleting an order', () => {
  // Made anew on each call. Index 0 is in service, 1 is pending and 2 is past; the tests below
  // pick their target by these positions.
  const orders = () => [
    cloudOrder([LIVING]),
    cloudOrder([STUDY], { serviceStatus: 80 }),
    cloudOrder([STUDY], { serviceStatus: 30 }),
  ];

  it('an order in service opens no dialog', async () => {
    // The dialog would answer "Delete", so it is the order's status alone that prevents the
    // request.
    const dialog = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
    const store = await open(orders());
    await show(store);
    await store.dispatch(A.onServiceLongClickListener(store.state.mServiceInfoList![0]));
    expect(dialog).not.toHaveBeenCalled();
    expect(requests(DELETE)).toHaveLength(0);
  });

  // 1 is the left button and undefined a dialog closed without an answer; neither may count as
  // consent.
  it.each([
    ['Cancel', 1],
    ['dismissed', undefined],
  ])('%s: nothing is requested', async (_, answer) => {
    vi.spyOn(SimpleDialog, 'show').mockResolvedValue(answer);
    const store = await open(orders());
    await show(store);
    // A pending order may be deleted, so nothing but the answer stops it here.
    await store.dispatch(A.onServiceLongClickListener(store.state.mServiceInfoList![1]));
    expect(requests(DELETE)).toHaveLength(0);
  });

  it.each([1, 2])(
    'Delete on a not-in-service order (%i of the list) removes it and reloads',
    async (index) => {
      const dialog = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
      const store = await open(orders());
      await show(store);
      // Taken before the delete, because the reload puts a new list into the state.
      const target = store.state.mServiceInfoList![index];
      await store.dispatch(A.onServiceLongClickListener(target));
      // The delete does not wait for the reload it sets off, so the test has to.
      await env.quiet();
      expect(dialog).toHaveBeenCalledWith(
        expect.anything(),
        'Do you want to delete your cloud history? ',
        "This step can't be undone.",
        'Cancel',
        'Delete',
      );
      // The server is told the businessOrderCode, while the list below is compared by orderCode.
      expect(param(requests(DELETE)[0], 'businessOrderCode')).toBe(target.businessOrderCode);
      // One request from the show and one from the reload after the delete.
      expect(requests(SERVICES)).toHaveLength(2);
      expect(codes(store.state)).not.toContain(target.orderCode);
    },
  );

  it('a camera opened and closed during a slow delete: the deleted order is gone once every answer is in', async () => {
    vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
    const store = await open(orders());
    await show(store);
    const target = store.state.mServiceInfoList![2];
    // Keeps the delete under way while the page is covered and shown again.
    const deleting = holdCall(HttpClient.instance, 'deleteService');
    const deleted = store.dispatch(A.onServiceLongClickListener(target));
    await deleting.reached;
    // the camera cloud page covers the list and closes again; the reload of the show answers slowly
    await store.dispatch({ type: Lifecycle.hide });
    // The answer is taken while the delete is still out and then held, so it can describe the
    // orders from before the delete.
    const loading = holdCall(HttpClient.instance, 'queryServiceList', { answered: true });
    const shown = show(store);
    await loading.reached;
    // The delete ends first and the older answer arrives after it. Were that answer shown as it
    // is, the deleted order would come back.
    deleting.release();
    await deleted;
    loading.release();
    await shown;
    await env.quiet();
    expect(codes(store.state)).toHaveLength(2);
    expect(codes(store.state)).not.toContain(target.orderCode);
    expect(Loading.getState().loading).toBeNull();
  });

  it('a page opened while a delete runs lists the orders without the one going; it comes back if the delete fails', async () => {
    vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
    const store = await open(orders());
    await show(store);
    const target = store.state.mServiceInfoList![1];
    // The delete is bound to fail once it is released; until then both pages must treat the order
    // as going.
    await env.cloud.fault(DELETE, { code: 40004 });
    const deleting = holdCall(HttpClient.instance, 'deleteService');
    const deleted = store.dispatch(A.onServiceLongClickListener(target));
    await deleting.reached;
    // A second page of the same route, which did not start the delete itself and must still leave
    // the order out.
    const again = pageStore(ManagementPage, { route: 'cloud_management', params: null });
    opened.push(again);
    await again.dispatch({ type: Lifecycle.firstFrame });
    await show(again);
    expect(codes(again.state)).toHaveLength(2);
    expect(codes(again.state)).not.toContain(target.orderCode);
    deleting.release();
    await deleted;
    await env.quiet();
    // The failed delete ends the change as well, so the second page loads again and the order
    // returns.
    expect(codes(again.state)).toContain(target.orderCode);
  });

  it('a failed delete toasts "Request failed"; the list shows what the server holds', async () => {
    vi.spyOn(SimpleDialog, 'show').mockResolvedValue(2);
    const store = await open(orders());
    await show(store);
    await env.cloud.fault(DELETE, { code: 40004 });
    await store.dispatch(A.onServiceLongClickListener(store.state.mServiceInfoList![2]));
    await env.quiet();
    expect(toasts).toEqual(['Request failed']);
    // A failed delete is followed by a reload too, so the page matches the server and keeps all
    // three orders.
    expect(requests(SERVICES)).toHaveLength(2);
    expect(codes(store.state)).toHaveLength(3);
  });
});
describe('the ways out', () => {
  // Carries the fields that the renewal route and the editor pass on; the expired order has no
  // skuId, which covers the empty text.
  const inService = new ServiceInfo({
    orderCode: 'OC1',
    businessOrderCode: 'BO1',
    serviceStatus: 20,
    skuId: 301,
    uidList: [LIVING],
    deviceMaxCnt: 2,
  });
  const expired = new ServiceInfo({ orderCode: 'OC2', serviceStatus: 30 });
  const camera = new DeviceInfo({ uid: LIVING, model: 'u47' });

  // The last column is the exact argument list of the push, or null where nothing may open. The
  // skuId 301 travels as the text "301".
  it.each([
    ['renew', A.onBuyAgain(inService), [GO_TO_RENEW, { orderCode: 'OC1', skuId: '301' }]],
    ['renew without skuId', A.onBuyAgain(expired), [GO_TO_RENEW, { orderCode: 'OC2', skuId: '' }]],
    ['renew without an order', A.onBuyAgain(null), null],
    ['details', A.onCloudDetails(inService), [GO_TO_DETAIL, { orderCode: 'OC1' }]],
    ['details without an order', A.onCloudDetails(null), [GO_TO_DETAIL, { orderCode: null }]],
    ['a camera', A.onCameraItemClick(camera), ['cloud_my', { uid: LIVING, model: 'u47' }]],
    ['the editor of an order not in service', A.onCloudManagement(expired), null],
    ['buy', A.onGoToBuy(), [GO_TO_BUY]],
    ['the mall', A.onGoToStore(), [GO_TO_STORE]],
  ])('%s', async (_, action, pushed) => {
    const store = await open([]);
    await store.dispatch(action);
    // Comparing all calls at once also rules out a second push.
    expect(nav.push.mock.calls).toEqual(pushed ? [pushed] : []);
  });

  it('the editor gets the order as "chooseOrder"', async () => {
    const store = await open([]);
    await store.dispatch(A.onCloudManagement(inService));
    const [route, args] = nav.push.mock.calls[0] as [string, { chooseOrder: string }];
    expect(route).toBe('cloud_management_service');
    // Decoded again rather than compared as text, so the test checks what the editor can read and
    // not how it is written.
    const back = decodeChooseOrder(args.chooseOrder)!;
    expect([back.businessOrderCode, back.uidList, back.serviceStatus]).toEqual(['BO1', [LIVING], 20]);
  });

  it('back pops the page', async () => {
    const store = await open([]);
    await store.dispatch(A.onBack());
    // The page closes without handing a result back.
    expect(nav.pop).toHaveBeenCalledWith();
  });
});

describe('the tabs', () => {
  it('the shown tab changes nothing; Cameras jumps to the top; Service restarts the ring from rest', async () => {
    const store = await open([]);
    const jump = vi.spyOn(store.state.scrollController, 'jumpTo');
    const restart = vi.spyOn(store.state.animationController!, 'restart');
    // The page starts on tab 0, so this asks for the tab already shown.
    await store.dispatch(A.onGroupValue(0));
    expect([store.state.groupValue, jump.mock.calls.length, restart.mock.calls.length]).toEqual([0, 0, 0]);
    await store.dispatch(A.onGroupValue(1));
    // One jump, to offset 0; the ring belongs to the other tab and stays untouched.
    expect([store.state.groupValue, jump.mock.calls, restart.mock.calls.length]).toEqual([1, [[0]], 0]);
    await store.dispatch(A.onGroupValue(0));
    expect([store.state.groupValue, restart.mock.calls.length]).toEqual([0, 1]);
  });

  it('the layout toggles between list and grid', async () => {
    const store = await open([]);
    // The action has no payload: the next layout follows from the current one, 1 to 2 and back to
    // 1.
    await store.dispatch(A.setLayoutStyle());
    expect(store.state.layoutStyle).toBe(2);
    await store.dispatch(A.setLayoutStyle());
    expect(store.state.layoutStyle).toBe(1);
  });
});
