// The page object of route "device_share_preview": share management.
import { definePage } from '../../../../platform/page/page';
import { deviceSharePreviewEffects } from './effect';
import { deviceSharePreviewReducers } from './reducer';
import { initState, type DeviceSharePreviewState } from './state';
import { DeviceSharePreviewView } from './view';

export const DeviceSharePreviewPage = definePage<DeviceSharePreviewState>({
  name: 'DeviceSharePreviewPage',
  initState,
  effects: deviceSharePreviewEffects,
  reducers: deviceSharePreviewReducers,
  view: (state, ctx) => <DeviceSharePreviewView state={state} dispatch={ctx.dispatch} />,
});
