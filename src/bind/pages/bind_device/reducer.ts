import type { Action, Reducer } from '../../../platform/page/page';
import { BindDeviceAction } from './action';
import type { BindDeviceState } from './state';

function set<K extends keyof BindDeviceState>(key: K, absent: BindDeviceState[K]): Reducer<BindDeviceState> {
  return (state: BindDeviceState, action: Action<BindDeviceState[K] | null | undefined>) => {
    const s = state.clone();
    s[key] = action.payload ?? absent;
    return s;
  };
}

const _setSelected = set('selected', false);
const _setBindKey = set('bindKey', null);
const _setCode = set('code', null);
const _setStatus = set('status', 0);
const _setEnlarge = set('enlarge', false);

export const reducers: Record<string, Reducer<BindDeviceState>> = {
  [BindDeviceAction.setSelected]: _setSelected,
  [BindDeviceAction.setBindKey]: _setBindKey,
  [BindDeviceAction.setCode]: _setCode,
  [BindDeviceAction.setStatus]: _setStatus,
  [BindDeviceAction.setEnlarge]: _setEnlarge,
};
