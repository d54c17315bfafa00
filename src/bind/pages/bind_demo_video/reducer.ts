// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { BindDemoVideoState } from './state';

export const bindDemoVideoReducers: Record<string, Reducer<BindDemoVideoState>> = {};
