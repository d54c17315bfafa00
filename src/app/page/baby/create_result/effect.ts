import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { BabyDbInfo, VideoDbInfo } from '../../../../base/bean/baby_db_records';
import { BabyDbManager } from '../../../../base/db/baby_db_manager';
import { VideoDbManager } from '../../../../base/db/video_db_manager';
import { DateUtil } from '../../../../base/util/date_util';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { playOrPause, saveVideoFileToAlbum } from '../../../util/baby_video_file';
import { VideoTileServices } from '../../../view/video_item_services';
import { CreateResultAction as A, CreateResultActionCreator as C } from './action';
import type { CreateResultState } from './state';

type Ctx = EffectContext<CreateResultState>;

/** Keeps `isCheck` and the slider in step with the player; at the end the video rests at its start, paused. */
function videoListener(ctx: Ctx): () => void {
  return () => {
    const c = ctx.state.videoPlayerController;
    if (ctx.disposed || !c) return;
    const { isPlaying, position, duration } = c.value;
    if (!ctx.state.isCheck && isPlaying) void ctx.dispatch(C.setIsCheckAction(true));
    else if (ctx.state.isCheck && !isPlaying) void ctx.dispatch(C.setIsCheckAction(false));
    const d = Math.floor(duration);
    if (d <= 0) return;
    const fraction = Math.floor(position) / d;
    if (fraction >= 0 && fraction < 1) void ctx.dispatch(C.setSliderValueAction(fraction));
    else if (fraction >= 1) {
      void c.seekTo(0);
      void c.pause();
    }
  };
}

/** Plays the video once it has loaded; a video that cannot be loaded leaves the card empty. */
async function startPlayer(ctx: Ctx, path: string): Promise<void> {
  const c = VideoPlayerController.file(path);
  ctx.mutate((s) => (s.videoPlayerController = c));
  const listener = videoListener(ctx);
  c.addListener(listener);
  ctx.mutate((s) => (s.removeListener = () => c.removeListener(listener)));
  try {
    await c.initialize();
  } catch {
    return;
  }
  if (ctx.disposed) return;
  await ctx.dispatch(C.setStateAction());
  await playOrPause(c, true);
}

const isWholeNumber = (text: string) => /^-?\d+$/.test(text);

/**
 * Records the video on the phone: with a day it becomes that day's memories video (the day alone, also when a
 * highlight is named too), else with a highlight that highlight's edited copy. The path is kept as passed, once
 * the path check took it.
 */
async function recordVideo(state: Readonly<CreateResultState>): Promise<void> {
  const { uid, videoUrl, timestamp, videoId } = state;
  if (!videoUrl) return;
  if (timestamp) {
    if (!isWholeNumber(timestamp)) return;
    const account = (await Util.getUser()).userAccount;
    const day = DateUtil.formatToYearMonth3Day(Number(timestamp));
    const row = await BabyDbManager.getBaby(account, uid, day);
    if (row)
      await BabyDbManager.updateBaby(
        new BabyDbInfo({ userId: row.userId, uid: row.uid, babyTime: row.babyTime, babyPath: videoUrl }),
      );
    else
      await BabyDbManager.insertBaby(
        new BabyDbInfo({ userId: account, uid, babyTime: day, babyPath: videoUrl }),
      );
    return;
  }
  if (videoId) {
    const account = (await Util.getUser()).userAccount;
    const row = await VideoDbManager.getBabyVideo(account, uid, videoId);
    if (row)
      await VideoDbManager.updateBabyVideo(
        new VideoDbInfo({ userId: row.userId, uid: row.uid, videoId: row.videoId, filePath: videoUrl }),
      );
    else
      await VideoDbManager.insertBabyVideo(
        new VideoDbInfo({ userId: account, uid, videoId, filePath: videoUrl }),
      );
  }
}

/** The made video's file; null without one, or for a path that leaves the documents directory (no video). */
async function videoPath(ctx: Ctx): Promise<string | null> {
  const url = ctx.state.videoUrl;
  if (!url) return null;
  try {
    return await VideoTileServices.localFilePath(url);
  } catch {
    return null;
  }
}

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  const path = await videoPath(ctx);
  // no video: the card stays empty and nothing is recorded
  if (path === null) return;
  if (!ctx.disposed) void startPlayer(ctx, path).catch(() => undefined);
  try {
    await recordVideo(ctx.state);
  } catch (e) {
    Log.error('create_result', e);
  }
}

async function _onHide(_a: Action, ctx: Ctx): Promise<void> {
  Loading.dismiss();
  await ctx.state.videoPlayerController?.pause();
}

async function _onDispose(_a: Action, ctx: Ctx): Promise<void> {
  const c = ctx.state.videoPlayerController;
  ctx.state.removeListener?.();
  ctx.mutate((s) => (s.removeListener = null));
  if (!c) return;
  await c.pause();
  c.dispose();
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

async function _onPlay(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setIsCheckAction(!ctx.state.isCheck));
  const c = ctx.state.videoPlayerController;
  if (c) await playOrPause(c, ctx.state.isCheck);
}

/** Saves the video to the photo album and says how it went; nothing while a save runs. */
async function _onDownload(_a: Action, ctx: Ctx): Promise<void> {
  const url = ctx.state.videoUrl;
  if (ctx.state.downloading || !url) return;
  const text = await saveVideoFileToAlbum(url, () => ctx.dispatch(C.setDownloadingAction(true)));
  await ctx.dispatch(C.setDownloadingAction(false));
  VideoTileServices.toast(text);
}

async function _onShareVideo(_a: Action, ctx: Ctx): Promise<void> {
  const path = await videoPath(ctx);
  if (path !== null) await VideoTileServices.shareVideo(path);
}

export const effects: Effects<CreateResultState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.hide]: _onHide,
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
  [A.onPlay]: _onPlay,
  [A.onDownload]: _onDownload,
  [A.onShareVideo]: _onShareVideo,
};
