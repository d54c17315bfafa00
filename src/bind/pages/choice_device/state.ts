import { inPlace, type RouteArgs } from '../../../platform/page/page';
import type { DeviceType } from '../../bean/device_type';
import { uniqueIdOf } from '../../../app/local_route/route_args';

export class ChoiceDeviceState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]: 'leaving';
  /** A tile has opened the Wi-Fi form: the page is on its way out (changed in place). */
  leaving = false;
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
