/*
 * Maps two action types to setters, so the effects can change progress and tag by dispatching.
 */
import { setField, type Reducers } from '../../../../platform/page/page';
import { CreateWonderfulVideoAction as A } from './action';
import type { CreateWonderfulVideoState } from './state';

export const reducers: Reducers<CreateWonderfulVideoState> = {
  [A.setProgress]: setField('progress', 0),
  [A.setTag]: setField('tag', false),
};
