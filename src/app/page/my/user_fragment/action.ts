/*
 * Defines the action names of the My tab and one typed creator for each. The strings are the keys
 * under which handlers are registered, and a creator puts an optional payload beside its string.
 * Names that begin with "set" carry a value to be stored and have no entry in the effect map;
 * names that begin with "on" carry nothing and each have an effect. An "on" effect that loads
 * something usually ends by dispatching a "set" action with the result.
 */
import type { Action } from '../../../../platform/page/page';
import type { AttendTaskInfo, TaskDescInfo, TaskInfo } from '../../../../base/bean/support_records';

/**
 * The prefix keeps these strings apart from like-named actions of other pages. The const assertion
 * keeps each value a literal type, which ActionType below is built from.
 */
export const UserFragmentAction = {
  setHasValidService: 'UserFragmentAction.setHasValidService',
  setUserIcon: 'UserFragmentAction.setUserIcon',
  setUserNickname: 'UserFragmentAction.setUserNickname',
  setState: 'UserFragmentAction.setState',
  setTaskInfo: 'UserFragmentAction.setTaskInfo',
  setTaskDescInfo: 'UserFragmentAction.setTaskDescInfo',
  setAttendTaskInfoList: 'UserFragmentAction.setAttendTaskInfoList',
  setDays: 'UserFragmentAction.setDays',
  setIsShowUserNotifyRedPoint: 'UserFragmentAction.setIsShowUserNotifyRedPoint',
  setIsVersionHot: 'UserFragmentAction.setIsVersionHot',
  setIosUpdateType: 'UserFragmentAction.setIosUpdateType',
  setIsSupportBabyDiary: 'UserFragmentAction.setIsSupportBabyDiary',
  onRefresh: 'UserFragmentAction.onRefresh',
  onRefreshUserInfoLocal: 'UserFragmentAction.onRefreshUserInfoLocal',
  onUpdateInfoServer: 'UserFragmentAction.onUpdateInfoServer',
  onUpdateDeviceShareMsgCount: 'UserFragmentAction.onUpdateDeviceShareMsgCount',
  onBadgeStatus: 'UserFragmentAction.onBadgeStatus',
  onQueryTaskList: 'UserFragmentAction.onQueryTaskList',
  onRequestnearlysevenday: 'UserFragmentAction.onRequestnearlysevenday',
  onGetAppVersion: 'UserFragmentAction.onGetAppVersion',
  onIsSupportBabyDiary: 'UserFragmentAction.onIsSupportBabyDiary',
  onGoUserDetailActivity: 'UserFragmentAction.onGoUserDetailActivity',
  onAddShareCamera: 'UserFragmentAction.onAddShareCamera',
  onGoToBuy: 'UserFragmentAction.onGoToBuy',
  onGoBabyServiceActivity: 'UserFragmentAction.onGoBabyServiceActivity',
  onToAttend: 'UserFragmentAction.onToAttend',
  onGoARouter: 'UserFragmentAction.onGoARouter',
  onMyCard: 'UserFragmentAction.onMyCard',
  onGoCloudManagementActivity: 'UserFragmentAction.onGoCloudManagementActivity',
  onGoToOrderList: 'UserFragmentAction.onGoToOrderList',
  onGoSceneSettingActivity: 'UserFragmentAction.onGoSceneSettingActivity',
  onGetServiceCode: 'UserFragmentAction.onGetServiceCode',
  onServiceCodeExchange: 'UserFragmentAction.onServiceCodeExchange',
  onGoNotificationActivity: 'UserFragmentAction.onGoNotificationActivity',
  onGoAlbumActivity: 'UserFragmentAction.onGoAlbumActivity',
  onGoDeviceSharePreviewActivity: 'UserFragmentAction.onGoDeviceSharePreviewActivity',
  onGoMyCustomerServiceActivity: 'UserFragmentAction.onGoMyCustomerServiceActivity',
  onGoOneKeyAlarmActivity: 'UserFragmentAction.onGoOneKeyAlarmActivity',
  onGoAboutActivity: 'UserFragmentAction.onGoAboutActivity',
  onGoUserSettingActivity: 'UserFragmentAction.onGoUserSettingActivity',
} as const;

/**
 * The union of the literal strings above, so a creator for a misspelt or foreign action does not
 * compile.
 */
type ActionType = (typeof UserFragmentAction)[keyof typeof UserFragmentAction];
/**
 * Works in two steps: the first call fixes the action and its payload type, the second supplies
 * the value. For example, of<number>(UserFragmentAction.setDays) gives a function, and calling
 * that with 4 gives type 'UserFragmentAction.setDays' with payload 4. The payload is optional for
 * the compiler even where P is given, so callers of the "set" creators must remember to pass it.
 */
const of =
  <P = undefined>(type: ActionType) =>
  (payload?: P): Action<P> => ({ type, payload });

