import { definePage } from '../../../../platform/page/page';
import { BabyLargeAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BabyLargeState } from './state';
import { view } from './view';

/** The picture pager ("baby_large"): one day's pictures one at a time. */
export const BabyLargePage = definePage<BabyLargeState>({
  name: 'BabyLargePage',
  initState,
  effects,
  reducers,
  view,
  // each press of 删除 counts: the picture shown then goes (one already going sends nothing more)
  repeatable: [BabyLargeAction.onDelete],
});
