// Reducers of the "feedback" page: each sets drawn fields through setField or withFields.
import { setField, type Reducers } from '../../../platform/page/page';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

export const reducers: Reducers<FeedbackState> = {
  [FeedbackAction.setLoading]: setField('loading', false),
};
