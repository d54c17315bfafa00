// A camera's play state (its current audio and whether it plays) and its play list, as the music pages change
// and read them. Each is one record of the camera: a change of it waits for the earlier change of the same
// record to be answered and is built then from what the page shows, so that the last request carries every
// press; a read that began before a change of it ended, or that answers while one is out, never has the last
// word. The pages follow both records: a change that ends reads them again.
import { Loading } from '../../../../platform/overlay/loading';
import type { EffectContext } from '../../../../platform/page/page';
import { RecordChanges, type ChangeOutcome } from '../../../../platform/page/record_changes';
import type { PlayInfo } from '../../../../base/bean/music/music_records';
import { HttpMusic } from '../../../../base/http/http_music';
import { Util } from '../../../../base/util/util';
import type { PlayTarget } from './music_rules';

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
 * request leaves: the state the page shows then, with every press so far. Settles with the state sent.
 */
export function changePlayState(uid: string, wanted: () => PlayTarget): Promise<ChangeOutcome<PlayTarget>> {
  return RecordChanges.submit(playStateTopic(uid), async () => {
    const target = wanted();
    await HttpMusic.instance.setAudioStatus(target.audioId, target.status, uid);
    await Util.setMusicAction(uid, target.audioId, target.status);
    return target;
  });
}

/** Replaces the camera's play list with `list` (a later change replaces an earlier one still waiting). */
export function changePlayList(uid: string, list: () => PlayInfo[]): Promise<ChangeOutcome<unknown>> {
  return RecordChanges.submit(playListTopic(uid), () => HttpMusic.instance.setPlayList(list(), uid));
}

/**
 * The page reads the camera's state again when a change of `topics` has ended (its own or another page's in
 * this WebView): at once while shown; while covered its show handler reads anyway.
 */
export function followPlay<S>(ctx: EffectContext<S>, topics: readonly string[], read: () => unknown): void {
  ctx.follow(topics, read, { showReloads: true });
}

/**
 * What a page with the module's overlay does when a press's change has been answered: once the last one is
 * in, and while the page is shown, the overlay goes and a failure is told. True when the failure was told.
 */
export function tellChanged<S>(ctx: EffectContext<S>, outcome: ChangeOutcome<unknown>): boolean {
  if (!outcome.last || ctx.disposed || !ctx.shown) return false;
  Loading.dismiss();
  if (outcome.ok) return false;
  Loading.showToast(PLAY_CHANGE_FAILED);
  return true;
}
