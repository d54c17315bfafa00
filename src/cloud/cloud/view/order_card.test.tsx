// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { OrderCard, type OrderCardActions } from './order_card';
import { cardFooter, privilegeIcons, serviceContent } from './order_card_rules';

// Unmounts the card after each test, since the test ids repeat from one card to the next.
afterEach(cleanup);

/**
 * Date counts months from 0, so month 4 is May and this end prints as 2027/05/09. Noon local time
 * stays twelve hours away from a change of date on either side.
 */
const END = new Date(2027, 4, 9, 12).getTime();
const START = new Date(2026, 4, 9, 12).getTime();
/**
 * An order in service by default: status 20, seven days, motion recording. The tests change the
 * status to move it elsewhere: 80 makes it pending, 30 or 50 makes it past.
 */
const o = (f: ConstructorParameters<typeof ServiceInfo>[0] = {}) =>
  new ServiceInfo({
    serviceStatus: 20,
    payType: 40,
    subtype: 7,
    deviceWorkMode: 0,
    startTime: START,
    endTime: END,
    ...f,
  });
/**
 * Goes through the real forCamera, so the split into current, pending and past orders is exercised
 * along with the card. The record carries the same id, U1, as the camera.
 */
const summary = (orders: ServiceInfo[], camera: Partial<DeviceInfo> = {}) =>
  DeviceCloudStatusInfo.forCamera(new DeviceInfo({ uid: 'U1', nickName: '客厅', online: true, ...camera }), [
    new DeviceCloudStatusInfo({ eiNumber: 'U1', deviceCloudStatusList: orders }),
  ]);

/**
 * Renders the card without history, which means with the hub's rows and footer, and hands back the
 * spies so that a test can tell which callback a tap reached. The appType is fixed at 1.
 */
function draw(s: DeviceCloudStatusInfo, businessType = 1, platform: 'ios' | 'android' = 'ios') {
  const actions: OrderCardActions = {
    onOpenService: vi.fn(),
    onExtendedService: vi.fn(),
    onCloudDetails: vi.fn(),
    onFeature: vi.fn(),
    onToMore: vi.fn(),
    onOfflineRemind: vi.fn(),
  };
  render(
    <OrderCard summary={s} businessType={businessType} appType={1} platform={platform} actions={actions} />,
  );
  return actions;
}

