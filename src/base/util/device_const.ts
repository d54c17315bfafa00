// Whether a camera's firmware is recent enough for cloud storage.
import type { DeviceInfo } from '../bean/device_info';

/** The first firmware versions with cloud storage, by model; versions order as texts. */
const FIRMWARE_THRESHOLDS: Readonly<Record<string, string>> = {
  e42: '1.9.1.0G_201701161401',
  'mobrin.camera.v1': '1.8.7.0B_201703271516',
};

export class DeviceConst {
  /**
   * False when the camera is one of the two models with a threshold and its firmware version orders before it,
   * comparing the texts code unit by code unit (so "1.10" orders before "1.9"); true otherwise. An absent version
   * for one of those models is an error.
   */
  static isSupportCloud(firmwareVersion: string | null | undefined, device: DeviceInfo): boolean {
    const model = device.model;
    if (model === null || !Object.prototype.hasOwnProperty.call(FIRMWARE_THRESHOLDS, model)) return true;
    if (firmwareVersion === null || firmwareVersion === undefined) {
      throw new TypeError(`no firmware version for a ${model} camera`);
    }
    return !(firmwareVersion < FIRMWARE_THRESHOLDS[model]);
  }
}
