// The order management page's state: the ring, the tab, the user, the orders, the cameras with their cloud
// records and the Cameras tab's layout.
import type { CloudDeviceInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { User } from '../../../base/bean/user';
import { type RouteArgs } from '../../../platform/page/page';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { intParam, routeParams } from '../../../app/local_route/route_args';
import type { RingController } from '../../view/left_percent_ring';

/** `layoutStyle` of the Cameras tab. */
export const LAYOUT_LIST = 1;
export const LAYOUT_GRID = 2;

export class ManagementState {
  /** The ring's controller (1500 ms); made after the first frame, so no ring shows before it. */
  animationController: RingController | null = null;
  /** Scrolls the page body; never replaced. */
  readonly scrollController = new ScrollController();
  /** The tab shown: 0 Service, 1 Cameras. */
  groupValue = 0;
  user: User | null = null;
  /** The orders with their remaining percent and own cameras; null until the first list arrives. */
  mServiceInfoList: ServiceInfo[] | null = null;
  /** One cloud record per camera. */
  mCloudDeviceInfoList: CloudDeviceInfo[] | null = null;
  /** The user's own cameras. */
  mDeviceInfoList: DeviceInfo[] | null = null;
  layoutStyle = LAYOUT_LIST;
  /** The line under the user's name. */
  statusText = '';
  /** Some order is in service. */
  hasActiveService = false;
  /** The business type whose orders are listed; null: both. */
  businessType: number | null = null;
}

/** "businessType" must be an integer: anything else (a text included) counts as absent. */
export function initState(args: RouteArgs): ManagementState {
  const state = new ManagementState();
  state.businessType = intParam(routeParams(args, 'cloud_management'), 'businessType');
  return state;
}
