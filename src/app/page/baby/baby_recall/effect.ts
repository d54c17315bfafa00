/*
 * Runs the side effects of a page that shows one device's pictures of a day and plays that day's
 * video. Showing the page asks for the cloud service state; a changed state loads the picture
 * list, which then opens either the stored video or, for an empty day, the demo one. Both ways go
 * through replacePlayer, which keeps the player and its listener in the page state, so that one
 * current player exists at a time. Most work is asynchronous, so handlers look at ctx.disposed, or
 * at the player still being current, after a wait before they change state.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { isJsonObject } from '../../../../platform/json';
import { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { recallVideosToRouteText } from '../../../../base/bean/baby_records';
import { BabyDbInfo } from '../../../../base/bean/baby_db_records';
import { BabyDbManager } from '../../../../base/db/baby_db_manager';
import { BusinessError } from '../../../../base/http/business_error';
import { HttpClient } from '../../../../base/http/http_client';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { DateUtil } from '../../../../base/util/date_util';
import { FileUtil } from '../../../../base/util/file_util';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { stringifyJson } from '../../../../platform/json';
import { GlobalActionCreator, GlobalStore } from '../../../global_store/global_store';
import { VideoTileServices } from '../../../view/video_item_services';
import { playOrPause, saveVideoFileToAlbum } from '../../../util/baby_video_file';
import { MEMORIES_DEMO_VIDEO_PATH, publicFileUrl } from '../baby_service/demo_video';
import {
  BUSINESS_TYPE_BABY,
  NO_SERVICE_RECORD,
  PICTURES_TOPIC,
  withoutGoingPictures,
} from '../baby_service/home_data';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { BabyRecallAction as A, BabyRecallActionCreator as C } from './action';
import type { BabyRecallState } from './state';

type Ctx = EffectContext<BabyRecallState>;

/** How long the controls stay after the touch that showed them. */
export const CONTROLS_MS = 5000;
/** `codeStatus`: no service record, in service, any other service status. */
export const CODE_NO_SERVICE = 1;
export const CODE_IN_SERVICE = 2;
export const CODE_OTHER = 3;
const SERVICE_RUNNING = 20;

export const OPEN_CLOUD_SERVICE = 'vidurerive://OpenCloudService' as const;
export const SHARE_VIDEO = 'vidurerive://shareVideo' as const;

/** The demo memories video of a day without pictures. */
export function memoriesDemoVideoUrl(): string {
  return publicFileUrl(MEMORIES_DEMO_VIDEO_PATH);
}

async function userAccount(): Promise<string | null> {
  return (await Util.getUser()).userAccount;
}

/** The day key of the page: its local date "yyyy-MM-dd". */
function dayKey(ctx: Ctx): string | null {
  // A page without a date has no key, and null is then passed on to the database lookup.
  const ms = ctx.state.dateMillis;
  return ms === null ? null : DateUtil.formatToYearMonth3Day(ms);
}

/**
 * The device and white list requests run side by side, each with its own try, so a failure of one
 * is logged and leaves the other alone. Neither holds up the first frame.
 */
function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  // a picture deleted in the pager over this page: the list follows once shown again, the video stays
  ctx.follow([PICTURES_TOPIC], () => ctx.dispatch(C.onGetPictureListAction(false)));
  void (async () => {
    try {
      const list = await DevicesManager.getDeviceListNew();
      if (!list || list.length === 0 || ctx.disposed) return;
      // An unknown uid sets null, whereas an empty device list returns above and leaves the device
      // info as it was.
      await ctx.dispatch(C.setDeviceInfoAction(list.find((d) => d.uid === ctx.state.uid) ?? null));
    } catch (e) {
      Log.error('baby_recall devices', e);
    }
  })();
  void (async () => {
    try {
      const whiteList = await HttpClient.instance.checkWhiteList();
      if (!ctx.disposed) await ctx.dispatch(C.setWhiteListAction(whiteList));
    } catch (e) {
      Log.error('baby_recall white list', e);
    }
  })();
}

