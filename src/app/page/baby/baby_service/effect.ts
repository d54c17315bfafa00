/*
 * Runs the side effects of the baby-service page: loading the service status, two video lists and
 * two sets of calendar days, and opening other screens. Handlers give results back by dispatching
 * set-actions or mutating the live state. The status query drives the loading: a camera switch or
 * a changed status code makes it start both lists and both sets of days. Requests can overlap, so
 * counters and load trackers kept in the state let a late answer be dropped. The first-frame
 * handler registers the listeners for host events, calendar picks and players, and the dispose
 * handler releases what the page holds.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { isJsonObject, parseJson, textForm } from '../../../../platform/json';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import type { DailyVideo, RecallVideo } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import { listenHostEvents, type HostEvent } from '../../../../base/channel/host_event';
import { platformNow } from '../../../../base/channel/method_channel';
import { BusinessError } from '../../../../base/http/business_error';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { BABY_TIP, LocalStorage } from '../../../../base/util/local_storage';
import { Log } from '../../../../base/util/log';
import { StatisticHelper } from '../../../../base/util/statistic_helper';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { GlobalActionCreator, GlobalStore } from '../../../global_store/global_store';
import { isSameLocalDay } from '../../../view/calendar/r_calendar_utils';
import { BabyServiceAction as A, BabyServiceActionCreator as C, type FullPlayArgs } from './action';
import {
  BUSINESS_TYPE_BABY,
  CODE_NO_SERVICE,
  NO_SERVICE_RECORD,
  PICTURES_TOPIC,
  codeStatusOf,
  dayEndMillis,
  groupRecall,
  videoKey,
  withLocalCopies,
  withoutGoingPictures,
} from './home_data';
import { BabyServiceState } from './state';

type Ctx = EffectContext<BabyServiceState>;

/** The host screen of the baby service's purchase. */
export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService' as const;
/** The host screen of the camera's alarm settings. */
export const OPEN_ALARM_SET = 'vidurerive://openAlarmSet' as const;
/** The host event that switches the page to another camera. */
export const BABY_SERVICE_EVENT = 'baby_service';
export const PRECISION_EVENT = 'vlog_video_precision';

/**
 * A failed account read becomes null, so the lookup of edited copies still goes ahead and the list
 * is shown rather than lost.
 */
async function userAccount(): Promise<string | null> {
  try {
    return (await Util.getUser()).userAccount;
  } catch {
    return null;
  }
}

/** The camera in the account's list, dispatched when a non-empty list arrives; failures are ignored. */
async function loadDevice(ctx: Ctx): Promise<void> {
  try {
    const list = await DevicesManager.getDeviceListNew();
    if (!list || list.length === 0 || ctx.disposed) return;
    // The uid is read after the await, so a camera switched during the request is the one looked
    // up. A camera that is not in the list sets the device info to null.
    void ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
  } catch (e) {
    Log.error('baby_service devices', e);
  }
}

/** The uid that a host event "baby_service" names: params must be the JSON text of an object. */
export function eventUid(e: HostEvent): string | null {
  if (e.name !== BABY_SERVICE_EVENT || e.params === null) return null;
  let params: unknown;
  try {
    params = parseJson(e.params);
  } catch {
    return null;
  }
  return isJsonObject(params) ? textForm(params.uid) : null;
}

/**
 * The new uid is dispatched and awaited first because the loads that follow read it from the
 * state. An event naming the camera already shown does nothing.
 */
async function onHostEvent(e: HostEvent, ctx: Ctx): Promise<void> {
  const uid = eventUid(e);
  if (ctx.disposed || uid === null || uid === ctx.state.uid) return;
  await ctx.dispatch(C.setUidAction(uid));
  await ctx.dispatch(C.setDailyCalendarExpandedAction(false));
  await ctx.dispatch(C.setRecallCalendarExpandedAction(false));
  void loadDevice(ctx);
  // Passing the uid marks a switch: the lists and days then reload even if both cameras have the
  // same status code. With null they would reload only on a changed code.
  void ctx.dispatch(C.onGetCloudStateInfoAction(uid));
}

