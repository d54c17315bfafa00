// The camera share page's state: the camera, its recent friends, sharees and pending account invitations.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  InvitationInfoInviter,
} from '../../../../base/bean/share_records';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { SingleLoad } from '../../../../platform/page/server_changes';
import { routeParams, textParam } from '../../../local_route/route_args';
import { shareTopic } from '../share_util';

export class DeviceShareState {
  declare readonly [inPlace]: 'requestSync' | 'loads';
  refreshController = new EasyRefreshController();
  uid: string | null = null;
  /** The camera of `uid` in the account's list. */
  deviceInfo: DeviceInfo | null = null;
  /** Recent share friends, newest first. */
  deviceShareFriendsRespInfoList: DeviceShareFriendsRespInfo[] = [];
  acceptedInfoList: DeviceShareDetail[] = [];
  unAcceptedRecordList: InvitationInfoInviter[] = [];
  /**
   * Completion marks of the two list requests (0 invitations, 1 sharees): 1 done, 0 in flight. One list for
   * the page's whole life, written in place by the load; every copy of the state sees it.
   */
  requestSync: number[] = [1, 1];
  /** True until the page has been shown once. */
  isFirstCreate = true;
  /** The loads of the two lists, one at a time, against the changes of this camera's sharing (set by `initState`). */
  loads = new SingleLoad();
}

export function initState(args: RouteArgs): DeviceShareState {
  const s = new DeviceShareState();
  s.uid = textParam(routeParams(args, 'device_share'), 'uid');
  s.loads = new SingleLoad([shareTopic(s.uid)]);
  return s;
}
