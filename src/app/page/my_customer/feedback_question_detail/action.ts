// Actions of the ticket conversation ("feedback_question_detail").
import type { Action } from '../../../../platform/page/page';
import type { FeedbackQuestionDetailBean } from '../../../../base/bean/support_records';
import type { User } from '../../../../base/bean/user';
import type { TicketPending } from '../../../util/support_tickets';

/**
 * The type strings by which an action finds its effect or reducer. `as const` keeps each value a
 * literal type, so they can serve as typed keys of those tables. The prefix sets them apart from
 * actions of other pages with the same short name, such as `onBack`.
 */
export const FeedbackQuestionDetailAction = {
  onRequestData: 'FeedbackQuestionDetailAction.onRequestData',
  setBean: 'FeedbackQuestionDetailAction.setBean',
  setUser: 'FeedbackQuestionDetailAction.setUser',
  setPending: 'FeedbackQuestionDetailAction.setPending',
  setClosing: 'FeedbackQuestionDetailAction.setClosing',
  changed: 'FeedbackQuestionDetailAction.changed',
  cleanEdit: 'FeedbackQuestionDetailAction.cleanEdit',
  onSend: 'FeedbackQuestionDetailAction.onSend',
  onSelectPhoto: 'FeedbackQuestionDetailAction.onSelectPhoto',
  onResolve: 'FeedbackQuestionDetailAction.onResolve',
  onPicture: 'FeedbackQuestionDetailAction.onPicture',
  onVideo: 'FeedbackQuestionDetailAction.onVideo',
  onFocusNode: 'FeedbackQuestionDetailAction.onFocusNode',
  onBack: 'FeedbackQuestionDetailAction.onBack',
} as const;

/**
 * For actions that carry no payload; what they act on is read from the state when they are
 * handled.
 */
const plain = (type: string): Action => ({ type });

/**
 * Builds the action objects and does nothing else: an action takes effect when it is dispatched.
 * The members are arrow functions without `this`, so they can be handed on as plain callbacks.
 */
export class FeedbackQuestionDetailActionCreator {
  static onRequestData = (): Action => plain(FeedbackQuestionDetailAction.onRequestData);
  static setBean = (bean: FeedbackQuestionDetailBean | null): Action<FeedbackQuestionDetailBean | null> => ({
    type: FeedbackQuestionDetailAction.setBean,
    payload: bean,
  });
  static setUser = (user: User | null): Action<User | null> => ({
    type: FeedbackQuestionDetailAction.setUser,
    payload: user,
  });
  /**
   * Carries the whole set of writes still out for the ticket, not a single reply to add to it.
   */
  static setPending = (pending: TicketPending): Action<TicketPending> => ({
    type: FeedbackQuestionDetailAction.setPending,
    payload: pending,
  });
  /**
   * True while a deletion of the ticket is out, and false again when that deletion failed.
   */
  static setClosing = (closing: boolean): Action<boolean> => ({
    type: FeedbackQuestionDetailAction.setClosing,
    payload: closing,
  });
  static changed = (): Action => plain(FeedbackQuestionDetailAction.changed);
  static cleanEdit = (): Action => plain(FeedbackQuestionDetailAction.cleanEdit);
  /** With the reply field's text at the press: each text is its own send. */
  static onSend = (text: string): Action<string> => ({
    type: FeedbackQuestionDetailAction.onSend,
    payload: text,
  });
  static onSelectPhoto = (): Action => plain(FeedbackQuestionDetailAction.onSelectPhoto);
  static onResolve = (): Action => plain(FeedbackQuestionDetailAction.onResolve);
  /**
   * The address goes along as given; whether it may be opened is decided when the action is
   * handled.
   */
  static onPicture = (url: string): Action<string> => ({
    type: FeedbackQuestionDetailAction.onPicture,
    payload: url,
  });
  /**
   * Here too the raw address is passed on: stray backslashes are taken out after the dispatch,
   * before the player gets it.
   */
  static onVideo = (url: string): Action<string> => ({
    type: FeedbackQuestionDetailAction.onVideo,
    payload: url,
  });
  static onFocusNode = (): Action => plain(FeedbackQuestionDetailAction.onFocusNode);
  static onBack = (): Action => plain(FeedbackQuestionDetailAction.onBack);
}
