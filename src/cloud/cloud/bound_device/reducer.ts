// Reducers of the service binding page.
import { setField, withFields, type Action, type Reducers } from '../../../platform/page/page';
import type { ServiceInfo } from '../../../base/bean/cloud_records';
import { freeSlots } from '../../util/order_rules';
import { BoundDeviceAction } from './action';
import type { BoundDeviceState } from './state';

export const reducers: Reducers<BoundDeviceState> = {
  [BoundDeviceAction.setDeviceInfoList]: setField('mDeviceInfoList', []),
  // hasSelection is derived from the map's size and written together with it: one picked camera
  // gives true, while an empty map or a null payload gives false.
  [BoundDeviceAction.setSelectedUidMap]: (state, action: Action<ReadonlyMap<string, string> | null>) => {
    const map = action.payload ?? new Map<string, string>();
    return withFields(state, { mSelectedUidMap: map, hasSelection: map.size > 0 });
  },
  [BoundDeviceAction.bindSuccess]: setField('isBindSuccess', false),
  // A missing order leaves the state untouched, so maxNumber and the order it was computed from
  // change together or not at all.
  [BoundDeviceAction.setOrder]: (state, action: Action<ServiceInfo>) =>
    action.payload
      ? withFields(state, { mCloudOrderInfo: action.payload, maxNumber: freeSlots(action.payload) })
      : state,
};
