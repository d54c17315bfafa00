// Effects of the "customer_service" page: host calls, API clients and the database are reached from here only.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { CustomerServiceAction, CustomerServiceActionCreator as A } from './action';
import type { CustomerServiceState } from './state';

export const effects: Effects<CustomerServiceState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => ctx.dispatch(A.setLoading(false)),
  [CustomerServiceAction.onBack]: () => Navigator.pop(),
};
