// The three small side channels: the music pages' host overlay, pairing data and sound wave, status bar.
import { BindDeviceInteractNative, IosInteractNative, MusicInteractNative } from '../channel/interact_native';

/**
 * Thin wrappers that each send one message over their channel class and wait for it to finish.
 * They drop the reply and catch nothing, so a host failure rejects the caller's promise.
 */
export class MusicUtil {
  static async showLoading(): Promise<void> {
    await MusicInteractNative.goNativeWithValue('showLoading');
  }
  static async dismissLoading(): Promise<void> {
    await MusicInteractNative.goNativeWithValue('dismissLoading');
  }
  static async showToast(text: string): Promise<void> {
    await MusicInteractNative.goNativeWithValue('showToast', { text });
  }
}

export class BindDeviceUtil {
  /**
   * The parameter names are also the keys of the message, so renaming one changes what the host
   * receives.
   */
  static async getBindKeySuccess(bindkey: string, wifiName: string, wifiPassword: string): Promise<void> {
    await BindDeviceInteractNative.goNativeWithValue('getBindKeySuccess', {
      bindkey,
      wifiName,
      wifiPassword,
    });
  }
  static async openSound(): Promise<void> {
    await BindDeviceInteractNative.goNativeWithValue('openSound');
  }
  static async stopSound(): Promise<void> {
    await BindDeviceInteractNative.goNativeWithValue('stopSound');
  }
}

export class IosUtil {
  /**
   * No method name is passed here, unlike on the other two channels; the host sees the call as
   * `hideStatusBar`.
   */
  static async setStatusBar(hidden: boolean): Promise<void> {
    await IosInteractNative.goNativeWithValue({ hidden });
  }
}
