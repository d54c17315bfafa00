// Reducers of the cloud hub: each copies the state and sets one field.
import type { Action, Reducer } from '../../../platform/page/page';
import { CloudSetAction } from './action';
import type { CloudSetState } from './state';

const set =
  <K extends keyof CloudSetState>(field: K, read: (a: Action<any>) => CloudSetState[K] = (a) => a.payload) =>
  (state: CloudSetState, action: Action<any>): CloudSetState => {
    const next = state.clone();
    next[field] = read(action);
    return next;
  };

const flag = (a: Action<any>) => a.payload === true;

export const _setUser = set('user');
export const _setType = set('type');
export const _setWhiteList = set('whiteList');
export const _setDeviceInfoList = set('deviceInfoList');
export const _setDeviceCloudStatusInfoList = set('deviceCloudStatusInfoList');
export const _setDeviceBabyStatusInfoList = set('deviceBabyStatusInfoList');
export const _setShowMore = set('isShowMore', flag);
export const _setCloudInUse = set('isCloudInUse', flag);

export const cloudSetReducers: Record<string, Reducer<CloudSetState>> = {
  [CloudSetAction.setUser]: _setUser,
  [CloudSetAction.setType]: _setType,
  [CloudSetAction.setWhiteList]: _setWhiteList,
  [CloudSetAction.setDeviceInfoList]: _setDeviceInfoList,
  [CloudSetAction.setDeviceCloudStatusInfoList]: _setDeviceCloudStatusInfoList,
  [CloudSetAction.setDeviceBabyStatusInfoList]: _setDeviceBabyStatusInfoList,
  [CloudSetAction.setShowMore]: _setShowMore,
  [CloudSetAction.setCloudInUse]: _setCloudInUse,
};
