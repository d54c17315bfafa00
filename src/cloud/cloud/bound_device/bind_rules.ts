// Which cameras may be bound to a service, and the camera text of the bind request.
import {
  SERVICE_IN_SERVICE,
  type DeviceCloudStatusInfo,
  type ServiceInfo,
} from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';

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

/** The order's cameras, then the picked ones in the order they were picked, comma-joined. */
export function bindUids(order: ServiceInfo, selected: ReadonlyMap<string, string>): string {
  const bound = (order.uidList ?? []).filter((u): u is string => u !== null);
  return [...bound, ...selected.keys()].join(',');
}
