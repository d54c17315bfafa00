/*
 * Pins down how the cloud order records travel as JSON and how their page-only fields are worked
 * out. Most cases parse a short text, build a record with its `fromJson`, then check the fields,
 * the keys given by `toJson`, or a second reading of the written text. Other cases build records
 * directly and check the values computed from them: the percent of time left, a user's own
 * cameras, and a camera's orders sorted by state. The clock is passed in as a number, so no result
 * depends on the time of the run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseJson, stringifyJson, type JsonObject } from '../../platform/json';
import {
  CloudDeviceInfo,
  DeviceCloudInfo,
  DeviceCloudStatusInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  OrderDetail,
  PayhistoryDto,
  ServiceInfo,
  SkuInfo,
} from './cloud_records';
import { DeviceInfo } from './device_info';

const j = (text: string) => parseJson(text) as JsonObject;
/** Writes a record as JSON text and reads that text back, as a route argument travels. */
const viaText = (json: JsonObject) => j(stringifyJson(json));

/**
 * The keys stand in the order in which `toJson` writes them, because the first test compares both
 * key lists in order; a new field must go at the same place here and in the write layout. The null
 * `memo`, the null inside `uidList` and the empty `beforeOrderCode` check that such values survive
 * the trip unchanged.
 */
const order = {
  businessOrderCode: 'B1',
  businessType: 1,
  clientChannel: 2,
  createTime: 1700000000000,
  deviceMaxCnt: 3,
  deviceWorkMode: 1,
  endTime: 1730000000000,
  id: 7,
  memo: null,
  orderCode: '123',
  payAmount: 12,
  payStatus: 1,
  payType: 4,
  productId: 5,
  productName: 'Cloud 30',
  serviceCycle: 30,
  skuId: 88,
  skuInfo: {
    coupon: 1,
    createdTime: 2,
    discount: 0.8,
    discountRate: 1,
    groupId: 3,
    id: 4,
    orderConstraints: 'c',
    servicetime: 30,
    subtype: 7,
    type: 1,
    versionNo: 2,
  },
  startTime: 1700000000000,
  subscribeStatus: 20,
  serviceStatus: 20,
  subtype: 7,
  uidList: ['A1', null, 'B2'],
  updateTime: 1700000000001,
  userId: 42,
  gradedServiceStartTime: null,
  afterOrderCode: 'after',
  beforeOrderCode: '',
  appPlatform: 'ios',
};

