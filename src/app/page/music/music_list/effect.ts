import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { pagePoll } from '../../../../platform/page/page_poll';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import type { Play } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { listTapStatus, PLAY_STATE_TOPIC } from '../util/music_rules';
import { MusicListAction, MusicListActionCreator as A } from './action';
import type { MusicListState } from './state';

type Ctx = EffectContext<MusicListState>;

const poll = pagePoll<MusicListState>({ refresh: A.onGetPlayStatus, setTimerTag: A.setTimerTag });

async function _onGetPlayStatus(_a: Action, ctx: Ctx): Promise<void> {
  const fresh = ctx.state.statusLoads.begin();
  try {
    const answer = await HttpMusic.instance.getPlayList(1, ctx.state.uid ?? '');
    Loading.dismiss();
    if (fresh()) await ctx.dispatch(A.setPlayInfoList(answer));
  } catch {
    Loading.dismiss();
  }
}

/** Starts, pauses or resumes a row within the list the camera holds; the server first, then the host. */
async function _onPlay(a: Action<Play>, ctx: Ctx): Promise<void> {
  const row = a.payload;
  if (!row) return;
  const uid = ctx.state.uid ?? '';
  const audioId = row.audioId ?? '';
  const status = listTapStatus(ctx.state.playInfoList, row);
  Loading.show();
  try {
    try {
      await HttpMusic.instance.setAudioStatus(audioId, status, uid);
    } finally {
      ServerChanges.changed(PLAY_STATE_TOPIC);
    }
    await Util.setMusicAction(uid, audioId, status);
  } catch {
    Loading.dismiss();
    return;
  }
  Loading.dismiss();
  await ctx.dispatch(A.onGetPlayStatus());
}

export const effects: Effects<MusicListState> = {
  [Lifecycle.firstFrame]: (_a, ctx: Ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    poll.start(ctx);
  },
  [Lifecycle.show]: (_a, ctx: Ctx) => poll.shown(ctx),
  [Lifecycle.hide]: (_a, ctx: Ctx) => poll.hidden(ctx),
  [Lifecycle.dispose]: (_a, ctx: Ctx) => poll.dispose(ctx),
  [MusicListAction.onGetPlayStatus]: _onGetPlayStatus,
  [MusicListAction.onPlay]: _onPlay,
  [MusicListAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
