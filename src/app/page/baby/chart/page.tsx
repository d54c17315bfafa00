import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ChartState } from './state';
import { view } from './view';

/** The breathing report ("chart"): the latest rate, the day and month charts and the average of the latest hours. */
export const ChartPage = definePage<ChartState>({
  name: 'ChartPage',
  initState,
  effects,
  reducers,
  view,
});
