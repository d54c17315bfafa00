import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BreathCheckState } from './state';
import { view } from './view';

/** The breathing check ("breath_check"): the normal breathing rates of babies by age. */
export const BreathCheckPage = definePage<BreathCheckState>({
  name: 'BreathCheckPage',
  initState,
  effects,
  reducers,
  view,
});