/** A calendar's listener: a picked day other than the tab's selected one reloads that tab from its end. */
function calendarListener(ctx: Ctx, tab: 'daily' | 'recall'): () => void {
  return () => {
    const s = ctx.state;
    // Status 0 means the service state is not known yet, so picks made before the first status
    // answer load nothing.
    if (ctx.disposed || s.codeStatus <= 0) return;
    const controller = tab === 'daily' ? s.dailyCalendarController : s.recallCalendarController;
    const picked = controller.selectedDate;
    if (!picked) return;
    const current = tab === 'daily' ? s.dailySelectedDate : s.recallSelectedDate;
    // The days are compared, not the times: a pick of 5 March 10:00 equals a stored 5 March
    // 23:59:59 and causes no reload.
    if (isSameLocalDay(picked, new Date(current))) return;
    const end = dayEndMillis(picked.getTime());
    // The new day must be in the state before the list action goes out, since the reload takes its
    // starting time from there.
    ctx.mutate((live) => {
      if (tab === 'daily') live.dailySelectedDate = end;
      else live.recallSelectedDate = end;
    });
    // the calendar closes at once (the reload redraws the page anyway)
    void ctx.dispatch(
      tab === 'daily' ? C.setDailyCalendarExpandedAction(false) : C.setRecallCalendarExpandedAction(false),
    );
    void ctx.dispatch(tab === 'daily' ? C.onGetWonderfulListAction(0) : C.onGetMemoryListAction(0));
  };
}

/**
 * Pauses the former player before the new one is recorded, so two do not play at once. A player
 * announced again is left running, and a failed pause is ignored.
 */
function onPlayer(ctx: Ctx, player: VideoPlayerController): void {
  const current = ctx.state.videoPlayerController;
  if (current && current !== player) void current.pause().catch(() => {});
  ctx.mutate((live) => {
    live.videoPlayerController = player;
  });
}

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  const remove = listenHostEvents((e) => onHostEvent(e, ctx));
  // A picture deleted in the pager (over the memories or a day's list): the memories and the days the memories
  // calendar marks read again once shown.
  ctx.follow([PICTURES_TOPIC], () =>
    Promise.all([ctx.dispatch(C.onGetMemoryListAction(0)), ctx.dispatch(C.onGetVlogBarAction(1))]),
  );
  // Stored before the first await, so that dispose finds the remover even when the page closes
  // during the storage read below.
  ctx.mutate((live) => {
    live.removeListener = remove;
  });
  let seen: string | null = null;
  try {
    seen = await LocalStorage.getString(BABY_TIP);
  } catch {
    seen = null;
  }
  if (ctx.disposed) return;
  // A failed read leaves null, which differs from '1', so the tip is shown. The mark is written
  // only after this, which hides the tip on later openings.
  await ctx.dispatch(C.setBabyTipAction(seen !== '1'));
  try {
    await LocalStorage.setString(BABY_TIP, '1');
  } catch (e) {
    Log.error('baby_tip', e);
  }
  // Dispose may have run during the storage calls and already closed the stream and calendar
  // controllers, so nothing may be attached to them after that.
  if (ctx.disposed) return;
  const s = ctx.state;
  s.streamController.listen((player) => onPlayer(ctx, player));
  s.dailyCalendarController.addListener(calendarListener(ctx, 'daily'));
  s.recallCalendarController.addListener(calendarListener(ctx, 'recall'));
  void loadDevice(ctx);
  void ctx.dispatch(C.onGetCloudStateInfoAction(null));
  // Runs beside the other loads; a failure is logged and leaves the white-list value as it was.
  void HttpClient.instance
    .checkWhiteList()
    .then((w) => {
      if (!ctx.disposed) void ctx.dispatch(C.setWhiteListAction(w));
    })
    .catch((e) => Log.error('baby_service white list', e));
}

