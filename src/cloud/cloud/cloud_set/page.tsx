// The page object of route "cloud_set", the account's overview of cloud services.
import { definePage } from '../../../platform/page/page';
import { cloudSetEffects } from './effect';
import { cloudSetReducers } from './reducer';
import { initState, type CloudSetState } from './state';
import { CloudSetView } from './view';

export const CloudSetPage = definePage<CloudSetState>({
  name: 'CloudSetPage',
  initState,
  effects: cloudSetEffects,
  reducers: cloudSetReducers,
  view: (state, ctx) => <CloudSetView state={state} dispatch={ctx.dispatch} />,
});

export const routeName = 'cloud_set';
