import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';

export class CreateWonderfulVideoState {
  declare readonly [inPlace]: 'videoPlayerController';
  /** The still preview of the highlight; replaced in place once, at the first frame. */
  videoPlayerController: VideoPlayerController | null = null;
  uid: string | null = null;
  /** The highlight's network address. */
  videoUrl: string | null = null;
  /** The highlight's key. */
  videoId: string | null = null;
  /** 0, 80 or 100. */
  progress = 0;
  /** The page is on screen. */
  tag = true;
  /** The page's container id, to remove the page later. */
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): CreateWonderfulVideoState {
  const s = new CreateWonderfulVideoState();
  const p = routeParams(args, 'create_wonderful_video');
  if (!p) return s;
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(p, 'uid');
  s.videoUrl = textParam(p, 'videoUrl');
  s.videoId = textParam(p, 'videoId');
  return s;
}