async function _onShow(_a: Action, ctx: Ctx): Promise<void> {
  // a picture whose delete was left running in the pager leaves the memories at once
  const listed = ctx.state.recallVideoList ?? [];
  const shown = withoutGoingPictures(listed);
  if (shown.length !== listed.length) void ctx.dispatch(C.setRecallVideoListAction(memoriesOf(shown)));
  // An ordinary return only asks for the status again, which reloads the lists if the code
  // changed. After an edit the list itself stays, and its videos are checked again for edited
  // copies on the phone.
  if (!ctx.state.isEditVoiceTag) {
    void ctx.dispatch(C.onGetCloudStateInfoAction(null));
  } else {
    await ctx.dispatch(C.setIsEditVoiceTagAction(false));
    const list = ctx.state.dailyVideoList;
    if (list && list.length > 0) {
      // Comparing lists cannot tell apart two checks of the same list, but the ticket can. If the
      // count stood at 0, a first check takes 1 and a second takes 2; the first then finds 2 and
      // drops its result.
      const ticket = ++ctx.state.tickets.copies;
      const checked = await withLocalCopies(list, await userAccount(), ctx.state.uid, {
        platform: platformNow(),
      });
      // a newer answer replaced the list meanwhile: it stands
      if (!ctx.disposed && ctx.state.dailyVideoList === list && ctx.state.tickets.copies === ticket)
        await ctx.dispatch(C.setDailyVideoListAction(checked));
    }
  }
  // Undoes the false that opening full play sets, so the next hide pauses the player again.
  if (!ctx.disposed) await ctx.dispatch(C.setIsStopPlayAction(true));
}

function _onHide(_a: Action, ctx: Ctx): void {
  Loading.dismiss();
  const player = ctx.state.videoPlayerController;
  // Opening full play clears `isStopPlay` beforehand, so a hide that follows leaves the player
  // running.
  if (ctx.state.isStopPlay && player) void player.pause().catch(() => {});
}

/**
 * The remover and the player are optional because the page can close before its first frame or
 * before a player was announced.
 */
function _onDispose(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  s.removeListener?.();
  s.dailyRefreshController.dispose();
  s.recallRefreshController.dispose();
  s.streamController.close();
  s.videoPlayerController?.dispose();
  s.dailyCalendarController.dispose();
  s.recallCalendarController.dispose();
  GlobalStore.store.dispatch(GlobalActionCreator.disposeVideoPlayerControllerAction());
}

async function _onGetCloudStateInfo(action: Action<string | null>, ctx: Ctx): Promise<void> {
  // Any string counts as a switch, while null asks again for the page's own camera.
  const switched = typeof action.payload === 'string';
  const uid = switched ? action.payload! : ctx.state.uid;
  let changed = false;
  try {
    const info: DeviceCloudInfo | null = await HttpClient.instance.queryDeviceCloudInfo(
      uid ?? '',
      BUSINESS_TYPE_BABY,
    );
    if (ctx.disposed) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(info));
    // A null answer is stored as the cloud info but says nothing about the status, so the code
    // stays as it is.
    if (info) {
      const code = codeStatusOf(info);
      if (ctx.state.codeStatus !== code) {
        await ctx.dispatch(C.setCodeStatusAction(code));
        changed = true;
      }
    }
  } catch (e) {
    // Only the "no service record" code is an answer about the service. Other failures, such as a
    // lost connection, keep the status and start no reload.
    if (!(e instanceof BusinessError) || e.code !== NO_SERVICE_RECORD || ctx.disposed) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(null));
    if (ctx.state.codeStatus !== CODE_NO_SERVICE) {
      await ctx.dispatch(C.setCodeStatusAction(CODE_NO_SERVICE));
      changed = true;
    }
  }
  // With status 2 before and after, a plain query ends here, while a camera switch goes on to all
  // four loads.
  if (!switched && !changed) return;
  void ctx.dispatch(C.onGetWonderfulListAction(0));
  void ctx.dispatch(C.onGetMemoryListAction(0));
  void ctx.dispatch(C.onGetVlogBarAction(0));
  void ctx.dispatch(C.onGetVlogBarAction(1));
}

/**
 * One load of a list: a reload (from the end of the tab's selected day) or the next page (after the last item's
 * `createTime`). A reload's answer shows only while no newer reload began. A next page continues the list
 * shown, also when the day picked since did not load: it leaves only while no reload of the list runs and that
 * list is of the page's camera, and its answer joins only that list. The indicator finishes either way.
 */
