/*
 * Names the host channels and wraps four of them in small classes that fix the channel and pass
 * method and arguments on. InteractNative goes through invokeMain, the others through invokeSide;
 * they differ on platforms other than Android and iOS, where a main call gives null without
 * reaching the host.
 */
import { invokeMain, invokeSide, type Args } from './method_channel';
import type { JsonValue } from '../../platform/json';

export const APP_NATIVE_CHANNEL = 'app_native_channel';
export const MUSIC_NATIVE_CHANNEL = 'music_native_channel';
export const BIND_DEVICE_NATIVE_CHANNEL = 'bind_device_native_channel';
export const VLOG_HOMEPAGE_CHANNEL = 'vlog_homepage';
/** The host's event channel. */
export const NATIVE_APP_CHANNEL = 'native_app_channel';

export class InteractNative {
  static goNativeWithValue(method: string, args?: Args): Promise<JsonValue> {
    return invokeMain(APP_NATIVE_CHANNEL, method, args);
  }
}

export class MusicInteractNative {
  static goNativeWithValue(method: string, args?: Args): Promise<JsonValue> {
    return invokeSide(MUSIC_NATIVE_CHANNEL, method, args);
  }
}

export class BindDeviceInteractNative {
  static goNativeWithValue(method: string, args?: Args): Promise<JsonValue> {
    return invokeSide(BIND_DEVICE_NATIVE_CHANNEL, method, args);
  }
}

export class IosInteractNative {
  /**
   * Takes no method name, since this channel is used for a single call.
   */
  static goNativeWithValue(args?: Args): Promise<JsonValue> {
    return invokeSide(VLOG_HOMEPAGE_CHANNEL, 'hideStatusBar', args);
  }
}
