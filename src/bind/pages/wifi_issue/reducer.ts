// The page has no reducers: its state never changes after it is made.
import type { Reducer } from '../../../platform/page/page';
import type { WifiIssueState } from './state';

export const wifiIssueReducers: Record<string, Reducer<WifiIssueState>> = {};
