// Reducers of the bindable services page: a missing list is an empty one.
import { setField, type Reducers } from '../../../platform/page/page';
import { BoundServiceAction } from './action';
import type { BoundServiceState } from './state';

export const reducers: Reducers<BoundServiceState> = {
  [BoundServiceAction.setServiceInfoList]: setField('mServiceInfoList', []),
  [BoundServiceAction.setDeviceInfoList]: setField('mDeviceInfoList', []),
};
