// The settings page's rules: its service state, what the subscription row offers and the switch's next value.
import { intNumber } from '../../../../platform/int64';
import { BreatheAlarm } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import { CODE_IN_SERVICE } from '../baby_service/home_data';
import type { BabySetState } from './state';

/** The service ended or has not begun (any status but 20). */
export const CODE_SERVICE_ENDED = 3;
const SERVICE_RUNNING = 20;

/** 2 while the service runs, 3 for any other status. */
export function settingsCodeStatus(info: DeviceCloudInfo): number {
  return info.serviceStatus !== null && intNumber(info.serviceStatus) === SERVICE_RUNNING
    ? CODE_IN_SERVICE
    : CODE_SERVICE_ENDED;
}

/** Buying is offered for the user's own camera while the white list allows extending. */
export function canBuy(s: Pick<BabySetState, 'isMyDevice' | 'whiteList'>): boolean {
  return s.isMyDevice && s.whiteList?.isExtension === true;
}

/** The value the switch sends: 1 when the record's `vlogState` is 0, else 0. */
export function nextVlogState(alarm: BreatheAlarm): number {
  return alarm.vlogState !== null && intNumber(alarm.vlogState) === 0 ? 1 : 0;
}

/** The switch as a record holds it: 1 on, else 0. */
export function vlogStateOf(alarm: BreatheAlarm | null): number {
  return alarm?.vlogState !== null && alarm?.vlogState !== undefined && intNumber(alarm.vlogState) === 1
    ? 1
    : 0;
}

/** The record with the switch set to `vlogState`. */
export function withVlogState(alarm: BreatheAlarm, vlogState: number): BreatheAlarm {
  return Object.assign(new BreatheAlarm(), alarm, { vlogState });
}

/** The record a switch change writes: the camera's baby settings. */
export function babySettingsRecord(uid: string | null): string {
  return `baby_settings:${uid ?? ''}`;
}
