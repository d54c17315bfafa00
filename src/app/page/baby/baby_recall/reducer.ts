/*
 * Holds the page's state changes as a table from action type to reducer. Plain fields use setField
 * with the value to take when the action brings none; the written-out functions are for actions
 * that must change several fields together or also move the player. The picks belong to one
 * picture list and one stretch of edit mode, so both a new list and a change of edit mode empty
 * them.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import type { RecallVideo } from '../../../../base/bean/baby_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { BabyRecallAction as A } from './action';
import { VideoStatus, type BabyRecallState } from './state';

/**
 * Builds a new map at each call, so states do not share one.
 */
const noPicks = (): BabyRecallState['recallVideoMap'] => new Map();

/** A new list ends edit mode and drops the picks. */
function _setRecallVideoList(state: BabyRecallState, action: Action<RecallVideo[] | null>): BabyRecallState {
  return withFields(state, {
    recallVideoList: action.payload ?? [],
    recallVideoMap: noPicks(),
    isEdit: false,
  });
}

/** The video is loaded: shown, and a making ends at 100. */
function _setUrl(state: BabyRecallState, action: Action<string | null>): BabyRecallState {
  return withFields(state, {
    url: action.payload ?? null,
    videoInit: true,
    videoStatus: VideoStatus.loaded,
    progress: 100,
  });
}

function _setDeviceInfo(state: BabyRecallState, action: Action<DeviceInfo | null>): BabyRecallState {
  const device = action.payload ?? null;
  // A null device or another share type leaves the flag as it was: share type 0 followed by 1
  // still gives true.
  return withFields(state, {
    deviceInfo: device,
    isMyDevice: state.isMyDevice || (device !== null && device.shareType === 0),
  });
}

/** Moves the player to that fraction of its duration. */
function _changed(state: BabyRecallState, action: Action<number | null>): BabyRecallState {
  const value = action.payload ?? 0.0;
  const c = state.videoPlayerController;
  // The player is moved in place, beside the returned state: a value of 0.5 with a duration of
  // 9000 seeks to 4500. The seek is not awaited, because a reducer has to return its state at
  // once. Without a player just the slider value changes.
  if (c) void c.seekTo(c.value.duration * value);
  return withFields(state, { sliderValue: value });
}

function _setIsEdit(state: BabyRecallState, action: Action<boolean | null>): BabyRecallState {
  // Entering and leaving both start from an empty map, and a missing value counts as leaving.
  return withFields(state, { isEdit: action.payload ?? false, recallVideoMap: noPicks() });
}

export const reducers: Reducers<BabyRecallState> = {
  [A.setState]: (state) => withFields(state, {}),
  [A.setSliderValue]: setField('sliderValue', 0.0),
  [A.changed]: _changed,
  [A.setIsCheck]: setField('isCheck', false),
  [A.setShowController]: setField('showController', false),
  [A.setVideoStatus]: setField('videoStatus', VideoStatus.none),
  [A.setRecallVideoList]: _setRecallVideoList,
  [A.setUrl]: _setUrl,
  [A.setDeviceInfo]: _setDeviceInfo,
  [A.setDeviceCloudInfo]: setField('deviceCloudInfo', null),
  [A.setCodeStatus]: setField('codeStatus', 0),
  [A.setDownloading]: setField('downloading', false),
  [A.setVideoInit]: setField('videoInit', false),
  [A.setProgress]: setField('progress', 0),
  [A.setWhiteList]: setField('whiteList', null),
  // Written out because the default must be a fresh map each time; a map given to setField would
  // be created once, with the table.
  [A.setRecallVideoMap]: (state, action: Action<BabyRecallState['recallVideoMap'] | null>) =>
    withFields(state, { recallVideoMap: action.payload ?? noPicks() }),
  [A.setIsEdit]: _setIsEdit,
  [A.setIsEditVoiceTag]: setField('isEditVoiceTag', false),
  [A.setIsStopPlay]: setField('isStopPlay', true),
};
