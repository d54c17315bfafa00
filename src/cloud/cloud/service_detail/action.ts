// Actions of the order details page.
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import type { Action } from '../../../platform/page/page';
import type { DetailTexts } from './state';

/**
 * These strings are the keys of the effect and reducer maps: `init` and `setDeviceCloudStatusInfo`
 * change the state through reducers, the other four run effects. `as const` keeps the literal
 * types.
 */
export const ServiceDetailAction = {
  onBack: 'onBack',
  onExtendedService: 'onExtendedService',
  onGetServiceDetail: 'onGetServiceDetail',
  getDeviceCloudStatusInfo: 'getDeviceCloudStatusInfo',
  init: 'init',
  setDeviceCloudStatusInfo: 'setDeviceCloudStatusInfo',
} as const;

const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class ServiceDetailActionCreator {
  static onBack(): Action {
    return a(ServiceDetailAction.onBack);
  }
  static onExtendedService(): Action {
    return a(ServiceDetailAction.onExtendedService);
  }
  static onGetServiceDetail(): Action {
    return a(ServiceDetailAction.onGetServiceDetail);
  }
  /**
   * Dispatched on every show and after a change of the orders, so it may run many times per page.
   */
  static getDeviceCloudStatusInfo(): Action {
    return a(ServiceDetailAction.getDeviceCloudStatusInfo);
  }
  static init(texts: DetailTexts): Action<DetailTexts> {
    return a(ServiceDetailAction.init, texts);
  }
  /**
   * Null stands for a failed request and replaces the record held before, so an old one cannot
   * keep the extend button visible.
   */
  static setDeviceCloudStatusInfo(
    record: DeviceCloudStatusInfo | null,
  ): Action<DeviceCloudStatusInfo | null> {
    return a(ServiceDetailAction.setDeviceCloudStatusInfo, record);
  }
}
