// The QR invitation page's one reducer.
import { withField, type Reducer } from '../../../../platform/page/page';
import { DeviceShareQRCodeAction as A } from './action';
import type { DeviceShareQRCodeState } from './state';

export const deviceShareQRCodeReducers: Record<string, Reducer<DeviceShareQRCodeState>> = {
  [A.setQrcode]: (s, a) => withField(s, 'qrcode', a.payload ?? null),
};
