import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { PlayReads } from '../util/play_changes';
import { Work } from '../../../../base/bean/music/music_records';
import { routeParams, textParam } from '../../../local_route/route_args';

export class MusicPlayState {
  declare readonly [inPlace]: 'timer' | 'statusLoads';
  /** The work. */
  id: string | null = null;
  /** The camera. */
  uid: string | null = null;
  work = new Work();
  /** The camera's current audio; empty when it has none. */
  audioId = '';
  /** Whether the camera plays its current audio. */
  playState = false;
  /** The 5 s status poll, from the work's arrival on (changed in place). */
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The play state reads: a read that left before the newest one, or before a change of the camera's state
   * ended, is dropped; one that answers while a change is out shows what the change carries.
   */
  statusLoads = new PlayReads('');
  /** The poll's ticks fetch only while this is true (the page is shown). */
  timerTag = true;
  /** True until the page has been shown once. */
  isFirstCreate = true;
}

export function initState(args: RouteArgs): MusicPlayState {
  const s = new MusicPlayState();
  const params = routeParams(args, 'music_play');
  s.id = textParam(params, 'id');
  s.uid = textParam(params, 'uid');
  s.statusLoads = new PlayReads(s.uid ?? '');
  return s;
}
