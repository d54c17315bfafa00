// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { ResetCameraState } from './state';

export const resetCameraReducers: Record<string, Reducer<ResetCameraState>> = {};