/** The service state; the pictures load when it is first known and whenever it changes. */
async function _onGetCloudStateInfo(ctx: Ctx): Promise<void> {
  let code: number;
  try {
    const info = await HttpClient.instance.queryDeviceCloudInfo(ctx.state.uid ?? '', BUSINESS_TYPE_BABY);
    if (ctx.disposed) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(info));
    // No info leaves codeStatus unchanged, so no pictures are loaded on this path.
    if (!info) return;
    // For example, status 20 gives code 2, and a status of 30 gives code 3.
    code = info.serviceStatus === SERVICE_RUNNING ? CODE_IN_SERVICE : CODE_OTHER;
  } catch (e) {
    // Only the business error for a missing service record counts as an answer. Other failures,
    // such as a lost connection, keep the last known code.
    if (!(e instanceof BusinessError) || e.code !== NO_SERVICE_RECORD || ctx.disposed) return;
    await ctx.dispatch(C.setDeviceCloudInfoAction(null));
    code = CODE_NO_SERVICE;
  }
  // This runs on every show, so without the comparison each return to the page would reload the
  // list and reopen the video from its start.
  if (ctx.state.codeStatus === code) return;
  await ctx.dispatch(C.setCodeStatusAction(code));
  await ctx.dispatch(C.onGetPictureListAction(true));
}

async function _onShow(_a: Action, ctx: Ctx): Promise<void> {
  // a picture whose delete was left running in the pager leaves the day at once
  const listed = ctx.state.recallVideoList ?? [];
  const shown = withoutGoingPictures(listed);
  // Equal lengths mean nothing was dropped, and the list is then not dispatched again.
  if (shown.length !== listed.length) void ctx.dispatch(C.setRecallVideoListAction(shown));
  void _onGetCloudStateInfo(ctx);
  // _onNext raises this flag when the creation page reports that it finished. It is lowered before
  // the stored video is reopened, so one finished creation causes one reload.
  if (ctx.state.isEditVoiceTag) {
    await ctx.dispatch(C.setIsEditVoiceTagAction(false));
    void ctx.dispatch(C.onVideoPrepareAction(true));
  }
  // Arms the pause in _onHide again after _onFillPlay has switched it off.
  await ctx.dispatch(C.setIsStopPlayAction(true));
}

function _onHide(_a: Action, ctx: Ctx): void {
  // Full screen uses this same player, so pausing here on the way there would stop the video being
  // shown.
  if (ctx.state.isStopPlay) void ctx.state.videoPlayerController?.pause();
  Loading.dismiss();
}

/** Lets the current player go: its listener off, paused, released. */
function releasePlayer(ctx: Ctx): void {
  // The state fields still point at the released player afterwards. Callers must clear them, as
  // _onDispose does, or overwrite them, as replacePlayer does.
  const old = ctx.state.videoPlayerController;
  if (!old) return;
  const listener = ctx.state.videoListener;
  // The listener goes first, so that the pause below is not reported into isCheck.
  if (listener) old.removeListener(listener);
  void old.pause();
  old.dispose();
}

function _onDispose(_a: Action, ctx: Ctx): void {
  // Taken before the state is cleared, because the comparison with the store's player needs it.
  const player = ctx.state.videoPlayerController;
  releasePlayer(ctx);
  ctx.mutate((s) => {
    s.videoPlayerController = null;
    s.videoListener = null;
  });
  // The store lets go of a player of this page only: another page's player (the home's tile) plays on.
  const held = GlobalStore.store.getState().videoPlayerController;
  // ownPlayers also covers players this page has already replaced, one of which the store may
  // still hold from an earlier full screen.
  if (held && (held === player || ctx.state.ownPlayers.has(held)))
    GlobalStore.store.dispatch(GlobalActionCreator.disposeVideoPlayerControllerAction());
}

