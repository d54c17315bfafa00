// The page object of route "user_fragment": the host's "My" tab.
import { definePage } from '../../../../platform/page/page';
import { UserFragmentAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type UserFragmentState } from './state';
import { view } from './view';

export const UserFragmentPage = definePage<UserFragmentState>({
  name: 'UserFragmentPage',
  initState,
  // a pull only reloads what is shown; its loads end the indicator whatever else runs
  repeatable: [UserFragmentAction.onRefresh],
  effects,
  reducers,
  view,
});
