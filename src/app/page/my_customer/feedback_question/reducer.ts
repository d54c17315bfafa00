// Reducers of the ticket list.
import { setField, withFields, type Reducers } from '../../../../platform/page/page';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { FeedbackQuestionAction, type TicketPage } from './action';
import type { FeedbackQuestionState } from './state';
import { allChecked } from './ticket_rules';

export const reducers: Reducers<FeedbackQuestionState> = {
  // `TicketPage` may come without `allIsSelected`; the mark then keeps its value, as after both
  // loads of the effects.
  [FeedbackQuestionAction.setFeedbackQuestionBeans]: (s, a) => {
    const p = a.payload as TicketPage;
    const next = withFields(s, {
      recordArrayList: p.recordArrayList,
      mCanFetchMore: p.mCanFetchMore,
      ...(p.allIsSelected === undefined ? {} : { allIsSelected: p.allIsSelected }),
    });
    // Assigned apart from the drawn fields: the state declares `page` as in-place bookkeeping.
    next.page = p.page;
    return next;
  },
  [FeedbackQuestionAction.setRecordArrayList]: (s, a) => {
    // A null payload becomes an empty list, and `allChecked` gives false for it. With two tickets
    // and one checked the mark is false as well.
    const list = (a.payload as Ticket[] | null) ?? [];
    return withFields(s, { recordArrayList: list, allIsSelected: allChecked(list) });
  },
  [FeedbackQuestionAction.setIsShow]: setField('isShow', false),
};