/** Keeps `isCheck` and the slider in step with the player; the video loops. */
function videoListener(ctx: Ctx, player: VideoPlayerController): () => void {
  return () => {
    // A late notice from a replaced player must not move the slider of its successor.
    if (ctx.disposed || ctx.state.videoPlayerController !== player) return;
    const { isPlaying, position, duration } = player.value;
    // Dispatches only on a difference, since the player may give notice many times while it plays.
    if (!ctx.state.isCheck && isPlaying) void ctx.dispatch(C.setIsCheckAction(true));
    else if (ctx.state.isCheck && !isPlaying) void ctx.dispatch(C.setIsCheckAction(false));
    const d = Math.floor(duration);
    // A duration of zero, as before the video is open, would make the division below meaningless.
    if (d <= 0) return;
    // For example, position 4600.7 of duration 10000.2 gives 4600 / 10000 = 0.46. At 1 or above
    // the slider is left alone and the video starts over.
    const fraction = Math.floor(position) / d;
    if (fraction >= 0 && fraction < 1) void ctx.dispatch(C.setSliderValueAction(fraction));
    else if (fraction >= 1) void player.seekTo(0).then(() => player.play());
  };
}

/**
 * Puts a new player in place of the current one and opens it; true once it is open and still the page's
 * player (a newer one, or the page's end, makes it false).
 */
async function replacePlayer(ctx: Ctx, player: VideoPlayerController): Promise<boolean> {
  await ctx.dispatch(C.setVideoInitAction(false));
  releasePlayer(ctx);
  const listener = videoListener(ctx, player);
  ctx.mutate((s) => {
    // Player and listener are set together and before addListener, because the listener ignores a
    // player that is not the current one.
    s.videoPlayerController = player;
    s.videoListener = listener;
    s.ownPlayers.add(player);
  });
  player.addListener(listener);
  try {
    await player.initialize();
  } catch (e) {
    Log.error('baby_recall video', e);
    // The failed player stays in the state until the next replacement or the page's end releases
    // it. False keeps the callers from setting its url.
    return false;
  }
  // If two calls overlap, the later one has overwritten the controller by now, so the earlier one
  // gets false and does not go on to set its url or play.
  return !ctx.disposed && ctx.state.videoPlayerController === player;
}

async function _onGetPictureList(action: Action<boolean | null>, ctx: Ctx): Promise<void> {
  // True also opens the day's video after the list is set; false or null refreshes the list and
  // leaves the player alone.
  const prepare = action.payload === true;
  const { uid, dateMillis } = ctx.state;
  if (dateMillis === null) return;
  // Begun before the request goes out, so that an answer no longer fresh on arrival is dropped
  // below instead of overwriting a newer list.
  const fresh = ctx.state.pictureLoads.begin();
  let list;
  try {
    // a picture whose delete is out is gone already
    list = withoutGoingPictures(await HttpClient.instance.getPictureList(uid ?? '', String(dateMillis)));
  } catch (e) {
    Log.error('baby_recall pictures', e);
    return;
  }
  if (ctx.disposed || !fresh()) return;
  await ctx.dispatch(C.setRecallVideoListAction(list));
  if (!prepare) return;
  if (list.length > 0) {
    await ctx.dispatch(C.onVideoPrepareAction(true));
    return;
  }
  const url = memoriesDemoVideoUrl();
  // The url is set only once the demo video is open, and nothing about it is written to the
  // database.
  if (await replacePlayer(ctx, VideoPlayerController.network(url))) await ctx.dispatch(C.setUrlAction(url));
}

/** Loads the day's stored memories video; without one the cover with the generate button shows. */
async function _onVideoPrepare(action: Action<boolean | null>, ctx: Ctx): Promise<void> {
  let row: BabyDbInfo | null;
  try {
    // A stored video is found by account, device and day together.
    row = await BabyDbManager.getBaby(await userAccount(), ctx.state.uid, dayKey(ctx));
  } catch (e) {
    Log.error('baby_recall stored video', e);
    return;
  }
  if (ctx.disposed) return;
  if (!row || !row.babyPath) {
    // The old player is only paused here, not released; it remains the page's player until
    // replaced.
    void ctx.state.videoPlayerController?.pause();
    await ctx.dispatch(C.setVideoStatusAction(0));
    return;
  }
  const stored = row.babyPath;
  let player: VideoPlayerController;
  try {
    player = VideoPlayerController.file(await VideoTileServices.localFilePath(stored));
  } catch (e) {
    Log.error('baby_recall stored video path', e);
    return;
  }
  if (!(await replacePlayer(ctx, player))) return;
  // The url keeps the path as stored; _onShareVideo resolves it to a local file itself.
  await ctx.dispatch(C.setUrlAction(stored));
  if (action.payload === true) await playOrPause(player, true);
}

