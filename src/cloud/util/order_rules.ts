// The rules every cloud page applies to orders: status and type codes, payment labels, the extend and renew
// rules, the remaining-time ring, free camera slots, dates, prices and the order handed from page to page.
// Pure functions of records, the time and the platform.
import {
  DeviceCloudStatusInfo,
  SERVICE_IN_SERVICE,
  SERVICE_NOT_YET_IN_EFFECT,
  ServiceInfo,
} from '../../base/bean/cloud_records';
import { BusinessError } from '../../base/http/business_error';
import { DateUtil } from '../../base/util/date_util';
import { intNumber, type Int64 } from '../../platform/int64';
import { isJsonObject, parseJson, stringifyJson } from '../../platform/json';

export type Platform = 'ios' | 'android' | 'other';

export const SERVICE_DELETABLE = 30;
export const BUSINESS_CLOUD = 1;
export const BUSINESS_BABY = 9;
export const SUBSCRIBE_RUNNING = 20;
/** The cloud's answer for a camera without a service record. */
export const NO_RECORD = 50004;

const AUTO_RENEWAL = [14, 22, 31, 41, 70];
const APPLE = [40, 41];
const FREE = 60;

const LABELS: Record<number, string> = {
  0: '未支付',
  10: '支付宝',
  14: '支付宝自动续费',
  15: '支付宝支付',
  20: '微信支付',
  22: '微信自动续费',
  23: '微信支付',
  30: '信用卡',
  31: 'PayPal自动续费',
  40: 'Apple pay',
  41: 'Apple 自动续费',
  50: '服务码激活',
  60: '免费',
  90: '免费',
};

/** What the order details page shows as the payment method. */
export function paymentLabel(payType: Int64 | null): string {
  return typeof payType === 'number' ? (LABELS[payType] ?? '') : '';
}

/** The product word the cloud pages send: "neutral" inside a partner host, else "vadevere". */
export function productWord(appType: number): string {
  return appType === 2 ? 'neutral' : 'vadevere';
}

/** Whether a code is one of `codes` (a code beyond the safe range is none of them). */
const isOneOf = (codes: readonly number[], code: Int64 | null): boolean =>
  typeof code === 'number' && codes.includes(code);

/** An automatic-renewal order whose renewal is running. */
export function isRunningSubscription(order: ServiceInfo): boolean {
  return isOneOf(AUTO_RENEWAL, order.payType) && order.subscribeStatus === SUBSCRIBE_RUNNING;
}

export const isApplePay = (order: ServiceInfo): boolean => isOneOf(APPLE, order.payType);

/** Remaining percent of an order in service at `nowMs` (no upper bound); 0 for any other order. */
export function remainingPercent(order: ServiceInfo, nowMs: number): number {
  return order.leftPercentAt(Math.trunc(nowMs));
}

/** The filled fraction of the ring at an animation progress of 0..1. */
export function ringValue(leftPercent: number, progress: number): number {
  return (leftPercent / 100) * progress;
}

export type RingPage = 'cloud_management' | 'cloud_management_service' | 'bound_service';

export interface RingStyle {
  size: number;
  stroke: number;
  track: number;
  fill: number;
}

/** Size and colours of the ring on each page that draws one; the threshold is strictly above 15. */
export function ringStyle(page: RingPage, leftPercent: number, appType: number): RingStyle {
  switch (page) {
    case 'cloud_management':
      return {
        size: 60,
        stroke: 10,
        track: 0xffeeeeee,
        fill: leftPercent === 0 ? 0xffff6931 : leftPercent > 15 ? 0xff02b8af : 0xffff910c,
      };
    case 'cloud_management_service':
      return { size: 65, stroke: 10, track: 0xffeeeeee, fill: leftPercent > 15 ? 0xff02b8af : 0xffff910c };
    case 'bound_service':
      return { size: 45, stroke: 3, track: 0xffe6e6e6, fill: appType === 2 ? 0xff4286fe : 0xff02b8af };
  }
}

/**
 * Whether `order` may be extended from the module: it is no running subscription, not free, none of `tested`
 * (the camera's orders that the page checks) is a running subscription, and the platform fits its payment
 * channel (Android: not Apple; iOS: Apple; elsewhere any). The business type is each page's own test.
 */