export class UserFragmentActionCreator {
  /**
   * The payload is the crown image chosen by crownForService or crownForBadge, not a flag. The
   * effects skip this action when the rule gives null.
   */
  static setHasValidService = of<string>(UserFragmentAction.setHasValidService);
  static setUserIcon = of<string>(UserFragmentAction.setUserIcon);
  static setUserNickname = of<string>(UserFragmentAction.setUserNickname);
  /**
   * Carries the state number of the task answer. It is dispatched before the action that carries
   * the details of the same answer.
   */
  static setState = of<number>(UserFragmentAction.setState);
  /**
   * This action and the next two belong to different kinds of task answer: "tasks" sends this one,
   * "done" the description and "checkIn" the list. One answer leads to at most one of them.
   */
  static setTaskInfo = of<TaskInfo>(UserFragmentAction.setTaskInfo);
  static setTaskDescInfo = of<TaskDescInfo>(UserFragmentAction.setTaskDescInfo);
  static setAttendTaskInfoList = of<AttendTaskInfo[] | null>(UserFragmentAction.setAttendTaskInfoList);
  /**
   * Days left until the end time of the seven-day notice, as worked out by daysLeft.
   */
  static setDays = of<number>(UserFragmentAction.setDays);
  static setIsShowUserNotifyRedPoint = of<boolean>(UserFragmentAction.setIsShowUserNotifyRedPoint);
  static setIsVersionHot = of<boolean>(UserFragmentAction.setIsVersionHot);
  /**
   * Dispatched on iOS only, with the host's audit status turned into a number.
   */
  static setIosUpdateType = of<number | null>(UserFragmentAction.setIosUpdateType);
  /**
   * Comes from the device list. When that list cannot be loaded, the rule is still asked, with
   * null.
   */
  static setIsSupportBabyDiary = of<boolean | null>(UserFragmentAction.setIsSupportBabyDiary);
  /**
   * Dispatched whenever the page is shown. Its effect only starts the other loads and does not
   * wait for them.
   */
  static onRefresh = of(UserFragmentAction.onRefresh);
  /**
   * Sent on the first frame and again after the host has reloaded the account successfully.
   */
  static onRefreshUserInfoLocal = of(UserFragmentAction.onRefreshUserInfoLocal);
  static onUpdateInfoServer = of(UserFragmentAction.onUpdateInfoServer);
  static onUpdateDeviceShareMsgCount = of(UserFragmentAction.onUpdateDeviceShareMsgCount);
  static onBadgeStatus = of(UserFragmentAction.onBadgeStatus);
  static onQueryTaskList = of(UserFragmentAction.onQueryTaskList);
  /**
   * Besides loading the notice, its effect is the one that ends the pull-to-refresh.
   */
  static onRequestnearlysevenday = of(UserFragmentAction.onRequestnearlysevenday);
  static onGetAppVersion = of(UserFragmentAction.onGetAppVersion);
  static onIsSupportBabyDiary = of(UserFragmentAction.onIsSupportBabyDiary);
  /**
   * From here on the actions open a screen. Their effects start the navigation and return without
   * waiting for its result.
   */
  static onGoUserDetailActivity = of(UserFragmentAction.onGoUserDetailActivity);
  static onAddShareCamera = of(UserFragmentAction.onAddShareCamera);
  static onGoToBuy = of(UserFragmentAction.onGoToBuy);
  static onGoBabyServiceActivity = of(UserFragmentAction.onGoBabyServiceActivity);
  static onToAttend = of(UserFragmentAction.onToAttend);
  static onGoARouter = of(UserFragmentAction.onGoARouter);
  static onMyCard = of(UserFragmentAction.onMyCard);
  static onGoCloudManagementActivity = of(UserFragmentAction.onGoCloudManagementActivity);
  static onGoToOrderList = of(UserFragmentAction.onGoToOrderList);
  static onGoSceneSettingActivity = of(UserFragmentAction.onGoSceneSettingActivity);
  static onGetServiceCode = of(UserFragmentAction.onGetServiceCode);
  static onServiceCodeExchange = of(UserFragmentAction.onServiceCodeExchange);
  static onGoNotificationActivity = of(UserFragmentAction.onGoNotificationActivity);
  static onGoAlbumActivity = of(UserFragmentAction.onGoAlbumActivity);
  static onGoDeviceSharePreviewActivity = of(UserFragmentAction.onGoDeviceSharePreviewActivity);
  static onGoMyCustomerServiceActivity = of(UserFragmentAction.onGoMyCustomerServiceActivity);
  static onGoOneKeyAlarmActivity = of(UserFragmentAction.onGoOneKeyAlarmActivity);
  static onGoAboutActivity = of(UserFragmentAction.onGoAboutActivity);
  static onGoUserSettingActivity = of(UserFragmentAction.onGoUserSettingActivity);
}
