import type { Action, Reducer } from '../../../platform/page/page';
import { AddCameraAction } from './action';
import type { AddCameraState } from './state';

function _setBindTip(state: AddCameraState, action: Action<string | null>): AddCameraState {
  const s = state.clone();
  s.bindTip = action.payload ?? '';
  return s;
}

function _setTag(state: AddCameraState, action: Action<boolean | null>): AddCameraState {
  const s = state.clone();
  s.tag = action.payload ?? true;
  return s;
}

export const reducers: Record<string, Reducer<AddCameraState>> = {
  [AddCameraAction.setBindTip]: _setBindTip,
  [AddCameraAction.setTag]: _setTag,
};
