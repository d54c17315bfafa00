// The page object of route "reset_camera"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { ResetCameraActionCreator } from './action';
import { resetCameraEffects } from './effect';
import { resetCameraReducers } from './reducer';
import { initState, type ResetCameraState } from './state';
import { ResetCameraView } from './view';

export const ResetCameraPage = definePage<ResetCameraState>({
  name: 'ResetCameraPage',
  initState,
  effects: resetCameraEffects,
  reducers: resetCameraReducers,
  view: (state, ctx) => <ResetCameraView state={state} dispatch={ctx.dispatch} />,
  onBack: (ctx) => {
    void ctx.dispatch(ResetCameraActionCreator.onBack());
    return true;
  },
});
