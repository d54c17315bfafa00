// The page object of route "feedback".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type FeedbackState } from './state';
import { view } from './view';

/**
 * Ties the state factory, effects, reducers and view together for one state type, so a changed
 * field reaches all four.
 */
export const FeedbackPage = definePage<FeedbackState>({
  name: 'FeedbackPage',
  initState,
  effects,
  reducers,
  view,
});
