/*
 * Connects the full-screen player to the platform: orientation and bars, the player's reports,
 * timed hiding of the controls and the message, and saving to the photo album. Handlers read the
 * current state from the context and change it mainly by dispatching setter actions;
 * `removeListeners` and `saving` are written directly through `mutate`. The first frame subscribes
 * and stores the function that undoes it, and dispose calls that function before it restores
 * portrait.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { onAppLifecycle, ScreenMode } from '../../../../platform/window/screen_mode';
import { isAllowedNetworkUrl } from '../../../../base/base/settings';
import { IosUtil } from '../../../../base/util/side_channels';
import { DateUtil } from '../../../../base/util/date_util';
import { VideoTileServices } from '../../../view/video_item_services';
import { playOrPause } from '../../../util/baby_video_file';
import { TEXT_NO_PERMISSION, TEXT_SAVED, TEXT_SAVE_FAILED } from '../../../view/video_item_page_widget';
import { FullPlayAction as A, FullPlayActionCreator as C } from './action';
import { VideoSource, type FullPlayState } from './state';

type Ctx = EffectContext<FullPlayState>;

/** How long the controls stay after the touch that showed them, and the message after it showed. */
export const CONTROLS_MS = 5000;
export const MESSAGE_MS = 1000;

/**
 * Guards both ways the call can fail: the `try` takes a synchronous throw, the `.catch` a rejected
 * promise. A failing status bar therefore does not stop the orientation change that follows.
 */
function setStatusBarHidden(hidden: boolean): void {
  try {
    void IosUtil.setStatusBar(hidden).catch(() => {});
  } catch {
    /* the status bar stays as it is */
  }
}

/** Full screen: no bars, landscape right. */
function enterFullScreen(): void {
  if (VideoTileServices.platform() === 'ios') setStatusBarHidden(true);
  else ScreenMode.setSystemBarsVisible(false);
  ScreenMode.setOrientation('landscapeRight');
}

/** Keeps `isCheck` and the slider in step with the player; never restarts it. */
function playerListener(ctx: Ctx): () => void {
  return () => {
    const c = ctx.state.videoPlayerController;
    // A report can still arrive after the page is disposed, or while the state holds no player.
    if (ctx.disposed || !c) return;
    const { isPlaying, position, duration } = c.value;
    // Dispatches only when flag and player disagree, so the position reports of steady play do not
    // send this action each time.
    if (!ctx.state.isCheck && isPlaying) void ctx.dispatch(C.setIsCheckAction(true));
    else if (ctx.state.isCheck && !isPlaying) void ctx.dispatch(C.setIsCheckAction(false));
    const d = Math.floor(duration);
    // An unknown duration floors to 0 and would make the fraction NaN or infinite; the slider then
    // keeps its value.
    if (d <= 0) return;
    const fraction = Math.floor(position) / d;
    // Position 30000 of 120000 gives 0.25. Position 600000 of 75000 gives 8, which is dropped and
    // not clamped.
    if (fraction >= 0 && fraction <= 1) void ctx.dispatch(C.setSliderValueAction(fraction));
  };
}

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  enterFullScreen();
  const c = ctx.state.videoPlayerController;
  const listener = playerListener(ctx);
  // The undo function below captures this same `c` and `listener`, so removal reaches the
  // controller that was subscribed.
  c?.addListener(listener);
  // In step at once, not only from the player's next report.
  listener();
  // Going to the background turns the screen to portrait and pauses; coming back restores full
  // screen but does not start the video again.
  const stopLifecycle = onAppLifecycle((foreground) => {
    if (ctx.disposed) return;
    if (foreground) {
      enterFullScreen();
      return;
    }
    if (VideoTileServices.platform() === 'ios') setStatusBarHidden(false);
    ScreenMode.setOrientation('portraitUp');
    void ctx.state.videoPlayerController?.pause();
  });
  ctx.mutate((s) => {
    s.removeListeners = () => {
      stopLifecycle();
      c?.removeListener(listener);
    };
  });
}

