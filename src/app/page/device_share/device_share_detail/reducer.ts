// Reducers of the sharee page: each copies the state and sets one field.
import { setField, withField, type Reducers } from '../../../../platform/page/page';
import { DeviceShareDetailAction as A } from './action';
import type { DeviceShareDetailState } from './state';

export const reducers: Reducers<DeviceShareDetailState> = {
  [A.setDeviceInfo]: setField('deviceInfo', null),
  [A.setIsEditing]: (s, a) => withField(s, 'isEditing', a.payload === true),
  [A.setDeviceShareRight]: setField('deviceShareRight', null),
  [A.setClosing]: (s, a) => withField(s, 'closing', a.payload === true),
};