describe('ServiceInfo', () => {
  it('written to "chooseOrder" and read back keeps all 29 fields, skuInfo and uidList included', () => {
    const first = ServiceInfo.fromJson(j(JSON.stringify(order)));
    const written = first.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(order));
    const back = ServiceInfo.fromJson(viaText(written));
    expect(back).toEqual(first);
    expect(back.payAmount).toBe(12);
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // it; the class needs this check of its own.
    expect(back.skuInfo).toBeInstanceOf(SkuInfo);
    expect(back.skuInfo!.discountRate).toBe(1);
    expect(back.uidList).toEqual(['A1', null, 'B2']);
    // As numbers 12 and 12.0 are the same, so only the written text can show that a real field
    // keeps its decimal point.
    expect(stringifyJson(written)).toContain('"payAmount":12.0');
  });

  it('keeps every field through the route text for any values', () => {
    const int = fc.option(fc.maxSafeInteger(), { nil: null });
    // JSON can't express NaN or infinity, so neither is drawn. Negative zero still is, and `toBe`
    // tells it from 0, so the sign has to survive the text as well.
    const real = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
    const text = fc.option(fc.string(), { nil: null });
    const sku = fc.option(fc.record({ coupon: int, discount: real, orderConstraints: text }), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          id: int,
          memo: text,
          payAmount: real,
          orderCode: text,
          endTime: int,
          skuInfo: sku,
          uidList: fc.option(fc.array(text), { nil: null }),
        }),
        (f) => {
          // The generator yields plain objects, so a drawn `skuInfo` is wrapped in its class
          // before writing; `&&` lets null through as null.
          const s = new ServiceInfo({ ...f, skuInfo: f.skuInfo && new SkuInfo(f.skuInfo) });
          const back = ServiceInfo.fromJson(viaText(s.toJson()));
          expect(back).toEqual(ServiceInfo.fromJson(viaText(back.toJson())));
          expect([back.id, back.memo, back.orderCode, back.endTime, back.uidList]).toEqual([
            f.id,
            f.memo,
            f.orderCode,
            f.endTime,
            f.uidList,
          ]);
          expect(back.payAmount).toBe(f.payAmount);
          // An absent `skuInfo` gives undefined and an empty discount gives null; `?? null` brings
          // both to null on either side.
          expect(back.skuInfo?.discount ?? null).toBe(f.skuInfo?.discount ?? null);
        },
      ),
    );
  });

  it('reads numbers as texts and texts as numbers; the page fields are not written', () => {
    // `1.5e3` equals 1500, yet the int field reads null: a whole value isn't enough, the notation
    // counts too. Elements of `uidList` are turned into text one by one, booleans included.
    const s = ServiceInfo.fromJson(
      j('{"orderCode": 123, "skuId": "88", "payAmount": "9.9", "endTime": 1.5e3, "uidList": [1, true]}'),
    );
    expect([s.orderCode, s.skuId, s.payAmount, s.endTime, s.uidList]).toEqual([
      '123',
      88,
      9.9,
      null,
      ['1', 'true'],
    ]);
    // Set to a real value first, so that its absence from the output can't be put down to null. A
    // null `memo`, by contrast, is still written as a key.
    s.leftPercent = 5;
    expect(s.toJson()).not.toHaveProperty('leftPercent');
    expect(s.toJson()).not.toHaveProperty('deviceInfoList');
    expect(s.toJson().memo).toBeNull();
  });

  it.each([['{"skuInfo": "x"}'], ['{"skuInfo": []}'], ['{"uidList": "A1"}']])(
    'a nested part of the wrong kind fails: %s',
    (text) => {
      expect(() => ServiceInfo.fromJson(j(text))).toThrow(TypeError);
    },
  );

  // Row one: (1000 - 250) x 100 / 1000 = 75. Row four: 200 / 3 = 66.67, cut to 66. At 5000 the
  // result is negative and becomes 0. With start and end both 500 the length is 0, and the method
  // returns before dividing.
  it.each([
    [20, 0, 1000, 250, 75],
    [20, 0, 1000, 1000, 0],
    [20, 0, 1000, 5000, 0],
    [20, 0, 3, 1, 66],
    [80, 0, 1000, 250, 0],
    [20, 500, 500, 100, 0],
    [20, null, 1000, 250, 0],
    [20, 0, null, 250, 0],
  ])('status %s from %s to %s at %s: leftPercent %s', (serviceStatus, startTime, endTime, now, percent) => {
    expect(new ServiceInfo({ serviceStatus, startTime, endTime }).leftPercentAt(now)).toBe(percent);
  });

  it('fills the page fields with the own cameras of uidList, in its order', () => {
    // Uid C occurs twice and the first match decides, so the shared second C is never looked at. B
    // is found but shared, and X matches no camera; both are skipped.
    const cams = [
      new DeviceInfo({ uid: 'A', shareType: 0 }),
      new DeviceInfo({ uid: 'B', shareType: 1 }),
      new DeviceInfo({ uid: 'C', shareType: 0 }),
      new DeviceInfo({ uid: 'C', shareType: 1 }),
    ];
    const orders = [
      new ServiceInfo({ uidList: ['C', 'B', 'X', 'A'], serviceStatus: 20, startTime: 0, endTime: 100 }),
      new ServiceInfo(),
    ];
    ServiceInfo.fillPageFields(orders, cams, 50);
    expect(orders[0].deviceInfoList).toEqual([cams[2], cams[0]]);
    expect(orders[0].leftPercent).toBe(50);
    // An order without a `uidList` ends up with an empty list rather than null.
    expect([orders[1].deviceInfoList, orders[1].leftPercent]).toEqual([[], 0]);
  });
});

