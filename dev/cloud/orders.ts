// Orders added the way a finished purchase in the host adds them: a new order in service, an extension that
// waits for the current order to end, or a running subscription. They go into the account's one order store,
// so the next load of any cloud page shows them. Activating a camera's free trial turns the offer into a free
// order in service.
import type { AccountData, Obj } from './state';

const DAY = 86_400_000;
const YEAR = 365 * DAY;

export type PurchaseKind = 'service' | 'extension' | 'subscription' | 'trial';
export const PURCHASE_KINDS: readonly PurchaseKind[] = ['service', 'extension', 'subscription', 'trial'];
const MONTH = 30 * DAY;

export interface Purchase {
  kind: PurchaseKind;
  /** The camera the order covers; empty or absent: an order bound to no camera yet. */
  uid?: string;
  /** 1 cloud storage (default), 9 baby service. */
  businessType?: number;
  /** "ios" pays through Apple, anything else through Alipay or WeChat. */
  platform?: string;
  appPlatform?: string;
}

const num = (v: unknown) => Number(String(v ?? 0));

/** Adds the order of a purchase and answers it; an extension of a camera without an order in service starts now. */
export function addPurchase(data: AccountData, userid: string, p: Purchase, now: number): Obj {
  const businessType = p.businessType ?? 1;
  const ios = p.platform === 'ios';
  const n = data.services.reduce((m, o) => Math.max(m, num(o.id)), 9000) + 1;
  const current = data.services.find(
    (o) =>
      num(o.serviceStatus) === 20 &&
      num(o.businessType) === businessType &&
      Array.isArray(o.uidList) &&
      !!p.uid &&
      o.uidList.includes(p.uid),
  );
  const extension = p.kind === 'extension';
  const start = extension && current ? num(current.endTime) : now;
  const offer = p.kind === 'trial' && p.uid ? data.freeCloud[p.uid] : undefined;
  const trialMonths = offer ? num(offer.serviceCycle) || 1 : 0;
  if (p.kind === 'trial' && p.uid) delete data.freeCloud[p.uid];
  const code = `OC2026${String(n).padStart(6, '0')}`;
  const order: Obj = {
    businessOrderCode: `BO2026${String(n).padStart(6, '0')}`,
    businessType,
    clientChannel: 1,
    createTime: now,
    deviceMaxCnt: 1,
    deviceWorkMode: 0,
    endTime: p.kind === 'trial' ? start + Math.max(trialMonths, 1) * MONTH : start + YEAR,
    id: n,
    memo: null,
    orderCode: code,
    payAmount: businessType === 9 ? 99 : 58.8,
    payStatus: 1,
    payType: p.kind === 'trial' ? 60 : p.kind === 'subscription' ? (ios ? 41 : 22) : ios ? 40 : 10,
    productId: businessType === 9 ? 90 : 10,
    productName: businessType === 9 ? '宝宝看护服务 年卡' : '云存储 7天循环 年卡',
    serviceCycle: 12,
    skuId: 300 + (n % 100),
    startTime: start,
    subscribeStatus: p.kind === 'subscription' ? 20 : 0,
    serviceStatus: extension ? 80 : 20,
    subtype: 7,
    uidList: p.uid ? [p.uid] : [],
    updateTime: now,
    userId: Number(userid),
    gradedServiceStartTime: start,
    afterOrderCode: null,
    beforeOrderCode: extension && current ? current.orderCode : null,
    appPlatform: p.appPlatform ?? 'vadevere',
  };
  if (extension && current) current.afterOrderCode = code;
  data.services.push(order);
  return order;
}
