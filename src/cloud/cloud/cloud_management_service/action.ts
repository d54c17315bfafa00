// Actions of the order camera editor.
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';
import type { RingController } from '../../view/left_percent_ring';
import type { CloudServiceManagerState, UidMap } from './state';

export const CloudServiceManagerAction = {
  onBack: 'onBack',
  onLoadData: 'onLoadData',
  onSaveDialog: 'onSaveDialog',
  onRequestData: 'onRequestData',
  onClickListener: 'onClickListener',
  onCheckRouteBackup: 'onCheckRouteBackup',
  initData: 'initData',
  setSelectedUidMap: 'setSelectedUidMap',
  setAnimationController: 'setAnimationController',
} as const;

/**
 * What a load hands the page: the lists it found, the map given to the load, and the cameras that a change of
 * the order still out carries (null when none is out).
 */
export type LoadCarrier = Pick<CloudServiceManagerState, 'cloudDeviceInfoList' | 'mDeviceInfoList'> & {
  mSelectedUidMap: UidMap | null;
  carried?: readonly string[] | null;
};

const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class CloudServiceManagerActionCreator {
  static onBackAction(): Action {
    return a(CloudServiceManagerAction.onBack);
  }
  /** `saved`: the selection just saved, which then belongs to the order; nothing on a show. */
  static onLoadDataAction(saved?: UidMap): Action<UidMap | undefined> {
    return a(CloudServiceManagerAction.onLoadData, saved);
  }
  static onSaveDialogAction(): Action {
    return a(CloudServiceManagerAction.onSaveDialog);
  }
  static onRequestDataAction(): Action {
    return a(CloudServiceManagerAction.onRequestData);
  }
  static onClickListenerAction(camera: DeviceInfo): Action<DeviceInfo> {
    return a(CloudServiceManagerAction.onClickListener, camera);
  }
  static onCheckRouteBackupAction(): Action {
    return a(CloudServiceManagerAction.onCheckRouteBackup);
  }
  static initDataAction(carrier: LoadCarrier): Action<LoadCarrier> {
    return a(CloudServiceManagerAction.initData, carrier);
  }
  static setSelectedUidMapAction(map: UidMap | null): Action<UidMap | null> {
    return a(CloudServiceManagerAction.setSelectedUidMap, map);
  }
  static setAnimationControllerAction(ring: RingController): Action<RingController> {
    return a(CloudServiceManagerAction.setAnimationController, ring);
  }
}
