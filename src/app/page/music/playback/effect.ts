// The card lives in a host screen: its spinner and toasts are the host's, each call awaited before the next step.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { Navigator } from '../../../../platform/navigation/navigator';
import { HttpMusic } from '../../../../base/http/http_music';
import { MusicUtil } from '../../../../base/util/side_channels';
import type { PlayInfoList } from '../../../../base/bean/music/music_records';
import {
  cardNeighbour,
  cardPlayName,
  cardPlayTarget,
  MusicStatus,
  playTargetOf,
  withPlayTarget,
  type PlayTarget,
} from '../util/music_rules';
import { changePlayState, followPlay, PLAY_CHANGE_FAILED, playTopics } from '../util/play_changes';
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

/** Shows a play list and state: the list, then the name of its current audio (kept when it names none). */
async function showList(ctx: Ctx, list: PlayInfoList): Promise<void> {
  await ctx.dispatch(A.setPlayInfoList(list));
  const name = cardPlayName(list);
  if (name !== undefined) await ctx.dispatch(A.setPlayName(name));
}

async function _onGetPlayStatus(_a: Action, ctx: Ctx): Promise<void> {
  const shown = ctx.state.statusLoads.begin();
  let answer;
  try {
    answer = shown(await HttpMusic.instance.getPlayList(1, ctx.state.uid ?? ''));
  } catch {
    await dismissLoading();
    return;
  }
  await dismissLoading();
  if (answer) await showList(ctx, answer);
}

/** Each card's presses, one after the other up to their request (each waits for the host's spinner). */
const presses = new WeakMap<object, Promise<void>>();

/**
 * A press of play, previous or next: once the card's earlier press has shown, `pick` names what it starts or
 * pauses from what the card shows (a second press of play pauses what the first one started), or null when
 * there is nothing to play and `none` is told.
 */
function press(ctx: Ctx, pick: (list: PlayInfoList) => PlayTarget | null, none: string): Promise<void> {
  const turn = (presses.get(ctx) ?? Promise.resolve()).then(async () => {
    const target = pick(ctx.state.playInfoList);
    if (!target) return toast(none);
    await send(ctx, target);
  });
  presses.set(
    ctx,
    turn.catch(() => undefined),
  );
  return turn;
}

/**
 * Shows the press and sets the camera's state after the change still out (in any WebView), built from what the
 * card shows then (so a pause pressed while a start is out leaves after it). The effect ends once the request
 * is on its way: the card takes the next press meanwhile. When the last change is answered the card follows it
 * up itself: the spinner goes, then, while the card is shown, a failure is told and the card reads the camera
 * (while covered, its show reads).
 */
async function send(ctx: Ctx, target: PlayTarget): Promise<void> {
  const uid = ctx.state.uid ?? '';
  await hostSafe(() => MusicUtil.showLoading());
  // The press is held (the reducer runs at once) and its change is out before any read can answer.
  const shown = showList(ctx, withPlayTarget(ctx.state.playInfoList, target));
  const change = changePlayState(uid, () => playTargetOf(ctx.state.playInfoList), ctx);
  await shown;
  void change.then(async (outcome) => {
    if (!outcome.last) return;
    await dismissLoading();
    if (ctx.disposed || !ctx.shown) return;
    if (!outcome.ok) await toast(PLAY_CHANGE_FAILED);
    await ctx.dispatch(A.onGetPlayStatus());
  });
}

const step = (dir: -1 | 1) => (list: PlayInfoList) => {
  const target = cardNeighbour(list, dir);
  return target ? { audioId: target.audioId ?? '', status: MusicStatus.play } : null;
};

async function _onPlaylist(_a: Action, ctx: Ctx): Promise<void> {
  const list = ctx.state.playInfoList.playInfoList;
  if (!list || list.length === 0) return toast(NO_PLAY_LIST);
  await Navigator.push('music_list', { uid: ctx.state.uid });
}

export const effects: Effects<PlaybackState> = {
  // The poll runs from the first frame; the first status comes with the first show.
  [Lifecycle.firstFrame]: (_a, ctx: Ctx) => {
    // The changes of the main WebView's pages are heard here too; this card's own ones it follows up itself.
    followPlay(ctx, playTopics(ctx.state.uid ?? ''), () => ctx.dispatch(A.onGetPlayStatus()));
    poll.start(ctx);
  },
  [Lifecycle.show]: (_a, ctx: Ctx) => poll.shown(ctx),
  [Lifecycle.hide]: (_a, ctx: Ctx) => poll.hidden(ctx),
  [Lifecycle.dispose]: (_a, ctx: Ctx) => poll.dispose(ctx),
  [PlaybackAction.onGetPlayStatus]: _onGetPlayStatus,
  [PlaybackAction.onPlay]: (_a, ctx: Ctx) => press(ctx, cardPlayTarget, NO_PLAY_LIST),
  [PlaybackAction.onPrevious]: (_a, ctx: Ctx) => press(ctx, step(-1), NO_PREVIOUS),
  [PlaybackAction.onNext]: (_a, ctx: Ctx) => press(ctx, step(1), NO_NEXT),
  [PlaybackAction.onPlaylist]: _onPlaylist,
  [PlaybackAction.onGoToMusicHomePage]: async (_a, ctx: Ctx) => {
    await Navigator.push('music_home', { uid: ctx.state.uid });
  },
};
