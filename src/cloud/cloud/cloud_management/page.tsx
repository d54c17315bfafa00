// The page object of route "cloud_management", the account's cloud orders and cameras.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ManagementState } from './state';
import { view } from './view';

export const ManagementPage = definePage<ManagementState>({
  name: 'ManagementPage',
  initState,
  effects,
  reducers,
  view,
});
