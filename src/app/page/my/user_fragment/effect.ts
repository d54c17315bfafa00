// Effects of the "My" tab: first-frame work and host events, the loads of every show and pull, and the
// navigation to the host's screens and the module's pages. No failure shows a toast or a dialog.
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { getBridge } from '../../../../platform/bridge/bridge';
import { stringifyJson } from '../../../../platform/json';
import { intNumber } from '../../../../platform/int64';
import { listenHostEvents } from '../../../../base/channel/host_event';
import { currentPlatform } from '../../../../base/channel/method_channel';
import { Settings } from '../../../../base/base/settings';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { RedPointUtil } from '../../../../base/util/red_point_util';
import { Log } from '../../../../base/util/log';
import { Util } from '../../../../base/util/util';
import { User } from '../../../../base/bean/user';
import { runMyRedDotEvaluation } from '../../../util/my_red_dot';
import { UserFragmentAction as A, UserFragmentActionCreator as C } from './action';
import {
  crownForBadge,
  crownForService,
  daysLeft,
  isVersionHot,
  myTabEvent,
  readTaskAnswer,
  supportsBabyDiary,
} from './my_rules';
import type { UserFragmentState } from './state';

type Ctx = EffectContext<UserFragmentState>;

const TAG = 'UserFragmentPage';

/** The card-bag web page on the maker's web host. */
export const cardBagUrl = (): string => new URL('/cnApph5/cardBag', Settings.makerWebHost).toString();

/** Runs a load on its own; a failure ends in its own handler, logged in development builds only. */
function quietly(what: string, work: () => Promise<unknown>): Promise<void> {
  // Both outcomes are handled here, so callers may drop the promise or await it without a catch of
  // their own. The work should be an async function: a plain one that throws before returning a
  // promise would escape this handler.
  return work().then(
    () => undefined,
    (e) => Log.error(`${TAG} ${what}`, e),
  );
}

/**
 * A failed read continues with a fresh User, so callers only look at its fields and need no error
 * path.
 */
const userOrEmpty = () => Util.getUser().catch(() => new User());

/**
 * The platform comes first because myTabEvent needs it to read host events. The page may be closed
 * during that wait; subscribing afterwards would leave a listener that _onDispose, having already
 * run, could not cancel.
 */
async function _onFirstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  const platform = await currentPlatform();
  if (ctx.disposed) return;
  const cancel = listenHostEvents(async (e) => {
    // Events that do not concern this tab come back as null and are ignored. The last branch takes
    // the one kind not named above it and has the red dot worked out anew.
    const ev = myTabEvent(e, platform);
    if (!ev || ctx.disposed) return;
    if (ev.kind === 'updateInfoServer') await ctx.dispatch(C.onUpdateInfoServer());
    else if (ev.kind === 'updateDeviceShareMsgCount') await ctx.dispatch(C.onUpdateDeviceShareMsgCount());
    else if (ev.kind === 'notifyRedPoint') await ctx.dispatch(C.setIsShowUserNotifyRedPoint(ev.on));
    else await runMyRedDotEvaluation();
  });
  // Stored with no await after the subscription, so a dispose cannot fall between the two and miss
  // the cancel function.
  ctx.mutate((s) => (s.streamSubscription = cancel));
  // Not awaited, so the crown and the account load side by side and a slow host call does not
  // delay the name and icon.
  void quietly('hasValidService', async () => {
    const crown = crownForService(await Util.hasValidService());
    if (crown !== null) await ctx.dispatch(C.setHasValidService(crown));
  });
  void ctx.dispatch(C.onRefreshUserInfoLocal());
}

/**
 * The subscription is still null if the page closes before the first-frame work got that far,
 * hence the optional call. Clearing it afterwards keeps a second run from cancelling twice.
 */
function _onDispose(_a: unknown, ctx: Ctx): void {
  ctx.state.streamSubscription?.();
  ctx.mutate((s) => (s.streamSubscription = null));
  ctx.state.refreshController.dispose();
}

/**
 * Starts the loads without waiting, so one that is slow or fails does not hold up the others. The
 * effect is finished long before the data is there; the pull is ended by the seven-day load, not
 * here.
 */
async function _onRefresh(_a: unknown, ctx: Ctx): Promise<void> {
  void ctx.dispatch(C.onUpdateInfoServer());
  void ctx.dispatch(C.onUpdateDeviceShareMsgCount());
  void ctx.dispatch(C.onBadgeStatus());
  void ctx.dispatch(C.onQueryTaskList());
  void ctx.dispatch(C.onRequestnearlysevenday());
  void ctx.dispatch(C.onGetAppVersion());
  // Only the platform lookup is awaited. The baby diary check at the end therefore starts after
  // it, but does not wait for the audit status.
  if ((await currentPlatform()) === 'ios') {
    void quietly('getAuditStatus', async () => {
      const status = await Util.getAuditStatus();
      await ctx.dispatch(C.setIosUpdateType(intNumber(status)));
    });
  }
  void ctx.dispatch(C.onIsSupportBabyDiary());
}

