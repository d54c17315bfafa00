// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { BindFailState } from './state';

export const bindFailReducers: Record<string, Reducer<BindFailState>> = {};
