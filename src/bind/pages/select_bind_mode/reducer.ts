// The connection-mode page has no reducers: its effects write the location flags on the live state.
import type { Reducer } from '../../../platform/page/page';
import type { SelectBindModeState } from './state';

export const selectBindModeReducers: Record<string, Reducer<SelectBindModeState>> = {};
