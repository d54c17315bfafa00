// The bindable services page's state: the user's cloud-storage services with their remaining time and own
// cameras, and the rings' animation.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { inPlace } from '../../../platform/page/page';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { RingController } from '../../view/left_percent_ring';

export class BoundServiceState {
  declare readonly [inPlace]: 'listAt';
  /** The version of the orders topic when the load of the list shown began. */
  listAt = -1;
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  /** Drives every ring (1500 ms): made once, never replaced; disposed with the page. */
  readonly animationController = new RingController();
  /** The services, their `leftPercent` and `deviceInfoList` filled; null until the first load answers. */
  mServiceInfoList: ServiceInfo[] | null = null;
  /** The user's own cameras; null until the first load answers. */
  mDeviceInfoList: DeviceInfo[] | null = null;
}

/** No route arguments are read. */
export function initState(): BoundServiceState {
  const state = new BoundServiceState();
  state.appType = ModuleInitService.instance.appType;
  return state;
}
