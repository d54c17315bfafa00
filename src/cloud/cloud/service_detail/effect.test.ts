/*
 * Runs the order details page against a simulated cloud and host, with navigation replaced by
 * spies. Tests open a page, dispatch its lifecycle events or actions by hand, wait for the
 * environment to become quiet, and then look at the state, the requests sent and the navigation
 * calls. `env` and `nav` are shared variables, and `open` replaces `env`, so faults and data must
 * be set after the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../../dev/cloud/seed';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { Loading } from '../../../platform/overlay/loading';
import { Lifecycle } from '../../../platform/page/page';
import { cloudEnv, OWN } from '../../../test/cloud_env';
import { cloudOrder, lastOrderNumber } from '../../../test/cloud_orders';
import { endPageTest, pageStore, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import { disposeOpened, opens } from '../../../test/opened_pages';
import { ServiceDetailActionCreator as A } from './action';
import { EXTENDED_CLOUD_SERVICE } from './effect';
import { ServiceDetailPage } from './page';
import { initState } from './state';

const { livingRoom: LIVING } = CAM;
/**
 * The three requests of the page: the order's details, the services of that order, and the orders
 * of the camera. The tests count them by path and make them fail one by one.
 */
const DETAIL = '/orderpay/v8/detail';
const BY_CODE = '/vas/v8/cloud/serviceByOrderCode';
const ONE = '/vas/v9/cloud/equipmentAndOrder/one';

let env: Awaited<ReturnType<typeof cloudEnv>>;
let nav: NavigationSpies;

/**
 * Creates the page but sends no lifecycle event, which leaves room to set a fault before `start`.
 * `opts` is spread last, so a `methods` given there replaces the default map as a whole.
 */
async function open(params: Record<string, unknown> | null, opts: Parameters<typeof cloudEnv>[0] = {}) {
  env = await cloudEnv({ methods: { setSystemUIOverlayStyle: null }, ...opts });
  const store = opens(pageStore(ServiceDetailPage, { route: 'service_detail', params }));
  return store;
}

/**
 * The order is that of a real opening: the first frame loads the details, then the show loads the
 * camera's orders.
 */
const start = async (store: ReturnType<typeof pageStore<ReturnType<typeof initState>>>) => {
  await store.dispatch({ type: Lifecycle.firstFrame });
  await store.dispatch({ type: Lifecycle.show });
  await env.quiet();
};

/**
 * A complete set of route parameters; a test overrides just the one it is about, and may pass null
 * for it.
 */
const params = (f: Record<string, unknown> = {}) => ({
  uid: LIVING,
  orderCode: 'OC2026000001',
  skuId: '301',
  businessTypes: '1',
  ...f,
});

// The app type is set after the reset, so that the reset cannot undo it.
beforeEach(() => {
  ModuleInitService.resetForTest();
  ModuleInitService.instance.appType = 1;
  nav = spyNavigation();
});
// The loading overlay is shared by all pages, so it is closed here as well: a test that fails
// halfway would otherwise leave it open for the next one.
afterEach(async () => {
  await disposeOpened();
  endPageTest();
  Loading.dismiss();
});

describe('the route parameters', () => {
  // Business type '1' is a default only when there is no map at all; a map without the key gives
  // null. The number 5 becomes '5', while true is not converted and counts as absent.
  it.each([
    ['no params map: the defaults', null, ['', '', null, '1']],
    ['a map lacking keys leaves them absent', { uid: 'U1' }, ['U1', null, null, null]],
    [
      'integers are decimal text, other kinds absent',
      { uid: 5, orderCode: true, skuId: 301, businessTypes: '9' },
      ['5', null, '301', '9'],
    ],
  ] as const)('%s', (_n, p, want) => {
    const s = initState({ name: 'service_detail', params: p, uniqueId: null });
    expect([s.uid, s.orderCode, s.skuId, s.businessTypes]).toEqual(want);
  });
});

