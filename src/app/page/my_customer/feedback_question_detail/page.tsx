// The page object of route "feedback_question_detail".
import { definePage } from '../../../../platform/page/page';
import { FeedbackQuestionDetailAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackQuestionDetailState } from './state';
import { view } from './view';

export const FeedbackQuestionDetailPage = definePage<FeedbackQuestionDetailState>({
  name: 'FeedbackQuestionDetailPage',
  initState,
  // every press sends the text it found: a second reply runs beside the first one; each press of "未解决"
  // goes to the ticket's queue too
  repeatable: [FeedbackQuestionDetailAction.onSend, FeedbackQuestionDetailAction.onResolve],
  effects,
  reducers,
  view,
});
