import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { PlayInfo } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { applySystemUiOverlayStyle } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { PLAY_STATE_TOPIC, workTapCase, workTapStatus } from '../util/music_rules';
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
  const fresh = ctx.state.statusLoads.begin();
  let answer;
  try {
    answer = await HttpMusic.instance.getPlayList(0, ctx.state.uid ?? '');
  } catch {
    Loading.dismiss();
    return;
  }
  Loading.dismiss();
  if (!fresh()) return;
  if (answer.status !== null) {
    await ctx.dispatch(A.setPlayState(answer.status !== 0));
    await ctx.dispatch(A.setAudioId(answer.audioId ?? ''));
  } else {
    await ctx.dispatch(A.setAudioId(''));
    await ctx.dispatch(A.setPlayState(false));
  }
}

/** Makes the whole work the camera's play list and starts, pauses or resumes the tapped audio. */
async function _onPlay(a: Action<number>, ctx: Ctx): Promise<void> {
  const audios = ctx.state.work.audios ?? [];
  const audio = a.payload === undefined ? undefined : audios[a.payload];
  if (!audio) return;
  const uid = ctx.state.uid ?? '';
  const id = audio.id ?? '';
  const playList = audios.map((x) => PlayInfo.ofAudio(x));
  const tapCase = workTapCase(ctx.state.audioId, ctx.state.playState, audio.id);
  const status = workTapStatus(tapCase);
  Loading.show();
  try {
    // The status names an audio of the list, so it goes out only once the list is there.
    try {
      await HttpMusic.instance.setPlayList(playList, uid);
      await HttpMusic.instance.setAudioStatus(id, status, uid);
    } finally {
      ServerChanges.changed(PLAY_STATE_TOPIC);
    }
    await Util.setMusicAction(uid, id, status);
  } catch {
    Loading.dismiss();
    return;
  }
  Loading.dismiss();
  if (tapCase === 'A' || tapCase === 'B') await ctx.dispatch(A.setAudioId(id));
  await ctx.dispatch(A.setPlayState(tapCase !== 'D'));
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