async function loadList<T extends { createTime: string | null }>(
  ctx: Ctx,
  more: boolean,
  which: 'daily' | 'recall',
  fetch: (uid: string, timestamp: string) => Promise<T[]>,
  apply: (answer: T[], current: () => boolean) => Promise<void>,
): Promise<void> {
  const s = ctx.state;
  const loads = s.lists[which];
  const controller = which === 'daily' ? s.dailyRefreshController : s.recallRefreshController;
  const uid = s.uid ?? '';
  if (more) {
    // Nothing is fetched when the tracker refuses the page, but the indicator must still be
    // finished here because no later step would do it.
    const joins = loads.beginMore(s.uid, () => ctx.state.uid);
    if (!joins) {
      controller.finishLoad();
      return;
    }
    await loads.more.run(async () => {
      const list: readonly { createTime: string | null }[] =
        (which === 'daily' ? s.dailyVideoList : s.recallVideoList) ?? [];
      // Asked once after the fetch and again by `apply` after its own awaits, since a reload or a
      // camera switch can come in between.
      const current = () => !ctx.disposed && joins();
      try {
        const answer = await fetch(uid, list[list.length - 1]?.createTime ?? '');
        // An empty page leaves the list untouched instead of dispatching an equal copy.
        if (current() && answer.length > 0) await apply(answer, current);
      } catch (e) {
        Log.error(`${which} list`, e);
      } finally {
        controller.finishLoad();
      }
    });
    return;
  }
  const reload = loads.beginReload();
  const current = () => !ctx.disposed && reload.current();
  const selected = which === 'daily' ? s.dailySelectedDate : s.recallSelectedDate;
  try {
    // A picked day is already stored as its end, and taking the end again gives the same time.
    const answer = await fetch(uid, String(dayEndMillis(selected)));
    if (!current()) return;
    // This check also records whose list is now shown, which next pages depend on. `apply` should
    // therefore call it right before it dispatches, after its last await.
    await apply(answer, () => {
      if (!current()) return false;
      loads.shown = { uid: s.uid };
      return true;
    });
  } catch (e) {
    Log.error(`${which} list`, e);
  } finally {
    // Ended on failure too; otherwise the reload would count as still running and hold back next
    // pages.
    reload.end();
    controller.finishRefresh();
  }
}

function _onGetWonderfulList(action: Action<number | null>, ctx: Ctx): Promise<void> {
  // Only 1 asks for the next page; 0 and null both reload.
  const more = action.payload === 1;
  const client = HttpClient.instance;
  return loadList(
    ctx,
    more,
    'daily',
    (uid, t) => client.getWonderfulList(uid, t),
    async (answer, current) => {
      const checked =
        answer.length === 0
          ? answer
          : await withLocalCopies(answer, await userAccount(), ctx.state.uid, { platform: platformNow() });
      // The copy lookup waits on the account and the database, so the load may be outdated by now
      // even though it was current when the answer arrived.
      if (!current()) return;
      // The shown list is read here, after the awaits, so the page is added to the list as it
      // stands now.
      const list = more ? [...(ctx.state.dailyVideoList ?? []), ...checked] : checked;
      await ctx.dispatch(C.setDailyVideoListAction(list));
    },
  );
}

function _onGetMemoryList(action: Action<number | null>, ctx: Ctx): Promise<void> {
  const more = action.payload === 1;
  const client = HttpClient.instance;
  return loadList(
    ctx,
    more,
    'recall',
    (uid, t) => client.getMemoryList(uid, t),
    async (answer, current) => {
      if (!current()) return;
      // a picture whose delete is out is gone already
      const fresh = withoutGoingPictures(answer);
      // The month groups are rebuilt from the whole list, so a next page that continues February
      // extends the February group instead of opening a second one.
      const flat = more ? [...(ctx.state.recallVideoList ?? []), ...fresh] : fresh;
      await ctx.dispatch(C.setRecallVideoListAction(memoriesOf(flat)));
    },
  );
}

/** The memories to show, with their month groups. */
function memoriesOf(flat: RecallVideo[]): BabyServiceState {
  // The state object serves only as a payload, carrying the flat list and its groups together so
  // that they cannot disagree.
  const carrier = new BabyServiceState();
  carrier.recallVideoList = flat;
  carrier.recallVideoRepeatList = groupRecall(flat);
  return carrier;
}

