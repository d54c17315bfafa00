import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import type { Play } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { SystemUtils } from '../../../../base/util/system_utils';
import { listTapStatus, playTargetOf, withPlayTarget } from '../util/music_rules';
import { changePlayState, followPlay, playTopics, tellChanged } from '../util/play_changes';
import { MusicListAction, MusicListActionCreator as A } from './action';
import type { MusicListState } from './state';

type Ctx = EffectContext<MusicListState>;

const poll = pagePoll<MusicListState>({ refresh: A.onGetPlayStatus, setTimerTag: A.setTimerTag });

async function _onGetPlayStatus(_a: Action, ctx: Ctx): Promise<void> {
  const shown = ctx.state.statusLoads.begin();
  try {
    const answer = shown(await HttpMusic.instance.getPlayList(1, ctx.state.uid ?? ''));
    Loading.dismiss();
    if (answer) await ctx.dispatch(A.setPlayInfoList(answer));
  } catch {
    Loading.dismiss();
  }
}

/**
 * Starts, pauses or resumes a row within the list the camera holds: the row shows it at once, and the
 * camera's state is set after any change of it still out (in any WebView), from what the page shows then; the
 * host hears of it after the server. When the last change has ended the overlay goes, a failure is told and
 * the page reads the camera again (while it is shown; else its show reads).
 */
async function _onPlay(a: Action<Play>, ctx: Ctx): Promise<void> {
  const row = a.payload;
  if (!row) return;
  const uid = ctx.state.uid ?? '';
  const target = { audioId: row.audioId ?? '', status: listTapStatus(ctx.state.playInfoList, row) };
  Loading.show();
  // The press is held (the reducer runs at once) and its change is out before any read can answer.
  const shown = ctx.dispatch(A.setPlayInfoList(withPlayTarget(ctx.state.playInfoList, target)));
  const outcome = await changePlayState(uid, () => playTargetOf(ctx.state.playInfoList), ctx);
  await shown;
  if (tellChanged(ctx, outcome)) await ctx.dispatch(A.onGetPlayStatus());
}

export const effects: Effects<MusicListState> = {
  [Lifecycle.firstFrame]: (_a, ctx: Ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    followPlay(ctx, playTopics(ctx.state.uid ?? ''), () => ctx.dispatch(A.onGetPlayStatus()));
    poll.start(ctx);
  },
  [Lifecycle.show]: (_a, ctx: Ctx) => poll.shown(ctx),
  [Lifecycle.hide]: (_a, ctx: Ctx) => poll.hidden(ctx),
  [Lifecycle.dispose]: (_a, ctx: Ctx) => poll.dispose(ctx),
  [MusicListAction.onGetPlayStatus]: _onGetPlayStatus,
  [MusicListAction.onPlay]: _onPlay,
  [MusicListAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