/** Has the host make the day's video from its pictures and stores it as the day's memories video. */
async function _onGenerateVideo(_a: Action, ctx: Ctx): Promise<void> {
  // Progress is 0 during the download and 80 once it returns; the remainder stands for making the
  // video. The result reaches the player only through the database row, which _onVideoPrepare
  // reads back.
  const list = ctx.state.recallVideoList;
  if (!list || list.length === 0) return;
  await ctx.dispatch(C.setVideoStatusAction(1));
  await ctx.dispatch(C.setProgressAction(0));
  const dir = await FileUtil.downloadPictures(list, ctx.state.uid, ctx.state.dateMillis);
  if (ctx.disposed) return;
  await ctx.dispatch(C.setProgressAction(80));
  if (!dir) return;
  try {
    const path = await Util.makeVideo(dir);
    // A video finished after the page has ended is not stored.
    if (!path || ctx.disposed) return;
    const info = new BabyDbInfo({
      userId: await userAccount(),
      uid: ctx.state.uid,
      babyTime: dayKey(ctx),
      babyPath: path,
    });
    // A day has one video: an existing row gets the new path under its own keys, otherwise a row
    // is inserted.
    const row = await BabyDbManager.getBaby(info.userId, info.uid, info.babyTime);
    const n = row
      ? await BabyDbManager.updateBaby(
          new BabyDbInfo({ userId: row.userId, uid: row.uid, babyTime: row.babyTime, babyPath: path }),
        )
      : await BabyDbManager.insertBaby(info);
    // A result of 0 is taken as nothing written, so there is nothing new to open.
    if (n !== 0 && !ctx.disposed) await ctx.dispatch(C.onVideoPrepareAction(true));
  } catch (e) {
    // The making stops where it is; the progress stays.
    Log.error('baby_recall making', e);
  }
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

async function _onToOpen(_a: Action, ctx: Ctx): Promise<void> {
  await Navigator.push(OPEN_CLOUD_SERVICE, { uid: ctx.state.uid ?? '', businessTypes: '9' });
}

async function _onTouch(_a: Action, ctx: Ctx): Promise<void> {
  // A touch while the controls show does not extend their time: with touches at 0 and 3 seconds
  // they still go at 5.
  if (ctx.state.showController) return;
  await ctx.dispatch(C.setShowControllerAction(true));
  setTimeout(() => void ctx.dispatch(C.setShowControllerAction(false)), CONTROLS_MS);
}

async function _onPlay(_a: Action, ctx: Ctx): Promise<void> {
  // The flag flips first and the player then follows its new value. Without a player only the flag
  // changes.
  await ctx.dispatch(C.setIsCheckAction(!ctx.state.isCheck));
  const c = ctx.state.videoPlayerController;
  if (c) await playOrPause(c, ctx.state.isCheck);
}

/** Saves the day's video into the photo album and says how it went. */
async function _onDownload(_a: Action, ctx: Ctx): Promise<void> {
  const url = ctx.state.url;
  // A second tap while a save is marked as running does nothing, nor does a tap before a video has
  // a url.
  if (ctx.state.downloading || !url) return;
  const text = await saveVideoFileToAlbum(url, () => ctx.dispatch(C.setDownloadingAction(true)));
  await ctx.dispatch(C.setDownloadingAction(false));
  VideoTileServices.toast(text);
}

async function _onShareVideo(_a: Action, ctx: Ctx): Promise<void> {
  const url = ctx.state.url;
  if (!url) return;
  try {
    await VideoTileServices.shareVideo(await VideoTileServices.localFilePath(url));
  } catch (e) {
    Log.error('baby_recall share', e);
  }
}

/** Full screen with this page's player; the hide that follows does not pause it. */
async function _onFillPlay(action: Action<number | null>, ctx: Ctx): Promise<void> {
  // Type 2, the default, offers download and share in full screen; type 1 offers neither. Other
  // values are ignored.
  const type = action.payload ?? 2;
  if (type !== 1 && type !== 2) return;
  // Must come before the push, because _onHide reads this flag when the new page covers this one.
  await ctx.dispatch(C.setIsStopPlayAction(false));
  GlobalStore.store.dispatch(
    GlobalActionCreator.setVideoPlayerControllerAction(ctx.state.videoPlayerController),
  );
  const own = type === 2;
  await Navigator.push('full_play', {
    url: ctx.state.url ?? '',
    videoType: type,
    isSupportedDownload: own,
    isSupportedShare: own,
  });
}

async function _onLargeById(action: Action<number>, ctx: Ctx): Promise<void> {
  const index = action.payload ?? 0;
  const list = ctx.state.recallVideoList ?? [];
  // In edit mode a tap picks the picture or drops it again instead of opening the pager. Picks are
  // keyed by id, so a picture without one cannot be picked.
  if (ctx.state.isEdit) {
    const picture = list[index];
    if (!picture || picture.id === null) return;
    // Works on a copy, so the map held in the state is not changed in place.
    const map = new Map(ctx.state.recallVideoMap);
    if (map.has(picture.id)) map.delete(picture.id);
    else map.set(picture.id, picture);
    await ctx.dispatch(C.setRecallVideoMapAction(map));
    return;
  }
  // Read before the pager opens, to tell afterwards whether pictures changed meanwhile. If it was
  // 7 and is 8 on return, the topic followed since _onFirstFrame has already asked for the list.
  const changes = ServerChanges.version(PICTURES_TOPIC);
  const result = await Navigator.push('baby_large', {
    initialPage: index,
    uid: ctx.state.uid,
    recallVideoToJson: recallVideosToRouteText(list),
    type: 1,
  });
  // a delete's notice has reloaded the list already
  const reloaded = ServerChanges.version(PICTURES_TOPIC) !== changes;
  if (result === true && !reloaded && !ctx.disposed) await ctx.dispatch(C.onGetPictureListAction(false));
}

async function _onLargeByDefault(action: Action<number>, ctx: Ctx): Promise<void> {
  await Navigator.push('baby_large', {
    initialPage: action.payload ?? 0,
    uid: ctx.state.uid,
    recallVideoToJson: stringifyJson([...ctx.state.pictureList]),
    type: 0,
  });
}

/** Hands the picked pictures, in the day's order, to the creation page. */
async function _onNext(_a: Action, ctx: Ctx): Promise<void> {
  const list = ctx.state.recallVideoList;
  if (!list || list.length === 0) return;
  const picks = ctx.state.recallVideoMap;
  // Filtering the list instead of reading the map gives list order, not tap order: picking the
  // third picture and then the first hands over first, third. Picks no longer in the list fall
  // out.
  const picked = list.filter((p) => p.id !== null && picks.has(p.id));
  const result = await Navigator.push('create_video', {
    uid: ctx.state.uid,
    recallVideoToJson: recallVideosToRouteText(picked),
    timestamp: ctx.state.timestamp ?? '',
  });
  // The route result has no known type, so its shape is checked first. Leaving without finishing
  // keeps edit mode and the picks.
  if (ctx.disposed || !isJsonObject(result) || result.finish !== true) return;
  // Tells _onShow to load and play the stored video again.
  await ctx.dispatch(C.setIsEditVoiceTagAction(true));
  await ctx.dispatch(C.setIsEditAction(false));
}

/**
 * Ties page events and actions to their handlers. Handlers start one another by dispatching
 * actions through this table, except the service state query, which _onShow calls directly.
 */
export const effects: Effects<BabyRecallState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.hide]: _onHide,
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
  [A.onToOpen]: _onToOpen,
  [A.onTouch]: _onTouch,
  [A.onPlay]: _onPlay,
  [A.onDownload]: _onDownload,
  [A.onShareVideo]: _onShareVideo,
  [A.onFillPlay]: _onFillPlay,
  [A.onGenerateVideo]: _onGenerateVideo,
  [A.onLargeByDefault]: _onLargeByDefault,
  [A.onLargeById]: _onLargeById,
  [A.onGetPictureList]: _onGetPictureList,
  [A.onVideoPrepare]: _onVideoPrepare,
  [A.onNext]: _onNext,
};
