/*
 * Runs the camera cloud page's effects against a test cloud and a spied navigation, and checks the
 * state, the requests sent, the screens opened and the calls to the host. `open` prepares the
 * account's orders, creates the page and sends it the first frame and then the show, so a test
 * starts from a loaded page. The tests then dispatch actions as the view would. For the races
 * around the upload switch, `holdCall` stops a client call midway, so that a test can press again,
 * leave or reload before letting it go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { DeviceCloudInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { HttpClient } from '../../../base/http/http_client';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle, type PageStore } from '../../../platform/page/page';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder, lastOrderNumber } from '../../../test/cloud_orders';
import { holdCall } from '../../../test/hold_call';
import {
  dialogText,
  endPageTest,
  pageStore,
  settle,
  spyNavigation,
  type NavigationSpies,
} from '../../../test/page_harness';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { CloudMyActionCreator as A } from './action';
import { FIRMWARE_DIALOG, PEOPLE_COUNTER_EVENT, ROUTER_BACKUP_DIALOG } from './effect';
import { CloudMyPage } from './page';
import { changeCloudFlag } from '../../util/order_changes';
import type { CloudMyState } from './state';

const { livingRoom: LIVING, nursery: NURSERY, grandma: SHARED } = CAM;
/**
 * Used both as the `did` of the camera made by `v1` and as the key of the partner's version table;
 * the two must agree for the firmware check to find the version.
 */
const V1_DID = 'mobrin.WXV1A0000301';
const CSS_FLAG = '/vas/v8/cloud/css_flag';

/** An order in work mode 1 covering `uids`. */
const order = (uids: string[], f: Record<string, unknown> = {}) =>
  cloudOrder(uids, { deviceWorkMode: 1, ...f });

/**
 * Replaced by each `open`, so `requests` and the host calls cover the latest opening and not an
 * earlier one in the same test.
 */
let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;

/**
 * Opens the page for `uid` with `orders` as the account's services. `opts` is spread after the
 * default host methods, so an `opts.methods` would replace that list rather than add to it.
 */
async function open(
  uid: string,
  orders: Record<string, unknown>[],
  opts: Parameters<typeof cloudEnv>[0] = {},
) {
  env = await cloudEnv({
    methods: {
      setSystemUIOverlayStyle: null,
      CloudUploadSwitchEvent: null,
      triggerCameraSyncFromServer: null,
    },
    ...opts,
  });
  // Must come before the page is shown, because the show is what loads the status and the orders.
  await env.cloud.setData(OWN.userAccount, 'services', orders);
  const store = opens(pageStore(CloudMyPage, { route: 'cloud_my', params: { uid, model: 'ignored' } }));
  await store.dispatch({ type: Lifecycle.firstFrame });
  await store.dispatch({ type: Lifecycle.show });
  return store;
}

/**
 * Compares the full path, so a prefix or an ending finds nothing.
 */
