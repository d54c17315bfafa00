/*
 * Assembles the bind result page from its state, effects, reducers and view.
 */
import { definePage } from '../../../platform/page/page';
import { AddCameraActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type AddCameraState } from './state';
import { view } from './view';

/** The bind result page ("add_camera"). */
export const AddCameraPage = definePage<AddCameraState>({
  name: 'AddCameraPage',
  initState,
  effects,
  reducers,
  view,
  // Turns a back request into the same action as the title bar's arrow, so both end in
  // `confirmExit`.
  onBack: (ctx) => {
    void ctx.dispatch(AddCameraActionCreator.onBack());
    return true;
  },
});
