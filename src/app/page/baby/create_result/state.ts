import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { routeParams, textParam } from '../../../local_route/route_args';

export class CreateResultState {
  declare readonly [inPlace]: 'videoPlayerController' | 'removeListener';
  /** The finished video's player (a local file); the page owns it. */
  videoPlayerController: VideoPlayerController | null = null;
  uid: string | null = null;
  /** The video's path as passed: on iOS relative to the documents directory. */
  videoUrl: string | null = null;
  /** The day of a memories video, or empty. */
  timestamp: string | null = null;
  /** The highlight of an edited highlight, or empty. */
  videoId: string | null = null;
  /** The play position as a fraction 0..1 of the duration. */
  sliderValue = 0.0;
  /** The player is playing. */
  isCheck = false;
  /** A save to the album is under way. */
  downloading = false;
  /** Detaches the page's listener from the player; set at the first frame. */
  removeListener: (() => void) | null = null;

  clone(): CreateResultState {
    return Object.assign(new CreateResultState(), this);
  }
}

export function initState(args: RouteArgs): CreateResultState {
  const s = new CreateResultState();
  const p = routeParams(args, 'create_result');
  if (!p) return s;
  s.uid = textParam(p, 'uid');
  s.videoUrl = textParam(p, 'videoUrl');
  s.timestamp = textParam(p, 'timestamp');
  s.videoId = textParam(p, 'videoId');
  return s;
}

/** The title and the caption: a memories video, else an edited highlight, else none. */
export function resultTexts(state: Pick<CreateResultState, 'timestamp' | 'videoId'>): {
  title: string;
  caption: string;
} {
  if (state.timestamp) return { title: '创作', caption: '宝宝回忆已覆盖' };
  if (state.videoId) return { title: '每日精彩', caption: '每日精彩已覆盖' };
  return { title: '', caption: '' };
}
