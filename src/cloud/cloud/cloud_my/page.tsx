// The page object of route "cloud_my".
import { definePage } from '../../../platform/page/page';
import { CloudMyAction } from './action';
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
  // Each press of the upload switch counts: it goes into the flag's queue.
  repeatable: [CloudMyAction.onMyCloudSwitch],
});
