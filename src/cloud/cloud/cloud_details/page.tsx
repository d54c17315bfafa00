// The page object of route "cloud_details", one camera's order history.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CloudDetailsState } from './state';
import { view } from './view';

export const CloudDetailsPage = definePage<CloudDetailsState>({
  name: 'CloudDetailsPage',
  initState,
  effects,
  reducers,
  view,
});
