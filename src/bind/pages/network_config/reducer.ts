import type { Action, Reducer } from '../../../platform/page/page';
import { NetworkConfigAction } from './action';
import type { NetworkConfigState } from './state';

function set<K extends keyof NetworkConfigState>(
  key: K,
  absent: NetworkConfigState[K],
): Reducer<NetworkConfigState> {
  return (state: NetworkConfigState, action: Action<NetworkConfigState[K] | null>) => {
    const s = state.clone();
    s[key] = action.payload ?? absent;
    return s;
  };
}

const _setShowPassword = set('isShowPassword', true);
const _setHasWifi = set('isHasWifi', false);
const _set5G = set('is5G', false);
const _setSavePassword = set('isSavePassword', false);
const _setCurrentWifiName = set('currentWifiName', '');

export const reducers: Record<string, Reducer<NetworkConfigState>> = {
  [NetworkConfigAction.setShowPassword]: _setShowPassword,
  [NetworkConfigAction.setHasWifi]: _setHasWifi,
  [NetworkConfigAction.set5G]: _set5G,
  [NetworkConfigAction.setSavePassword]: _setSavePassword,
  [NetworkConfigAction.setCurrentWifiName]: _setCurrentWifiName,
};
