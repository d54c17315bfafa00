// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { CloudDeviceInfo, DeviceCloudInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { User } from '../../../base/bean/user';
import { getBridge } from '../../../platform/bridge/bridge';
import { FakeHost } from '../../../test/fake_host';
import { renderView } from '../../../test/render_view';
import { RingController } from '../../view/left_percent_ring';
import { reducers } from './reducer';
import { ManagementAction } from './action';
import { ManagementState } from './state';
import { view } from './view';

/**
 * The nickname falls back to the uid, so a rendered name tells which camera it is.
 */
const cam = (uid: string, nickName = uid) => new DeviceInfo({ uid, nickName, model: 'u47' });

/**
 * `f` is assigned last, so a test can take the ring controller away again with null. Fields are
 * only copied: `hasActiveService` and `statusText` keep their defaults unless the orders go
 * through `withOrders`.
 */
function state(f: Partial<ManagementState> = {}): ManagementState {
  return Object.assign(new ManagementState(), { animationController: new RingController() }, f);
}
/** The state after the orders arrived (the reducer sets the user block's fields). */
const withOrders = (orders: ServiceInfo[], f: Partial<ManagementState> = {}) =>
  reducers[ManagementAction.setServiceInfoList](state(f), {
    type: ManagementAction.setServiceInfoList,
    payload: orders,
  });

/**
 * The base order is in service, half used and without cameras; fields in `f` win. These orders do
 * not pass `prepareOrders`, so `leftPercent` and `deviceInfoList` stay what the test gives, and an
 * expired order has to set its percent to 0 itself.
 */
const order = (f: Partial<ServiceInfo>) =>
  new ServiceInfo({
    serviceStatus: 20,
    subtype: 7,
    deviceMaxCnt: 4,
    payType: 10,
    endTime: 0,
    leftPercent: 50,
    deviceInfoList: [],
    ...f,
  });

