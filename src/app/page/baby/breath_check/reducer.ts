// The page has no reducers: its state never changes.
import type { Reducers } from '../../../../platform/page/page';
import type { BreathCheckState } from './state';

export const reducers: Reducers<BreathCheckState> = {};