describe('DeviceCloudStatusInfo', () => {
  const svc = (serviceStatus: number, id: number) => new ServiceInfo({ serviceStatus, id });

  it("sorts a camera's orders into the page fields", () => {
    // Orders 1 and 4 are both in service: the later one becomes `serviceInfo`, and order 1 appears
    // in none of the three lists.
    const list = [svc(20, 1), svc(80, 2), svc(30, 3), svc(20, 4), svc(50, 5)];
    const server = [
      new DeviceCloudStatusInfo({ eiNumber: 'X' }),
      new DeviceCloudStatusInfo({ eiNumber: 'A', deviceCloudStatusList: list }),
    ];
    const camera = new DeviceInfo({ uid: 'A' });
    const r = DeviceCloudStatusInfo.forCamera(camera, server);
    const ids = (l: ServiceInfo[]) => l.map((s) => s.id);
    expect(r.eiNumber).toBe('A');
    expect(r.deviceInfo).toBe(camera);
    expect(r.serviceInfo?.id).toBe(4);
    expect([ids(r.deviceCloudFutureList), ids(r.deviceCloudBeforeList), ids(r.deviceCloudTotalList)]).toEqual(
      [[2], [3, 5], [2, 3, 5]],
    );
  });

  it.each([
    ['no server record', null],
    [
      'a record of another camera',
      [new DeviceCloudStatusInfo({ eiNumber: 'B', deviceCloudStatusList: [svc(20, 1)] })],
    ],
    ['a record without orders', [new DeviceCloudStatusInfo({ eiNumber: 'A' })]],
  ])('a camera with %s gets no order in service and three empty lists', (_case, server) => {
    const r = DeviceCloudStatusInfo.forCamera(new DeviceInfo({ uid: 'A' }), server);
    // With no matching record `eiNumber` falls back to the camera's uid. The raw order list stays
    // null while the sorted lists are empty arrays.
    expect([r.eiNumber, r.deviceCloudStatusList, r.serviceInfo]).toEqual(['A', null, null]);
    expect([r.deviceCloudFutureList, r.deviceCloudBeforeList, r.deviceCloudTotalList]).toEqual([[], [], []]);
  });

  it('reads eiNumber by rule C and writes it alone', () => {
    const r = DeviceCloudStatusInfo.fromJson(
      j('{"eiNumber": "A", "deviceCloudStatusList": [{"serviceStatus": "20"}]}'),
    );
    expect(r.deviceCloudStatusList![0].serviceStatus).toBe(20);
    expect(r.toJson()).toEqual({ eiNumber: 'A' });
    expect(DeviceCloudStatusInfo.fromJson(j('{}')).deviceCloudStatusList).toBeNull();
    // `eiNumber` must already be text here, whereas the nested orders accept "20" for a number.
    expect(() => DeviceCloudStatusInfo.fromJson(j('{"eiNumber": 12}'))).toThrow(TypeError);
  });
});

