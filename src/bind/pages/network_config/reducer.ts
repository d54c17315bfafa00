/*
 * Maps five set actions to one state field each through setField; subscription and timer have no
 * entry here, because effects change those two in place.
 */
import { setField, type Reducers } from '../../../platform/page/page';
import { NetworkConfigAction } from './action';
import type { NetworkConfigState } from './state';

export const reducers: Reducers<NetworkConfigState> = {
  [NetworkConfigAction.setShowPassword]: setField('isShowPassword', true),
  [NetworkConfigAction.setHasWifi]: setField('isHasWifi', false),
  [NetworkConfigAction.set5G]: setField('is5G', false),
  [NetworkConfigAction.setSavePassword]: setField('isSavePassword', false),
  [NetworkConfigAction.setCurrentWifiName]: setField('currentWifiName', ''),
};
