// The page has no reducers: its state never changes after it is made.
import type { Reducers } from '../../../platform/page/page';
import type { ResetCameraState } from './state';

export const reducers: Reducers<ResetCameraState> = {};