export function extendRule(order: ServiceInfo, tested: readonly ServiceInfo[], platform: Platform): boolean {
  if (isRunningSubscription(order)) return false;
  if (order.payType === FREE) return false;
  if (tested.some(isRunningSubscription)) return false;
  if (platform === 'android' && isApplePay(order)) return false;
  if (platform === 'ios' && !isApplePay(order)) return false;
  return true;
}

/** The orders of a camera that are in service or pending. */
export function inServiceOrPending(orders: readonly ServiceInfo[] | null): ServiceInfo[] {
  return (orders ?? []).filter(
    (o) => o.serviceStatus === SERVICE_IN_SERVICE || o.serviceStatus === SERVICE_NOT_YET_IN_EFFECT,
  );
}

/** The button right of a card's camera name: "立即开通", "延长服务" or none. */
export type CardButton = 'open' | 'extend' | null;

/**
 * The card's (and the history header's) button: "立即开通" without an order in service; else, when the current
 * order passes the extend rule tested against the pending orders, "延长服务" on cloud storage and "立即开通" on
 * the baby service; else none.
 */
export function cardButton(
  summary: DeviceCloudStatusInfo,
  platform: Platform,
  businessType: number,
): CardButton {
  const current = summary.serviceInfo;
  if (!current) return 'open';
  if (!extendRule(current, summary.deviceCloudFutureList, platform)) return null;
  return businessType === BUSINESS_BABY ? 'open' : 'extend';
}

/** Whether the order with `orderCode` may be extended, tested against all in-service and pending orders. */
export function orderCanExtend(
  summary: DeviceCloudStatusInfo | null,
  orderCode: string | null,
  platform: Platform,
): boolean {
  const list = summary?.deviceCloudStatusList ?? null;
  if (!list || list.length === 0) return false;
  const order = list.find((o) => o.orderCode === orderCode);
  return order !== undefined && extendRule(order, inServiceOrPending(list), platform);
}

/** The renew chip of the order management page. */
export function renewRule(order: ServiceInfo, platform: Platform): boolean {
  if (order.businessType === BUSINESS_BABY) return false;
  if (platform === 'android') return isOneOf([10, 20, 30, 32, 50], order.payType);
  if (platform === 'ios') return order.payType === 40;
  return false;
}

/** Cameras that may still be bound to a bought order. */
export function freeSlots(order: ServiceInfo): number {
  return intNumber(order.deviceMaxCnt ?? 0) - (order.uidList?.length ?? 0);
}

/** An order time as a local "yyyy/MM/dd"; a missing time is the epoch. */
export function orderDate(ms: Int64 | null): string {
  return DateUtil.formatToCloudServiceTime2Day(intNumber(ms ?? 0));
}

export function orderPeriod(start: Int64 | null, end: Int64 | null): string {
  return `${orderDate(start)} - ${orderDate(end)}`;
}

/** `payAmount` (hundredths) as a price with exactly two decimals and no currency sign. */
export function priceText(payAmount: Int64 | null): string {
  return (intNumber(payAmount ?? 0) / 100).toFixed(2);
}

/** The route parameter "chooseOrder": the order's JSON text, without the page-only fields. */
export function encodeChooseOrder(order: ServiceInfo): string {
  return stringifyJson(order.toJson());
}

/** The order of a "chooseOrder" parameter; null when it is missing or cannot be read. */
export function decodeChooseOrder(param: unknown): ServiceInfo | null {
  if (typeof param !== 'string') return null;
  try {
    const json = parseJson(param);
    return isJsonObject(json) ? ServiceInfo.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The cloud has no service record for the camera: the page offers to buy instead of showing an error. */
export function isNoRecord(e: unknown): boolean {
  return e instanceof BusinessError && e.code === NO_RECORD;
}

/**
 * The hub's card order: records with an order in service first, in the reverse of the camera order, then the
 * others in camera order. Holds for any number of cameras.
 */
export function hubCardOrder(records: readonly DeviceCloudStatusInfo[]): DeviceCloudStatusInfo[] {
  const inService = records.filter((r) => r.serviceInfo !== null).reverse();
  return [...inService, ...records.filter((r) => r.serviceInfo === null)];
}
