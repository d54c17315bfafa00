// The page object of route "device_share_detail": one sharee of a camera.
import { definePage } from '../../../../platform/page/page';
import { deviceShareDetailEffects } from './effect';
import { deviceShareDetailReducers } from './reducer';
import { initState, type DeviceShareDetailState } from './state';
import { DeviceShareDetailView } from './view';

export const DeviceShareDetailPage = definePage<DeviceShareDetailState>({
  name: 'DeviceShareDetailPage',
  initState,
  effects: deviceShareDetailEffects,
  reducers: deviceShareDetailReducers,
  view: (state, ctx) => <DeviceShareDetailView state={state} dispatch={ctx.dispatch} />,
});
