// Actions of the ticket list ("feedback_question").
import type { Action } from '../../../../platform/page/page';
import type { Record as Ticket } from '../../../../base/bean/support_records';

/** What a load hands its reducer: the page number, the tickets shown and whether load-more is offered. */
export interface TicketPage {
  /**
   * Counted from 1, the page a reload asks for; a load-more asks for the page after it.
   */
  page: number;
  /**
   * The whole list to show, not just the newly loaded page.
   */
  recordArrayList: Ticket[];
  /**
   * Follows from a full page of 10: exactly 10 tickets still offer a load-more, and the empty
   * second page ends it.
   */
  mCanFetchMore: boolean;
  /** Cleared checks: the select-all mark goes off with them. */
  allIsSelected?: boolean;
}

/**
 * The values carry the object's name as a prefix, which keeps them apart from equally named
 * actions of other pages.
 */
export const FeedbackQuestionAction = {
  onInitData: 'FeedbackQuestionAction.onInitData',
  setFeedbackQuestionBeans: 'FeedbackQuestionAction.setFeedbackQuestionBeans',
  setRecordArrayList: 'FeedbackQuestionAction.setRecordArrayList',
  setIsShow: 'FeedbackQuestionAction.setIsShow',
  onEdit: 'FeedbackQuestionAction.onEdit',
  onItemSelect: 'FeedbackQuestionAction.onItemSelect',
  onAllIsSelected: 'FeedbackQuestionAction.onAllIsSelected',
  onDelete: 'FeedbackQuestionAction.onDelete',
  onFeedbackQuestionDetail: 'FeedbackQuestionAction.onFeedbackQuestionDetail',
  onBack: 'FeedbackQuestionAction.onBack',
} as const;

export class FeedbackQuestionActionCreator {
  /** true: from the first page; false: the next page. */
  static onInitData = (refresh: boolean): Action<boolean> => ({
    type: FeedbackQuestionAction.onInitData,
    payload: refresh,
  });
  static setFeedbackQuestionBeans = (page: TicketPage): Action<TicketPage> => ({
    type: FeedbackQuestionAction.setFeedbackQuestionBeans,
    payload: page,
  });
  static setRecordArrayList = (list: Ticket[] | null): Action<Ticket[] | null> => ({
    type: FeedbackQuestionAction.setRecordArrayList,
    payload: list,
  });
  static setIsShow = (show: boolean): Action<boolean> => ({
    type: FeedbackQuestionAction.setIsShow,
    payload: show,
  });
  static onEdit = (): Action => ({ type: FeedbackQuestionAction.onEdit });
  /**
   * The index is a position in the list as shown, so it holds only until the next reload.
   */
  static onItemSelect = (index: number): Action<number> => ({
    type: FeedbackQuestionAction.onItemSelect,
    payload: index,
  });
  static onAllIsSelected = (): Action => ({ type: FeedbackQuestionAction.onAllIsSelected });
  /**
   * Carries no ids: what gets deleted is read from the checks in the state at that moment.
   */
  static onDelete = (): Action => ({ type: FeedbackQuestionAction.onDelete });
  /**
   * Opens by position too: index 1 is the second row, whatever its ticket's id.
   */
  static onFeedbackQuestionDetail = (index: number): Action<number> => ({
    type: FeedbackQuestionAction.onFeedbackQuestionDetail,
    payload: index,
  });
  static onBack = (): Action => ({ type: FeedbackQuestionAction.onBack });
}
