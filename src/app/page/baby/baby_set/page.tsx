import { definePage } from '../../../../platform/page/page';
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
});
