/*
 * Computes the next state for the setter actions, and for a slider drag also seeks the player.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import { FullPlayAction as A } from './action';
import type { FullPlayState } from './state';

function _changed(state: FullPlayState, action: Action<number | null>): FullPlayState {
  const value = action.payload ?? 0.0;
  const c = state.videoPlayerController;
  // A value of 0.25 with a duration of 120000 seeks to 30000. The seek is not awaited, so the
  // slider takes its new value at once.
  if (c) void c.seekTo(c.value.duration * value);
  return withFields(state, { sliderValue: value });
}

export const reducers: Reducers<FullPlayState> = {
  [A.setSliderValue]: setField('sliderValue', 0.0),
  [A.changed]: _changed,
  [A.setIsCheck]: setField('isCheck', false),
  [A.setShowController]: setField('showController', false),
  [A.setDownloading]: setField('downloading', false),
  [A.setIsVisible]: setField('isVisible', false),
  [A.setToastTip]: setField('toastTip', ''),
  [A.setState]: (state) => state.clone(),
};
