// The page object of route "device_share_qr_code": a QR invitation to share one camera.
import { definePage } from '../../../../platform/page/page';
import { deviceShareQRCodeEffects } from './effect';
import { deviceShareQRCodeReducers } from './reducer';
import { initState, type DeviceShareQRCodeState } from './state';
import { DeviceShareQRCodeView } from './view';

export const DeviceShareQRCodePage = definePage<DeviceShareQRCodeState>({
  name: 'DeviceShareQRCodePage',
  initState,
  effects: deviceShareQRCodeEffects,
  reducers: deviceShareQRCodeReducers,
  view: (state, ctx) => <DeviceShareQRCodeView state={state} dispatch={ctx.dispatch} />,
});
