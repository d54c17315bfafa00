/*
 * Maps two action types to setters, one writing progress and the other writing tag.
 */
import { setField, type Reducers } from '../../../../platform/page/page';
import { CreateVideoAction as A } from './action';
import type { CreateVideoState } from './state';

export const reducers: Reducers<CreateVideoState> = {
  [A.setProgress]: setField('progress', 0),
  [A.setTag]: setField('tag', false),
};
