// Whether a past order of the history shows the renew chip.
import type { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { extendRule, inServiceOrPending, type Platform } from '../../util/order_rules';

/**
 * The extend rule for a past order, tested against every order of the camera in service or pending; never for
 * the baby service, and never without the camera's orders.
 */
export function _isCloudBuy(
  summary: DeviceCloudStatusInfo | null,
  order: ServiceInfo | null,
  businessTypes: string | null,
  platform: Platform,
): boolean {
  const list = summary?.deviceCloudStatusList ?? null;
  if (!summary || !list || list.length === 0 || !order) return false;
  if (!extendRule(order, inServiceOrPending(list), platform)) return false;
  return businessTypes !== '9';
}
