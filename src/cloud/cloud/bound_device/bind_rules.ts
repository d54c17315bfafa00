// Which cameras may be bound to a service, and the camera text of the bind request.
import {
  SERVICE_IN_SERVICE,
  type DeviceCloudStatusInfo,
  type ServiceInfo,
} from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { camerasAfter, type CameraPress } from '../../util/order_changes';

/**
 * The own cameras in the order of the account's order list whose first order there is not in service (a camera
 * without orders included); records without an own camera are skipped.
 */
export function bindableCameras(
  records: readonly DeviceCloudStatusInfo[],
  cameras: readonly DeviceInfo[],
): DeviceInfo[] {
  const list: DeviceInfo[] = [];
  for (const r of records) {
    const camera = cameras.find((c) => c.uid === r.eiNumber);
    if (!camera) continue;
    const first = r.deviceCloudStatusList?.[0];
    if (first && first.serviceStatus === SERVICE_IN_SERVICE) continue;
    list.push(camera);
  }
  return list;
}

/** The cameras of the order as its record names them. */
export const orderUids = (order: ServiceInfo): string[] =>
  (order.uidList ?? []).filter((u): u is string => u !== null);

/** A bind of the picked cameras: it adds them, in the order they were picked, and takes none away. */
export const bindPress = (selected: ReadonlyMap<string, string>): CameraPress => ({
  add: [...selected.keys()],
  remove: [],
});

/** The order's cameras, then the picked ones in the order they were picked, comma-joined. */
export function bindUids(order: ServiceInfo, selected: ReadonlyMap<string, string>): string {
  return camerasAfter(orderUids(order), [bindPress(selected)]).join(',');
}
