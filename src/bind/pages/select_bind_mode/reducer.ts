// The connection-mode page has no reducers: its effects write the location flags on the live state.
import type { Reducers } from '../../../platform/page/page';
import type { SelectBindModeState } from './state';

export const reducers: Reducers<SelectBindModeState> = {};
