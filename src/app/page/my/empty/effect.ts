// Effects of the test video page: the player of the test stream after the first frame, play and pause, back.
// The stream's address carries a signature: it is never logged, and only an address the module may reach
// (https; loopback while developing) is loaded.
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { isAllowedNetworkUrl, Settings } from '../../../../base/base/settings';
import { Log } from '../../../../base/util/log';
import { EmptyAction, EmptyActionCreator } from './action';
import type { EmptyState } from './state';

type Ctx = EffectContext<EmptyState>;

async function _onFirstFrame(_a: unknown, ctx: Ctx): Promise<void> {
  const url = Settings.testStreamUrl;
  if (!isAllowedNetworkUrl(url)) return;
  const controller = VideoPlayerController.network(url);
  ctx.mutate((s) => (s.videoPlayerController = controller));
  try {
    await controller.initialize();
  } catch {
    // A stream that cannot be loaded leaves the box empty.
    Log.error('EmptyPage', 'the test stream cannot be played');
    return;
  }
  if (ctx.disposed || controller.disposed) return;
  await controller.setLooping(true);
  await ctx.dispatch(EmptyActionCreator.setStateAction());
}

async function _onPlayPause(_a: unknown, ctx: Ctx): Promise<void> {
  const c = ctx.state.videoPlayerController;
  if (!c) return;
  if (c.value.isPlaying) await c.pause();
  else await c.play();
  await ctx.dispatch(EmptyActionCreator.setStateAction());
}

export const effects: Effects<EmptyState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.dispose]: (_a, ctx) => {
    ctx.state.videoPlayerController?.dispose();
  },
  [EmptyAction.onPlayPause]: _onPlayPause,
  [EmptyAction.onBackAction]: (_a, ctx) => Navigator.popPage(ctx),
};
