// Actions of the order history page.
import type { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';

/**
 * Each name but the last is a key of the page's effects map; setDeviceCloudStatusInfo carries the
 * record a finished load has built.
 */
export const CloudDetailsAction = {
  onBack: 'onBack',
  onRequestData: 'onRequestData',
  onExtendedService: 'onExtendedService',
  onOPenService: 'onOPenService',
  onOfflineRemind: 'onOfflineRemind',
  onCloudDetails: 'onCloudDetails',
  onFeature: 'onFeature',
  onDeleteService: 'onDeleteService',
  setDeviceCloudStatusInfo: 'setDeviceCloudStatusInfo',
} as const;

/**
 * Without a payload the action still has the key, holding undefined.
 */
const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class CloudDetailsActionCreator {
  static onBack(): Action {
    return a(CloudDetailsAction.onBack);
  }
  /** `isRefresh`: the load answers a pull. */
  static onRequestData(isRefresh: boolean): Action<boolean> {
    // True makes the effect end the pull indicator however the load turns out; the show and a
    // change of the orders send false.
    return a(CloudDetailsAction.onRequestData, isRefresh);
  }
  /**
   * The order gives the code and SKU of the route, while the camera's uid comes from the state.
   */
  static onExtendedService(order: ServiceInfo): Action<ServiceInfo> {
    return a(CloudDetailsAction.onExtendedService, order);
  }
  /**
   * The effect takes uid and product from the state and does not read this summary.
   */
  static onOPenService(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudDetailsAction.onOPenService, summary);
  }
  static onOfflineRemind(camera: DeviceInfo): Action<DeviceInfo> {
    return a(CloudDetailsAction.onOfflineRemind, camera);
  }
  static onCloudDetails(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudDetailsAction.onCloudDetails, summary);
  }
  static onFeature(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudDetailsAction.onFeature, summary);
  }
  /**
   * The effect drops any order whose status is not 30 and asks before it deletes.
   */
  static onDeleteService(order: ServiceInfo): Action<ServiceInfo> {
    return a(CloudDetailsAction.onDeleteService, order);
  }
  /**
   * Sent by the load only while it still counts and the page is not disposed.
   */
  static setDeviceCloudStatusInfo(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudDetailsAction.setDeviceCloudStatusInfo, summary);
  }
}
