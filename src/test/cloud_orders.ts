// Cloud-storage orders for the local cloud's order store: each call numbers a new order ("T1", "T2", …).
let n = 0;

/** A cloud-storage order in service of the branded host covering `uids`, with `f` changed. */
export function cloudOrder(uids: string[], f: Record<string, unknown> = {}): Record<string, unknown> {
  n++;
  return {
    orderCode: `T${n}`,
    businessOrderCode: `BT${n}`,
    businessType: 1,
    serviceStatus: 20,
    payType: 10,
    subscribeStatus: 0,
    skuId: 700 + n,
    subtype: 7,
    deviceWorkMode: 0,
    startTime: 1_700_000_000_000,
    endTime: 1_900_000_000_000,
    deviceMaxCnt: 1,
    uidList: uids,
    appPlatform: 'vadevere',
    ...f,
  };
}

/** The number of the last order made. */
export const lastOrderNumber = (): number => n;
