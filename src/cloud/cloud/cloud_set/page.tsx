// The page object of route "cloud_set", the account's overview of cloud services.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CloudSetState } from './state';
import { view } from './view';

export const CloudSetPage = definePage<CloudSetState>({
  name: 'CloudSetPage',
  initState,
  effects,
  reducers,
  view,
});
