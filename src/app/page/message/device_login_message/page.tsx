// The page object of route "device_login_message".
import { definePage } from '../../../../platform/page/page';
import { deviceLoginMessageEffects } from './effect';
import { deviceLoginMessageReducers } from './reducer';
import { initState, type DeviceLoginMessageState } from './state';
import { DeviceLoginMessageView } from './view';

export const DeviceLoginMessagePage = definePage<DeviceLoginMessageState>({
  name: 'DeviceLoginMessagePage',
  initState,
  effects: deviceLoginMessageEffects,
  reducers: deviceLoginMessageReducers,
  view: (state, ctx) => <DeviceLoginMessageView state={state} dispatch={ctx.dispatch} />,
});
