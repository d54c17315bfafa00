/*
 * Applies the chooser's two state changes: the device lists loaded on the first frame, where a
 * missing payload gives two empty lists, and the index of the selected tab.
 */
import { setField, withFields, type Action, type Reducers } from '../../../platform/page/page';
import { ChoiceDeviceAction } from './action';
import type { ChoiceDeviceState } from './state';

function _initData(state: ChoiceDeviceState, action: Action<ChoiceDeviceState | null>): ChoiceDeviceState {
  return withFields(state, {
    indoorList: action.payload?.indoorList ?? [],
    outdoorList: action.payload?.outdoorList ?? [],
  });
}

export const reducers: Reducers<ChoiceDeviceState> = {
  [ChoiceDeviceAction.initData]: _initData,
  [ChoiceDeviceAction.setIndex]: setField('index', 0),
};
