// Reducers of the camera share page: each copies the state and sets one field.
import { setField, type Reducers } from '../../../../platform/page/page';
import { DeviceShareAction as A } from './action';
import type { DeviceShareState } from './state';

export const reducers: Reducers<DeviceShareState> = {
  [A.setDeviceInfo]: setField('deviceInfo', null),
  [A.setDeviceShareFriendsRespInfoList]: setField('deviceShareFriendsRespInfoList', []),
  [A.setAcceptedInfoList]: setField('acceptedInfoList', []),
  [A.setUnAcceptedRecordList]: setField('unAcceptedRecordList', []),
  [A.setFirstCreate]: setField('isFirstCreate', false),
};
