// The user's changes of the orders' cameras (a bind, an editor save, a delete) as the cloud pages hear of them.
// A page that lists orders reloads on every show; while it is the one shown it also reloads when such a change
// ends, so an answer that left the server before the change never stays on screen.
import { ServerChanges, type LatestLoad } from '../../platform/page/server_changes';
import { pageLoad } from './latest_load';

/** The topic of every change of the orders and of the cameras under them. */
export const ORDERS = 'cloud/orders';

const following = new WeakMap<object, () => void>();

/** From now until `unfollowOrders`, `reload` runs after each change of the orders that ends. */
export function followOrders(page: object, reload: () => void): void {
  unfollowOrders(page);
  following.set(page, ServerChanges.subscribe(ORDERS, reload));
}

/** The page is covered or gone: it reloads when it is shown again instead. */
export function unfollowOrders(page: object): void {
  following.get(page)?.();
  following.delete(page);
}

/**
 * The loads of one list of orders (`list` names it) on one page: only the newest counts, and none begun before
 * a change of the orders ended.
 */
export function ordersLoad(page: object, list: string): LatestLoad {
  return pageLoad(page, list, [ORDERS]);
}