/**
 * `getByTestId` throws on no match and on several, so each use also checks that exactly one such
 * element is on the page.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

// The fake host has to exist before the environment is read through the bridge, and the read is
// awaited so that no test renders ahead of it. The "Apple pay on Android" row relies on the
// platform set here.
beforeEach(async () => {
  new FakeHost({ platform: 'android', methods: {} });
  await getBridge().environment();
});
// Unmounting keeps one test's elements out of the next one's queries. Real timers come back here
// rather than inside the tests that fake them, so a failing test cannot leave its fake clock
// behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the user block', () => {
  it.each([
    ['an order in service', [order({})], 'icon_crown_colorful.png', '云服务:可用'],
    ['only past orders', [order({ serviceStatus: 30 })], 'icon_crown_grey.png', '云服务:未激活'],
    ['no order', [], 'icon_crown_grey.png', '云服务:未激活'],
  ])('%s', (_, orders, crown, status) => {
    // Goes through the reducer, because the crown and the status line read fields that it derives
    // from the orders.
    renderView(withOrders(orders, { user: new User({ userNickName: 'Lin' }) }), view);
    expect(screen.getByTestId('crown').getAttribute('src')).toContain(crown);
    expect([text('user-name'), text('status-text')]).toEqual(['Lin', status]);
  });
});

describe('an order card', () => {
  // Each row changes at most one field of the base order. Business type 9 changes the name and
  // drops the chip; pay type 40 drops only the chip. The limit text comes from the `deviceMaxCnt`
  // of 4 that all three share.
  it.each([
    ['a baby order', order({ businessType: 9 }), { name: '宝宝服务', renew: false }],
    ['a cloud order paid by Alipay', order({}), { name: '7-Days loop Recording', renew: true }],
    ['Apple pay on Android', order({ payType: 40 }), { name: '7-Days loop Recording', renew: false }],
  ])('%s: its name and renew chip', (_, o, want) => {
    renderView(withOrders([o]), view);
    expect(text('order-name')).toBe(want.name);
    expect(screen.queryByTestId('renew-chip') !== null).toBe(want.renew);
    expect(text('order-limit')).toBe('Up to 4 Camera(s)');
  });

  it('in service without cameras: no count, the red point, the prompt and its button', () => {
    const { dispatch } = renderView(withOrders([order({})]), view);
    expect(text('camera-row-title')).toBe('Camera in use');
    expect(screen.getByTestId('red-point')).toBeTruthy();
    expect(screen.getByTestId('camera-row-arrow')).toBeTruthy();
    expect(text('select-devices')).toContain('Select Device(s)');
    // The click lands on the inner button text and bubbles up to the tap area around the whole
    // prompt.
    fireEvent.click(screen.getByText('Select Device(s)'));
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['onCloudManagement']);
  });

  it('expired with two cameras: "(2/4)" at half opacity, its cameras dimmed, no arrow, "Expired" in the ring', () => {
    renderView(
      withOrders([order({ serviceStatus: 30, leftPercent: 0, deviceInfoList: [cam('A'), cam('B')] })]),
      view,
    );
    expect(text('camera-row-title')).toBe('Camera in use(2/4)');
    // Title and camera block are dimmed separately, so both opacities are checked.
    expect(screen.getByTestId('camera-row-title').style.opacity).toBe('0.5');
    expect(screen.getByTestId('order-cameras').style.opacity).toBe('0.5');
    expect(screen.queryByTestId('camera-row-arrow')).toBeNull();
    expect(screen.queryByTestId('red-point')).toBeNull();
    // The word follows `leftPercent: 0`, not status 30: with the base order's 50 the ring would
    // show its other word.
    expect(text('ring-word')).toBe('Expired');
  });

  // Status 80 takes the same path as 30, since the card only asks whether the status equals the
  // in-service one.
  it('expired without cameras says so', () => {
    renderView(withOrders([order({ serviceStatus: 80, leftPercent: 0 })]), view);
    expect(text('no-devices')).toBe('No devices in service');
    expect(screen.queryByTestId('select-devices')).toBeNull();
  });

  it('no ring before the ring controller exists', () => {
    renderView(withOrders([order({})], { animationController: null }), view);
    expect(screen.queryByTestId('left-percent-ring')).toBeNull();
  });

  it('the renew chip ignores a second tap within 500 ms', () => {
    // Only `Date` is faked, which is enough to move the clock the tap filter measures by. The taps
    // come at 0, 400 and 600 ms: the second is dropped, the third passes. It is 600 ms after the
    // accepted tap but 200 ms after the dropped one, so a dropped tap does not restart the
    // interval.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { dispatch } = renderView(withOrders([order({})]), view);
    const chip = screen.getByTestId('renew-chip');
    fireEvent.click(chip);
    vi.advanceTimersByTime(400);
    fireEvent.click(chip);
    vi.advanceTimersByTime(200);
    fireEvent.click(chip);
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual(['onBuyAgain', 'onBuyAgain']);
  });

  it('the ring row opens the details; a long press asks to delete', () => {
    // The long press waits on a timeout, so here the timers are faked instead of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const o = order({ serviceStatus: 30 });
    const { dispatch } = renderView(withOrders([o]), view);
    fireEvent.click(screen.getByTestId('ring-row'));
    const card = screen.getByTestId('order-card');
    fireEvent.pointerDown(card, { button: 0, clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(card);
    // A browser sends a click after the pointer is released; the expected list has no third action
    // for it.
    fireEvent.click(card);
    expect(dispatch.mock.calls.map((c) => [c[0].type, c[0].payload])).toEqual([
      ['onCloudDetails', o],
      ['onServiceLongClickListener', o],
    ]);
  });
});

describe('the empty tabs', () => {
  it('Service: the offer and "Subscribe"; Cameras: the mall link', () => {
    const service = renderView(state({ mServiceInfoList: null }), view);
    expect(text('empty-service')).toContain('Activate Premium Cloud Service to backup recordings');
    fireEvent.click(screen.getByTestId('subscribe-button'));
    expect(service.types()).toEqual(['onGoToBuy']);
    // The test renders twice, so the first page is unmounted before the second is queried.
    cleanup();
    const cameras = renderView(state({ groupValue: 1, mDeviceInfoList: [] }), view);
    // The line is made of two spans; `textContent` joins them without a space.
    expect(text('store-link')).toBe('暂无设备进入Dorvik微商城');
    fireEvent.click(screen.getByTestId('store-link'));
    expect(cameras.types()).toEqual(['onGoToStore']);
  });
});

describe('the Cameras tab', () => {
  const record = (uid: string, f: Partial<DeviceCloudInfo>) =>
    new CloudDeviceInfo({ eiNumber: uid, deviceCloudStatus: new DeviceCloudInfo({ endTime: 0, ...f }) });
  const cameras = [cam('A'), cam('B'), cam('C')];
  // C has a record whose `state` is not 1, while camera D, added in the test, has no record at
  // all. Both end at "Subscribe", by different paths.
  const records = [
    record('A', { state: 1, serviceStatus: 20 }),
    record('B', { state: 1, serviceStatus: 30 }),
    record('C', { state: 0 }),
  ];

  it.each([1, 2])(
    'layout %i: the status label and colour by record; a tap opens the camera',
    (layoutStyle) => {
      const { dispatch } = renderView(
        state({
          groupValue: 1,
          layoutStyle,
          mDeviceInfoList: [...cameras, cam('D')],
          mCloudDeviceInfoList: records,
        }),
        view,
      );
      expect(screen.getByTestId(layoutStyle === 1 ? 'camera-list' : 'camera-grid')).toBeTruthy();
      const labels = screen.getAllByTestId('camera-status');
      expect(labels.map((l) => l.textContent)).toEqual(['In service', 'Expired', 'Subscribe', 'Subscribe']);
      // The colours are the ARGB numbers of `orderStateColor` in CSS form: alpha 0x66 is 102 of
      // 255, so 0.4, and 0xffff9238 is 255, 146, 56.
      expect(labels.map((l) => l.style.color)).toEqual([
        'rgba(0, 0, 0, 0.4)',
        'rgb(255, 146, 56)',
        'rgb(255, 146, 56)',
        'rgb(255, 146, 56)',
      ]);
      fireEvent.click(screen.getAllByTestId('camera-item')[1]);
      fireEvent.click(screen.getByTestId('layout-toggle'));
      // Index 1 is camera B, so the payload is `cameras[1]`. The toggle sends no payload, as the
      // reducer works out the other layout from the state.
      expect(dispatch.mock.calls.map((c) => [c[0].type, c[0].payload])).toEqual([
        ['onCameraItemClick', cameras[1]],
        ['setLayoutStyle', undefined],
      ]);
    },
  );

  it('the tabs dispatch their index', () => {
    // The mock dispatch changes no state, so tab 0 is still selected when tapped: a tap on the
    // shown tab dispatches too.
    const { dispatch } = renderView(state(), view);
    fireEvent.click(screen.getByTestId('tab-1'));
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(dispatch.mock.calls.map((c) => c[0].payload)).toEqual([1, 0]);
  });
});
