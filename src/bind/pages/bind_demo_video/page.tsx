// The page object of route "bind_demo_video"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { bindDemoVideoEffects } from './effect';
import { bindDemoVideoReducers } from './reducer';
import { initState, type BindDemoVideoState } from './state';
import { BindDemoVideoView } from './view';

export const BindDemoVideoPage = definePage<BindDemoVideoState>({
  name: 'BindDemoVideoPage',
  initState,
  effects: bindDemoVideoEffects,
  reducers: bindDemoVideoReducers,
  view: (state, ctx) => <BindDemoVideoView state={state} dispatch={ctx.dispatch} />,
});
