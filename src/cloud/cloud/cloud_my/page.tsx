// The page object of route "cloud_my".
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CloudMyState } from './state';
import { view } from './view';

export const CloudMyPage = definePage<CloudMyState>({
  name: 'CloudMyPage',
  initState,
  effects,
  reducers,
  view,
});