describe('the details, once', () => {
  it('fills the texts from the details and the period from the order; the overlay closes', async () => {
    const store = await open(params());
    // The spy still calls the real method, so the overlay truly opens, and the null checked below
    // proves that it was closed again.
    const shown = vi.spyOn(Loading, 'show');
    await start(store);
    const s = store.state;
    // One call for two loads: the details show the overlay, the camera's orders load without it.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(Loading.getState().loading).toBeNull();
    expect([s.skuName, s.code, s.price, s.payMethod]).toEqual([
      '云存储 7天循环 年卡',
      'OC2026000001',
      '58.80',
      '',
    ]);
    // Only the shape of the dates is checked, not their values.
    expect(s.serviceTime).toMatch(/^\d{4}\/\d\d\/\d\d - \d{4}\/\d\d\/\d\d$/);
    expect(s.payTime).toMatch(/^\d{4}\/\d\d\/\d\d$/);
    expect(env.host.callsOf('setSystemUIOverlayStyle')).toHaveLength(1);
    // a second show asks for the camera's orders only
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    // The details hang on the first frame, which came once; the camera's orders hang on the show,
    // which by now came twice.
    expect(env.requests().filter((r) => r.path === DETAIL)).toHaveLength(1);
    expect(env.requests().filter((r) => r.path === ONE)).toHaveLength(2);
  });

  // Two ways to the same result: the first two cases make the request throw, while the third gets
  // a record whose null price ends the effect early.
  it.each([
    ['a failed request', async () => env.cloud.fault(DETAIL, { status: 500 }), 'OC2026000001'],
    ['an empty answer', async () => env.cloud.fault(DETAIL, { empty: true }), 'OC2026000001'],
    ['a record without a price', async () => undefined, 'OC2026000016'],
  ])('%s leaves only the header and closes the overlay', async (_n, fault, code) => {
    const store = await open(params({ orderCode: code }));
    // The fault is a function because `env` does not exist yet when the table is built; it is read
    // here, after `open` has set it.
    await fault();
    await start(store);
    expect([store.state.serviceTime, store.state.skuName]).toEqual(['', '']);
    expect(Loading.getState().loading).toBeNull();
    // Both early exits lie before the request for the services, so that one is never sent.
    expect(env.requests().some((r) => r.path === BY_CODE)).toBe(false);
  });

  // Opens two pages in turn: the first supplies the expected period, the second has its service
  // request fail and must arrive at the same period from its details.
  it('a failed order list takes the period from the details; an order without services too', async () => {
    let store = await open(params({ orderCode: 'OC2026000015' }));
    await start(store);
    const fromDetails = store.state.serviceTime;
    expect([store.state.skuName, store.state.payMethod]).toEqual(['智能服务', '']);
    // The harness is ended and the spies are set again before the second page, which gets an
    // environment of its own.
    endPageTest();
    nav = spyNavigation();
    store = await open(params({ orderCode: 'OC2026000001' }));
    await env.cloud.fault(BY_CODE, { status: 500 });
    await start(store);
    // both are the first order's own period: the two extra details copy it
    expect(store.state.serviceTime).toBe(fromDetails);
    expect(Loading.getState().loading).toBeNull();
  });
});

describe('the extend button', () => {
  // An order of the living room camera paid with type 10; the cases override only what they are
  // about.
  const mine = (f: Record<string, unknown> = {}) => cloudOrder([LIVING], { payType: 10, ...f });

  // The payment type must fit the platform: 10 extends on Android but not on iOS, 40 the other way
  // round, and 60 on Android not at all. In the last case the order itself would qualify, but a
  // second order of the same camera blocks it.
  it.each([
    ['Android, Alipay', 'android', '1', [mine()], true],
    ['iOS, Alipay', 'ios', '1', [mine()], false],
    ['iOS, Apple pay', 'ios', '1', [mine({ payType: 40 })], true],
    ['Android, Apple pay', 'android', '1', [mine({ payType: 40 })], false],
    ['the baby service', 'android', '9', [mine({ businessType: 9 })], false],
    ['free', 'android', '1', [mine({ payType: 60 })], false],
    [
      'a pending running subscription',
      'android',
      '1',
      [mine(), cloudOrder([LIVING], { serviceStatus: 80, payType: 22, subscribeStatus: 20 })],
      false,
    ],
  ] as const)('%s: %s', async (_n, platform, businessTypes, orders, want) => {
    // This page serves only to create the environment for the platform; the page under test is
    // opened after the orders are in place.
    await open(null, { platform });
    await env.cloud.setData(OWN.userAccount, 'services', orders);
    const code = (orders[0] as { orderCode: string }).orderCode;
    const s2 = opens(
      pageStore(ServiceDetailPage, {
        route: 'service_detail',
        params: params({ orderCode: code, businessTypes }),
      }),
    );
    // Without the first frame no details are loaded, so the result rests on the camera's orders
    // alone.
    await s2.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect(s2.state.canExtend).toBe(want);
  });

  it('follows the camera on every show: a new running subscription hides it', async () => {
    await open(null);
    await env.cloud.setData(OWN.userAccount, 'services', [mine()]);
    // The number of the order built just above; it must be read before another order is built.
    const code = 'T' + lastOrderNumber();
    const page = opens(
      pageStore(ServiceDetailPage, {
        route: 'service_detail',
        params: params({ orderCode: code, skuId: '7' }),
      }),
    );
    await page.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect(page.state.canExtend).toBe(true);
    // Works only because the show before it has stored a record; the pushed parameters are those
    // the page was opened with.
    await page.dispatch(A.onExtendedService());
    expect(nav.push).toHaveBeenCalledWith(EXTENDED_CLOUD_SERVICE, {
      uid: LIVING,
      orderCode: code,
      skuId: '7',
      businessTypes: '1',
    });
    // The order keeps its number, so it is still the one the page shows; only the subscription
    // beside it is new.
    await env.cloud.setData(OWN.userAccount, 'services', [
      mine({ orderCode: code }),
      mine({ payType: 22, subscribeStatus: 20 }),
    ]);
    await page.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect(page.state.canExtend).toBe(false);
  });

  // Both halves rest on the null record: it hides the button, and it makes the extend effect
  // return before it navigates, even if the action is dispatched directly.
  it('a failed camera request hides it, and the extend screen does not open without a record', async () => {
    const store = await open(params({ skuId: null }));
    await env.cloud.fault(ONE, { status: 500 });
    await store.dispatch({ type: Lifecycle.show });
    await env.quiet();
    expect([store.state.canExtend, store.state.mDeviceCloudStatusInfo]).toEqual([false, null]);
    await store.dispatch(A.onExtendedService());
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('back pops without a result', async () => {
    const store = await open(params());
    await store.dispatch(A.onBack());
    expect(nav.pop).toHaveBeenCalledWith();
  });
});