const requests = (path: string) => env.requests().filter((r) => r.path === path);
/**
 * Gives the first value under the key, or undefined when the request lacks it.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];

beforeEach(() => {
  // Just the four timer functions are faked. Promises and the date keep running for real, so
  // awaiting a dispatch still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  nav = spyNavigation();
});
afterEach(async () => {
  await disposeOpened();
  endPageTest();
});

describe('first frame and page show', () => {
  it('sets the camera and loads status, free trial and orders', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    const s = store.state;
    expect([s.deviceInfo.uid, s.ownDevice, s.codeStatus]).toEqual([LIVING, true, 2]);
    expect(s.deviceCloudInfo?.orderCode).toBe('T' + lastOrderNumber());
    expect(s.deviceCloudStatusInfo?.deviceCloudStatusList?.map((o) => o.orderCode)).toEqual([
      'T' + lastOrderNumber(),
    ]);
    const one = env.requests().find((r) => r.path.endsWith('equipmentAndOrder/one'))!;
    expect([param(one, 'appPlatform'), param(one, 'businessTypes')]).toEqual(['vadevere', '1']);
    expect(env.host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
  });

  // Answer 50004 is a result and not a failure: it moves the code from pending to 1. The order is
  // added after that load, so the second show has to ask the cloud again to reach 2.
  it('a camera without record answers 50004: code 1 and no record; a later load moves it to 2', async () => {
    const store = await open(NURSERY, []);
    expect([store.state.codeStatus, store.state.deviceCloudInfo]).toEqual([1, null]);
    await env.cloud.setData(OWN.userAccount, 'services', [order([NURSERY])]);
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.codeStatus).toBe(2);
  });

  // The status survives a failed reload, so a passing error does not take a running service off
  // the page, whereas the free trial and the orders fall back to null. The trial is loaded once
  // with success first; otherwise its null at the end would prove nothing.
  it('other failures keep the status and clear the free trial and the orders', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    await env.cloud.setData(OWN.userAccount, 'freeCloud', {
      [LIVING]: { isActive: 1, serviceCycle: 3, uid: LIVING },
    });
    await store.dispatch({ type: Lifecycle.show });
    expect(store.state.freeCloudInfo?.serviceCycle).toBe(3);
    for (const path of [
      '/vas/v8/cloud/status',
      '/orderpay/v8/judge/equipment/active',
      '/vas/v9/cloud/equipmentAndOrder/one',
    ])
      await env.cloud.fault(path, { status: 500 });
    await store.dispatch({ type: Lifecycle.show });
    expect([store.state.codeStatus, store.state.deviceCloudInfo?.orderCode]).toEqual([
      2,
      'T' + lastOrderNumber(),
    ]);
    expect([store.state.freeCloudInfo, store.state.deviceCloudStatusInfo]).toEqual([null, null]);
  });

  // `endPageTest` runs inside the loop, so the navigation spies are set up anew for the next
  // round.
  it('a camera missing from the list is not the own one; a shared camera is not either', async () => {
    for (const uid of ['VDRXXX000999', SHARED]) {
      const store = await open(uid, []);
      expect(store.state.ownDevice).toBe(false);
      endPageTest();
      nav = spyNavigation();
    }
  });
});

describe('buying', () => {
  // Order code and sku both derive from the number of the last order built: number 5 would give
  // 'T5' and '705'. The number is read after `open`, once the order exists.
  it('opens the buy screen without a record and the extend screen with one', async () => {
    let store = await open(NURSERY, []);
    await store.dispatch(A.onBuyMyCloud());
    expect(nav.push).toHaveBeenLastCalledWith('vidurerive://OpenCloudService', {
      uid: NURSERY,
      businessTypes: '1',
    });
    store = await open(LIVING, [order([LIVING])]);
    await store.dispatch(A.onBuyMyCloud());
    expect(nav.push).toHaveBeenLastCalledWith('vidurerive://ExtendedCloudService', {
      uid: LIVING,
      orderCode: 'T' + lastOrderNumber(),
      skuId: String(700 + lastOrderNumber()),
      businessTypes: '1',
    });
  });

  // Swaps the camera in the loaded state for one of the v1 model under the same uid. The order
  // stays in place, yet the cases below expect the buy screen, where the same camera with its
  // usual model gets the extend screen.
  function v1(store: PageStore<CloudMyState>) {
    return store.dispatch(
      A.setDeviceInfo(
        new DeviceInfo({
          uid: LIVING,
          model: 'mobrin.camera.v1',
          shareType: 0,
          did: V1_DID,
          productId: 'P1',
        }),
      ),
    );
  }

  it.each([
    ['the gateway answers no current version', {}, true],
    ['a partner account with old firmware', { version: '1.8.6.0B' }, false],
    ['a partner account with new firmware', { version: '1.9.0.0B' }, true],
  ])('firmware check: %s', async (_n, f: { version?: string }, opens) => {
    const store = await open(LIVING, [order([LIVING])], f.version ? { account: 'partner' } : {});
    if (f.version)
      env.cloud.state.partner.versions[V1_DID] = { updating: 'false', isLatest: 'false', curr: f.version };
    await v1(store);
    // Forgets earlier navigation, so that the checks below see just what the buy press causes.
    nav.push.mockClear();
    // Not awaited, as the firmware dialog is still open when the old-firmware case looks at it.
    void store.dispatch(A.onBuyMyCloud());
    await settle();
    await settle();
    if (opens)
      expect(nav.push).toHaveBeenCalledWith('vidurerive://OpenCloudService', {
        uid: LIVING,
        businessTypes: '1',
      });
    else {
      expect(dialogText()).toContain(FIRMWARE_DIALOG);
      expect(nav.push).not.toHaveBeenCalled();
    }
  });
});

describe('the upload switch', () => {
  // The request's state '0' is the new flag, and its mode '1' comes from the order's work mode 1.
  // The switch event is there as soon as the dispatch ends; the camera sync is looked for after
  // pending work has settled.
  it('turning off sends the flag, closes the switch and tells the host', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(1);
    await store.dispatch(A.onMyCloudSwitch());
    const put = requests(CSS_FLAG);
    expect(put.map((r) => [param(r, 'state'), param(r, 'mode')])).toEqual([['0', '1']]);
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(0);
    expect(env.host.callsOf('CloudUploadSwitchEvent')).toHaveLength(1);
    await settle();
    expect(env.host.callsOf('triggerCameraSyncFromServer')).toHaveLength(1);
  });

  it('turning on with router backup shows the dialog and sends no switch request', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    // Turns the flag off in the page's state alone, while the cloud still holds it on. Spreading
    // the loaded record keeps its order code, work mode and service status, without which the
    // switch would not react.
    await store.dispatch(
      A.setDeviceCloudInfo(new DeviceCloudInfo({ ...store.state.deviceCloudInfo!, cssFlag: 0 })),
    );
    void store.dispatch(A.onMyCloudSwitch());
    await settle();
    expect(dialogText()).toContain(ROUTER_BACKUP_DIALOG);
    expect(requests(CSS_FLAG)).toHaveLength(0);
  });

  // The counterpart of the case above: the nursery camera has no router backup, so the press goes
  // straight to the request, with mode '0' from work mode 0.
  it('turning on without router backup sends the flag on', async () => {
    const store = await open(NURSERY, [order([NURSERY], { deviceWorkMode: 0 })]);
    await store.dispatch(
      A.setDeviceCloudInfo(new DeviceCloudInfo({ ...store.state.deviceCloudInfo!, cssFlag: 0 })),
    );
    await store.dispatch(A.onMyCloudSwitch());
    expect(requests(CSS_FLAG).map((r) => [param(r, 'state'), param(r, 'mode')])).toEqual([['1', '0']]);
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(1);
  });

  // The second `open` starts a new environment, so the count of zero requests is about the expired
  // camera and is not disturbed by the failed press before it.
  it('a failed request leaves the switch; an expired or shared camera sends nothing', async () => {
    let store = await open(LIVING, [order([LIVING])]);
    await env.cloud.fault(CSS_FLAG, { status: 500 });
    await store.dispatch(A.onMyCloudSwitch());
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(1);
    expect(env.host.callsOf('CloudUploadSwitchEvent')).toHaveLength(0);
    store = await open(LIVING, [order([LIVING], { serviceStatus: 30 })]);
    await store.dispatch(A.onMyCloudSwitch());
    expect(requests(CSS_FLAG)).toHaveLength(0);
  });
});

describe('the upload switch while its request runs', () => {
  // Leaving the page must not lose a change already on its way. The page is disposed while
  // `setCloudFlag` is held, so the uid and the news to the host have to come from the change
  // itself and not from a live page.
  it('back meanwhile: the flag is sent, the host is told and syncs the camera', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    const held = holdCall(HttpClient.instance, 'setCloudFlag');
    const done = store.dispatch(A.onMyCloudSwitch());
    await held.reached;
    await store.dispose();
    held.release();
    await done;
    await settle();
    expect(requests(CSS_FLAG).map((r) => [param(r, 'uid'), param(r, 'state')])).toEqual([[LIVING, '0']]);
    expect(env.host.callsOf('CloudUploadSwitchEvent')).toHaveLength(1);
    expect(env.host.callsOf('triggerCameraSyncFromServer').map((c) => c.args.uid)).toEqual([LIVING]);
  });

  // Opens the second page directly instead of through `open`, which would replace the environment
  // while the first request is still held.
  it('the camera opened again while its flag is sent: it shows the press, and its own press is sent after', async () => {
    const first = await open(LIVING, [order([LIVING])]);
    const held = holdCall(HttpClient.instance, 'setCloudFlag');
    const off = first.dispatch(A.onMyCloudSwitch());
    await held.reached;
    await first.dispose();
    // the page opened again shows the flag the change out carries, not the server's from before it
    const again = opens(pageStore(CloudMyPage, { route: 'cloud_my', params: { uid: LIVING, model: 'm' } }));
    await again.dispatch({ type: Lifecycle.firstFrame });
    await again.dispatch({ type: Lifecycle.show });
    await settle();
    expect(again.state.deviceCloudInfo?.cssFlag).toBe(0);
    // its press turns upload on again; it leaves once the first has been answered
    vi.spyOn(HttpClient.instance, 'getServerDeviceInfo').mockResolvedValue(null);
    // With the server device info mocked as null, no router backup dialog stops this press,
    // although the living-room camera shows one elsewhere.
    const second = again.dispatch(A.onMyCloudSwitch());
    await settle();
    expect(again.state.deviceCloudInfo?.cssFlag).toBe(1);
    // One call so far: the second change is already shown but waits for the first answer, so the
    // two cannot reach the cloud in the wrong order.
    expect(vi.mocked(HttpClient.instance.setCloudFlag).mock.calls).toHaveLength(1);
    held.release();
    await Promise.all([off, second]);
    await settle();
    expect(requests(CSS_FLAG).map((r) => param(r, 'state'))).toEqual(['0', '1']);
    expect(again.state.deviceCloudInfo?.cssFlag).toBe(1);
  });

  // Presses made during the first request collapse into the last one. With three presses the flag
  // goes 1 → 0 → 1 → 0; the middle "on" is not sent, and the final "off" is sent even though it
  // equals the first.
  it.each([
    ['twice: upload back on', 2, ['0', '1'], 1],
    ['three times: off', 3, ['0', '0'], 0],
  ])(
    'the switch pressed %s, each press shown at once; the cloud ends on the last',
    async (_, presses, sent, flag) => {
      const store = await open(NURSERY, [order([NURSERY], { deviceWorkMode: 0 })]);
      const held = holdCall(HttpClient.instance, 'setCloudFlag');
      const shown: number[] = [];
      const taps: Promise<void>[] = [];
      for (let i = 0; i < presses; i++) {
        // as the view sends a tap: a press while the first one runs is not held
        taps.push(store.dispatchFromView(A.onMyCloudSwitch()));
        shown.push(Number(store.state.deviceCloudInfo?.cssFlag));
        // Waits until the first request is really under way, so that the later presses fall into
        // its running time.
        if (i === 0) await held.reached;
      }
      expect(shown).toEqual([0, 1, 0].slice(0, presses));
      held.release();
      await Promise.all(taps);
      await settle();
      expect(requests(CSS_FLAG).map((r) => param(r, 'state'))).toEqual(sent);
      expect(store.state.deviceCloudInfo?.cssFlag).toBe(flag);
      // However many presses there were, no loading overlay may be left behind.
      expect(Loading.getState().loading).toBeNull();
    },
  );

  // The test dispatches nothing to the page here; the page has to notice the end of a change made
  // through `changeCloudFlag` and refresh by itself.
  it('a change of the flag that ends while the page is shown: it shows what the server holds', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    // another page (the binding page's router-backup check) sets the flag
    await changeCloudFlag(LIVING, false, () => HttpClient.instance.setCloudFlag(false, LIVING, '1'));
    await settle();
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(0);
  });

  // With `answered: true` the server's reply is taken before the hold, so it carries flag 1 from
  // before the press. When it is delivered late, it must not overwrite the newer 0.
  it('a status load answered from before the switch does not turn it back', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    const held = holdCall(HttpClient.instance, 'queryDeviceCloudInfo', { answered: true });
    const load = store.dispatch(A.onGetCloudStateInfo());
    await held.reached; // the server's answer holds the upload on
    await store.dispatch(A.onMyCloudSwitch());
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(0);
    held.release();
    await load;
    expect(store.state.deviceCloudInfo?.cssFlag).toBe(0);
  });

  // Unlike a flag already being sent, a press still waiting for the router backup answer is
  // dropped when the page goes: nothing has left for the cloud, and a dialog would appear over
  // another page.
  it('back while the router backup is read: no dialog over the page below, no switch', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    await store.dispatch(
      A.setDeviceCloudInfo(new DeviceCloudInfo({ ...store.state.deviceCloudInfo!, cssFlag: 0 })),
    );
    const held = holdCall(HttpClient.instance, 'getServerDeviceInfo');
    const done = store.dispatch(A.onMyCloudSwitch());
    await held.reached;
    await store.dispose();
    held.release();
    await done;
    await settle();
    expect(Dialogs.top).toBeUndefined();
    expect(requests(CSS_FLAG)).toHaveLength(0);
  });
});

describe('rows', () => {
  it('open the hub, the download and the trial screens', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    await store.dispatch(A.onGoCloudManagementActivity());
    await store.dispatch(A.onMyCloudVideoDownload());
    await store.dispatch(A.onGoToActive());
    // Compares the complete list of calls, so an extra navigation or a different order fails too.
    // The hub takes no parameters.
    expect(nav.push.mock.calls).toEqual([
      ['cloud_set'],
      ['vidurerive://videodownload', { uid: LIVING }],
      ['vidurerive://goToActive', { uid: LIVING, nickName: '客厅' }],
    ]);
  });

  // `chooseIsOpenCloud` is '1' because the camera is an own one with its flag on. The event is
  // searched for among the host's events, so others may be present.
  it('the people counter opens its screen and sends the statistics event', async () => {
    const store = await open(LIVING, [order([LIVING])]);
    await store.dispatch(A.onMyCloudPeopleStatistics());
    expect(nav.push).toHaveBeenCalledWith('vidurerive://peopleStatistics', {
      chooseIsOpenCloud: '1',
      uid: LIVING,
    });
    await settle();
    expect(env.host.callsOf('onEvent').map((c) => c.args)).toContainEqual(
      expect.objectContaining({ id: PEOPLE_COUNTER_EVENT, json: '{}' }),
    );
  });
});
