// The service binding page's state: the order to bind, its free camera slots, the cameras that may be bound,
// the picked ones in the order they were picked, and whether the bind has succeeded.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { routeParams } from '../../../app/local_route/route_args';
import type { RouteArgs } from '../../../platform/page/page';
import { ordersVersion } from '../../util/order_changes';
import { decodeChooseOrder, freeSlots } from '../../util/order_rules';

export class BoundDeviceState {
  /** 1 inside the branded host, 2 inside any other. */
  appType = 2;
  /** The order's free camera slots; may be 0 or negative. */
  maxNumber = 0;
  /** The cameras that may be bound; null until the first load ends. */
  mDeviceInfoList: DeviceInfo[] | null = null;
  /** The order read from "chooseOrder"; null when it is missing or cannot be read. */
  mCloudOrderInfo: ServiceInfo | null = null;
  /** The picked cameras, uid to uid, in the order they were picked. */
  mSelectedUidMap: ReadonlyMap<string, string> = new Map();
  hasSelection = false;
  /** The version of the orders topic when the page opened: its order is no older than that. */
  orderAt = -1;
  isBindSuccess = false;
}

export function initState(args: RouteArgs): BoundDeviceState {
  const state = new BoundDeviceState();
  state.orderAt = ordersVersion();
  state.appType = ModuleInitService.instance.appType;
  const params = routeParams(args, 'bound_device');
  const order = params ? decodeChooseOrder(params.chooseOrder) : null;
  if (order) {
    state.mCloudOrderInfo = order;
    state.maxNumber = freeSlots(order);
  }
  return state;
}
