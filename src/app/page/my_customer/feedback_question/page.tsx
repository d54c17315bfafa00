// The page object of route "feedback_question".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackQuestionState } from './state';
import { view } from './view';

export const FeedbackQuestionPage = definePage<FeedbackQuestionState>({
  name: 'FeedbackQuestionPage',
  initState,
  effects,
  reducers,
  view,
});
