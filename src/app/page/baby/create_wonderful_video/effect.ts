import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { isAllowedAddress } from '../../../../platform/address';
import { FileUtil } from '../../../../base/util/file_util';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { openVideoEditor } from '../../../util/baby_video_file';
import { CreateWonderfulVideoAction as A, CreateWonderfulVideoActionCreator as C } from './action';
import type { CreateWonderfulVideoState } from './state';

type Ctx = EffectContext<CreateWonderfulVideoState>;

/**
 * Shows the highlight as a still preview and, once it has loaded, downloads it (80 %), has the host prepare it
 * (100 %) and, while the page is shown, opens the editor on the prepared video. Every failure ends the work
 * silently at the progress reached; closing the page does not stop the work, it then opens nothing. An address
 * that the module may not load counts as none: no preview, no download.
 */
async function prepareVideo(ctx: Ctx): Promise<void> {
  const url = ctx.state.videoUrl;
  if (!url || !isAllowedAddress(url)) return;
  const preview = VideoPlayerController.network(url);
  ctx.mutate((s) => (s.videoPlayerController = preview));
  await preview.initialize();
  if (ctx.disposed) return;
  // the preview's first frame shows in the card
  await ctx.dispatch(C.setProgressAction(0));
  const { uid, videoId } = ctx.state;
  const file = await FileUtil.downloadVideo(url, uid, videoId);
  await ctx.dispatch(C.setProgressAction(80));
  if (!file) return;
  const video = await Util.ppav(file);
  await ctx.dispatch(C.setProgressAction(100));
  if (!video) return;
  await openVideoEditor(() => !ctx.disposed && ctx.state.tag, ctx.state.uniqueId, {
    uid: ctx.state.uid ?? '',
    videoUrl: video,
    timestamp: '',
    videoId: ctx.state.videoId ?? '',
  });
}

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  try {
    await prepareVideo(ctx);
  } catch (e) {
    Log.error('create_wonderful_video', e);
  }
}

async function _onShow(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setTagAction(true));
}

async function _onHide(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setTagAction(false));
  Loading.dismiss();
}

function _onDispose(_a: Action, ctx: Ctx): void {
  ctx.state.videoPlayerController?.dispose();
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

export const effects: Effects<CreateWonderfulVideoState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.hide]: _onHide,
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
};
