/*
 * Writes the values carried by the page's "set" actions into new state. Two reducers also derive a
 * flag for the view in the same step, so value and flag change together.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import { intNumber } from '../../../../platform/int64';
import type { BreatheAlarm } from '../../../../base/bean/baby_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { BabySetAction as A } from './action';
import type { BabySetState } from './state';

export const reducers: Reducers<BabySetState> = {
  [A.setDeviceInfo]: (state, action: Action<DeviceInfo | null>) => {
    const device = action.payload ?? null;
    return withFields(state, {
      deviceInfo: device,
      isMyDevice: state.isMyDevice || (device !== null && device.shareType === 0),
    });
  },
  [A.setDeviceCloudInfo]: setField('deviceCloudInfo', null),
  [A.setCodeStatus]: setField('codeStatus', 0),
  [A.setBreatheAlarm]: (state, action: Action<BreatheAlarm | null>) => {
    const alarm = action.payload ?? null;
    // A missing record or value gives off, and so does 2: only 1 is on.
    const vlog = alarm?.vlogState ?? null;
    return withFields(state, { breatheAlarm: alarm, isSwitchOn: vlog !== null && intNumber(vlog) === 1 });
  },
  [A.setWhiteList]: setField('whiteList', null),
};
