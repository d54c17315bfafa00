// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { NoFindQrCodeState } from './state';

export const noFindQrCodeReducers: Record<string, Reducer<NoFindQrCodeState>> = {};
