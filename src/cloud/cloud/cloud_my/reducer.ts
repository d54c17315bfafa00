// Reducers of the camera cloud page.
import { DeviceInfo } from '../../../base/bean/device_info';
import { setField, withFields, type Reducers } from '../../../platform/page/page';
import { CloudMyAction } from './action';
import { isZero } from './cloud_my_rules';
import type { CloudMyState } from './state';

export const reducers: Reducers<CloudMyState> = {
  // A camera missing from the account's list (null) leaves `ownDevice` as it was: it is not the user's own.
  [CloudMyAction.setDeviceInfo]: (state, { payload }) => {
    const info = payload as DeviceInfo | null | undefined;
    if (!info) return withFields(state, { deviceInfo: new DeviceInfo() });
    return withFields(state, { deviceInfo: info, ownDevice: state.ownDevice || isZero(info.shareType) });
  },
  [CloudMyAction.setDeviceCloudInfo]: setField('deviceCloudInfo', null),
  [CloudMyAction.setFreeCloudInfo]: setField('freeCloudInfo', null),
  [CloudMyAction.setDeviceCloudStatusInfo]: setField('deviceCloudStatusInfo', null),
  [CloudMyAction.setCodeStatus]: setField('codeStatus', 0),
};
