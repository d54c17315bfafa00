// Actions of share management.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { Action } from '../../../../platform/page/page';

/**
 * The "on" names are handled in the effects and the "set" names in the reducers. The const
 * assertion keeps each value a literal type, so both tables can use them as keys.
 */
export const DeviceSharePreviewAction = {
  onBack: 'onBack',
  onGoToDeviceShareView: 'onGoToDeviceShareView',
  onDoDeleteDevice: 'onDoDeleteDevice',
  setType: 'setType',
  setDeviceMineList: 'setDeviceMineList',
  setDeviceAcceptList: 'setDeviceAcceptList',
} as const;

const A = DeviceSharePreviewAction;

/**
 * These methods only build action objects; nothing happens until one is dispatched.
 */
export class DeviceSharePreviewActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  /**
   * A null uid is allowed and goes on unchanged as the route's parameter.
   */
  static onGoToDeviceShareViewAction(uid: string | null): Action<string | null> {
    return { type: A.onGoToDeviceShareView, payload: uid };
  }
  static onDoDeleteDeviceAction(device: DeviceInfo): Action<DeviceInfo> {
    return { type: A.onDoDeleteDevice, payload: device };
  }
  static setTypeAction(type: number): Action<number> {
    return { type: A.setType, payload: type };
  }
  static setDeviceMineListAction(list: DeviceInfo[]): Action<DeviceInfo[]> {
    return { type: A.setDeviceMineList, payload: list };
  }
  /**
   * The payload replaces the whole list, so a removal must send the remaining cameras, not the
   * removed one.
   */
  static setDeviceAcceptListAction(list: DeviceInfo[]): Action<DeviceInfo[]> {
    return { type: A.setDeviceAcceptList, payload: list };
  }
}
