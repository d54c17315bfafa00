// The page object of route "wifi_issue"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { wifiIssueEffects } from './effect';
import { wifiIssueReducers } from './reducer';
import { initState, type WifiIssueState } from './state';
import { WifiIssueView } from './view';

export const WifiIssuePage = definePage<WifiIssueState>({
  name: 'WifiIssuePage',
  initState,
  effects: wifiIssueEffects,
  reducers: wifiIssueReducers,
  view: (state, ctx) => <WifiIssueView state={state} dispatch={ctx.dispatch} />,
});
