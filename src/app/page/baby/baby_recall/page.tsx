import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BabyRecallState } from './state';
import { view } from './view';

/** One day's pictures of a baby camera ("baby_recall") with the day's memories video. */
export const BabyRecallPage = definePage<BabyRecallState>({
  name: 'BabyRecallPage',
  initState,
  effects,
  reducers,
  view,
  usesDatabase: true,
});
