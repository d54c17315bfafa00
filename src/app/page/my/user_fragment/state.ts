// The "My" tab's state. It reads no route arguments and stores nothing on the phone.
import { inPlace } from '../../../../platform/page/page';
import { LatestLoad } from '../../../../platform/page/server_changes';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import type { AttendTaskInfo, TaskDescInfo, TaskInfo } from '../../../../base/bean/support_records';
import { CROWN_NORMAL } from './my_rules';

export class UserFragmentState {
  /** Changed in place by effects, never drawn. */
  declare readonly [inPlace]: 'streamSubscription' | 'retries';
  /** The subscription to the host's events (its cancel function), from the first frame to dispose. */
  streamSubscription: (() => void) | null = null;
  /** Told by the expiry load that a refresh has finished; disposed with the page. */
  refreshController = new EasyRefreshController();
  /** The crown's asset beside the nickname. */
  crownImage = CROWN_NORMAL;
  userIcon = '';
  userNickname = '';
  /** Which task card shows: 1 check-in, 2 tasks, 3 tasks done; anything else none. */
  state: number | null = null;
  taskInfo: TaskInfo | null = null;
  taskDescInfo: TaskDescInfo | null = null;
  /**
   * The loads of the task cards (every show and pull asks again): only the newest answer is shown, so one asked
   * before the check-in screen opened never replaces the one asked when the tab showed again after it.
   */
  taskLoads = new LatestLoad();
  attendTaskInfoList: AttendTaskInfo[] = [];
  attendTip = '';
  /** Whole days until the expiring cloud order ends. */
  days = 0;
  isShowUserNotifyRedPoint = false;
  isVersionHot = false;
  /** How often the host's user record lacked avatar or nickname; never reset while the page lives. */
  retries = 0;
  /** The host's audit status on iOS; 1 hides the mall and service-code rows. */
  iosUpdateType = 0;
  isSupportBabyDiary = false;
}

export function initState(): UserFragmentState {
  return new UserFragmentState();
}
