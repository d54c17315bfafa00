// Actions of the "customer_service" page.
import type { Action } from '../../../platform/page/page';

/**
 * Each string keys one handler: onBack in the page's effects, setLoading in its reducers. The
 * prefix keeps them distinct from the feedback page's action types.
 */
export const CustomerServiceAction = {
  onBack: 'CustomerServiceAction.onBack',
  setLoading: 'CustomerServiceAction.setLoading',
} as const;

export class CustomerServiceActionCreator {
  static onBack = (): Action => ({ type: CustomerServiceAction.onBack });
  static setLoading = (loading: boolean): Action<boolean> => ({
    type: CustomerServiceAction.setLoading,
    payload: loading,
  });
}