describe('the content line', () => {
  // The baby row uses the same order as the motion row, yet its line names neither the days nor
  // the recording mode: the business type is looked at before those fields. In the all-day row
  // subtype 30 gives "30天循环" and deviceWorkMode 1 gives "全天".
  it.each([
    ['no order, cloud', [], 1, '开通即可解锁加密上传+无限存储等10项专属特权'],
    ['no order, baby', [], 9, '开通即可解锁每日精彩+宝宝回忆等4项专属特权'],
    ['motion recording', [o()], 1, '7天循环 | 移动录制 | 到期时间：2027/05/09'],
    [
      'all-day recording',
      [o({ deviceWorkMode: 1, subtype: 30 })],
      1,
      '30天循环 | 全天录制 | 到期时间：2027/05/09',
    ],
    ['baby', [o()], 9, '宝宝服务 | 到期时间：2027/05/09'],
  ])('%s', (_, orders, type, text) => {
    expect(serviceContent(summary(orders), type)).toBe(text);
  });

  // An order with status 30 is past, so the card has no current order: the content row gets no
  // click handler and no arrow. With status 20 it gets both.
  it('reacts and shows its arrow only with an order in service', () => {
    const a = draw(summary([o({ serviceStatus: 30 })]));
    expect(screen.queryByTestId('card-arrow')).toBeNull();
    fireEvent.click(screen.getByTestId('card-content'));
    expect(a.onCloudDetails).not.toHaveBeenCalled();
    cleanup();
    const b = draw(summary([o()]));
    expect(screen.getByTestId('card-arrow')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-content'));
    expect(b.onCloudDetails).toHaveBeenCalledTimes(1);
  });
});

describe('the privilege strip', () => {
  // The last two rows differ by the order's fields in the first three icons: motion gives 2 and 6
  // where all-day gives 3 and 7, and 7 days give 9 where 30 days give 10. The other seven stay the
  // same. interestsGetState matters in the rows without an order, while with an order payType 60
  // selects the free set.
  it.each([
    ['baby, no order', [], {}, 9, [26, 27, 28, 29]],
    ['baby, in service', [o()], {}, 9, [30, 31, 32, 33]],
    ['cloud, no order, free icon set', [], { interestsGetState: 1 }, 1, [2, 9, 11, 14, 15, 17, 19, 22, 24]],
    ['cloud, no order', [], { interestsGetState: 0 }, 1, [1, 8, 11, 13, 15, 17, 19, 21, 24]],
    ['cloud, free order', [o({ payType: 60 })], {}, 1, [2, 9, 11, 14, 15, 17, 19, 22, 24]],
    ['cloud, motion, 7 days', [o()], {}, 1, [2, 6, 9, 12, 14, 16, 18, 20, 23, 25]],
    [
      'cloud, all day, 30 days',
      [o({ deviceWorkMode: 1, subtype: 30 })],
      {},
      1,
      [3, 7, 10, 12, 14, 16, 18, 20, 23, 25],
    ],
  ] as const)('%s', (_, orders, camera, type, icons) => {
    // The table is "as const", so its lists are readonly; the spread makes the mutable array that
    // summary asks for.
    expect(privilegeIcons(summary([...orders], camera), type)).toEqual(icons);
  });

  // The grid has ten columns whatever the product, so the four baby icons fill the first four and
  // keep the size they would have among ten. The band colour 0xfffff2ce reads back as rgb(255,
  // 242, 206).
  it('draws the icons in ten slots on the band of its product; a tap raises onFeature', () => {
    const a = draw(summary([]), 9);
    const band = screen.getByTestId('card-privileges');
    expect(band.style.background).toBe('rgb(255, 242, 206)');
    expect(screen.getAllByTestId('privilege-icon').map((i) => i.getAttribute('src'))).toEqual(
      [26, 27, 28, 29].map((n) => `/packages/cloud/images/cloud_service_${n}.png`),
    );
    fireEvent.click(band);
    expect(a.onFeature).toHaveBeenCalledTimes(1);
  });
});

describe('the button, the rows and the footer', () => {
  // The same order gives "延长服务" on iOS and no button on Android, and for the baby product it still
  // gives "立即开通". The null in the last column stands for no button at all.
  it.each([
    ['no order', [], 1, 'ios', '立即开通'],
    ['Apple on iOS', [o()], 1, 'ios', '延长服务'],
    ['Apple on Android', [o()], 1, 'android', null],
    ['baby service passing every test', [o()], 9, 'ios', '立即开通'],
    ['running subscription', [o({ payType: 41, subscribeStatus: 20 })], 1, 'ios', null],
  ] as const)('%s: %s', (_, orders, type, platform, text) => {
    const a = draw(summary([...orders]), type, platform);
    // The card draws at most one of the two buttons, so the first id that is found is the button.
    const button = screen.queryByTestId('card-open') ?? screen.queryByTestId('card-extend');
    expect(button?.textContent ?? null).toBe(text);
    // Rows that expect no button end here, as there is nothing to tap.
    if (!button) return;
    fireEvent.click(button);
    expect(text === '延长服务' ? a.onExtendedService : a.onOpenService).toHaveBeenCalledTimes(1);
  });

  // Past orders decide first, so the last row gives "more" although it has a pending order as
  // well. With pending orders alone the footer is null, because their rows already fill the space.
  it.each([
    ['no orders: the blank', [], 'blank'],
    ['past orders, no pending: "查看更多"', [o({ serviceStatus: 30 })], 'more'],
    ['pending orders, no past: neither', [o({ serviceStatus: 80 })], null],
    ['both: "查看更多"', [o({ serviceStatus: 80 }), o({ serviceStatus: 50 })], 'more'],
  ] as const)('%s', (_, orders, footer) => {
    expect(cardFooter(summary([...orders]))).toBe(footer);
  });

  // Of the four orders two become rows, in the order given. The one in service is told by the
  // content line, and the one with status 30 shows up as the "查看更多" footer.
  it('lists the pending orders with "待生效" and leads to more orders', () => {
    const a = draw(
      summary([
        o(),
        o({ serviceStatus: 80, deviceWorkMode: 1 }),
        o({ serviceStatus: 80 }),
        o({ serviceStatus: 30 }),
      ]),
    );
    const rows = screen.getAllByTestId('pending-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '7天循环 | 全天录制2026/05/09 - 2027/05/09待生效',
      '7天循环 | 移动录制2026/05/09 - 2027/05/09待生效',
    ]);
    // The line separates rows, so the last row has none.
    expect(rows[0].style.borderBottom).not.toBe('');
    expect(rows[1].style.borderBottom).toBe('');
    fireEvent.click(screen.getByText('查看更多'));
    expect(a.onToMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-blank')).toBeNull();
  });
});

describe('the online badge', () => {
  // Offline, the badge hands over the camera itself and not the summary, so the summary is kept in
  // s to compare its deviceInfo with the argument.
  it('"在线" does not react; "离线" raises onOfflineRemind with the camera', () => {
    const a = draw(summary([]));
    expect(screen.getByTestId('online-badge').textContent).toBe('在线');
    fireEvent.click(screen.getByTestId('online-badge'));
    expect(a.onOfflineRemind).not.toHaveBeenCalled();
    cleanup();
    const s = summary([], { online: false });
    const b = draw(s);
    expect(screen.getByTestId('online-badge').textContent).toBe('离线');
    fireEvent.click(screen.getByTestId('online-badge'));
    expect(b.onOfflineRemind).toHaveBeenCalledWith(s.deviceInfo);
  });

  // A null name must give an empty text, not the word "null".
  it('shows the name, or nothing when the camera has none', () => {
    draw(summary([], { nickName: null }));
    expect(screen.getByTestId('card-name').textContent).toBe('');
  });
});
