/*
 * Drives the effects of the bindable services page through a page store and a test cloud,
 * following an order from the server's data to the page state. The open helper seeds the orders,
 * sends firstFrame and then show, and waits until the requests have settled; the cases go on from
 * there with another show, a reload, a tap on a service or an announced change. The variables env,
 * nav and opened are shared: open sets env, nav is made anew before each case, and the pages in
 * opened are disposed after it. A case must therefore call open before it uses env.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { ServiceInfo } from '../../../base/bean/cloud_records';
import { HttpClient } from '../../../base/http/http_client';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle } from '../../../platform/page/page';
import { ServerChanges } from '../../../platform/page/server_changes';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder } from '../../../test/cloud_orders';
import { holdCall } from '../../../test/hold_call';
import { ORDERS } from '../../util/order_changes';
import { endPageTest, pageStore, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import { decodeChooseOrder } from '../../util/order_rules';
import { BoundServiceActionCreator as A } from './action';
import { CLOSE_AFTER_BIND_MS } from './effect';
import { BoundServicePage } from './page';

const { livingRoom: LIVING, study: STUDY, grandma: SHARED } = CAM;
const SERVICES = '/vas/v9/cloud/service';
const DAY = 86_400_000;

let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;
let opened: { dispose(): Promise<void> }[] = [];

/**
 * The orders have to be in the cloud before show, because that event starts the load. firstFrame
 * comes first, as it makes the page follow the orders topic that the later cases announce.
 */
async function open(orders: Record<string, unknown>[]) {
  env = await cloudEnv({ methods: { setSystemUIOverlayStyle: null } });
  await env.cloud.setData(OWN.userAccount, 'services', orders);
  ModuleInitService.instance.appType = 1;
  const store = pageStore(BoundServicePage, { route: 'bound_service' });
  // Registered before the first event, so the page is disposed even if a later step here throws.
  opened.push(store);
  await store.dispatch({ type: Lifecycle.firstFrame });
  await store.dispatch({ type: Lifecycle.show });
  await env.quiet();
  return store;
}

// open changes appType on the shared ModuleInitService instance, so it is reset before each case.
beforeEach(() => {
  ModuleInitService.resetForTest();
  nav = spyNavigation();
});
afterEach(async () => {
  // a page left open would go on hearing the changes of later tests
  await Promise.all(opened.map((p) => p.dispose()));
  opened = [];
  endPageTest();
  Loading.dismiss();
});

