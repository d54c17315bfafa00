// Reducers of the camera share page: each copies the state and sets one field.
import { withField, type Reducer } from '../../../../platform/page/page';
import { DeviceShareAction as A } from './action';
import type { DeviceShareState } from './state';

export const deviceShareReducers: Record<string, Reducer<DeviceShareState>> = {
  [A.setDeviceInfo]: (s, a) => withField(s, 'deviceInfo', a.payload ?? null),
  [A.setDeviceShareFriendsRespInfoList]: (s, a) =>
    withField(s, 'deviceShareFriendsRespInfoList', a.payload ?? []),
  [A.setAcceptedInfoList]: (s, a) => withField(s, 'acceptedInfoList', a.payload ?? []),
  [A.setUnAcceptedRecordList]: (s, a) => withField(s, 'unAcceptedRecordList', a.payload ?? []),
  [A.setFirstCreate]: (s, a) => withField(s, 'isFirstCreate', a.payload ?? false),
};
