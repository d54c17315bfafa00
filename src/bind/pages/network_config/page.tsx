/*
 * Joins the form's state, effects, reducers and view into one page object; system back dispatches
 * the same onBack action as the title bar, so both take one path.
 */
import { definePage } from '../../../platform/page/page';
import { NetworkConfigActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type NetworkConfigState } from './state';
import { view } from './view';

/** The Wi-Fi form ("network_config"). */
export const NetworkConfigPage = definePage<NetworkConfigState>({
  name: 'NetworkConfigPage',
  initState,
  effects,
  reducers,
  view,
  onBack: (ctx) => {
    void ctx.dispatch(NetworkConfigActionCreator.onBack());
    return true;
  },
});
