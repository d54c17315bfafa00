// Actions of the bindable services page.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';

/**
 * The values are the keys under which the handlers are registered: the two setters in the
 * reducers, the other four in the effects. A name without an entry in either would have no handler
 * on this page.
 */
export const BoundServiceAction = {
  onBack: 'onBack',
  onAdd: 'onAdd',
  onGetMyDeviceList: 'onGetMyDeviceList',
  onRequestData: 'onRequestData',
  setServiceInfoList: 'setServiceInfoList',
  setDeviceInfoList: 'setDeviceInfoList',
} as const;

/**
 * The payload key is present even when no payload is given, with the value undefined.
 */
const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class BoundServiceActionCreator {
  static onBackAction(): Action {
    return a(BoundServiceAction.onBack);
  }
  static onAddAction(service: ServiceInfo): Action<ServiceInfo> {
    return a(BoundServiceAction.onAdd, service);
  }
  static onGetMyDeviceListAction(): Action {
    return a(BoundServiceAction.onGetMyDeviceList);
  }
  static onRequestDataAction(): Action {
    return a(BoundServiceAction.onRequestData);
  }
  /**
   * A null list falls back to an empty one in the reducer. A failed load sends no such action,
   * which is how the shown list survives it.
   */
  static setServiceInfoListAction(list: ServiceInfo[] | null): Action<ServiceInfo[] | null> {
    return a(BoundServiceAction.setServiceInfoList, list);
  }
  static setDeviceInfoListAction(list: DeviceInfo[] | null): Action<DeviceInfo[] | null> {
    return a(BoundServiceAction.setDeviceInfoList, list);
  }
}
