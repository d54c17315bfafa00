import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { PlayReads } from '../util/play_changes';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class MusicListState {
  declare readonly [inPlace]: 'timer' | 'statusLoads';
  name: string | null = null;
  uniqueId: string | null = null;
  /** The camera. */
  uid: string | null = null;
  /** The play list and status of the last answer. */
  playInfoList = new PlayInfoList();
  /** The 5 s status poll, from the first frame on (changed in place). */
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The play state reads: a read that left before the newest one, or before a change of the camera's state
   * ended, is dropped; one that answers while a change is out shows what the change carries.
   */
  statusLoads = new PlayReads('');
  /** The poll's ticks fetch only while this is true (the page is shown). */
  timerTag = true;
}

export function initState(args: RouteArgs): MusicListState {
  const s = new MusicListState();
  s.name = args?.name ?? null;
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(routeParams(args, 'music_list'), 'uid');
  s.statusLoads = new PlayReads(s.uid ?? '');
  return s;
}
