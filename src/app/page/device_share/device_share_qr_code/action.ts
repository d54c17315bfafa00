// Actions of the QR invitation page.
import type { Action } from '../../../../platform/page/page';

/**
 * The same strings key the effect and reducer tables, so dispatching one of these types selects
 * its handler there.
 */
export const DeviceShareQRCodeAction = {
  onGetDeviceShareToken: 'onGetDeviceShareToken',
  setQrcode: 'setQrcode',
  onBack: 'onBack',
} as const;

export class DeviceShareQRCodeActionCreator {
  static onGetDeviceShareTokenAction(): Action {
    return { type: DeviceShareQRCodeAction.onGetDeviceShareToken };
  }
  /**
   * A null payload clears the shown code, and the view then draws its error picture.
   */
  static setQrcodeAction(text: string | null): Action<string | null> {
    return { type: DeviceShareQRCodeAction.setQrcode, payload: text };
  }
  static onBackAction(): Action {
    return { type: DeviceShareQRCodeAction.onBack };
  }
}
