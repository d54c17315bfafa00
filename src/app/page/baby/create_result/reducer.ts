/*
 * Turns this page's actions into new state: the setters store their payload, while the slider's
 * action also moves the player.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import { CreateResultAction as A } from './action';
import type { CreateResultState } from './state';

/** The slider moved: the player seeks to that fraction of the video. */
function _changed(state: CreateResultState, action: Action<number | null>): CreateResultState {
  const value = action.payload ?? 0.0;
  const c = state.videoPlayerController;
  // At 0.25 of a duration of 40 the seek goes to 10; without a player just the slider value
  // changes.
  if (c) void c.seekTo(c.value.duration * value);
  return withFields(state, { sliderValue: value });
}

export const reducers: Reducers<CreateResultState> = {
  [A.setState]: (state) => state.clone(),
  [A.setSliderValue]: setField('sliderValue', 0.0),
  [A.changed]: _changed,
  [A.setIsCheck]: setField('isCheck', false),
  [A.setDownloading]: setField('downloading', false),
};
