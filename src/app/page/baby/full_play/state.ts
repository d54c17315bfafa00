import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { isJsonInteger, isNumberValue, textForm } from '../../../../platform/json';
import { routeParams, textParam } from '../../../local_route/route_args';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import type { GlobalBaseState } from '../../../global_store/global_store';

/** 1 a network video, 2 a file on the phone. */
export const VideoSource = { network: 1, file: 2 } as const;

export class FullPlayState implements GlobalBaseState {
  declare readonly [inPlace]: 'removeListeners' | 'saving';
  url: string | null = null;
  /** The play position as a fraction 0..1 of the duration. */
  sliderValue = 0.0;
  /** The player is playing. */
  isCheck = false;
  showController = false;
  downloading = false;
  /** The message box is shown. */
  isVisible = false;
  toastTip = '';
  videoType: number = VideoSource.network;
  isSupportedDownload = false;
  /** Kept from the route; the page offers no share control. */
  isSupportedShare = false;
  uid: string | null = null;
  videoId: string | null = null;
  /** The opener's player, from the global store. */
  videoPlayerController: VideoPlayerController | null = null;
  /** Undoes the player listener and the app lifecycle subscription; set at the first frame. */
  removeListeners: (() => void) | null = null;
  /** A save has started (set before its permission is asked, so that a second one finds it). */
  saving = false;

  clone(): FullPlayState {
    return Object.assign(new FullPlayState(), this);
  }
}

function boolParam(v: unknown): boolean {
  return v === true;
}

export function initState(args: RouteArgs): FullPlayState {
  const s = new FullPlayState();
  const p = routeParams(args, 'full_play');
  if (!p) return s;
  s.url = textParam(p, 'url');
  const type = p.videoType;
  if (isNumberValue(type) && isJsonInteger(type)) s.videoType = Number(textForm(type));
  s.isSupportedDownload = boolParam(p.isSupportedDownload);
  s.isSupportedShare = boolParam(p.isSupportedShare);
  s.uid = textParam(p, 'uid');
  s.videoId = textParam(p, 'videoId');
  return s;
}
