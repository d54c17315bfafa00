/*
 * Drives the order history page's effects through a page store, with a test cloud answering the
 * requests and a test host answering the platform calls. Each test opens the page by the same
 * helper, which seeds the orders, then runs the first frame and the show, and waits for the load
 * to settle. The tests then dispatch actions and check the state, the requests sent, the dialogs
 * and the routes pushed. The environment, the navigation spies and the camera's online answer are
 * shared variables, renewed for each test, and open pages are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle } from '../../../platform/page/page';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder, lastOrderNumber } from '../../../test/cloud_orders';
import { flush } from '../../../test/fake_host';
import { OfflineDialog } from '../../dialog/offline_dialog';
import {
  dialogButtons,
  dialogText,
  endPageTest,
  pageStore,
  spyNavigation,
  type NavigationSpies,
} from '../../../test/page_harness';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { holdCall } from '../../../test/hold_call';
import { ServerChanges } from '../../../platform/page/server_changes';
import { HttpClient } from '../../../base/http/http_client';
import { ORDERS } from '../../util/order_changes';
import { CloudDetailsActionCreator as A } from './action';
import { EXTENDED_CLOUD_SERVICE, FEATURE_CLOUD_SERVICE, OPEN_CLOUD_SERVICE } from './effect';
import { CloudDetailsPage } from './page';
import type { CloudDetailsState } from './state';

/**
 * STUDY is one of the account's own cameras; SHARED is not, so the load finds no camera for it.
 */
const { study: STUDY, grandma: SHARED } = CAM;
const LIST = '/vas/v9/cloud/equipmentAndOrder/list';
const DELETE = '/vas/v8/cloud/deleteOrderByBusinessOrderCode';

let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;
/**
 * What the host answers about the camera: a boolean goes out as text, and 'fail' makes the call
 * throw. It is read at call time, so a test can change it between two loads.
 */
let online: boolean | 'fail';

/**
 * Opens the page on one camera and returns its store with the first load done. The order counts:
 * the environment must exist before the orders are seeded, and both they and appType must be set
 * before the page starts to load.
 */
async function open(
  uid: string,
  orders: Record<string, unknown>[],
  { businessTypes = '1', appType = 1, platform = 'android' as 'android' | 'ios' } = {},
) {
  online = true;
  env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      getDeviceOnline: () => {
        if (online === 'fail') throw new Error('no host');
        // The host replies with the text "true" or "false", not with a boolean.
        return { result: String(online) };
      },
    },
  });
  await env.cloud.setData(OWN.userAccount, 'services', orders);
  ModuleInitService.instance.appType = appType;
  const store = opens(
    pageStore(CloudDetailsPage, { route: 'cloud_details', params: { uid, businessTypes } }),
  );
  // The first frame subscribes to changes of the orders and sets the overlay style; the show
  // starts the load. Without the first frame a delete would not reload the page.
  await store.dispatch({ type: Lifecycle.firstFrame });
  await store.dispatch({ type: Lifecycle.show });
  // Waits for the requests to settle, so tests start from the loaded state and not from a load in
  // flight.
  await env.quiet();
  return store;
}

/**
 * Order codes of the history rows in shown order, or undefined while there is no record.
 */