describe('OrderDetail', () => {
  it.each([
    ['990', 990],
    ['9.9', null],
    ['"990"', 990],
  ])('payAmount %s reads %s', (v, expected) => {
    expect(OrderDetail.fromJson(j(`{"payAmount": ${v}}`)).payAmount).toBe(expected);
  });

  it('writes the 26 keys with nulls, then the seven optional keys only when set, in that order', () => {
    const empty = new OrderDetail().toJson();
    expect(Object.keys(empty)).toHaveLength(26);
    expect(empty).not.toHaveProperty('uid');
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // The input starts with `uid`, yet `uid` is written last: the order of the output comes from
    // the write layout, not from the input.
    const full = OrderDetail.fromJson(
      j(
        '{"uid": "A", "num": 1, "cancelTime": 5, "code": "C", "payhistoryDtos": [{"price": 990, "country": "CN"}], "iccid": "i", "location": "l", "couponAmount": 2}',
      ),
    ).toJson();
    expect(Object.keys(full).slice(26)).toEqual([
      'cancelTime',
      'couponAmount',
      'iccid',
      'location',
      'num',
      'payhistoryDtos',
      'uid',
    ]);
    expect(full.payhistoryDtos).toEqual([new PayhistoryDto({ price: 990, country: 'CN' }).toJson()]);
    expect(Object.keys(full).slice(0, 3)).toEqual(['appPlatform', 'code', 'createTime']);
  });

  it('a payment list that is not a list of objects fails the reading', () => {
    // A null element is refused here, although `uidList` of an order keeps its nulls.
    expect(() => OrderDetail.fromJson(j('{"payhistoryDtos": [null]}'))).toThrow(TypeError);
    expect(() => OrderDetail.fromJson(j('{"payhistoryDtos": {}}'))).toThrow(TypeError);
  });
});

describe('camera cloud records', () => {
  it('DeviceCloudInfo reads "getMaxDays" and writes "maxVideoActiveDays", so it does not read it back', () => {
    const d = DeviceCloudInfo.fromJson(j('{"getMaxDays": 7, "cssFlag": "1"}'));
    const out = d.toJson();
    expect([d.maxVideoActiveDays, d.cssFlag, out.maxVideoActiveDays, Object.keys(out).at(-1)]).toEqual([
      7,
      1,
      7,
      'maxVideoActiveDays',
    ]);
    expect(out).not.toHaveProperty('getMaxDays');
    // The other name is given to the reader alone; the writer uses the field's own name, which the
    // reader doesn't look up.
    expect(DeviceCloudInfo.fromJson(viaText(out)).maxVideoActiveDays).toBeNull();
  });

  it('CloudDeviceInfo nests a DeviceCloudInfo, null when absent', () => {
    const c = CloudDeviceInfo.fromJson(j('{"eiNumber": 5, "deviceCloudStatus": {"state": 1}}'));
    // The number 5 is accepted as text for this `eiNumber`, while `DeviceCloudStatusInfo` throws
    // on a number.
    expect([c.eiNumber, c.deviceCloudStatus?.state]).toEqual(['5', 1]);
    expect(CloudDeviceInfo.fromJson(j('{}')).toJson()).toEqual({ eiNumber: null, deviceCloudStatus: null });
    expect(() => CloudDeviceInfo.fromJson(j('{"deviceCloudStatus": 1}'))).toThrow(TypeError);
  });

  // Missing and null both give 0, so a null result means that a value was present but couldn't be
  // read as an integer.
  it.each([
    ['{}', 0],
    ['{"addSevenEndTime": null}', 0],
    ['{"addSevenEndTime": "x"}', null],
    ['{"addSevenEndTime": 12}', 12],
  ])('NearlySevenDayBean %s: addSevenEndTime %s, written as read', (text, v) => {
    const b = NearlySevenDayBean.fromJson(j(text));
    expect([b.addSevenEndTime, b.toJson().addSevenEndTime, b.autoRenewal, b.isoverdue]).toEqual([
      v,
      v,
      null,
      null,
    ]);
  });

  it('NearlySevenDayBean flags are true for the text "true" only', () => {
    const b = NearlySevenDayBean.fromJson(j('{"autoRenewal": "true", "isoverdue": 1, "endTime": "5"}'));
    // The number 1 gives false, not null; a flag is null only when its key is missing or null.
    expect([b.autoRenewal, b.isoverdue, b.endTime]).toEqual([true, false, 5]);
  });

  it('FreeCloudInfo reads by its text', () => {
    expect(FreeCloudInfo.fromJson(j('{"isActive": "1", "uid": 9, "description": true}'))).toMatchObject({
      isActive: 1,
      uid: '9',
      description: 'true',
    });
  });
});
