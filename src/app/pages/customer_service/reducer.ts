// Reducers of the "customer_service" page: each sets drawn fields through setField or withFields.
import { setField, type Reducers } from '../../../platform/page/page';
import { CustomerServiceAction } from './action';
import type { CustomerServiceState } from './state';

export const reducers: Reducers<CustomerServiceState> = {
  [CustomerServiceAction.setLoading]: setField('loading', false),
};
