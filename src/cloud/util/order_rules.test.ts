/*
 * Checks the order rules the cloud pages share by feeding them small hand-built records and
 * comparing results with fixed expectations. Two factories supply the input: one makes a single
 * order that is in service by default, the other wraps orders into a camera's summary, from which
 * the card, order-code and hub rules read the current and pending orders. Most rules are pinned by
 * tables whose rows override only the fields that matter. The time is passed in as an argument, so
 * no clock is faked, and the cases share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../base/bean/cloud_records';
import { DeviceInfo } from '../../base/bean/device_info';
import { BusinessError } from '../../base/http/business_error';
import {
  cardButton,
  decodeChooseOrder,
  encodeChooseOrder,
  extendRule,
  freeSlots,
  hubCardOrder,
  isNoRecord,
  orderCanExtend,
  orderDate,
  orderPeriod,
  paymentLabel,
  priceText,
  remainingPercent,
  renewRule,
  ringStyle,
  ringValue,
  type Platform,
} from './order_rules';

/**
 * The overrides are spread last, so a row can replace any default, even with null. With no
 * overrides the order is in service (20), paid with 10 and has no running renewal, which passes
 * the extend rule on Android and fails it on iOS.
 */
const order = (f: ConstructorParameters<typeof ServiceInfo>[0] = {}) =>
  new ServiceInfo({ serviceStatus: 20, payType: 10, subscribeStatus: 0, ...f });
/**
 * The record's `eiNumber` is set to the same uid as the device, so the orders belong to the camera
 * being summarised. Which order is current and which are pending is worked out by `forCamera`, not
 * by the tests.
 */
const summary = (orders: ServiceInfo[], uid = 'U1') =>
  DeviceCloudStatusInfo.forCamera(new DeviceInfo({ uid }), [
    new DeviceCloudStatusInfo({ eiNumber: uid, deviceCloudStatusList: orders }),
  ]);

describe('remaining percent', () => {
  // Each row measures against a 3000 ms service unless it overrides a time. At start + 2000, 1000
  // of 3000 ms remain, which is 33.3 and gives 33; at start - 1000, 4000 of 3000 ms remain, which
  // gives 133.
  const start = 1_000_000;
  it.each([
    ['a third left truncates to 33', {}, start + 2000, 33],
    ['half left', {}, start + 1500, 50],
    ['the start lies ahead: above 100', {}, start - 1000, 133],
    ['ended a minute ago', {}, start + 60_000, 0],
    ['fractions of a millisecond are dropped', {}, start + 1500.7, 50],
    ['pending, though bought', { serviceStatus: 80 }, start, 0],
    ['past', { serviceStatus: 30 }, start, 0],
    ['no duration', { endTime: start }, start, 0],
    ['end before start', { endTime: start - 10 }, start - 20, 0],
    ['no end time', { endTime: null }, start, 0],
    ['no start time', { startTime: null }, start, 0],
  ])('%s', (_, f, now, percent) => {
    // The row's fields come after the default times, so a null `endTime` really reaches the rule.
    // For the fractional row, `now` is cut to start + 1500 before dividing, giving exactly 50;
    // with the .7 kept, the share left would be just under 50.
    expect(remainingPercent(order({ startTime: start, endTime: start + 3000, ...f }), now)).toBe(percent);
  });
});

