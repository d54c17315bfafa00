// The notification centre's state: the two row models, the rows shown, and the fetch run's bookkeeping.
import { DeviceMessageType, LoginInfo } from '../../../../base/bean/share_records';
import type { inPlace, RouteArgs } from '../../../../platform/page/page';
import { routeParams, textParam } from '../../../local_route/route_args';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import { initialStartTime, type LoginFetchField, type LoginFetchState } from '../login_notices';

/** Row positions: the share invitations, then the login notices. */
export const SHARE_ROW = 0;
export const LOGIN_ROW = 1;

export class NotificationState implements LoginFetchState {
  /** The row models change in place; the rows shown and `first` through `setState`. */
  declare readonly [inPlace]:
    LoginFetchField | 'refreshController' | 'mListsBack' | 'requestSync' | 'mLoginInfo';
  /** The push payload's JSON text, when the host opened the centre for a push. */
  pushMessage: string | null = null;
  refreshController = new EasyRefreshController();
  /** The two row models; they live as long as the page. */
  mListsBack: DeviceMessageType[] = [
    new DeviceMessageType({ position: SHARE_ROW }),
    new DeviceMessageType({ position: LOGIN_ROW }),
  ];
  /** The rows on screen, in order (the same objects as `mListsBack`). */
  mListsShow: DeviceMessageType[] = [];
  mFetchLoginInfos: LoginInfo[] = [];
  startTime = initialStartTime();
  pageNum = 0;
  /** Completion of a fetch run: [0] invitations, [1] login notices; 0 running, 1 finished. */
  requestSync: [number, number] = [0, 0];
  mLoginInfo: LoginInfo | null = null;
  /** True until the first fetch run has ended; pull-to-refresh is off meanwhile. */
  first = true;
  name = '';
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): NotificationState {
  const state = new NotificationState();
  state.pushMessage = textParam(routeParams(args, 'notification'), 'DEVICE_PUSH_MESSAGE');
  state.name = args.name;
  state.uniqueId = args.uniqueId;
  return state;
}
