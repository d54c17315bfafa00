// The page object of route "service_detail", one order's details.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type ServiceDetailState } from './state';
import { view } from './view';

export const ServiceDetailPage = definePage<ServiceDetailState>({
  name: 'ServiceDetailPage',
  initState,
  effects,
  reducers,
  view,
});
