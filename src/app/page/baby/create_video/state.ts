import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { routeParams, textParam, uniqueIdOf } from '../../../local_route/route_args';
import { recallVideosFromRouteText, type RecallVideo } from '../../../../base/bean/baby_records';

export class CreateVideoState {
  declare readonly [inPlace]: 'picturesRead';
  uid: string | null = null;
  /** The pictures to join, in the day's order. */
  recallVideoList: RecallVideo[] = [];
  /** The day as passed (decimal milliseconds). */
  timestamp: string | null = null;
  /** The day in milliseconds; none when "timestamp" is no whole number. */
  dateMillis: number | null = null;
  /** 0, 80 or 100. */
  progress = 0;
  /** The page is on screen. */
  tag = true;
  /** The page's container id, to remove the page later. */
  uniqueId: string | null = null;
  /** The pictures' argument was there and could be read: only then does the page make a video. */
  picturesRead = false;
}

function dayMillis(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

export function initState(args: RouteArgs): CreateVideoState {
  const s = new CreateVideoState();
  const p = routeParams(args, 'create_video');
  if (!p) return s;
  s.uniqueId = uniqueIdOf(args);
  s.uid = textParam(p, 'uid');
  const pictures = textParam(p, 'recallVideoToJson');
  if (pictures !== null) {
    try {
      s.recallVideoList = recallVideosFromRouteText(pictures, true);
      s.picturesRead = true;
    } catch {
      // not a JSON list of pictures: the page shows its header and makes nothing
    }
  }
  s.timestamp = textParam(p, 'timestamp');
  s.dateMillis = dayMillis(s.timestamp);
  return s;
}
