// The page object of route "device_share_norb_account": inviting an account to share one camera.
import { definePage } from '../../../../platform/page/page';
import { deviceShareNorbAccountEffects } from './effect';
import { deviceShareNorbAccountReducers } from './reducer';
import { initState, type DeviceShareNorbAccountState } from './state';
import { DeviceShareNorbAccountView } from './view';

export const DeviceShareNorbAccountPage = definePage<DeviceShareNorbAccountState>({
  name: 'DeviceShareNorbAccountPage',
  initState,
  effects: deviceShareNorbAccountEffects,
  reducers: deviceShareNorbAccountReducers,
  view: (state, ctx) => <DeviceShareNorbAccountView state={state} dispatch={ctx.dispatch} />,
});
