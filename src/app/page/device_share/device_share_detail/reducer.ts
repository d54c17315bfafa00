// Reducers of the sharee page: each copies the state and sets one field.
import { withField, type Reducer } from '../../../../platform/page/page';
import { DeviceShareDetailAction as A } from './action';
import type { DeviceShareDetailState } from './state';

export const deviceShareDetailReducers: Record<string, Reducer<DeviceShareDetailState>> = {
  [A.setDeviceInfo]: (s, a) => withField(s, 'deviceInfo', a.payload ?? null),
  [A.setIsEditing]: (s, a) => withField(s, 'isEditing', a.payload === true),
  [A.setDeviceShareRight]: (s, a) => withField(s, 'deviceShareRight', a.payload ?? null),
};
