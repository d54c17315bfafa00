// Reducers of share management: each copies the state and sets one field.
import { withField, type Reducer } from '../../../../platform/page/page';
import { DeviceSharePreviewAction as A } from './action';
import type { DeviceSharePreviewState } from './state';

export const deviceSharePreviewReducers: Record<string, Reducer<DeviceSharePreviewState>> = {
  [A.setType]: (s, a) => withField(s, 'type', a.payload ?? 0),
  [A.setDeviceMineList]: (s, a) => withField(s, 'mDeviceMineList', a.payload ?? []),
  [A.setDeviceAcceptList]: (s, a) => withField(s, 'mDeviceAcceptList', a.payload ?? []),
};
