/*
 * Stores the two values that arrive by action, the hint text and the progress animation, for the
 * view.
 */
import { setField, type Reducers } from '../../../platform/page/page';
import { AddCameraAction } from './action';
import type { AddCameraState } from './state';

export const reducers: Reducers<AddCameraState> = {
  [AddCameraAction.setBindTip]: setField('bindTip', ''),
  [AddCameraAction.setProgressAnimation]: setField('progressAnimation', null),
};
