/*
 * Checks the renew chip rule against a table of past orders, each with the camera's record, the
 * product and the platform. The records are built by DeviceCloudStatusInfo.forCamera, as the
 * page's load does, so the rule sees lists of the shape it gets on the page.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { _isCloudBuy } from './history_rules';

/**
 * A past order of pay type 10 unless a case overrides it.
 */
const o = (f: Partial<ServiceInfo>) =>
  new ServiceInfo({ orderCode: 'P', serviceStatus: 30, payType: 10, ...f });
/**
 * Null stands for a server answer without this camera, which differs from having no record at all.
 */
const record = (orders: ServiceInfo[] | null) =>
  DeviceCloudStatusInfo.forCamera(
    new DeviceInfo({ uid: 'U' }),
    orders === null ? [] : [new DeviceCloudStatusInfo({ eiNumber: 'U', deviceCloudStatusList: orders })],
  );
const past = o({});
/**
 * Same pay type and subscription as pastRenewing below; only status 80 against 30 differs, and
 * that alone decides whether it blocks the chip.
 */
const renewing = o({ orderCode: 'R', serviceStatus: 80, payType: 22, subscribeStatus: 20 });
const pastRenewing = o({ orderCode: 'X', serviceStatus: 30, payType: 22, subscribeStatus: 20 });

describe('the renew chip of a past order', () => {
  // Columns: name, record, order tested, product, platform, expected chip.
  it.each([
    ['Android, Alipay', record([past]), past, '1', 'android', true],
    ['iOS, Alipay', record([past]), past, '1', 'ios', false],
    ['iOS, Apple pay', record([o({ payType: 40 })]), o({ payType: 40 }), '1', 'ios', true],
    ['Android, Apple pay', record([o({ payType: 40 })]), o({ payType: 40 }), '1', 'android', false],
    ['free', record([o({ payType: 60 })]), o({ payType: 60 }), '1', 'android', false],
    ['a pending order renews itself', record([past, renewing]), past, '1', 'android', false],
    [
      'a past running subscription does not block the others',
      record([past, pastRenewing]),
      past,
      '1',
      'android',
      true,
    ],
    ['the baby service', record([past]), past, '9', 'android', false],
    ['no orders', record(null), past, '1', 'android', false],
    ['no record', null, past, '1', 'android', false],
  ] as const)('%s', (_n, summary, order, types, platform, want) => {
    expect(_isCloudBuy(summary, order, types, platform)).toBe(want);
  });
});
