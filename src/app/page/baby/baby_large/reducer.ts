/*
 * Stores the pager's position and its list of pictures; a null list becomes an empty one, so the
 * view can read its length unchecked.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import type { RecallVideo } from '../../../../base/bean/baby_records';
import { BabyLargeAction as A } from './action';
import type { BabyLargeState } from './state';

export const reducers: Reducers<BabyLargeState> = {
  [A.setCurrentPage]: setField('currentPage', 0),
  [A.setRecallVideoList]: (state: BabyLargeState, action: Action<RecallVideo[] | null>) =>
    withFields(state, { recallVideoList: action.payload ?? [] }),
};
