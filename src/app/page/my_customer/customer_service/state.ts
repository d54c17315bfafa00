// The state of the FAQ chat ("customer_service").
import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { ScrollController } from '../../../../platform/scroll/scroll_controller';
import type { CustomerService } from '../../../../base/bean/support_records';
import { uniqueIdOf } from '../../../../app/local_route/route_args';

export class CustomerServiceState {
  declare readonly [inPlace]: never;
  scrollController = new ScrollController();
  /** The new-reply check's answer: exactly "1" shows the "NEW" badge. */
  hasNewReply = '0';
  /** The chat, oldest first; the effects append to this one list and then hand it to the reducer. */
  customerServices: CustomerService[] = [];
  name: string | null = null;
  uniqueId: string | null = null;
}

export function initState(args: RouteArgs): CustomerServiceState {
  const state = new CustomerServiceState();
  state.name = typeof args?.name === 'string' ? args.name : null;
  state.uniqueId = uniqueIdOf(args);
  return state;
}
