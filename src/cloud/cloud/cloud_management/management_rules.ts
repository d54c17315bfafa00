// What the order management page works out of its records: the orders made ready for the cards, each camera's
// cloud record and its status label, and the texts of an order card.
import {
  SERVICE_IN_SERVICE,
  type CloudDeviceInfo,
  type DeviceCloudInfo,
  type ServiceInfo,
} from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { S } from '../../../base/generated/l10n';
import { fillPlaceholder } from '../../../base/localization/fill_placeholder';
import { intNumber, intText } from '../../../platform/int64';
import { remainingPercent } from '../../util/order_rules';
import { expiryText } from '../../util/order_texts';

/** The record has a service (`state` 1). */
const HAS_RECORD = 1;
/** `shareType` of the user's own cameras. */
const OWN = 0;

/**
 * The orders with their remaining percent at `nowMs` and, in `uidList` order, the user's own cameras among
 * `cameras` (uids without one are skipped). A null list stays null.
 */
export function prepareOrders(
  list: ServiceInfo[] | null,
  cameras: readonly DeviceInfo[] | null,
  nowMs: number,
): ServiceInfo[] | null {
  if (!list) return null;
  for (const order of list) {
    order.leftPercent = remainingPercent(order, nowMs);
    const own: DeviceInfo[] = [];
    for (const uid of order.uidList ?? []) {
      const camera = (cameras ?? []).find((d) => d.uid === uid);
      if (camera && camera.shareType === OWN) own.push(camera);
    }
    order.deviceInfoList = own;
  }
  return list;
}

/** The camera's cloud record: of the first entry with its uid; none without one. */
export function cloudRecordOf(
  camera: DeviceInfo,
  records: readonly CloudDeviceInfo[] | null,
): DeviceCloudInfo | null {
  return (records ?? []).find((r) => r.eiNumber === camera.uid)?.deviceCloudStatus ?? null;
}

export const isInService = (o: { serviceStatus: unknown }): boolean => o.serviceStatus === SERVICE_IN_SERVICE;

/** The status label of a camera: "In service" or "Expired" with a record, else "Subscribe". */
export function orderStateText(record: DeviceCloudInfo | null): string {
  if (record && record.state === HAS_RECORD)
    return isInService(record) ? S.current.cloud_subscription_inService : S.current.cloud_couponExpired;
  return S.current.cloud_subscription;
}

/** Black at 40 % for a record in service, else orange. */
export function orderStateColor(record: DeviceCloudInfo | null): number {
  return record && isInService(record) ? 0x66000000 : 0xffff9238;
}

/** The expiry line of a camera with a service record; null without one. */
export function cameraExpiry(record: DeviceCloudInfo | null): string | null {
  if (!record || record.state !== HAS_RECORD) return null;
  return expiryText(record.endTime);
}

/** "Up to n Camera(s)"; the number is left out when the order has no limit. */
export function orderLimit(order: ServiceInfo): string {
  const max = order.deviceMaxCnt === null ? '' : intText(order.deviceMaxCnt);
  return fillPlaceholder(S.current.camera_max_camera_in_order, [max]);
}

/** "Camera in use", and "(n/m)" when the order lists cameras. */
export function cameraRowTitle(order: ServiceInfo): string {
  const n = order.deviceInfoList?.length ?? 0;
  const title = S.current.camera_in_service_num_title;
  return n > 0 ? `${title}(${n}/${intNumber(order.deviceMaxCnt ?? 0)})` : title;
}
