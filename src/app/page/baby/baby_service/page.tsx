import { definePage } from '../../../../platform/page/page';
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
  view,
});
