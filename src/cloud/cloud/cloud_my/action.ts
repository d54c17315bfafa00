// Actions of the camera cloud page.
import type { DeviceCloudInfo, DeviceCloudStatusInfo, FreeCloudInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { Action } from '../../../platform/page/page';

/**
 * The type string is what tells the payload-less actions apart, so each value must stay distinct;
 * here every value is its own key behind the `CloudMyAction.` prefix. `as const` keeps the values
 * as literal types instead of plain `string`.
 */
export const CloudMyAction = {
  onBack: 'CloudMyAction.onBack',
  onGetCloudStateInfo: 'CloudMyAction.onGetCloudStateInfo',
  onBuyMyCloud: 'CloudMyAction.onBuyMyCloud',
  onMyCloudSwitch: 'CloudMyAction.onMyCloudSwitch',
  onMyCloudVideoDownload: 'CloudMyAction.onMyCloudVideoDownload',
  onMyCloudPeopleStatistics: 'CloudMyAction.onMyCloudPeopleStatistics',
  onIsE45SupportCloud: 'CloudMyAction.onIsE45SupportCloud',
  onGoCloudManagementActivity: 'CloudMyAction.onGoCloudManagementActivity',
  onQueryFreeCharge: 'CloudMyAction.onQueryFreeCharge',
  onGoToActive: 'CloudMyAction.onGoToActive',
  getDeviceCloudStatusInfo: 'CloudMyAction.getDeviceCloudStatusInfo',
  setDeviceInfo: 'CloudMyAction.setDeviceInfo',
  setDeviceCloudInfo: 'CloudMyAction.setDeviceCloudInfo',
  setFreeCloudInfo: 'CloudMyAction.setFreeCloudInfo',
  setDeviceCloudStatusInfo: 'CloudMyAction.setDeviceCloudStatusInfo',
  setCodeStatus: 'CloudMyAction.setCodeStatus',
} as const;

/**
 * Leaves `payload` out altogether, and makes a fresh object at each call.
 */
const plain = (type: string): Action => ({ type });

/**
 * The creators are arrow functions held in static fields, so they can be passed around without
 * binding. They build the action and do nothing else; loading, requests and navigation start when
 * the action is dispatched.
 */
export class CloudMyActionCreator {
  static onBack = () => plain(CloudMyAction.onBack);
  static onGetCloudStateInfo = () => plain(CloudMyAction.onGetCloudStateInfo);
  static onBuyMyCloud = () => plain(CloudMyAction.onBuyMyCloud);
  static onMyCloudSwitch = () => plain(CloudMyAction.onMyCloudSwitch);
  static onMyCloudVideoDownload = () => plain(CloudMyAction.onMyCloudVideoDownload);
  static onMyCloudPeopleStatistics = () => plain(CloudMyAction.onMyCloudPeopleStatistics);
  static onIsE45SupportCloud = () => plain(CloudMyAction.onIsE45SupportCloud);
  static onGoCloudManagementActivity = () => plain(CloudMyAction.onGoCloudManagementActivity);
  static onQueryFreeCharge = () => plain(CloudMyAction.onQueryFreeCharge);
  static onGoToActive = () => plain(CloudMyAction.onGoToActive);
  static getDeviceCloudStatusInfo = () => plain(CloudMyAction.getDeviceCloudStatusInfo);
  static setDeviceInfo = (info: DeviceInfo | null): Action<DeviceInfo | null> => ({
    type: CloudMyAction.setDeviceInfo,
    payload: info,
  });
  /**
   * Carries the whole record, not a patch: to change one field, spread the present record into a
   * new `DeviceCloudInfo`. Null stands for a camera without a record.
   */
  static setDeviceCloudInfo = (info: DeviceCloudInfo | null): Action<DeviceCloudInfo | null> => ({
    type: CloudMyAction.setDeviceCloudInfo,
    payload: info,
  });
  static setFreeCloudInfo = (info: FreeCloudInfo | null): Action<FreeCloudInfo | null> => ({
    type: CloudMyAction.setFreeCloudInfo,
    payload: info,
  });
  static setDeviceCloudStatusInfo = (
    info: DeviceCloudStatusInfo | null,
  ): Action<DeviceCloudStatusInfo | null> => ({
    type: CloudMyAction.setDeviceCloudStatusInfo,
    payload: info,
  });
  /**
   * The page rules know 0 as pending, 1 as no record and 2 as arrived, and read the record for the
   * upload and expiry lines just at 2. The type is a plain number, so the compiler does not hold
   * callers to these codes.
   */
  static setCodeStatus = (code: number): Action<number> => ({
    type: CloudMyAction.setCodeStatus,
    payload: code,
  });
}
