// Actions of the service binding page.
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';

export const BoundDeviceAction = {
  onBack: 'onBack',
  onGetMyDeviceList: 'onGetMyDeviceList',
  onClickListener: 'onClickListener',
  onSaveDialog: 'onSaveDialog',
  onCheckRouteBackup: 'onCheckRouteBackup',
  setDeviceInfoList: 'setDeviceInfoList',
  setSelectedUidMap: 'setSelectedUidMap',
  bindSuccess: 'bindSuccess',
  setOrder: 'setOrder',
} as const;

/** The router-backup check after a bind: the bound order and the cameras the bind added. */
export interface RouteBackupCheck {
  order: ServiceInfo;
  uids: readonly string[];
}

const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class BoundDeviceActionCreator {
  /** `bound`: the bind has succeeded (the success view's "确定"); false or nothing otherwise. */
  static onBackAction(bound?: boolean): Action<boolean | undefined> {
    return a(BoundDeviceAction.onBack, bound);
  }
  static onGetMyDeviceListAction(): Action {
    return a(BoundDeviceAction.onGetMyDeviceList);
  }
  static onClickListenerAction(camera: DeviceInfo): Action<DeviceInfo> {
    return a(BoundDeviceAction.onClickListener, camera);
  }
  static onSaveDialogAction(): Action {
    return a(BoundDeviceAction.onSaveDialog);
  }
  static onCheckRouteBackupAction(check: RouteBackupCheck): Action<RouteBackupCheck> {
    return a(BoundDeviceAction.onCheckRouteBackup, check);
  }
  static setDeviceInfoListAction(list: DeviceInfo[] | null): Action<DeviceInfo[] | null> {
    return a(BoundDeviceAction.setDeviceInfoList, list);
  }
  static setSelectedUidMapAction(
    map: ReadonlyMap<string, string> | null,
  ): Action<ReadonlyMap<string, string> | null> {
    return a(BoundDeviceAction.setSelectedUidMap, map);
  }
  /** The order as a change of it that ended left it. */
  static setOrderAction(order: ServiceInfo): Action<ServiceInfo> {
    return a(BoundDeviceAction.setOrder, order);
  }
  static bindSuccessAction(): Action<boolean> {
    return a(BoundDeviceAction.bindSuccess, true);
  }
}
