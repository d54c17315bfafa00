// The page object of route "bound_service", the services that cameras can still be bound to.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BoundServiceState } from './state';
import { view } from './view';

export const BoundServicePage = definePage<BoundServiceState>({
  name: 'BoundServicePage',
  initState,
  effects,
  reducers,
  view,
});