const codes = (s: CloudDetailsState) => s.deviceCloudStatusInfo?.deviceCloudTotalList.map((o) => o.orderCode);
/**
 * Request parameters are key and value pairs; the first pair with the key wins.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

beforeEach(() => {
  ModuleInitService.resetForTest();
  nav = spyNavigation();
});
// Loading is shared between tests, so a toast left by a failed delete would otherwise show up in
// the next one.
afterEach(async () => {
  await disposeOpened();
  endPageTest();
  Loading.dismiss();
});

describe('the load', () => {
  it('builds the camera with its orders on every show, with its online state', async () => {
    // A past order (30), one in service and a pending one (80). The middle one becomes
    // serviceInfo, and the other two stay as history rows in the order given.
    const orders = [
      cloudOrder([STUDY], { serviceStatus: 30 }),
      cloudOrder([STUDY]),
      cloudOrder([STUDY], { serviceStatus: 80 }),
    ];
    const store = await open(STUDY, orders);
    const s = store.state.deviceCloudStatusInfo!;
    expect([s.eiNumber, s.deviceInfo?.uid, s.deviceInfo?.online]).toEqual([STUDY, STUDY, true]);
    expect(s.serviceInfo?.orderCode).toBe(orders[1].orderCode);
    expect(codes(store.state)).toEqual([orders[0].orderCode, orders[2].orderCode]);
    const req = env.requests().find((r) => r.path === LIST)!;
    expect([param(req, 'appPlatform'), param(req, 'businessTypes')]).toEqual(['vadevere', '1']);
    expect(env.host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    // The host call now throws. The load must go on and show the camera as offline rather than
    // give up.
    online = 'fail';
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect(store.state.deviceCloudStatusInfo?.deviceInfo?.online).toBe(false);
  });

  it('a camera without orders of the asked product has no order and no rows', async () => {
    // An empty answer still yields a record for the camera, with empty lists and a null
    // serviceInfo; that differs from the null record of a camera that is not the user's own.
    const store = await open(STUDY, [], { businessTypes: '9' });
    const s = store.state.deviceCloudStatusInfo!;
    expect([s.eiNumber, s.serviceInfo, s.deviceCloudStatusList, s.deviceCloudTotalList]).toEqual([
      STUDY,
      null,
      [],
      [],
    ]);
    const req = env.requests().find((r) => r.path === LIST)!;
    expect([param(req, 'appPlatform'), param(req, 'businessTypes')]).toEqual(['vadevere', '9']);
  });

  it.each([
    ['a shared camera', SHARED],
    ['a camera not on the account', 'VDRXXX000999'],
  ])('%s leaves only the header', async (_n, uid) => {
    const store = await open(uid, []);
    expect(store.state.deviceCloudStatusInfo).toBeNull();
    // The load returns once the uid is missing among the own cameras, before it asks for any
    // orders.
    expect(env.requests().some((r) => r.path === LIST)).toBe(false);
  });

  it('a failed order request keeps the card silently; the pull ends in every outcome', async () => {
    const store = await open(STUDY, [cloudOrder([STUDY], { serviceStatus: 30 })]);
    // Kept for an identity check: the failed load must not dispatch even an equal new record.
    const before = store.state.deviceCloudStatusInfo;
    const finished = vi.spyOn(store.state.refreshController, 'finishRefresh');
    await env.cloud.fault(LIST, { status: 500 });
    await store.dispatch(A.onRequestData(true));
    expect(store.state.deviceCloudStatusInfo).toBe(before);
    expect(Loading.getState().toast).toBeNull();
    await store.dispatch(A.onRequestData(true));
    expect(finished).toHaveBeenCalledTimes(2);
    // With no cameras left the load returns early, yet the pull must still end, which makes the
    // third call. The load after it is no pull, so the count stays at 3.
    await env.cloud.setData(OWN.userAccount, 'devices', []);
    await store.dispatch(A.onRequestData(true));
    await store.dispatch(A.onRequestData(false));
    expect(finished).toHaveBeenCalledTimes(3);
  });
});

describe('deleting a past order', () => {
  // Runs a delete up to its dialog, reads the dialog, closes it with the given value and waits for
  // the reload. The values are 1 for "Cancel", 2 for "Delete" and undefined for the back key.
  async function answer(
    store: Awaited<ReturnType<typeof open>>,
    order: ServiceInfo,
    value: number | undefined,
  ) {
    // Not awaited here: the effect waits for the dialog's answer, so awaiting it before the close
    // would hang.
    const done = store.dispatch(A.onDeleteService(order));
    await flush();
    // Text and buttons have to be read before the close takes the dialog away.
    const text = dialogText();
    const buttons = dialogButtons();
    Dialogs.top?.close(value);
    await done;
    await env.quiet();
    return { text, buttons };
  }

  it('asks first; "Delete" removes the record and reloads without it', async () => {
    const store = await open(STUDY, [
      cloudOrder([STUDY], { serviceStatus: 30 }),
      cloudOrder([STUDY], { serviceStatus: 30 }),
    ]);
    const [first, second] = store.state.deviceCloudStatusInfo!.deviceCloudTotalList;
    const { text, buttons } = await answer(store, first, 2);
    expect(text).toContain('Do you want to delete your cloud history? ');
    expect(text).toContain("This step can't be undone.");
    expect(buttons).toEqual(['Cancel', 'Delete']);
    // The delete is keyed by businessOrderCode, while the rows are compared by orderCode.
    expect(param(env.only(DELETE), 'businessOrderCode')).toBe(first.businessOrderCode);
    // No load is asked for here; the row goes because the page follows the orders topic and loads
    // again when the delete ends.
    expect(codes(store.state)).toEqual([second.orderCode]);
    expect(Loading.getState()).toEqual({ loading: null, toast: null });
  });

  // The effect goes on only for the right-hand button, so a dialog closed without a value counts
  // as a refusal.
  it.each([
    ['"Cancel"', 1],
    ['the back key', undefined],
  ])('%s leaves it', async (_n, value) => {
    const store = await open(STUDY, [cloudOrder([STUDY], { serviceStatus: 30 })]);
    await answer(store, store.state.deviceCloudStatusInfo!.deviceCloudTotalList[0], value);
    expect(env.requests().some((r) => r.path === DELETE)).toBe(false);
    expect(codes(store.state)).toHaveLength(1);
  });

  it('left while the delete runs: the pages that follow the orders hear of it once it has ended', async () => {
    const store = await open(STUDY, [cloudOrder([STUDY], { serviceStatus: 30 })]);
    // Gains one entry per notice of the topic, so its length tells how often the followers were
    // told.
    const heard: number[] = [];
    const off = ServerChanges.subscribe(ORDERS, () => heard.push(env.requests().length));
    // Stops the delete request midway, which leaves time to dispose the page while it runs.
    const held = holdCall(HttpClient.instance, 'deleteService');
    const done = store.dispatch(
      A.onDeleteService(store.state.deviceCloudStatusInfo!.deviceCloudTotalList[0]),
    );
    await flush();
    Dialogs.top?.close(2);
    // The page may go only after the request has started; disposed earlier, the effect would stop
    // at its check after the dialog and send nothing.
    await held.reached;
    await store.dispose();
    // Leaving the page is no reason to tell the others: the delete has not ended yet.
    expect(heard).toEqual([]);
    held.release();
    await done;
    off();
    // One notice and one request: the delete outlives its page and is not sent again.
    expect(heard).toHaveLength(1);
    expect(env.requests().filter((r) => r.path === DELETE)).toHaveLength(1);
  });

  it('a failure toasts "Request failed"; the card shows what the server holds', async () => {
    const store = await open(STUDY, [cloudOrder([STUDY], { serviceStatus: 30 })]);
    // Counted before the delete, because a failed one must cause exactly one further load: the
    // topic is told of the end whether or not the delete worked.
    const loads = env.requests().filter((r) => r.path === LIST).length;
    await env.cloud.fault(DELETE, { code: 50000 });
    await answer(store, store.state.deviceCloudStatusInfo!.deviceCloudTotalList[0], 2);
    await env.quiet();
    expect(Loading.getState().toast?.text).toBe('Request failed');
    expect(env.requests().filter((r) => r.path === LIST)).toHaveLength(loads + 1);
    expect(store.state.deviceCloudStatusInfo!.deviceCloudTotalList).toHaveLength(1);
  });

  // Status 30 alone is deletable. With no dialog to wait for, the dispatch can be awaited
  // directly.
  it.each([50, 80])('an order of status %i opens no dialog', async (serviceStatus) => {
    const store = await open(STUDY, [cloudOrder([STUDY], { serviceStatus })]);
    await store.dispatch(A.onDeleteService(store.state.deviceCloudStatusInfo!.deviceCloudTotalList[0]));
    expect(Dialogs.top).toBeUndefined();
  });
});

describe('the ways out', () => {
  it('open the host screens and the details page with the camera and the order', async () => {
    // The first order is in service with SKU 901; the second is past and has no SKU, which shows
    // how a null one is handed on.
    const store = await open(
      STUDY,
      [
        cloudOrder([STUDY], { skuId: 901, businessType: 9 }),
        cloudOrder([STUDY], { serviceStatus: 30, skuId: null, businessType: 9 }),
      ],
      {
        businessTypes: '9',
      },
    );
    // The number of the order made last, so T and n is the past order and n - 1 the one in
    // service.
    const n = lastOrderNumber();
    const s = store.state.deviceCloudStatusInfo!;
    // Row 0 is the past order, since the one in service is held as serviceInfo and not among the
    // rows.
    await store.dispatch(A.onExtendedService(s.deviceCloudTotalList[0]));
    await store.dispatch(A.onOPenService(s));
    await store.dispatch(A.onCloudDetails(s));
    await store.dispatch(A.onFeature(s));
    await store.dispatch(A.onBack());
    // Extending sends the past order with an empty skuId for its null; the details page gets the
    // order in service with '901'. Index is '1' because the product is '9'; any other product
    // would give '0'.
    expect(nav.push.mock.calls).toEqual([
      [EXTENDED_CLOUD_SERVICE, { uid: STUDY, orderCode: `T${n}`, skuId: '', businessTypes: '9' }],
      [OPEN_CLOUD_SERVICE, { uid: STUDY, businessTypes: '9' }],
      ['service_detail', { uid: STUDY, orderCode: `T${n - 1}`, skuId: '901', businessTypes: '9' }],
      [FEATURE_CLOUD_SERVICE, { uid: STUDY, Index: '1' }],
    ]);
    expect(nav.pop).toHaveBeenCalledWith();
  });

  it('the offline badge opens the dialog and the screen of its answer', async () => {
    // The badge needs no orders: the camera travels in the action's payload.
    const store = await open(STUDY, []);
    // The dialog is replaced by a fixed answer of 3, which has to lead to the feedback screen.
    const show = vi.spyOn(OfflineDialog, 'show').mockResolvedValue(3);
    const camera = new DeviceInfo({ uid: STUDY });
    await store.dispatch(A.onOfflineRemind(camera));
    expect(show).toHaveBeenCalledWith(expect.anything(), camera);
    expect(nav.push).toHaveBeenLastCalledWith('vidurerive://openDeviceFeedback');
  });
});
