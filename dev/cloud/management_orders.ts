// More orders of the signed-in account for the order management page: one per payment channel of the renew
// chip (Android: 10, 20, 30, 32, 50; iOS: 40 is in the seed already), bound to no camera so that the camera
// pages stay as they are, and one order in service covering a camera another account shares with this one
// (the page lists only own cameras).
import type { Obj } from './state';

const DAY = 86_400_000;

export function managementOrders(t: number, userId: number, sharedUid: string): Obj[] {
  const order = (
    n: number,
    payType: number,
    serviceStatus: number,
    uids: string[],
    start: number,
    end: number,
  ): Obj => ({
    businessOrderCode: `BO2026${String(n).padStart(6, '0')}`,
    businessType: 1,
    clientChannel: 1,
    createTime: start - DAY,
    deviceMaxCnt: 2,
    deviceWorkMode: 0,
    endTime: end,
    id: 5000 + n,
    memo: null,
    orderCode: `OC2026${String(n).padStart(6, '0')}`,
    payAmount: 58.8,
    payStatus: 1,
    payType,
    productId: 10,
    productName: '云存储 7天循环 年卡',
    serviceCycle: 12,
    skuId: 300 + n,
    startTime: start,
    subscribeStatus: 0,
    serviceStatus,
    subtype: 7,
    uidList: uids,
    updateTime: start,
    userId,
    gradedServiceStartTime: start,
    afterOrderCode: null,
    beforeOrderCode: null,
    appPlatform: 'vadevere',
  });
  return [
    order(21, 10, 20, [sharedUid], t - 50 * DAY, t + 50 * DAY),
    order(22, 20, 20, [], t - 300 * DAY, t + 10 * DAY),
    order(23, 30, 30, [], t - 500 * DAY, t - 130 * DAY),
    order(24, 32, 50, [], t - 700 * DAY, t - 335 * DAY),
    order(25, 50, 80, [], t + 10 * DAY, t + 375 * DAY),
  ];
}
