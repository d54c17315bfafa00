// The state of the ticket conversation ("feedback_question_detail").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { LatestLoad } from '../../../../platform/page/server_changes';
import { ScrollController } from '../../../../platform/scroll/scroll_controller';
import { FocusNode, TextEditingController } from '../../../../platform/text/text_controller';
import type {
  FeedbackQuestionDetailBean,
  FeedbackQuestionDetailChild,
} from '../../../../base/bean/support_records';
import type { User } from '../../../../base/bean/user';
import {
  NOTHING_PENDING,
  ticketGoing,
  ticketPending,
  ticketRecord,
  type TicketPending,
} from '../../../util/support_tickets';
import { routeParams, textParam, uniqueIdOf } from '../../../../app/local_route/route_args';

export class FeedbackQuestionDetailState {
  declare readonly [inPlace]: 'deleted';
  /** The ticket has been deleted: the page is closing and reads nothing more. */
  deleted = false;
  /** The ticket id sent with every request. */
  id: string | null = null;
  bean: FeedbackQuestionDetailBean | null = null;
  /** The ticket's messages in the server's order. */
  controllerList: FeedbackQuestionDetailChild[] | null = null;
  /**
   * What the ticket's writes still out make of it, as of the last answer shown or press: the replies being
   * sent (after the messages) and the state a resolve carries (over the ticket's).
   */
  pending: TicketPending = NOTHING_PENDING;
  /**
   * True while the ticket is going (a deletion of it is out): the page shows it is closing and takes no more
   * presses; it closes when the deletion has landed, or comes back when it failed.
   */
  closing = false;
  scrollController = new ScrollController();
  textController = new TextEditingController();
  focusNode = new FocusNode();
  /** The signed-in user; its nickname labels the user's messages. */
  user: User | null = null;
  /** The ticket's loads: only the newest one, begun after the last write of the ticket ended, is shown. */
  loads = new LatestLoad();
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): FeedbackQuestionDetailState {
  const state = new FeedbackQuestionDetailState();
  state.id = textParam(routeParams(args, 'feedback_question_detail'), 'id');
  const id = state.id ?? '';
  state.loads = new LatestLoad([ticketRecord(id)]);
  // opened while a write of the ticket is out: it shows what the write carries at once
  state.pending = ticketPending(id);
  state.closing = ticketGoing(id);
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}

/** "2" and "4" are resolved; every other state, none included, is open. */
export const isResolved = (state: string | null | undefined): boolean => state === '2' || state === '4';

/** Whether the page shows the ticket resolved: as a resolve still out carries it, else as last read. */
export const shownResolved = (s: FeedbackQuestionDetailState): boolean =>
  isResolved(s.pending.state ?? s.bean?.state);