/** Leaves full screen; the player goes on in the opener. */
function _onDispose(_a: Action, ctx: Ctx): void {
  // Null when the first frame never ran, hence the optional call.
  ctx.state.removeListeners?.();
  ctx.mutate((s) => (s.removeListeners = null));
  if (VideoTileServices.platform() === 'ios') setStatusBarHidden(false);
  else ScreenMode.setSystemBarsVisible(true);
  ScreenMode.setOrientation('portraitUp');
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

async function _onTouch(_a: Action, ctx: Ctx): Promise<void> {
  // A touch while the controls are shown is ignored, so it does not extend the running timer.
  if (ctx.state.showController) return;
  await ctx.dispatch(C.setShowControllerAction(true));
  setTimeout(() => void ctx.dispatch(C.setShowControllerAction(false)), CONTROLS_MS);
}

async function _onPlay(_a: Action, ctx: Ctx): Promise<void> {
  // The flag flips first; after the await, `ctx.state.isCheck` below reads the new value. Without
  // a player only the flag changes.
  await ctx.dispatch(C.setIsCheckAction(!ctx.state.isCheck));
  const c = ctx.state.videoPlayerController;
  if (c) await playOrPause(c, ctx.state.isCheck);
}

async function _onShow(action: Action<string | null>, ctx: Ctx): Promise<void> {
  // The text goes in before the box is shown, so the box does not appear with the previous
  // message.
  await ctx.dispatch(C.setToastTipAction(action.payload ?? ''));
  await ctx.dispatch(C.setIsVisibleAction(true));
  setTimeout(() => void ctx.dispatch(C.setIsVisibleAction(false)), MESSAGE_MS);
}

/** Saves the video to the photo album and says how it went; a second save while one runs does nothing. */
async function _onDownload(_a: Action, ctx: Ctx): Promise<void> {
  const { isSupportedDownload, downloading, videoType, url, saving } = ctx.state;
  if (!isSupportedDownload || downloading || saving || !url) return;
  if (videoType !== VideoSource.network && videoType !== VideoSource.file) return;
  // Set before the first await, so a second tap handled meanwhile already finds it; the `finally`
  // clears it even if the save throws.
  ctx.mutate((s) => (s.saving = true));
  try {
    await saveToAlbum(ctx, videoType, url);
  } finally {
    ctx.mutate((s) => (s.saving = false));
  }
}

async function saveToAlbum(ctx: Ctx, videoType: number, url: string): Promise<void> {
  if (!(await VideoTileServices.ensureAlbumPermission())) {
    await ctx.dispatch(C.onShowAction(TEXT_NO_PERMISSION));
    return;
  }
  await ctx.dispatch(C.setDownloadingAction(true));
  let text = TEXT_SAVED;
  try {
    if (videoType === VideoSource.network) {
      // The throw lands in the `catch` below, so a refused address shows the same failure message
      // as a broken download.
      if (!isAllowedNetworkUrl(url)) throw new Error('the address is not allowed');
      const staged = await VideoTileServices.downloadToTemporary(url, `${DateUtil.getUUid()}.mp4`);
      // A bad status comes back as a value, not as an exception, and needs its own branch.
      if (staged.statusCode === 200 && staged.path) await VideoTileServices.saveToAlbum(staged.path);
      else text = TEXT_SAVE_FAILED;
    } else {
      await VideoTileServices.saveToAlbum(await VideoTileServices.localFilePath(url));
    }
  } catch {
    text = TEXT_SAVE_FAILED;
  }
  await ctx.dispatch(C.setDownloadingAction(false));
  await ctx.dispatch(C.onShowAction(text));
}

export const effects: Effects<FullPlayState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
  [A.onTouch]: _onTouch,
  [A.onPlay]: _onPlay,
  [A.onShow]: _onShow,
  [A.onDownload]: _onDownload,
};
