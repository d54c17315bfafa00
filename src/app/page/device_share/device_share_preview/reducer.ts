// Reducers of share management: each copies the state and sets one field.
import { setField, type Reducers } from '../../../../platform/page/page';
import { DeviceSharePreviewAction as A } from './action';
import type { DeviceSharePreviewState } from './state';

export const reducers: Reducers<DeviceSharePreviewState> = {
  [A.setType]: setField('type', 0),
  [A.setDeviceMineList]: setField('mDeviceMineList', []),
  [A.setDeviceAcceptList]: setField('mDeviceAcceptList', []),
};