describe('the services', () => {
  it('load after the cameras on every show, with remaining percent and the own cameras under each', async () => {
    const now = Date.now();
    // The term runs from 10 days ago to 10 days ahead, so half of it is left: 10 of 20 days. The
    // load runs slightly later than this clock reading, which is why anything from 49 to 50 is
    // accepted.
    const half = cloudOrder([STUDY, SHARED, 'VDRXXX000999', LIVING], {
      startTime: now - 10 * DAY,
      endTime: now + 10 * DAY,
      deviceMaxCnt: 4,
    });
    const past = cloudOrder([], { serviceStatus: 30 });
    const store = await open([half, past]);
    const [a, b] = store.state.mServiceInfoList!;
    expect(a.leftPercent).toBeGreaterThanOrEqual(49);
    expect(a.leftPercent).toBeLessThanOrEqual(50);
    // Of the four uids in the order two remain, STUDY before LIVING as listed there; the shared
    // camera and the unknown uid drop out.
    expect(a.deviceInfoList!.map((d) => d.uid)).toEqual([STUDY, LIVING]);
    // A service without cameras gets an empty list, not null.
    expect([b.leftPercent, b.deviceInfoList]).toEqual([0, []]);
    expect(store.state.mDeviceInfoList!.length).toBeGreaterThan(0);
    expect(Loading.getState().loading).toBeNull();
    expect(env.host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    // One request for each of the two shows: the services are asked for again at the end of every
    // camera load.
    expect(env.requests().filter((r) => r.path === SERVICES)).toHaveLength(2);
  });

  it('an empty answer is an empty list; a failure keeps the list; the rings restart either way', async () => {
    const store = await open([cloudOrder([LIVING])]);
    // Spied on after open, whose own load has already restarted the rings, so only the failing
    // load and the empty one below are counted.
    const restart = vi.spyOn(store.state.animationController, 'restart');
    const shown = store.state.mServiceInfoList;
    await env.cloud.fault(SERVICES, { status: 500, times: 1 });
    await store.dispatch(A.onRequestDataAction());
    // Compares identity, not content: the failed load must leave the very same array in the state.
    expect(store.state.mServiceInfoList).toBe(shown);
    expect(Loading.getState().loading).toBeNull();
    await env.cloud.setData(OWN.userAccount, 'services', []);
    await store.dispatch(A.onRequestDataAction());
    expect(store.state.mServiceInfoList).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(2);
  });
});

describe('binding cameras to a service', () => {
  it('opens the binding page with the order; its true closes this page 100 ms later', async () => {
    const store = await open([cloudOrder([LIVING], { deviceMaxCnt: 3 })]);
    const service = store.state.mServiceInfoList![0];
    // Faked only now, since open has to run on real timers, and limited to the two functions the
    // closing delay depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.push.mockResolvedValue(true);
    const done = store.dispatch(A.onAddAction(service));
    // After 99 ms the page must still be open; the one further millisecond completes the delay and
    // closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_BIND_MS - 1);
    expect(nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.pop).toHaveBeenCalledTimes(1);
    const [route, args] = nav.push.mock.calls[0] as [string, { chooseOrder: string }];
    expect(route).toBe('bound_device');
    const sent = decodeChooseOrder(args.chooseOrder)!;
    // The load had filled leftPercent and deviceInfoList for this page's own display. They are
    // blanked in the expected order because the binding page is to receive the order without them.
    expect(sent.toJson()).toEqual(
      new ServiceInfo({ ...service, leftPercent: null, deviceInfoList: null }).toJson(),
    );
    expect(args.chooseOrder).not.toContain('leftPercent');
  });

  // The text 'yes' is truthy and still must not close the page, as the effect compares strictly
  // with true. Waiting 1000 ms, ten times the closing delay, leaves room for a wrong close to
  // show.
  it.each([false, undefined, 'yes'])('a binding page popping %s leaves this page open', async (value) => {
    const store = await open([cloudOrder([LIVING])]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.push.mockResolvedValue(value);
    const done = store.dispatch(A.onAddAction(store.state.mServiceInfoList![0]));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('a bind made while the page is shown', () => {
  // Fixed codes make the order before and after a bind the same order with other cameras.
  const order = (uids: string[]) =>
    cloudOrder(uids, { orderCode: 'O1', businessOrderCode: 'B1', deviceMaxCnt: 4 });
  /** The bind of another page reaching the server and ending. */
  const bind = async (uids: string[]) => {
    // The data changes before the topic is announced, because the announcement makes a shown page
    // load again and that load must find the new uids.
    await env.cloud.setData(OWN.userAccount, 'services', [order(uids)]);
    ServerChanges.changed(ORDERS);
  };
  // Gives undefined while no list is loaded, so that can't pass for a loaded service without
  // cameras, which gives [[]].
  const bound = (s: { mServiceInfoList: ServiceInfo[] | null }) => s.mServiceInfoList?.map((o) => o.uidList);

  it.each([
    ['a load answered before the bind ended', false],
    ['a load that began before the bind and answers after it', true],
  ])('%s: the bound camera shows once every answer is in', async (_n, heldAcross) => {
    const store = await open([order([])]);
    expect(bound(store.state)).toEqual([[]]);
    if (heldAcross) {
      // Stops the show's load at the services call until the bind has ended. Its answer is then
      // older than the bind, so the page must drop it and load once more; otherwise STUDY would
      // still look unbound.
      const held = holdCall(HttpClient.instance, 'getCloudServiceList', { answered: true });
      const shown = store.dispatch({ type: Lifecycle.show });
      await held.reached;
      await bind([STUDY]);
      held.release();
      await shown;
    } else {
      await bind([STUDY]);
    }
    await env.quiet();
    expect(bound(store.state)).toEqual([[STUDY]]);
  });

  it('a covered page does not reload on the change; its next show does', async () => {
    const store = await open([order([])]);
    store.shown = () => false;
    await store.dispatch({ type: Lifecycle.hide });
    // Counted after the hide and before the bind, so an equal count later means that the
    // announcement caused no request.
    const asked = env.requests().filter((r) => r.path === SERVICES).length;
    await bind([STUDY]);
    await env.quiet();
    expect(env.requests().filter((r) => r.path === SERVICES)).toHaveLength(asked);
    store.shown = () => true;
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect(bound(store.state)).toEqual([[STUDY]]);
  });
});
