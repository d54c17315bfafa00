// The card lives in a host screen: its spinner and toasts are the host's, each call awaited before the next step.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { Navigator } from '../../../../platform/navigation/navigator';
import { HttpMusic } from '../../../../base/http/http_music';
import { MusicUtil } from '../../../../base/util/side_channels';
import { Util } from '../../../../base/util/util';
import { cardNeighbour, cardPlayName, cardPlayTarget, MusicStatus } from '../util/music_rules';
import { PlaybackAction, PlaybackActionCreator as A } from './action';
import type { PlaybackState } from './state';

type Ctx = EffectContext<PlaybackState>;

export const NO_PLAY_LIST = '暂无播放列表';
export const NO_PREVIOUS = '没有上一首了';
export const NO_NEXT = '没有下一首了';

const poll = pagePoll<PlaybackState>({ refresh: A.onGetPlayStatus, setTimerTag: A.setTimerTag });

/** The host's indicator and toasts; a host that cannot show them does not stop the card. */
const hostSafe = async (call: () => Promise<void>): Promise<void> => {
  try {
    await call();
  } catch {
    /* nothing to show it with */
  }
};
const dismissLoading = () => hostSafe(() => MusicUtil.dismissLoading());
const toast = (text: string) => hostSafe(() => MusicUtil.showToast(text));

async function _onGetPlayStatus(_a: Action, ctx: Ctx): Promise<void> {
  let answer;
  try {
    answer = await HttpMusic.instance.getPlayList(1, ctx.state.uid ?? '');
  } catch {
    await dismissLoading();
    return;
  }
  await dismissLoading();
  await ctx.dispatch(A.setPlayInfoList(answer));
  const name = cardPlayName(answer);
  if (name !== undefined) await ctx.dispatch(A.setPlayName(name));
}

/** Sets an audio's status on the camera, tells the host, and shows the camera's new state. */
async function send(ctx: Ctx, audioId: string, status: MusicStatus): Promise<void> {
  const uid = ctx.state.uid ?? '';
  await hostSafe(() => MusicUtil.showLoading());
  try {
    await HttpMusic.instance.setAudioStatus(audioId, status, uid);
    await Util.setMusicAction(uid, audioId, status);
  } catch {
    await dismissLoading();
    return;
  }
  await dismissLoading();
  await ctx.dispatch(A.onGetPlayStatus());
}

async function _onPlay(_a: Action, ctx: Ctx): Promise<void> {
  const target = cardPlayTarget(ctx.state.playInfoList);
  if (!target) return toast(NO_PLAY_LIST);
  await send(ctx, target.audioId, target.status);
}

const step =
  (dir: -1 | 1, message: string) =>
  async (_a: Action, ctx: Ctx): Promise<void> => {
    const target = cardNeighbour(ctx.state.playInfoList, dir);
    if (!target) return toast(message);
    await send(ctx, target.audioId ?? '', MusicStatus.play);
  };

async function _onPlaylist(_a: Action, ctx: Ctx): Promise<void> {
  const list = ctx.state.playInfoList.playInfoList;
  if (!list || list.length === 0) return toast(NO_PLAY_LIST);
  await Navigator.push('music_list', { uid: ctx.state.uid });
}

export const effects: Effects<PlaybackState> = {
  // The poll runs from the first frame; the first status comes with the first show.
  [Lifecycle.firstFrame]: (_a, ctx: Ctx) => poll.start(ctx),
  [Lifecycle.show]: (_a, ctx: Ctx) => poll.shown(ctx),
  [Lifecycle.hide]: (_a, ctx: Ctx) => poll.hidden(ctx),
  [Lifecycle.dispose]: (_a, ctx: Ctx) => poll.dispose(ctx),
  [PlaybackAction.onGetPlayStatus]: _onGetPlayStatus,
  [PlaybackAction.onPlay]: _onPlay,
  [PlaybackAction.onPrevious]: step(-1, NO_PREVIOUS),
  [PlaybackAction.onNext]: step(1, NO_NEXT),
  [PlaybackAction.onPlaylist]: _onPlaylist,
  [PlaybackAction.onGoToMusicHomePage]: async (_a, ctx: Ctx) => {
    await Navigator.push('music_home', { uid: ctx.state.uid });
  },
};
