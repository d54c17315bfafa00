// The user's own cameras as the cloud pages list them: without 4G cameras inside a partner host.
import type { DeviceInfo } from '../../base/bean/device_info';
import { DevicesManager } from '../../base/service/devices_manager';
import { Log } from '../../base/util/log';

/** The own cameras; an empty list when there are none or the list cannot be had. */
export async function ownCameras(appType: number): Promise<DeviceInfo[]> {
  try {
    const list =
      appType === 2
        ? await DevicesManager.getMyDeviceListMobrinNo4G()
        : await DevicesManager.getMyDeviceList();
    return list ?? [];
  } catch (e) {
    Log.error('ownCameras', e);
    return [];
  }
}
