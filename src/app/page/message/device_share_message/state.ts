// The share invitations page's state: the shown list (day headers and invitations), whether the page was
// opened from a push, and whether it has been shown yet.
import type { InvitationInfoInvitee } from '../../../../base/bean/share_records';
import type { inPlace, RouteArgs } from '../../../../platform/page/page';
import { LatestLoad } from '../../../../platform/page/server_changes';
import { routeParams } from '../../../local_route/route_args';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';

export class DeviceShareMessageState {
  declare readonly [inPlace]: 'refreshController' | 'loads' | 'storing';
  refreshController = new EasyRefreshController();
  /** The fetches of the list: only the newest one stores and shows its answer. */
  loads = new LatestLoad();
  /** How many of the page's own fetched lists are being stored (each shows the table once stored). */
  storing = 0;
  infoInvitees: InvitationInfoInvitee[] = [];
  /** 1 when the page was opened with a push payload. */
  fromPush = 0;
  /** True until the page has become visible once. */
  isFirstCreate = true;
}

export function initState(args: RouteArgs): DeviceShareMessageState {
  const state = new DeviceShareMessageState();
  // Only whether a payload came counts, not what it says.
  const push = routeParams(args, 'device_Share_message')?.DEVICE_PUSH_MESSAGE;
  state.fromPush = push !== null && push !== undefined ? 1 : 0;
  return state;
}
