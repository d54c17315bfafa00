import type { RouteArgs } from '../../../../platform/page/page';
import { PageController } from '../../../../platform/pager/page_controller';
import { isJsonInteger, isNumberValue, textForm } from '../../../../platform/json';
import { routeParams, textParam } from '../../../local_route/route_args';
import { recallVideosFromRouteText, type RecallVideo } from '../../../../base/bean/baby_records';

/** 1 the camera's pictures from the cloud, 0 the built-in sample pictures. */
export const PictureType = { sample: 0, cloud: 1 } as const;

export class BabyLargeState {
  /** The pager's position; none when the page was opened without arguments. */
  mPageController: PageController | null = null;
  currentPage = 0;
  uid: string | null = null;
  recallVideoList: RecallVideo[] = [];
  type: number | null = null;
}

function intParam(v: unknown): number | null {
  return isNumberValue(v) && isJsonInteger(v) ? Number(textForm(v)) : null;
}

/** The pictures of the route: a text that is no JSON list of the right items gives none. */
function pictures(text: string | null, type: number | null): RecallVideo[] {
  if (text === null) return [];
  try {
    return recallVideosFromRouteText(text, type === PictureType.cloud);
  } catch {
    return [];
  }
}

export function initState(args: RouteArgs): BabyLargeState {
  const s = new BabyLargeState();
  const p = routeParams(args, 'baby_large');
  if (!p) return s;
  const initialPage = Math.max(0, intParam(p.initialPage) ?? 0);
  s.type = intParam(p.type);
  s.uid = textParam(p, 'uid');
  s.recallVideoList = pictures(textParam(p, 'recallVideoToJson'), s.type);
  s.currentPage = initialPage;
  s.mPageController = new PageController(initialPage);
  return s;
}
