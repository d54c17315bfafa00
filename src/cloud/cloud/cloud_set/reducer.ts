// Reducers of the cloud hub: each copies the state and sets one field; the two flags take a missing payload as
// false.
import { setField, type Reducers } from '../../../platform/page/page';
import { CloudSetAction } from './action';
import type { CloudSetState } from './state';

export const reducers: Reducers<CloudSetState> = {
  [CloudSetAction.setUser]: setField('user', null),
  [CloudSetAction.setType]: setField('type', 0),
  [CloudSetAction.setWhiteList]: setField('whiteList', null),
  [CloudSetAction.setDeviceInfoList]: setField('deviceInfoList', null),
  [CloudSetAction.setDeviceCloudStatusInfoList]: setField('deviceCloudStatusInfoList', null),
  [CloudSetAction.setDeviceBabyStatusInfoList]: setField('deviceBabyStatusInfoList', null),
  [CloudSetAction.setShowMore]: setField('isShowMore', false),
  [CloudSetAction.setCloudInUse]: setField('isCloudInUse', false),
};
