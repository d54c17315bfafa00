// The editor's rules: which cameras the order covers after a load, which cameras cannot change, whether the
// ticked set differs from the loaded one, and the press of a save.
import type { CloudDeviceInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { SERVICE_IN_SERVICE } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { intNumber } from '../../../platform/int64';
import { BUSINESS_BABY } from '../../util/order_rules';
import { uidMapOf, type UidMap } from './state';
import { camerasAfter, type CameraPress } from '../../util/order_changes';

/** `deviceWorkMode` of an order that records all day. */
const ALL_DAY = 1;

const recordOf = (camera: DeviceInfo, records: readonly CloudDeviceInfo[]) =>
  records.find((r) => r.eiNumber === camera.uid)?.deviceCloudStatus ?? null;

/**
 * The cameras in service under `order`, in camera order; while a change of the order is out, the listed
 * cameras it carries (`carried`).
 */
export function inServiceUnder(
  order: ServiceInfo,
  cameras: readonly DeviceInfo[],
  records: readonly CloudDeviceInfo[],
  carried: readonly string[] | null = null,
): string[] {
  if (carried !== null)
    return cameras.map((c) => c.uid).filter((u): u is string => u !== null && carried.includes(u));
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

/**
 * In service under another order: shown "Active" and dimmed, taps ignored. A camera that belongs to `order`
 * (in `ownUids`, or in service under this very order by its record) is never locked.
 */
export function isLocked(
  camera: DeviceInfo,
  records: readonly CloudDeviceInfo[],
  order: ServiceInfo,
  ownUids: UidMap,
): boolean {
  const r = recordOf(camera, records);
  return (
    r?.serviceStatus === SERVICE_IN_SERVICE &&
    r.businessOrderCode !== order.businessOrderCode &&
    !ownUids.has(camera.uid ?? '')
  );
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

/** What a load leaves of the ticks: the ticked set and whether Save shows. */
export interface Ticks {
  readonly selected: UidMap;
  readonly save: boolean;
}

/**
 * The ticks after a load that found `found` under the order. What the person ticked and has not saved stays,
 * on top of what the order holds now: after the page's own save (`saved`, the set it wrote) the ticks made
 * since, with Save while they differ from the order; else, while Save shows, the ticks made since the last
 * load (`loaded`), with Save. Without such ticks the ticked set is the cameras found, Save hidden.
 */
export function ticksAfterLoad(
  found: UidMap,
  current: { readonly selected: UidMap; readonly loaded: UidMap; readonly save: boolean },
  saved: UidMap | null,
): Ticks {
  const onFound = (press: CameraPress) => uidMapOf(camerasAfter([...found.keys()], [press]));
  if (saved !== null) {
    const selected = onFound(editPress(saved, current.selected));
    return { selected, save: differ(selected, found) };
  }
  if (current.save) return { selected: onFound(editPress(current.loaded, current.selected)), save: true };
  return { selected: found, save: false };
}
