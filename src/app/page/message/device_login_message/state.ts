// The login notices page's state: the shown list (day headers and notices), the stored notices loaded so
// far, and the cloud run's bookkeeping.
import type { LoginInfo } from '../../../../base/bean/share_records';
import type { inPlace, RouteArgs } from '../../../../platform/page/page';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import { initialStartTime, type LoginFetchField, type LoginFetchState } from '../login_notices';

export class DeviceLoginMessageState implements LoginFetchState {
  /** Only the shown list is drawn. */
  declare readonly [inPlace]:
    LoginFetchField | 'refreshController' | 'mSourceLoginInfos' | 'name' | 'uniqueId';
  refreshController = new EasyRefreshController();
  mLoginInfos: LoginInfo[] = [];
  /** The stored notices loaded so far, newest first. */
  mSourceLoginInfos: LoginInfo[] = [];
  mFetchLoginInfos: LoginInfo[] = [];
  pageNum = 0;
  startTime = initialStartTime();
  name = '';
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): DeviceLoginMessageState {
  const state = new DeviceLoginMessageState();
  state.name = args.name;
  state.uniqueId = args.uniqueId;
  return state;
}
