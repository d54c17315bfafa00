// The page object of route "wifi_issue"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type WifiIssueState } from './state';
import { view } from './view';

export const WifiIssuePage = definePage<WifiIssueState>({
  name: 'WifiIssuePage',
  initState,
  effects,
  reducers,
  view,
});
