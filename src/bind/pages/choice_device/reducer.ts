import type { Action, Reducer } from '../../../platform/page/page';
import { ChoiceDeviceAction } from './action';
import type { ChoiceDeviceState } from './state';

function _initData(state: ChoiceDeviceState, action: Action<ChoiceDeviceState | null>): ChoiceDeviceState {
  const s = state.clone();
  s.indoorList = action.payload?.indoorList ?? [];
  s.outdoorList = action.payload?.outdoorList ?? [];
  return s;
}

function _setIndex(state: ChoiceDeviceState, action: Action<number | null>): ChoiceDeviceState {
  const s = state.clone();
  s.index = action.payload ?? 0;
  return s;
}

export const reducers: Record<string, Reducer<ChoiceDeviceState>> = {
  [ChoiceDeviceAction.initData]: _initData,
  [ChoiceDeviceAction.setIndex]: _setIndex,
};
