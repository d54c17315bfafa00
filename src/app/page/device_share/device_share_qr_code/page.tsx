// The page object of route "device_share_qr_code": a QR invitation to share one camera.
import { definePage } from '../../../../platform/page/page';
import { DeviceShareQRCodeAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceShareQRCodeState } from './state';
import { view } from './view';

export const DeviceShareQRCodePage = definePage<DeviceShareQRCodeState>({
  name: 'DeviceShareQRCodePage',
  initState,
  effects,
  reducers,
  view,
  // Each tap on the refresh link asks for a new invitation, also while one is on its way; the last answer shows.
  repeatable: [DeviceShareQRCodeAction.onGetDeviceShareToken],
});
