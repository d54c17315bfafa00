// The test video page's state: the player of the test stream, made after the first frame.
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { uniqueIdOf } from '../../../local_route/route_args';

export class EmptyState {
  /** Changed in place by effects: the player is stored at once, drawn after `setState`. */
  declare readonly [inPlace]: 'videoPlayerController';
  videoPlayerController: VideoPlayerController | null = null;
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): EmptyState {
  const s = new EmptyState();
  s.name = typeof args.name === 'string' ? args.name : null;
  s.uniqueId = uniqueIdOf(args);
  return s;
}
