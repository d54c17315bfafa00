// The state of the ticket list ("feedback_question").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { LatestLoad } from '../../../../platform/page/server_changes';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { SUPPORT_TICKETS } from '../../../util/support_tickets';
import { uniqueIdOf } from '../../../../app/local_route/route_args';

/** Tickets per page; a full page offers load-more. */
export const TICKETS_PER_PAGE = 10;

export class FeedbackQuestionState {
  /** `page` and `count` are bookkeeping of the loads and deletions, never drawn. */
  declare readonly [inPlace]: 'page' | 'count' | 'stale' | 'unsubscribe';
  refreshController = new EasyRefreshController();
  /** The tickets shown, page after page; their check marks change in place before a reducer redraws. */
  recordArrayList: Ticket[] = [];
  /** The page last asked for; after an answer, the page it names. */
  page = 1;
  mCanFetchMore = false;
  /** Edit mode. */
  isShow = false;
  allIsSelected = false;
  /** Deletions confirmed in the current delete run. */
  count = 0;
  /**
   * The loads from the first page: only the newest counts, and none begun before a change of the tickets
   * ended. A next page counts only while no first-page load began after it.
   */
  refreshes = new LatestLoad([SUPPORT_TICKETS]);
  nextPages = new LatestLoad([SUPPORT_TICKETS]);
  /** The tickets changed (here or on another page) since the list was last shown: reload when shown again. */
  stale = false;
  unsubscribe: (() => void) | null = null;
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): FeedbackQuestionState {
  const state = new FeedbackQuestionState();
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
