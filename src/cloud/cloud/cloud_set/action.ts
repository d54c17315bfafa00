// Actions of the cloud hub.
import type { WhiteList } from '../../../base/bean/baby_records';
import type { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { User } from '../../../base/bean/user';
import type { Action } from '../../../platform/page/page';

/**
 * Each value repeats its key, and the tests read these strings as the action types. `as const`
 * keeps them as literal types, so they can serve as exact keys of an effect or reducer table.
 */
export const CloudSetAction = {
  onRequestData: 'onRequestData',
  onRefresh: 'onRefresh',
  onSubscribe: 'onSubscribe',
  onOPenService: 'onOPenService',
  onExtendedService: 'onExtendedService',
  onFeature: 'onFeature',
  onCloudDetails: 'onCloudDetails',
  onToMore: 'onToMore',
  onMore: 'onMore',
  onOfflineRemind: 'onOfflineRemind',
  onRefreshUserInfoLocal: 'onRefreshUserInfoLocal',
  onBack: 'onBack',
  setUser: 'setUser',
  setType: 'setType',
  setWhiteList: 'setWhiteList',
  setDeviceInfoList: 'setDeviceInfoList',
  setDeviceCloudStatusInfoList: 'setDeviceCloudStatusInfoList',
  setDeviceBabyStatusInfoList: 'setDeviceBabyStatusInfoList',
  setShowMore: 'setShowMore',
  setCloudInUse: 'setCloudInUse',
} as const;

/**
 * Takes the type as a plain string, so the compiler does not catch a mistyped one here: callers
 * pass a constant of `CloudSetAction`. Without a payload the field is present but `undefined`.
 */
const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class CloudSetActionCreator {
  static onRequestData(): Action {
    return a(CloudSetAction.onRequestData);
  }
  static onRefresh(): Action {
    return a(CloudSetAction.onRefresh);
  }
  /**
   * The payload is fixed to the text '1', the same value the subscribe screen gets as
   * `businessTypes`.
   */
  static onSubscribe(): Action<string> {
    return a(CloudSetAction.onSubscribe, '1');
  }
  /**
   * Carries the whole record of the card, so the effect can take the camera and its order from
   * what was tapped instead of searching the lists, which may have been reloaded since.
   */
  static onOPenService(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudSetAction.onOPenService, summary);
  }
  static onExtendedService(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudSetAction.onExtendedService, summary);
  }
  static onFeature(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudSetAction.onFeature, summary);
  }
  static onCloudDetails(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudSetAction.onCloudDetails, summary);
  }
  static onToMore(summary: DeviceCloudStatusInfo): Action<DeviceCloudStatusInfo> {
    return a(CloudSetAction.onToMore, summary);
  }
  static onMore(): Action {
    return a(CloudSetAction.onMore);
  }
  static onOfflineRemind(camera: DeviceInfo): Action<DeviceInfo> {
    return a(CloudSetAction.onOfflineRemind, camera);
  }
  static onRefreshUserInfoLocal(): Action {
    return a(CloudSetAction.onRefreshUserInfoLocal);
  }
  static onBack(): Action {
    return a(CloudSetAction.onBack);
  }
  static setUser(user: User): Action<User> {
    return a(CloudSetAction.setUser, user);
  }
  /**
   * The selected tab: 0 for cloud storage, 1 for the baby tab. Effects read it from the state, so
   * it has to be set before an action that depends on the tab.
   */
  static setType(type: number): Action<number> {
    return a(CloudSetAction.setType, type);
  }
  static setWhiteList(whiteList: WhiteList): Action<WhiteList> {
    return a(CloudSetAction.setWhiteList, whiteList);
  }
  static setDeviceInfoList(list: DeviceInfo[]): Action<DeviceInfo[]> {
    return a(CloudSetAction.setDeviceInfoList, list);
  }
  static setDeviceCloudStatusInfoList(list: DeviceCloudStatusInfo[]): Action<DeviceCloudStatusInfo[]> {
    return a(CloudSetAction.setDeviceCloudStatusInfoList, list);
  }
  /**
   * Same record type as the cloud tab's list, so the compiler does not notice when the two setters
   * are mixed up.
   */
  static setDeviceBabyStatusInfoList(list: DeviceCloudStatusInfo[]): Action<DeviceCloudStatusInfo[]> {
    return a(CloudSetAction.setDeviceBabyStatusInfoList, list);
  }
  static setShowMore(show: boolean): Action<boolean> {
    return a(CloudSetAction.setShowMore, show);
  }
  /**
   * Can only raise the flag: the payload is fixed to true, and no creator here takes it back.
   */
  static setCloudInUse(): Action<boolean> {
    return a(CloudSetAction.setCloudInUse, true);
  }
}
