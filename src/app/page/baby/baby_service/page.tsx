import { definePage } from '../../../../platform/page/page';
import { BabyServiceAction as A } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BabyServiceState } from './state';
import { view } from './view';

/** The baby-service home ("baby_service"): daily highlights and memories of one camera. */
export const BabyServicePage = definePage<BabyServiceState>({
  name: 'BabyServicePage',
  initState,
  effects,
  reducers,
  // a pull and a next page of a list run side by side: each finishes its own indicator, the newest reload wins
  repeatable: [A.onGetWonderfulList, A.onGetMemoryList],
  view,
});
