// The state of the ticket list ("feedback_question").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { EasyRefreshController } from '../../../../platform/refresh/refresh_controller';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { uniqueIdOf } from '../../../../app/local_route/route_args';

/** Tickets per page; a full page offers load-more. */
export const TICKETS_PER_PAGE = 10;

export class FeedbackQuestionState {
  /** `page` and `count` are bookkeeping of the loads and deletions, never drawn. */
  declare readonly [inPlace]: 'page' | 'count';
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
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): FeedbackQuestionState {
  const state = new FeedbackQuestionState();
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
