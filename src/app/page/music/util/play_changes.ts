// A camera's play state (its current audio and whether it plays) and its play list, as the music pages change
// and read them. Each is one record of the camera, one across the module's WebViews (the camera screen's card
// and the main WebView's pages): a change of it waits for the earlier change of the same record to be answered
// and is built then from what the page shows, so that the last request carries every press; a read that began
// before a change of it ended, or that answers while one is out, never has the last word. The pages follow both
// records: a change another page made reads them again once it has ended; the page that made it follows it up
// by its own steps.
import { Loading } from '../../../../platform/overlay/loading';
import type { EffectContext } from '../../../../platform/page/page';
import { RecordChanges, RecordReads, type ChangeOutcome } from '../../../../platform/page/record_changes';
import { LatestLoad } from '../../../../platform/page/server_changes';
import type { PlayInfo, PlayInfoList } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { Util } from '../../../../base/util/util';
import { MusicStatus, withPlayTarget, type PlayTarget } from './music_rules';

/** Told after a change the camera's state did not take; the page then shows what the server holds. */
export const PLAY_CHANGE_FAILED = '操作失败，请重试';

/** The record of a camera's play state. */
export const playStateTopic = (uid: string): string => `music_play_state:${uid}`;
/** The record of a camera's play list. */
export const playListTopic = (uid: string): string => `music_play_list:${uid}`;
/** Both records of a camera, as the pages that show its play list and state read them. */
export const playTopics = (uid: string): string[] => [playStateTopic(uid), playListTopic(uid)];

/**
 * Sets the camera's play state, then tells the host, which commands the camera. `wanted` is asked when the
 * request leaves: the state the page shows then, with every press so far; what it gives at once is what the
 * change carries to pages opened meanwhile, in any WebView. `by` is the page that made it. Settles with the
 * state sent.
 */
export function changePlayState(
  uid: string,
  wanted: () => PlayTarget,
  by: object,
): Promise<ChangeOutcome<PlayTarget>> {
  return RecordChanges.submit(
    playStateTopic(uid),
    async () => {
      const target = wanted();
      await HttpMusic.instance.setAudioStatus(target.audioId, target.status, uid);
      await Util.setMusicAction(uid, target.audioId, target.status);
      return target;
    },
    { carries: wanted(), by },
  );
}

/** Replaces the camera's play list with `list` (a later change replaces an earlier one still waiting). */
export function changePlayList(
  uid: string,
  list: () => PlayInfo[],
  by: object,
): Promise<ChangeOutcome<unknown>> {
  return RecordChanges.submit(playListTopic(uid), () => HttpMusic.instance.setPlayList(list(), uid), { by });
}

/** What the camera's state is once the change of it still out or waiting lands, in any WebView; or none. */
export function carriedPlay(uid: string): PlayTarget | undefined {
  const c = RecordChanges.carried(playStateTopic(uid)) as Partial<PlayTarget> | undefined;
  if (typeof c?.audioId !== 'string') return undefined;
  if (c.status !== MusicStatus.play && c.status !== MusicStatus.pause) return undefined;
  return { audioId: c.audioId, status: c.status };
}

/**
 * The reads of a camera's play list and state on one page. `begin()` gives what to show of the answer: the
 * answer itself while it is the newest read and no change of the camera's records has ended since it began or is out; while
 * a change of the state is out (in any WebView), the newest answer with the state that change carries, so a
 * page opened or shown meanwhile shows the presses already made; else nothing (the follow reads again once the
 * change has ended).
 */
export class PlayReads {
  private readonly reads: RecordReads;
  private readonly newest = new LatestLoad();

  constructor(private readonly uid: string) {
    this.reads = new RecordReads(playTopics(uid));
  }

  begin(): (answer: PlayInfoList) => PlayInfoList | null {
    const counts = this.reads.begin();
    const newest = this.newest.begin();
    return (answer) => {
      if (counts()) return answer;
      const carried = newest() ? carriedPlay(this.uid) : undefined;
      return carried ? withPlayTarget(answer, carried) : null;
    };
  }
}

/**
 * The page reads the camera's state again when a change of `topics` another page made has ended (in this
 * WebView or another one): at once while shown; while covered its show handler reads anyway.
 */
export function followPlay<S>(ctx: EffectContext<S>, topics: readonly string[], read: () => unknown): void {
  ctx.follow(topics, read, { showReloads: true });
}

/**
 * What a page with the module's overlay does when a press's change has been answered: once the last one is
 * in, and while the page is shown, the overlay goes and a failure is told. True when the last one is in and
 * the page is shown (it then reads the camera by its own steps).
 */
export function tellChanged<S>(ctx: EffectContext<S>, outcome: ChangeOutcome<unknown>): boolean {
  if (!outcome.last || ctx.disposed || !ctx.shown) return false;
  Loading.dismiss();
  if (!outcome.ok) Loading.showToast(PLAY_CHANGE_FAILED);
  return true;
}
