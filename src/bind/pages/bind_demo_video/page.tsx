// The page object of route "bind_demo_video"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BindDemoVideoState } from './state';
import { view } from './view';

export const BindDemoVideoPage = definePage<BindDemoVideoState>({
  name: 'BindDemoVideoPage',
  initState,
  effects,
  reducers,
  view,
});
