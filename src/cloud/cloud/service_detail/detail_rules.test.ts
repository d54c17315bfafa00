/*
 * Checks the texts of an order as pure data, without a page or requests. Each case changes a few
 * fields of one base order and compares the result of `detailTexts`, so the tables also fix which
 * rule wins when several match.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail, ServiceInfo } from '../../../base/bean/cloud_records';
import { orderPeriod } from '../../util/order_rules';
import { detailTexts } from './detail_rules';

/**
 * The base is a priced order, since without a price there would be no texts to compare. Fields in
 * `f` come last and win, even when they are null.
 */
const D = (f: Partial<OrderDetail>) =>
  new OrderDetail({ code: 'C1', skuName: '云存储', serviceMax: 2, serviceLoop: 7, payAmount: 1990, ...f });

describe('the texts of an order', () => {
  it.each([
    [
      'type 3 names itself, all-day content',
      { type: 3, serviceType: 1 },
      '24/7紧急响应',
      '2台摄像机，7天全时段录制',
    ],
    ['type 4 names itself', { type: 4, skuName: 'x' }, '智能服务', '2台摄像机，7天滚动录制'],
    [
      'face detection, whatever the service type',
      { skuName: 'AI人脸侦测服务', serviceType: 1 },
      'AI人脸侦测服务',
      '1台摄像机，仅人脸侦测服务',
    ],
    [
      'face detection renamed by type 3 is all-day',
      { skuName: 'AI人脸侦测服务', type: 3, serviceType: 1 },
      '24/7紧急响应',
      '2台摄像机，7天全时段录制',
    ],
    [
      'type 9 all-day: the all-day text comes first',
      { type: 9, serviceType: 1, description: '宝宝' },
      '云存储',
      '2台摄像机，7天全时段录制',
    ],
    ['type 9: its description', { type: 9, serviceType: 2, description: '宝宝看护' }, '云存储', '宝宝看护'],
    ['missing numbers are empty', { serviceMax: null, serviceLoop: null }, '云存储', '台摄像机，天滚动录制'],
  ] as const)('%s', (_n, f, name, content) => {
    const t = detailTexts(D(f as Partial<OrderDetail>), null)!;
    expect([t.skuName, t.description]).toEqual([name, content]);
  });

  // Amounts are whole hundredths: 1990 reads 19.90 and 1 reads 0.01. A payment type without a
  // label gives an empty text.
  it.each([
    [1990, 10, '19.90', '支付宝'],
    [1, 0, '0.01', '未支付'],
    [1000, 32, '10.00', ''],
    [0, 70, '0.00', ''],
    [5, 90, '0.05', '免费'],
  ])('price %i and payType %i: %s, "%s"', (payAmount, payType, price, label) => {
    const t = detailTexts(D({ payAmount, payType }), null)!;
    expect([t.price, t.payMethod, t.code]).toEqual([price, label, 'C1']);
  });

  it('the period comes from the first service, else from the details; no price is no details', () => {
    const d = D({ startTime: 1_000, endTime: 2_000, payTime: 500 });
    // The service's dates lie hundreds of days from those of the details, so the expected period
    // shows which source was used. The second, blank service must have no influence.
    const s = new ServiceInfo({ startTime: 86_400_000 * 400, endTime: 86_400_000 * 800 });
    expect(detailTexts(d, [s, new ServiceInfo()])!.serviceTime).toBe(orderPeriod(s.startTime, s.endTime));
    // An empty list falls back to the details just as null does.
    expect(detailTexts(d, [])!.serviceTime).toBe(orderPeriod(1_000, 2_000));
    expect(detailTexts(D({ payAmount: null }), null)).toBeNull();
  });
});