async function _onRefreshUserInfoLocal(_a: unknown, ctx: Ctx): Promise<void> {
  const user = await userOrEmpty();
  if (ctx.disposed) return;
  // Icon and nickname are stored only as a pair. If either is null, neither is replaced and the
  // account counts as incomplete.
  if (user.userIcon !== null && user.userNickName !== null) {
    await ctx.dispatch(C.setUserIcon(user.userIcon));
    await ctx.dispatch(C.setUserNickname(user.userNickName));
    return;
  }
  // Asked once over the page's life: the count is never reset.
  ctx.mutate((s) => (s.retries += 1));
  // Example: the first incomplete read makes the count 1 and asks the host; on success this effect
  // runs again, and if the account is still incomplete the count is 2 and it stops here. Without
  // the limit, an account that never gets a nickname would make the two call each other endlessly.
  if (ctx.state.retries >= 2) return;
  if (await Util.refreshUserInfoServer().catch(() => false)) await ctx.dispatch(C.onRefreshUserInfoLocal());
}

/**
 * Asks the host for a reload only when isUserTypeNorb() holds; for other users nothing is
 * requested. The fresh data reaches the state through the local read, and a failed reload leaves
 * what is shown as it is.
 */
async function _onUpdateInfoServer(_a: unknown, ctx: Ctx): Promise<void> {
  const user = await userOrEmpty();
  if (ctx.disposed || !user.isUserTypeNorb()) return;
  if (await Util.refreshUserInfoServer().catch(() => false)) await ctx.dispatch(C.onRefreshUserInfoLocal());
}

async function _onUpdateDeviceShareMsgCount(_a: unknown, ctx: Ctx): Promise<void> {
  if ((await currentPlatform()) === 'android') {
    // The host answers with the event "getUserNotifyRedPoint".
    void Navigator.hostCommand('vidurerive://getUserNotifyRedPoint');
    return;
  }
  await quietly('notification dot', async () => {
    // A login message is enough to light the dot, so the share messages are then not queried.
    if (await RedPointUtil.hasUserLoginMessage()) {
      await ctx.dispatch(C.setIsShowUserNotifyRedPoint(true));
      return;
    }
    // Dispatched for false as well, which is what switches the dot off again. If either query
    // fails, nothing is dispatched and the dot keeps its last value.
    await ctx.dispatch(C.setIsShowUserNotifyRedPoint(await RedPointUtil.hasDeviceShareMessage()));
  });
}

/**
 * The badge from the cloud and the host's answer are both needed to pick the crown. If either call
 * throws, or the rule gives null, the present crown stays.
 */
function _onBadgeStatus(_a: unknown, ctx: Ctx): Promise<void> {
  return quietly('badgeStatus', async () => {
    const badge = await HttpClient.instance.badgeStatus();
    const crown = crownForBadge(badge, await Util.hasValidService());
    if (crown !== null) await ctx.dispatch(C.setHasValidService(crown));
  });
}

function _onQueryTaskList(_a: unknown, ctx: Ctx): Promise<void> {
  return quietly('queryTaskList', async () => {
    // Taken before the request, so that loads are ordered by their start and not by the arrival of
    // their answers. newest() turns false as soon as a later load begins.
    const newest = ctx.state.taskLoads.begin();
    const answer = readTaskAnswer(await HttpClient.instance.queryTaskList());
    // Drops an answer that could not be read, one for a closed page and one overtaken by a later
    // load. The check must stand before the first dispatch, or an old state could replace a newer
    // one.
    if (!answer || ctx.disposed || !newest()) return;
    await ctx.dispatch(C.setState(answer.state));
    if (answer.kind === 'checkIn') {
      // The host is told without waiting, so the list does not depend on its reply. The call needs
      // its own catch, because quietly only sees failures of promises that are awaited.
      if ((await currentPlatform()) === 'android')
        void Util.putBooleanAttendTaskInfoList().catch((e) => Log.error(TAG, e));
      await ctx.dispatch(C.setAttendTaskInfoList(answer.list));
    } else if (answer.kind === 'tasks') {
      await ctx.dispatch(C.setTaskInfo(answer.taskInfo));
    } else if (answer.kind === 'done') {
      await ctx.dispatch(C.setTaskDescInfo(answer.taskDescInfo));
    }
  });
}

