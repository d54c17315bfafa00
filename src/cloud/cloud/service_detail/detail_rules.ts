// The texts of an order's details: product name, content, price, payment method and date, order number, and
// the period.
import type { OrderDetail, ServiceInfo } from '../../../base/bean/cloud_records';
import { intText, type Int64 } from '../../../platform/int64';
import { orderDate, orderPeriod, paymentLabel, priceText } from '../../util/order_rules';
import type { DetailTexts } from './state';

export const FACE_DETECTION = 'AI人脸侦测服务';

const num = (v: Int64 | null) => (v === null ? '' : intText(v));

/** The product name: two product types have fixed names. */
export function productName(d: OrderDetail): string {
  if (d.type === 3) return '24/7紧急响应';
  if (d.type === 4) return '智能服务';
  return d.skuName ?? '';
}

/** What the order contains; the all-day test comes before the baby-service description. */
export function serviceContent(d: OrderDetail, name: string): string {
  if (name === FACE_DETECTION) return '1台摄像机，仅人脸侦测服务';
  if (d.serviceType === 1) return `${num(d.serviceMax)}台摄像机，${num(d.serviceLoop)}天全时段录制`;
  if (d.type === 9) return d.description ?? '';
  return `${num(d.serviceMax)}台摄像机，${num(d.serviceLoop)}天滚动录制`;
}

/**
 * The texts of the details, the period taken from the first of `services` (the order's services), else from
 * the details; null when the details carry no price, which the page treats as no details at all.
 */
export function detailTexts(d: OrderDetail, services: readonly ServiceInfo[] | null): DetailTexts | null {
  if (d.payAmount === null) return null;
  const name = productName(d);
  const first = services && services.length > 0 ? services[0] : null;
  return {
    serviceTime: first ? orderPeriod(first.startTime, first.endTime) : orderPeriod(d.startTime, d.endTime),
    skuName: name,
    description: serviceContent(d, name),
    code: d.code ?? '',
    payTime: orderDate(d.payTime),
    price: priceText(d.payAmount),
    payMethod: paymentLabel(d.payType),
  };
}
