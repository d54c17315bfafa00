// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { NotHeardState } from './state';

export const notHeardReducers: Record<string, Reducer<NotHeardState>> = {};
