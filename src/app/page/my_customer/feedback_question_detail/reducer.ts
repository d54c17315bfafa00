// Reducers of the ticket conversation.
import { setField, withFields, type Reducers } from '../../../../platform/page/page';
import type { FeedbackQuestionDetailBean } from '../../../../base/bean/support_records';
import { FeedbackQuestionDetailAction } from './action';
import type { FeedbackQuestionDetailState } from './state';
import { NOTHING_PENDING } from '../../../util/support_tickets';

export const reducers: Reducers<FeedbackQuestionDetailState> = {
  [FeedbackQuestionDetailAction.setBean]: (s, a) => {
    // A missing payload counts as null, and the message list then becomes null as well.
    const bean = (a.payload as FeedbackQuestionDetailBean | null) ?? null;
    // The list is set in the same step as its ticket, so the view never draws one ticket's heading
    // over another one's messages.
    return withFields(s, { bean, controllerList: bean?.feedbackQuestionDetailChildArrayList ?? null });
  },
  [FeedbackQuestionDetailAction.setUser]: setField('user', null),
  [FeedbackQuestionDetailAction.setPending]: setField('pending', NOTHING_PENDING),
  [FeedbackQuestionDetailAction.setClosing]: setField('closing', false),
  // Names no field, because the text sits in the controller, which the caller has changed before
  // dispatching this.
  [FeedbackQuestionDetailAction.changed]: (s) => withFields(s, {}),
  [FeedbackQuestionDetailAction.cleanEdit]: (s) => {
    // Emptied in place; _onSend holds its own copy of the text by then and can put it back when
    // sending fails.
    s.textController.clear();
    return withFields(s, {});
  },
};
