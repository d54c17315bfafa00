// The page object of route "reset_camera"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { ResetCameraActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ResetCameraState } from './state';
import { view } from './view';

export const ResetCameraPage = definePage<ResetCameraState>({
  name: 'ResetCameraPage',
  initState,
  effects,
  reducers,
  view,
  onBack: (ctx) => {
    void ctx.dispatch(ResetCameraActionCreator.onBack());
    return true;
  },
});