async function _onGetVlogBar(action: Action<number | null>, ctx: Ctx): Promise<void> {
  const type = action.payload ?? 0;
  const tickets = ctx.state.tickets;
  // Each type has its own counter, so a request for the daily days does not make a running one for
  // the memories outdated.
  const ticket = type === 0 ? ++tickets.dailyBar : ++tickets.recallBar;
  try {
    const answer = await HttpClient.instance.getVlogBar(ctx.state.uid ?? '', type);
    const days = answer.map((text) => {
      // One bad text rejects the whole answer and the former days stay marked; '12a' would
      // otherwise become an invalid date.
      if (!/^-?\d+$/.test(text)) throw new TypeError('a vlog bar time is not an integer');
      return new Date(Number(text));
    });
    if (ctx.disposed || (type === 0 ? tickets.dailyBar : tickets.recallBar) !== ticket) return;
    await ctx.dispatch(type === 0 ? C.setDailyTimeListAction(days) : C.setRecallTimeListAction(days));
  } catch (e) {
    Log.error('getVlogBar', e);
  }
}

async function _onToOpen(_a: Action, ctx: Ctx): Promise<void> {
  await Navigator.push(OPEN_CLOUD_SERVICE, { uid: ctx.state.uid ?? '', businessTypes: '9' });
}

async function _onToAlarmSet(action: Action<string | null>, ctx: Ctx): Promise<void> {
  await Navigator.push(OPEN_ALARM_SET, { uid: ctx.state.uid, type: action.payload ?? '0' });
}

async function _onRecallVideoItem(action: Action<RecallVideo | null>, ctx: Ctx): Promise<void> {
  // Without a picture, or without its time, the memories open at the present moment.
  const timestamp = action.payload?.createTime ?? String(Date.now());
  await Navigator.push('baby_recall', { uid: ctx.state.uid, timestamp });
}

async function _onEdit(action: Action<DailyVideo | null>, ctx: Ctx): Promise<void> {
  const video = action.payload;
  if (!video) return;
  const result = await Navigator.push('create_wonderful_video', {
    uid: ctx.state.uid,
    videoUrl: video.videoUrl,
    videoId: videoKey(video),
  });
  if (ctx.disposed) return;
  // The flag makes a following show look for edited copies, which are found under the same
  // `videoKey` that was passed as `videoId`.
  if (isJsonObject(result) && result.finish === true) await ctx.dispatch(C.setIsEditVoiceTagAction(true));
}

/**
 * Shows the tip at most twice per storage key, as long as the count can be saved: counts 0 and 1
 * show it, 2 does not. A failed read shows nothing.
 */
async function _onPrecisionTap(_a: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.bottomTip) return;
  const key = LocalStorage.precisionTipKey(Date.now());
  let count: number;
  try {
    count = (await LocalStorage.getInt(key)) ?? 0;
  } catch {
    return;
  }
  // Checked again because another tap may have opened the tip while the count was being read.
  if (ctx.disposed || ctx.state.bottomTip || count >= 2) return;
  await ctx.dispatch(C.setBottomTipAction(true));
  try {
    await LocalStorage.setInt(key, count + 1);
  } catch (e) {
    Log.error('precision_tip', e);
  }
}

/**
 * A null payload is reported as precise, and either choice closes the tip.
 */
async function _onPrecision(action: Action<boolean | null>, ctx: Ctx): Promise<void> {
  const precise = action.payload ?? true;
  StatisticHelper.onEvent(PRECISION_EVENT, { precision: precise ? 'true' : 'false' });
  await ctx.dispatch(C.setBottomTipAction(false));
}

async function _onFullPlay(action: Action<FullPlayArgs>, ctx: Ctx): Promise<void> {
  if (!action.payload) return;
  // Must come before the push, so that a hide caused by the new screen finds the flag already
  // cleared.
  await ctx.dispatch(C.setIsStopPlayAction(false));
  await Navigator.push('full_play', { ...action.payload });
}

export const effects: Effects<BabyServiceState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.hide]: _onHide,
  [Lifecycle.dispose]: _onDispose,
  [A.onGetCloudStateInfo]: _onGetCloudStateInfo,
  [A.onGetWonderfulList]: _onGetWonderfulList,
  [A.onGetMemoryList]: _onGetMemoryList,
  [A.onGetVlogBar]: _onGetVlogBar,
  [A.onToOpen]: _onToOpen,
  [A.onToAlarmSet]: _onToAlarmSet,
  [A.onRecallVideoItem]: _onRecallVideoItem,
  [A.onEdit]: _onEdit,
  [A.onPrecisionTap]: _onPrecisionTap,
  [A.onPrecision]: _onPrecision,
  [A.onFullPlay]: _onFullPlay,
};
