// Effects of the "feedback" page: host calls, API clients and the database are reached from here only.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { FeedbackAction, FeedbackActionCreator as A } from './action';
import type { FeedbackState } from './state';

export const effects: Effects<FeedbackState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => ctx.dispatch(A.setLoading(false)),
  [FeedbackAction.onBack]: () => Navigator.pop(),
};
