// The texts the order pages write for an order: its product name and its expiry line.
import type { ServiceInfo } from '../../base/bean/cloud_records';
import { S } from '../../base/generated/l10n';
import { fillPlaceholder } from '../../base/localization/fill_placeholder';
import type { Int64 } from '../../platform/int64';
import { intText } from '../../platform/int64';
import { BUSINESS_BABY, orderDate } from './order_rules';

/** "宝宝服务" for the baby service, else the loop days, "-" and "Days loop Recording". */
export function orderName(order: ServiceInfo): string {
  if (order.businessType === BUSINESS_BABY) return '宝宝服务';
  const days = order.subtype === null ? '' : intText(order.subtype);
  return `${days}-${S.current.cloud_subscription_record_loop_fuction}`;
}

/** "Expire date:" and the local date of `endTime` (the epoch when missing). */
export function expiryText(endTime: Int64 | null): string {
  return fillPlaceholder(S.current.cloud_expire_date, [orderDate(endTime)]);
}
