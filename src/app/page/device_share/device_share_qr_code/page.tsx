// The page object of route "device_share_qr_code": a QR invitation to share one camera.
import { definePage } from '../../../../platform/page/page';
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
});