describe('the ring', () => {
  it.each([
    ['cloud_management', 0, 0xffff6931],
    ['cloud_management', 1, 0xffff910c],
    ['cloud_management', 15, 0xffff910c],
    ['cloud_management', 16, 0xff02b8af],
    ['cloud_management_service', 0, 0xffff910c],
    ['cloud_management_service', 15, 0xffff910c],
    ['cloud_management_service', 16, 0xff02b8af],
  ] as const)('%s at %i%% fills with %s', (page, left, fill) => {
    // The boundary sits between 15 and 16, because the test is strictly above 15. Only
    // `cloud_management` has a separate colour for exactly 0; on the service page 0 looks the same
    // as 15.
    expect(ringStyle(page, left, 1).fill).toBe(fill);
  });

  it('sizes and colours per page', () => {
    // `toMatchObject` ignores fields that are not listed, so the fill is left to the table above.
    expect(ringStyle('cloud_management', 50, 1)).toMatchObject({ size: 60, stroke: 10, track: 0xffeeeeee });
    expect(ringStyle('cloud_management_service', 50, 1)).toMatchObject({ size: 65, stroke: 10 });
    // `toEqual` demands the full style here. The 5 percent is below the threshold used elsewhere,
    // yet the fill is the normal one: this page picks its colour by `appType` alone.
    expect(ringStyle('bound_service', 5, 1)).toEqual({
      size: 45,
      stroke: 3,
      track: 0xffe6e6e6,
      fill: 0xff02b8af,
    });
    expect(ringStyle('bound_service', 5, 2).fill).toBe(0xff4286fe);
  });

  it('fills leftPercent / 100 of the circle at full progress, in proportion before', () => {
    // 120 percent gives 1.2 because `ringValue` does not clamp. Limiting the arc to a full circle
    // is left to the component that draws it.
    expect([ringValue(40, 1), ringValue(40, 0.5), ringValue(40, 0), ringValue(120, 1)]).toEqual([
      0.4, 0.2, 0, 1.2,
    ]);
  });
});

describe('the extend rule', () => {
  // The order of this list fixes the meaning of the three booleans in each row, so changing it
  // means changing every row.
  const platforms: Platform[] = ['android', 'ios', 'other'];
  // [case, order O, the other orders tested, expected on android, ios, other]
  it.each([
    ['Alipay', order({ payType: 10 }), [], [true, false, true]],
    ['Apple pay', order({ payType: 40 }), [], [false, true, true]],
    ['Apple renewal not running', order({ payType: 41, subscribeStatus: 0 }), [], [false, true, true]],
    ['Apple renewal running', order({ payType: 41, subscribeStatus: 20 }), [], [false, false, false]],
    ['WeChat renewal running', order({ payType: 22, subscribeStatus: 20 }), [], [false, false, false]],
    ['renewal 70 running', order({ payType: 70, subscribeStatus: 20 }), [], [false, false, false]],
    ['free (60)', order({ payType: 60 }), [], [false, false, false]],
    ['free (90) does not block by itself', order({ payType: 90 }), [], [true, false, true]],
    [
      'another order renews itself',
      order({ payType: 40 }),
      [order({ serviceStatus: 80, payType: 31, subscribeStatus: 20 })],
      [false, false, false],
    ],
    [
      'another order could renew but does not run',
      order({ payType: 10 }),
      [order({ serviceStatus: 80, payType: 31, subscribeStatus: 10 })],
      [true, false, true],
    ],
  ])('%s', (_, o, tested, expected) => {
    // The order itself is not part of `tested`; the rule checks its own renewal separately. Apple
    // pay (40) gives false, true, true: Android refuses Apple orders, iOS accepts nothing else,
    // and other platforms accept both channels.
    expect(platforms.map((p) => extendRule(o, tested, p))).toEqual(expected);
  });

  describe('on the cards: current order against the pending orders', () => {
    it.each([
      ['no order in service', [order({ serviceStatus: 30 })], 'ios', 1, 'open'],
      ['no order in service, baby', [], 'ios', 9, 'open'],
      ['Apple on iOS', [order({ payType: 40 })], 'ios', 1, 'extend'],
      ['Apple on Android', [order({ payType: 40 })], 'android', 1, null],
      ['Alipay on iOS', [order({ payType: 10 })], 'ios', 1, null],
      ['free', [order({ payType: 60 })], 'android', 1, null],
      ['baby service passing every test', [order({ payType: 40 })], 'ios', 9, 'open'],
      [
        'a pending order renews itself',
        [order({ payType: 40 }), order({ serviceStatus: 80, payType: 22, subscribeStatus: 20 })],
        'ios',
        1,
        null,
      ],
      [
        // only pending orders count: a past running subscription does not block the card
        'a past order renews itself',
        [order({ payType: 40 }), order({ serviceStatus: 30, payType: 22, subscribeStatus: 20 })],
        'ios',
        1,
        'extend',
      ],
      [
        'the later of two orders in service is the current one',
        [order({ payType: 60 }), order({ payType: 40 })],
        'ios',
        1,
        'extend',
      ],
    ] as const)('%s', (_, orders, platform, type, button) => {
      // The copy is needed because `as const` makes the rows readonly, while `summary` takes a
      // mutable array. On the baby service a passed extend rule also yields 'open', so that row
      // cannot be told apart from having no order by its result alone.
      expect(cardButton(summary([...orders]), platform, type)).toBe(button);
    });
  });

  it('by order code, against every order in service or pending', () => {
    const pendingRenewal = order({ orderCode: 'B', serviceStatus: 80, payType: 22, subscribeStatus: 20 });
    const mine = order({ orderCode: 'A', payType: 10 });
    // The tested list includes order A itself, which is harmless as A is not a running renewal.
    // Adding B, which is pending and renewing, blocks A.
    expect(orderCanExtend(summary([mine]), 'A', 'android')).toBe(true);
    expect(orderCanExtend(summary([mine, pendingRenewal]), 'A', 'android')).toBe(false);
    // An unknown code, an empty list and a null summary all answer false instead of throwing.
    expect(orderCanExtend(summary([mine]), 'Z', 'android')).toBe(false);
    expect(orderCanExtend(summary([]), 'A', 'android')).toBe(false);
    expect(orderCanExtend(null, 'A', 'android')).toBe(false);
  });
});

