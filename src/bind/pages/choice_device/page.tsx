/*
 * Assembles the model chooser from its state, effects, reducers and view, and turns a back request
 * from the platform into the page's own onBack action.
 */
import { definePage } from '../../../platform/page/page';
import { ChoiceDeviceActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ChoiceDeviceState } from './state';
import { view } from './view';

/** The model chooser ("choice_device"). */
export const ChoiceDevicePage = definePage<ChoiceDeviceState>({
  name: 'ChoiceDevicePage',
  initState,
  effects,
  reducers,
  view,
  onBack: (ctx) => {
    void ctx.dispatch(ChoiceDeviceActionCreator.onBack());
    return true;
  },
});
