// The notification centre's state: the two row models, the rows shown, and the fetch run's bookkeeping.
import { DeviceMessageType, LoginInfo } from '../../../../base/bean/share_records';
import type { RouteArgs } from '../../../../platform/page/page';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import { initialStartTime, type LoginFetchState } from '../login_notices';

/** Row positions: the share invitations, then the login notices. */
export const SHARE_ROW = 0;
export const LOGIN_ROW = 1;

export class NotificationState implements LoginFetchState {
  params: Record<string, unknown> = {};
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
  const params = args.params;
  if (params && typeof params === 'object' && !Array.isArray(params))
    state.params = params as Record<string, unknown>;
  state.name = args.name;
  state.uniqueId = args.uniqueId;
  return state;
}