describe('the renew rule', () => {
  it.each([
    [10, 1, [true, false, false]],
    [20, 1, [true, false, false]],
    [30, 1, [true, false, false]],
    [32, 1, [true, false, false]],
    [50, 1, [true, false, false]],
    [40, 1, [false, true, false]],
    [41, 1, [false, false, false]],
    [15, 1, [false, false, false]],
    [10, 9, [false, false, false]],
    [40, 9, [false, false, false]],
  ])('payType %i, business type %i', (payType, businessType, expected) => {
    const o = order({ payType, businessType });
    // The baby business type is refused before the platform is looked at. On iOS only 40 passes,
    // so 41 fails although it counts as Apple pay in the extend rule.
    expect((['android', 'ios', 'other'] as const).map((p) => renewRule(o, p))).toEqual(expected);
  });
});

describe('labels, slots, dates, prices', () => {
  it.each([
    [0, '未支付'],
    [10, '支付宝'],
    [14, '支付宝自动续费'],
    [15, '支付宝支付'],
    [20, '微信支付'],
    [22, '微信自动续费'],
    [23, '微信支付'],
    [30, '信用卡'],
    [31, 'PayPal自动续费'],
    [32, ''],
    [40, 'Apple pay'],
    [41, 'Apple 自动续费'],
    [50, '服务码激活'],
    [60, '免费'],
    [70, ''],
    [90, '免费'],
    [77, ''],
    [null, ''],
  ])('payType %s is labelled "%s"', (payType, label) => {
    // Codes absent from the label table, and null, fall back to an empty text. 32 shows that a
    // code can be renewable on Android and still have no label.
    expect(paymentLabel(payType)).toBe(label);
  });

  it.each([
    [4, ['a', 'b', 'c'], 1],
    [2, null, 2],
    [null, ['a'], -1],
    [null, null, 0],
  ])('deviceMaxCnt %s with uids %j leaves %i free', (deviceMaxCnt, uidList, free) => {
    // A missing maximum or list counts as 0, and the result is not clamped: null with one bound
    // uid gives -1, so callers must expect negative numbers.
    expect(freeSlots(new ServiceInfo({ deviceMaxCnt, uidList }))).toBe(free);
  });

  it('writes local dates and periods; a missing time is the epoch in local time', () => {
    // Months count from 0, so 2 is March. One minute before midnight exposes a formatter that uses
    // UTC: in a zone behind UTC it would already print the 6th.
    const local = new Date(2026, 2, 5, 23, 59).getTime();
    expect(orderDate(local)).toBe('2026/03/05');
    // The expected text is computed because the epoch's local date depends on the machine's zone;
    // behind UTC it is 1969/12/31.
    const epoch = new Date(0);
    const y = epoch.getFullYear();
    const m = String(epoch.getMonth() + 1).padStart(2, '0');
    const d = String(epoch.getDate()).padStart(2, '0');
    expect(orderDate(null)).toBe(`${y}/${m}/${d}`);
    expect(orderPeriod(local, new Date(2027, 0, 1).getTime())).toBe('2026/03/05 - 2027/01/01');
  });

  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [null, '0.00'],
    [123456, '1234.56'],
  ])('payAmount %s costs %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });

  it('knows the no-record answer', () => {
    expect([
      isNoRecord(new BusinessError(50004)),
      isNoRecord(new BusinessError(500)),
      isNoRecord(null),
    ]).toEqual([true, false, false]);
  });
});

