import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { PlayReads } from '../util/play_changes';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class PlaybackState {
  declare readonly [inPlace]: 'timer' | 'statusLoads';
  /** The camera. */
  uid: string | null = null;
  /** The name on the top row; null shows the prompt to add music. */
  playName: string | null = null;
  /** The last answer of the play list query. */
  playInfoList = new PlayInfoList();
  /** The 5 s status poll, from the first frame on (changed in place). */
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The play state reads: a read that left before the newest one, or before a change of the camera's state
   * ended, is dropped; one that answers while a change is out (here or in the main WebView) shows what the
   * change carries.
   */
  statusLoads = new PlayReads('');
  /** The poll's ticks fetch only while this is true (the card is shown). */
  timerTag = true;
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): PlaybackState {
  const s = new PlaybackState();
  s.name = args?.name ?? null;
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(routeParams(args, 'playback'), 'uid');
  s.statusLoads = new PlayReads(s.uid ?? '');
  return s;
}
