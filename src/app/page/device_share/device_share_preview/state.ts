// Share management's state: the selected tab and the two camera lists.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { RouteArgs } from '../../../../platform/page/page';
import { routeNameOf } from '../share_util';
import { uniqueIdOf } from '../../../local_route/route_args';

export class DeviceSharePreviewState {
  /** 0 my cameras, 1 cameras shared with me. */
  type = 0;
  mDeviceMineList: DeviceInfo[] = [];
  mDeviceAcceptList: DeviceInfo[] = [];
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): DeviceSharePreviewState {
  const s = new DeviceSharePreviewState();
  s.name = routeNameOf(args);
  s.uniqueId = uniqueIdOf(args);
  return s;
}