describe('the order handed between pages ("chooseOrder")', () => {
  it('keeps the server fields and leaves the page fields out', () => {
    const o = order({
      orderCode: 'OC1',
      // an id beyond the safe integers stays whole
      id: 9_007_199_254_740_993n,
      skuId: 12,
      uidList: ['U1', 'U2'],
      deviceMaxCnt: 3,
      endTime: 2 ** 53 - 1,
    });
    // Page-only fields are set here so that the checks below can prove they do not travel.
    o.leftPercent = 40;
    o.deviceInfoList = [new DeviceInfo({ uid: 'U1' })];
    const text = encodeChooseOrder(o);
    expect(text).not.toContain('leftPercent');
    expect(text).not.toContain('deviceInfoList');
    const back = decodeChooseOrder(text)!;
    // The JSON forms are compared, not the objects, since the original still carries its page
    // fields and the decoded order has null there.
    expect(back.toJson()).toEqual(o.toJson());
    // This id is 2^53 + 1, which a plain number cannot hold; it would round to ...992.
    expect(back.id).toBe(9_007_199_254_740_993n);
    expect([back.leftPercent, back.deviceInfoList]).toEqual([null, null]);
  });

  it.each([undefined, null, 12, '', 'not json', '[1,2]'])('reads %j as no order', (param) => {
    // Non-strings are turned away by the type check. Text that is no JSON, and JSON that is an
    // array instead of an object, must also end as null, so a bad route parameter never throws.
    expect(decodeChooseOrder(param)).toBeNull();
  });
});

describe('the hub card order', () => {
  const rec = (uid: string, inService: boolean) => summary(inService ? [order()] : [], uid);
  const uids = (list: DeviceCloudStatusInfo[]) => list.map((r) => r.eiNumber).join('');

  it('puts the records in service first, in reverse camera order, then the rest in camera order', () => {
    // A and C are in service and come out reversed as C, A; B and D follow in their given order.
    expect(uids(hubCardOrder([rec('A', true), rec('B', false), rec('C', true), rec('D', false)]))).toBe(
      'CABD',
    );
  });

  it('holds beyond 33 cameras', () => {
    const list = Array.from({ length: 50 }, (_, i) => rec(`C${String(i).padStart(2, '0')}`, i % 3 === 0));
    const out = hubCardOrder(list).map((r) => r.eiNumber);
    const inService = list.filter((_, i) => i % 3 === 0).map((r) => r.eiNumber);
    const others = list.filter((_, i) => i % 3 !== 0).map((r) => r.eiNumber);
    // With 50 records, indexes 0, 3, ... 48 are in service, 17 in all. `reverse` changes only the
    // filtered copy, so the input list keeps its order.
    expect(out).toEqual([...inService.reverse(), ...others]);
  });
});
