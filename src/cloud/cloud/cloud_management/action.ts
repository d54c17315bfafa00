// Actions of the order management page.
import type { CloudDeviceInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../base/bean/device_info';
import type { User } from '../../../base/bean/user';
import type { Action } from '../../../platform/page/page';
import type { RingController } from '../../view/left_percent_ring';

/**
 * The names under which handlers are registered. Those starting with "on" have an effect in
 * effect.ts, which may load, ask or navigate; those starting with "set" have none there and carry
 * results into the state. A renamed value must stay unique, or two actions would share a handler.
 */
export const ManagementAction = {
  onBack: 'onBack',
  onGroupValue: 'onGroupValue',
  onRefreshUserInfoLocal: 'onRefreshUserInfoLocal',
  onServiceLongClickListener: 'onServiceLongClickListener',
  onGetMyDeviceList: 'onGetMyDeviceList',
  onRequestData: 'onRequestData',
  onBuyAgain: 'onBuyAgain',
  onCloudManagement: 'onCloudManagement',
  onCloudDetails: 'onCloudDetails',
  onCameraItemClick: 'onCameraItemClick',
  onGoToBuy: 'onGoToBuy',
  onGoToStore: 'onGoToStore',
  setAnimationController: 'setAnimationController',
  setGroupValue: 'setGroupValue',
  setUser: 'setUser',
  setDeviceInfoList: 'setDeviceInfoList',
  setCloudDeviceInfoList: 'setCloudDeviceInfoList',
  setServiceInfoList: 'setServiceInfoList',
  setLayoutStyle: 'setLayoutStyle',
} as const;

/**
 * Without a payload the key is still present, as in { type: 'onBack', payload: undefined }.
 */
const a = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class ManagementActionCreator {
  static onBack(): Action {
    return a(ManagementAction.onBack);
  }
  /**
   * 0 is the service tab, 1 the cameras; the index already shown has no effect.
   */
  static onGroupValue(index: number): Action<number> {
    return a(ManagementAction.onGroupValue, index);
  }
  static onRefreshUserInfoLocal(): Action {
    return a(ManagementAction.onRefreshUserInfoLocal);
  }
  /**
   * Opens the delete dialog, except for an order in service.
   */
  static onServiceLongClickListener(order: ServiceInfo): Action<ServiceInfo> {
    return a(ManagementAction.onServiceLongClickListener, order);
  }
  /**
   * Reads the own cameras and then asks for onRequestData, which needs them to prepare the orders.
   */
  static onGetMyDeviceList(): Action {
    return a(ManagementAction.onGetMyDeviceList);
  }
  /**
   * Works with the cameras already in the state and does not read them again.
   */
  static onRequestData(): Action {
    return a(ManagementAction.onRequestData);
  }
  /**
   * Null opens nothing, unlike onCloudDetails, which then navigates with a null orderCode.
   */
  static onBuyAgain(order: ServiceInfo | null): Action<ServiceInfo | null> {
    return a(ManagementAction.onBuyAgain, order);
  }
  /**
   * Leads to the editor only for an order in service.
   */
  static onCloudManagement(order: ServiceInfo): Action<ServiceInfo> {
    return a(ManagementAction.onCloudManagement, order);
  }
  static onCloudDetails(order: ServiceInfo | null): Action<ServiceInfo | null> {
    return a(ManagementAction.onCloudDetails, order);
  }
  static onCameraItemClick(camera: DeviceInfo): Action<DeviceInfo> {
    return a(ManagementAction.onCameraItemClick, camera);
  }
  static onGoToBuy(): Action {
    return a(ManagementAction.onGoToBuy);
  }
  static onGoToStore(): Action {
    return a(ManagementAction.onGoToStore);
  }
  /** The ring's controller, made after the first frame. */
  static setAnimationController(ring: RingController): Action<RingController> {
    return a(ManagementAction.setAnimationController, ring);
  }
  /**
   * Sets the index alone; scrolling and the ring belong to onGroupValue.
   */
  static setGroupValue(index: number): Action<number> {
    return a(ManagementAction.setGroupValue, index);
  }
  static setUser(user: User | null): Action<User | null> {
    return a(ManagementAction.setUser, user);
  }
  /**
   * Null when the cameras could not be read; the orders are requested all the same.
   */
  static setDeviceInfoList(list: DeviceInfo[] | null): Action<DeviceInfo[] | null> {
    return a(ManagementAction.setDeviceInfoList, list);
  }
  static setCloudDeviceInfoList(list: CloudDeviceInfo[]): Action<CloudDeviceInfo[]> {
    return a(ManagementAction.setCloudDeviceInfoList, list);
  }
  /**
   * Expects orders already prepared with their cameras and percentages.
   */
  static setServiceInfoList(list: ServiceInfo[] | null): Action<ServiceInfo[] | null> {
    return a(ManagementAction.setServiceInfoList, list);
  }
  static setLayoutStyle(): Action {
    return a(ManagementAction.setLayoutStyle);
  }
}
