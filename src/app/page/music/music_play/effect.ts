import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { PlayInfo } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { applySystemUiOverlayStyle } from '../../../../base/util/system_utils';
import { MusicStatus, workTapCase, workTapStatus } from '../util/music_rules';
import {
  changePlayList,
  changePlayState,
  followPlay,
  playStateTopic,
  tellChanged,
} from '../util/play_changes';
import { MusicPlayAction, MusicPlayActionCreator as A } from './action';
import type { MusicPlayState } from './state';

type Ctx = EffectContext<MusicPlayState>;

const poll = pagePoll<MusicPlayState>({ refresh: A.onGetPlayStatus, setTimerTag: A.setTimerTag });

/** Light status icons over the cover, a light grey navigation bar. */
export const WORK_PAGE_BARS = {
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  systemNavigationBarColor: 0xfff4f4f4,
  systemNavigationBarDividerColor: 0xfff4f4f4,
  systemNavigationBarIconBrightness: 'dark',
} as const;

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  applySystemUiOverlayStyle(WORK_PAGE_BARS);
  followPlay(ctx, [playStateTopic(ctx.state.uid ?? '')], () => ctx.dispatch(A.onGetPlayStatus()));
  let works;
  try {
    works = await HttpMusic.instance.getWorkInfo(ctx.state.uid ?? '', [ctx.state.id ?? '']);
  } catch {
    return;
  }
  // An empty answer, or one after the page has gone, starts nothing.
  if (works.length === 0 || ctx.disposed) return;
  await ctx.dispatch(A.setWork(works[0]));
  void ctx.dispatch(A.onGetPlayStatus());
  poll.start(ctx);
}

async function _onGetPlayStatus(_a: Action, ctx: Ctx): Promise<void> {
  const shown = ctx.state.statusLoads.begin();
  let answer;
  try {
    answer = shown(await HttpMusic.instance.getPlayList(0, ctx.state.uid ?? ''));
  } catch {
    Loading.dismiss();
    return;
  }
  Loading.dismiss();
  if (!answer) return;
  if (answer.status !== null) {
    await ctx.dispatch(A.setPlayState(answer.status !== 0));
    await ctx.dispatch(A.setAudioId(answer.audioId ?? ''));
  } else {
    await ctx.dispatch(A.setAudioId(''));
    await ctx.dispatch(A.setPlayState(false));
  }
}

/**
 * Makes the whole work the camera's play list and starts, pauses or resumes the tapped audio. The row shows
 * the press at once; the list is written after any change of it still out, and the state (which names an
 * audio of the list) once the list is there, from what the page shows then. The host hears of it after the
 * server. The page keeps what it shows (the poll corrects it); a failure is told and the page reads what the
 * camera holds.
 */
async function _onPlay(a: Action<number>, ctx: Ctx): Promise<void> {
  const audios = ctx.state.work.audios ?? [];
  const audio = a.payload === undefined ? undefined : audios[a.payload];
  if (!audio) return;
  const uid = ctx.state.uid ?? '';
  const id = audio.id ?? '';
  const playList = audios.map((x) => PlayInfo.ofAudio(x));
  const tapCase = workTapCase(ctx.state.audioId, ctx.state.playState, audio.id);
  Loading.show();
  // The press is held (the reducers run at once) and its change is out before any read can answer.
  const shown = Promise.all([
    tapCase === 'A' || tapCase === 'B' ? ctx.dispatch(A.setAudioId(id)) : null,
    ctx.dispatch(A.setPlayState(workTapStatus(tapCase) === MusicStatus.play)),
  ]);
  const list = await changePlayList(uid, () => playList, ctx);
  const outcome = list.ok
    ? await changePlayState(
        uid,
        () => ({
          audioId: ctx.state.audioId,
          status: ctx.state.playState ? MusicStatus.play : MusicStatus.pause,
        }),
        ctx,
      )
    : list;
  await shown;
  if (tellChanged(ctx, outcome) && !outcome.ok) void ctx.dispatch(A.onGetPlayStatus());
}

export const effects: Effects<MusicPlayState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: async (_a, ctx: Ctx) => {
    const first = ctx.state.isFirstCreate;
    if (first) await ctx.dispatch(A.setFirstCreate());
    await poll.shown(ctx, !first);
  },
  [Lifecycle.hide]: (_a, ctx: Ctx) => poll.hidden(ctx),
  [Lifecycle.dispose]: (_a, ctx: Ctx) => poll.dispose(ctx),
  [MusicPlayAction.onGetPlayStatus]: _onGetPlayStatus,
  [MusicPlayAction.onPlay]: _onPlay,
  [MusicPlayAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
