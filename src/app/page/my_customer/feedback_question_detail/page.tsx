// The page object of route "feedback_question_detail".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackQuestionDetailState } from './state';
import { view } from './view';

export const FeedbackQuestionDetailPage = definePage<FeedbackQuestionDetailState>({
  name: 'FeedbackQuestionDetailPage',
  initState,
  effects,
  reducers,
  view,
});
