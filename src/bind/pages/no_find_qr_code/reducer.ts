// The page has no reducers: its state never changes after it is made.
import type { Reducers } from '../../../platform/page/page';
import type { NoFindQrCodeState } from './state';

export const reducers: Reducers<NoFindQrCodeState> = {};
