// The page object of route "customer_service".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CustomerServiceState } from './state';
import { view } from './view';

/**
 * Joins the chat's parts into one page: initState builds the state from the route's arguments, and
 * the effects start loading on the first frame.
 */
export const CustomerServicePage = definePage<CustomerServiceState>({
  name: 'CustomerServicePage',
  initState,
  effects,
  reducers,
  view,
});
