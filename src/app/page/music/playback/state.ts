import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class PlaybackState {
  declare readonly [inPlace]: 'timer';
  /** The camera. */
  uid: string | null = null;
  /** The name on the top row; null shows the prompt to add music. */
  playName: string | null = null;
  /** The last answer of the play list query. */
  playInfoList = new PlayInfoList();
  /** The 5 s status poll, from the first frame on (changed in place). */
  timer: ReturnType<typeof setInterval> | null = null;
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
  return s;
}
