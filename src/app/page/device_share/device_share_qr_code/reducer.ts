// The QR invitation page's one reducer.
import { setField, type Reducers } from '../../../../platform/page/page';
import { DeviceShareQRCodeAction as A } from './action';
import type { DeviceShareQRCodeState } from './state';

/**
 * Both the success and the failure path of the effect end here, with a URL or null.
 */
export const reducers: Reducers<DeviceShareQRCodeState> = {
  [A.setQrcode]: setField('qrcode', null),
};
