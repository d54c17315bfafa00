import { definePage } from '../../../../platform/page/page';
import { BabySetAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BabySetState } from './state';
import { view } from './view';

/** The baby-service settings of one camera ("baby_set"): the subscription, the help and the service switch. */
export const BabySetPage = definePage<BabySetState>({
  name: 'BabySetPage',
  initState,
  effects,
  reducers,
  view,
  // every press of the switch counts: two presses put it back
  repeatable: [BabySetAction.onSwitch],
});
