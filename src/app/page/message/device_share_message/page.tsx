// The page object of route "device_Share_message".
import { definePage } from '../../../../platform/page/page';
import { deviceShareMessageEffects } from './effect';
import { deviceShareMessageReducers } from './reducer';
import { initState, type DeviceShareMessageState } from './state';
import { DeviceShareMessageView } from './view';

export const DeviceShareMessagePage = definePage<DeviceShareMessageState>({
  name: 'DeviceShareMessagePage',
  initState,
  effects: deviceShareMessageEffects,
  reducers: deviceShareMessageReducers,
  view: (state, ctx) => <DeviceShareMessageView state={state} dispatch={ctx.dispatch} />,
});
