import type { RouteArgs } from '../../../platform/page/page';
import type { DeviceType } from '../../bean/device_type';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class ChoiceDeviceState {
  uniqueId: string | null = null;
  /** The selected tab: 0 indoor, 1 outdoor. */
  index = 0;
  indoorList: DeviceType[] = [];
  outdoorList: DeviceType[] = [];
}

export function initState(args: RouteArgs): ChoiceDeviceState {
  const s = new ChoiceDeviceState();
  s.uniqueId = uniqueIdOf(args);
  return s;
}
