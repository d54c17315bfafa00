// The page object of route "feedback_question".
import { definePage } from '../../../../platform/page/page';
import { FeedbackQuestionAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackQuestionState } from './state';
import { view } from './view';

export const FeedbackQuestionPage = definePage<FeedbackQuestionState>({
  name: 'FeedbackQuestionPage',
  initState,
  // a pull-down and a next page run side by side; the one begun last decides. Each press of "删除" counts: a
  // ticket whose deletion is out already sends nothing more.
  repeatable: [FeedbackQuestionAction.onInitData, FeedbackQuestionAction.onDelete],
  effects,
  reducers,
  view,
});
