/*
 * Names the page's actions and builds them for dispatch. The types beginning with "on" carry no
 * payload: their effects read what they need from the page state. The types beginning with "set"
 * carry the new value, which a reducer writes into the state. Loads end by dispatching a "set"
 * action, so an answer reaches the view only through the reducers.
 */
import type { Action } from '../../../../platform/page/page';
import type { BreatheAlarm, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';

export const BabySetAction = {
  onBack: 'BabySetAction.onBack',
  onToOpen: 'BabySetAction.onToOpen',
  onHelp: 'BabySetAction.onHelp',
  onGoCloudManagementActivity: 'BabySetAction.onGoCloudManagementActivity',
  onSwitch: 'BabySetAction.onSwitch',
  onGetCloudStateInfo: 'BabySetAction.onGetCloudStateInfo',
  onGetBadySwitch: 'BabySetAction.onGetBadySwitch',
  setDeviceInfo: 'BabySetAction.setDeviceInfo',
  setDeviceCloudInfo: 'BabySetAction.setDeviceCloudInfo',
  setCodeStatus: 'BabySetAction.setCodeStatus',
  setBreatheAlarm: 'BabySetAction.setBreatheAlarm',
  setWhiteList: 'BabySetAction.setWhiteList',
} as const;

const A = BabySetAction;
/**
 * Takes the type as a plain string, so the compiler does not tie a type to its payload; the
 * creators below do that. Without an argument the payload is undefined, not null.
 */
const make = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class BabySetActionCreator {
  static onBackAction() {
    return make(A.onBack);
  }
  static onToOpenAction() {
    return make(A.onToOpen);
  }
  static onHelpAction() {
    return make(A.onHelp);
  }
  static onGoCloudManagementActivityAction() {
    return make(A.onGoCloudManagementActivity);
  }
  static onSwitchAction() {
    return make(A.onSwitch);
  }
  static onGetCloudStateInfoAction() {
    return make(A.onGetCloudStateInfo);
  }
  static onGetBadySwitchAction() {
    return make(A.onGetBadySwitch);
  }
  static setDeviceInfoAction(device: DeviceInfo | null) {
    return make(A.setDeviceInfo, device);
  }
  static setDeviceCloudInfoAction(info: DeviceCloudInfo | null) {
    return make(A.setDeviceCloudInfo, info);
  }
  /**
   * The tests fix these codes: 2 in service, 3 for a record of status 80, 1 without a record.
   */
  static setCodeStatusAction(code: number) {
    return make(A.setCodeStatus, code);
  }
  static setBreatheAlarmAction(alarm: BreatheAlarm | null) {
    return make(A.setBreatheAlarm, alarm);
  }
  static setWhiteListAction(list: WhiteList | null) {
    return make(A.setWhiteList, list);
  }
}
