// The camera cloud page's state: the camera, its cloud status, its orders and a free-trial offer.
import type { DeviceCloudInfo, DeviceCloudStatusInfo, FreeCloudInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { routeParams, textParam } from '../../../app/local_route/route_args';
import { inPlace, type RouteArgs } from '../../../platform/page/page';

/** `codeStatus`: the status has not arrived yet. */
export const STATUS_PENDING = 0;
/** `codeStatus`: the camera has no cloud-storage record. */
export const STATUS_NO_RECORD = 1;
/** `codeStatus`: the status has arrived. */
export const STATUS_ARRIVED = 2;

export class CloudMyState {
  declare readonly [inPlace]: 'flagPress';
  /** How many presses of the upload switch this page has had: the newest one tells the outcome. */
  flagPress = 0;
  /** The camera's uid; null when the page gets none. */
  uid: string | null = null;
  /** The camera's record from the account's camera list; empty until it arrives. */
  deviceInfo = new DeviceInfo();
  /** The camera is the account's own; never goes back to false. */
  ownDevice = false;
  deviceCloudInfo: DeviceCloudInfo | null = null;
  deviceCloudStatusInfo: DeviceCloudStatusInfo | null = null;
  freeCloudInfo: FreeCloudInfo | null = null;
  codeStatus = STATUS_PENDING;
}

/** Only "uid" of the arguments is read. */
export function initState(args: RouteArgs): CloudMyState {
  const state = new CloudMyState();
  state.uid = textParam(routeParams(args, 'cloud_my'), 'uid');
  return state;
}
