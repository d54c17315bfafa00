// The page object of route "cloud_management_service", which changes the cameras of an order in service.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CloudServiceManagerState } from './state';
import { view } from './view';

export const CloudServiceManagerPage = definePage<CloudServiceManagerState>({
  name: 'CloudServiceManagerPage',
  initState,
  effects,
  reducers,
  view,
});
