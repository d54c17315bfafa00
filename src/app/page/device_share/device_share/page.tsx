// The page object of route "device_share": sharing one camera.
import { definePage } from '../../../../platform/page/page';
import { deviceShareEffects } from './effect';
import { deviceShareReducers } from './reducer';
import { initState, type DeviceShareState } from './state';
import { DeviceShareView } from './view';

export const DeviceSharePage = definePage<DeviceShareState>({
  name: 'DeviceSharePage',
  initState,
  effects: deviceShareEffects,
  reducers: deviceShareReducers,
  view: (state, ctx) => <DeviceShareView state={state} dispatch={ctx.dispatch} />,
});
