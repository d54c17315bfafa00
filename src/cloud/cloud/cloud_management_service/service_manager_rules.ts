// The editor's rules: which cameras the order covers after a load, which cameras cannot change, whether the
// ticked set differs from the loaded one, and the press of a save.
import type { CloudDeviceInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { SERVICE_IN_SERVICE } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { intNumber } from '../../../platform/int64';
import { BUSINESS_BABY } from '../../util/order_rules';
import type { UidMap } from './state';
import type { CameraPress } from '../../util/order_changes';

/** `deviceWorkMode` of an order that records all day. */
const ALL_DAY = 1;

const recordOf = (camera: DeviceInfo, records: readonly CloudDeviceInfo[]) =>
  records.find((r) => r.eiNumber === camera.uid)?.deviceCloudStatus ?? null;

/** The cameras in service under `order`, in camera order. */
export function inServiceUnder(
  order: ServiceInfo,
  cameras: readonly DeviceInfo[],
  records: readonly CloudDeviceInfo[],
): string[] {
  const out: string[] = [];
  for (const camera of cameras) {
    const r = recordOf(camera, records);
    if (
      camera.uid !== null &&
      r &&
      r.businessOrderCode === order.businessOrderCode &&
      r.serviceStatus === SERVICE_IN_SERVICE
    )
      out.push(camera.uid);
  }
  return out;
}

/** In service under another order: shown "Active" and dimmed, taps ignored. */
export function isLocked(camera: DeviceInfo, records: readonly CloudDeviceInfo[], ownUids: UidMap): boolean {
  return recordOf(camera, records)?.serviceStatus === SERVICE_IN_SERVICE && !ownUids.has(camera.uid ?? '');
}

/** A battery camera under an all-day order cannot change. */
export function isBatteryFixed(camera: DeviceInfo, order: ServiceInfo): boolean {
  return camera.isBatterySupport() && order.deviceWorkMode === ALL_DAY;
}

/** Whether two uid sets differ. */
export function differ(a: UidMap, b: UidMap): boolean {
  if (a.size !== b.size) return true;
  for (const uid of a.keys()) if (!b.has(uid)) return true;
  return false;
}

/** The order's camera limit (0 without one). */
export const maxCameras = (order: ServiceInfo): number => intNumber(order.deviceMaxCnt ?? 0);

/** A save: the ticked cameras the load did not find under the order are added, the unticked found ones go. */
export const editPress = (loaded: UidMap, selected: UidMap): CameraPress => ({
  add: [...selected.keys()].filter((u) => !loaded.has(u)),
  remove: [...loaded.keys()].filter((u) => !selected.has(u)),
});

export const isBaby = (order: ServiceInfo): boolean => order.businessType === BUSINESS_BABY;
