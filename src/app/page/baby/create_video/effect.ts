import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { FileUtil } from '../../../../base/util/file_util';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { openVideoEditor } from '../../../util/baby_video_file';
import { CreateVideoAction as A, CreateVideoActionCreator as C } from './action';
import type { CreateVideoState } from './state';

type Ctx = EffectContext<CreateVideoState>;

/**
 * Saves the pictures as files (80 %), has the host join them into a video (100 %) and, while the page is shown,
 * opens the editor on it. Every failure ends the work silently at the progress reached. Closing the page does
 * not stop the work; it then opens nothing.
 */
async function makeVideo(ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setProgressAction(0));
  const { recallVideoList, uid, dateMillis } = ctx.state;
  const paths = await FileUtil.downloadPicturesToList(recallVideoList, uid, dateMillis);
  await ctx.dispatch(C.setProgressAction(80));
  if (!paths || paths.length === 0) return;
  const video = await Util.makePathListToVideo(paths);
  await ctx.dispatch(C.setProgressAction(100));
  if (!video) return;
  await openVideoEditor(() => !ctx.disposed && ctx.state.tag, ctx.state.uniqueId, {
    uid: ctx.state.uid ?? '',
    videoUrl: video,
    timestamp: ctx.state.timestamp ?? '',
    videoId: '',
  });
}

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  if (!ctx.state.picturesRead) return;
  try {
    await makeVideo(ctx);
  } catch (e) {
    Log.error('create_video', e);
  }
}

async function _onShow(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setTagAction(true));
}

async function _onHide(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(C.setTagAction(false));
  Loading.dismiss();
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

export const effects: Effects<CreateVideoState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: _onShow,
  [Lifecycle.hide]: _onHide,
  [A.onBack]: _onBack,
};
