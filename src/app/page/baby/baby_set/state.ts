import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { RecordReads } from '../../../../platform/page/record_changes';
import { babySettingsRecord } from './settings_rules';
import type { BreatheAlarm, WhiteList } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { routeParams, textParam } from '../../../local_route/route_args';

/**
 * The loads of the page, numbered as they begin: an answer shows unless a later-begun load's answer already
 * shows (a failed load changes nothing, so the answer of an earlier one still counts).
 */
export interface LoadOrder {
  state: number;
  stateShown: number;
}

export class BabySetState {
  declare readonly [inPlace]: 'loads' | 'settingsReads';
  /** The baby-service switch shows on: the settings record's `vlogState` is 1. */
  isSwitchOn = false;
  uid: string | null = null;
  /** The camera's care settings record; its `vlogState` is the switch. */
  breatheAlarm: BreatheAlarm | null = null;
  deviceInfo: DeviceInfo | null = null;
  /** The camera is the user's own; set once, never cleared. */
  isMyDevice = false;
  /** The camera's baby-service record. */
  deviceCloudInfo: DeviceCloudInfo | null = null;
  /** 0 not yet known, 1 no service record, 2 in service, 3 any other service status. */
  codeStatus = 0;
  whiteList: WhiteList | null = null;
  /** Shared by every copy: the order of the page's loads. */
  readonly loads: LoadOrder = { state: 0, stateShown: 0 };
  /** The reads of the camera's settings, against the changes of them (set by `initState`). */
  settingsReads = new RecordReads();
}

export function initState(args: RouteArgs): BabySetState {
  const s = new BabySetState();
  s.uid = textParam(routeParams(args, 'baby_set'), 'uid');
  s.settingsReads = new RecordReads([babySettingsRecord(s.uid)]);
  return s;
}
