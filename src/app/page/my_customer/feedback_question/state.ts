// The state of the ticket list ("feedback_question").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { LatestLoad, SingleLoad } from '../../../../platform/page/server_changes';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { SUPPORT_TICKETS } from '../../../util/support_tickets';
import { uniqueIdOf } from '../../../../app/local_route/route_args';

/** Tickets per page; a full page offers load-more. */
export const TICKETS_PER_PAGE = 10;

export class FeedbackQuestionState {
  /** `page` and `loadingMore` are bookkeeping of the loads, never drawn. */
  declare readonly [inPlace]: 'page' | 'loadingMore';
  refreshController = new EasyRefreshController();
  /** The tickets shown, page after page; their check marks change in place before a reducer redraws. */
  recordArrayList: Ticket[] = [];
  /** The page last asked for; after an answer, the page it names. */
  page = 1;
  mCanFetchMore = false;
  /** Edit mode. */
  isShow = false;
  allIsSelected = false;
  /**
   * The loads from the first page, one at a time: a pull-down while one runs runs once after it, and so does
   * one more when a change of the tickets ended while it was out.
   */
  refreshes = new SingleLoad([SUPPORT_TICKETS]);
  /** The next pages: an answer counts only while no change of the tickets ended since it was asked. */
  nextPages = new LatestLoad([SUPPORT_TICKETS]);
  /** A next page is being loaded. */
  loadingMore = false;
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): FeedbackQuestionState {
  const state = new FeedbackQuestionState();
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
