// Reducers of the FAQ chat.
import { withFields, type Reducers } from '../../../../platform/page/page';
import type { CustomerService } from '../../../../base/bean/support_records';
import { CustomerServiceAction } from './action';
import type { CustomerServiceState } from './state';

/**
 * Both reducers replace null with a default, so the state's fields are never null.
 */
export const reducers: Reducers<CustomerServiceState> = {
  [CustomerServiceAction.setHasNewReply]: (s, a) =>
    withFields(s, { hasNewReply: (a.payload as string | null) ?? '0' }),
  // The payload is usually the very array already in the state; dispatching it is what triggers
  // the redraw.
  [CustomerServiceAction.setCustomerServices]: (s, a) =>
    withFields(s, { customerServices: (a.payload as CustomerService[] | null) ?? [] }),
};
