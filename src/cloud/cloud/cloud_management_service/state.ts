// The order camera editor's state: the order, the own cameras with their cloud state, the ticked cameras, the
// cameras found under the order at the last load, those that belong to the order for the lock rule, and the
// ring.
import type { CloudDeviceInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import { inPlace, type RouteArgs } from '../../../platform/page/page';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { routeParams, uniqueIdOf } from '../../../app/local_route/route_args';
import { decodeChooseOrder } from '../../util/order_rules';
import type { RingController } from '../../view/left_percent_ring';

/** A set of camera uids, each mapped to itself, in the order they were added. */
export type UidMap = ReadonlyMap<string, string>;

export class CloudServiceManagerState {
  declare readonly [inPlace]: 'savedUidMap' | 'loadedAt';
  /** The selection of a save whose reload has not been shown yet (a newer load takes it over). */
  savedUidMap: UidMap | null = null;
  /** The ring's controller (1500 ms); made after the first frame. */
  animationController: RingController | null = null;
  readonly scrollController = new ScrollController();
  /** The cameras ticked for the order. */
  mSelectedUidMap: UidMap = new Map();
  /** The version of the orders topic when the load shown began. */
  loadedAt = -1;
  /** The cameras that the last load found in service under the order. */
  loadedUidMap: UidMap = new Map();
  /** The cameras that belong to this order: a camera in service elsewhere is locked. */
  mCurrentOrderUidDevicesList: UidMap = new Map();
  /** The order of the route; null when "chooseOrder" is missing or cannot be read. */
  chooseOrder: ServiceInfo | null = null;
  mDeviceInfoList: DeviceInfo[] = [];
  cloudDeviceInfoList: CloudDeviceInfo[] = [];
  /** The ticked set differs from the loaded one: Save shows. */
  saveVisibility = false;
  name = '';
  uniqueId: string | null = null;
}

export const uidMapOf = (uids: Iterable<string | null>): Map<string, string> => {
  const map = new Map<string, string>();
  for (const uid of uids) if (uid !== null) map.set(uid, uid);
  return map;
};

export function initState(args: RouteArgs): CloudServiceManagerState {
  const state = new CloudServiceManagerState();
  state.name = args.name;
  state.uniqueId = uniqueIdOf(args);
  state.chooseOrder = decodeChooseOrder(routeParams(args, 'cloud_management_service')?.chooseOrder);
  state.mCurrentOrderUidDevicesList = uidMapOf(state.chooseOrder?.uidList ?? []);
  return state;
}