async function _onRequestnearlysevenday(_a: unknown, ctx: Ctx): Promise<void> {
  const android = (await currentPlatform()) === 'android';
  try {
    const record = await HttpClient.instance.getNearlySevenDay();
    // Thrown so that a notice without an end takes the same path as a failed request: the days
    // stay and the host is handed null.
    if (record.endTime === null) throw new Error('the notice has no end time');
    // Example: an end time 86,400,001 ms from now, a day and one millisecond, gives 2.
    await ctx.dispatch(C.setDays(daysLeft(record.endTime, Date.now())));
    if (android) void Util.setNearbySevenDayBean(stringifyJson(record.toJson())).catch(() => {});
  } catch (e) {
    Log.error(`${TAG} getNearlySevenDay`, e);
    // Null tells the Android host that there is no notice to show from this load.
    if (android) void Util.setNearbySevenDayBean(null).catch(() => {});
  }
  // Stands outside the try, so the pull ends after a failure too. Moved into the success path, it
  // would leave the refresh running whenever the notice is missing.
  ctx.state.refreshController.finishRefresh();
}

/**
 * The bridge supplies the package name and version for the request, and the platform by which
 * isVersionHot judges the answer. On failure the flag keeps its previous value.
 */
function _onGetAppVersion(_a: unknown, ctx: Ctx): Promise<void> {
  return quietly('getAppVersionUpdate', async () => {
    const env = await getBridge().environment();
    const record = await HttpClient.instance.getAppVersionUpdate(env.packageName, env.appVersion);
    await ctx.dispatch(C.setIsVersionHot(isVersionHot(record, env.platform)));
  });
}

/**
 * A failed device list becomes null and is still passed to the rule, so this effect dispatches a
 * result in either case.
 */
async function _onIsSupportBabyDiary(_a: unknown, ctx: Ctx): Promise<void> {
  const list = await DevicesManager.getDeviceListNew().catch(() => null);
  await ctx.dispatch(C.setIsSupportBabyDiary(supportsBabyDiary(list)));
}

/** A navigation effect: opens its target and returns at once. */
const open = (go: () => Promise<unknown>) => (): void => {
  // The target is worked out only when the action arrives, not when the map below is built, so
  // cardBagUrl reads the web host at the time of the tap.
  void go();
};

export const effects: Effects<UserFragmentState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  // Each time the tab is shown, the whole set of loads runs again, so changes made on other
  // screens appear on return.
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(C.onRefresh()),
  [Lifecycle.dispose]: _onDispose,
  [A.onRefresh]: _onRefresh,
  [A.onRefreshUserInfoLocal]: _onRefreshUserInfoLocal,
  [A.onUpdateInfoServer]: _onUpdateInfoServer,
  [A.onUpdateDeviceShareMsgCount]: _onUpdateDeviceShareMsgCount,
  [A.onBadgeStatus]: _onBadgeStatus,
  [A.onQueryTaskList]: _onQueryTaskList,
  [A.onRequestnearlysevenday]: _onRequestnearlysevenday,
  [A.onGetAppVersion]: _onGetAppVersion,
  [A.onIsSupportBabyDiary]: _onIsSupportBabyDiary,
  [A.onGoUserDetailActivity]: open(() => Navigator.push('vidurerive://UserDetailActivity')),
  [A.onAddShareCamera]: open(() => Navigator.push('vidurerive://AddShareCamera')),
  [A.onGoToBuy]: open(() => Navigator.push('vidurerive://SubscribeCloudService', { businessTypes: '1' })),
  [A.onGoBabyServiceActivity]: open(() => Navigator.push('vidurerive://BabyServiceActivity')),
  [A.onToAttend]: open(() => Navigator.push('vidurerive://goToAttend')),
  [A.onGoARouter]: open(() => Navigator.push('vidurerive://ARouter')),
  [A.onMyCard]: open(() => Navigator.push('vidurerive://WebViewActivity', { url: cardBagUrl() })),
  [A.onGoCloudManagementActivity]: open(() => Navigator.push('cloud_set')),
  [A.onGoToOrderList]: open(() => Navigator.push('vidurerive://OrderList')),
  [A.onGoSceneSettingActivity]: open(() => Navigator.push('vidurerive://SceneSettingActivity')),
  [A.onGetServiceCode]: open(() => Navigator.push('vidurerive://getServiceCode')),
  [A.onServiceCodeExchange]: open(() => Navigator.push('vidurerive://serviceCodeExchange')),
  [A.onGoNotificationActivity]: open(async () => {
    // Asks for the host's screen first and then pushes the module's own page at once, without
    // waiting for the first call to answer.
    void Navigator.push('vidurerive://NotificationActivity');
    return Navigator.push('notification');
  }),
  [A.onGoAlbumActivity]: open(() => Navigator.push('vidurerive://AlbumActivity')),
  [A.onGoDeviceSharePreviewActivity]: open(() => Navigator.push('device_share_preview')),
  [A.onGoMyCustomerServiceActivity]: open(() => Navigator.push('vidurerive://MyCustomerServiceActivity')),
  [A.onGoOneKeyAlarmActivity]: open(() => Navigator.push('vidurerive://OneKeyAlarmActivity')),
  [A.onGoAboutActivity]: open(() => Navigator.push('vidurerive://AboutActivity')),
  [A.onGoUserSettingActivity]: open(() => Navigator.push('vidurerive://UserSettingActivity')),
};
