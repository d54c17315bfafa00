// The "customer_service" page's view: draws the state and dispatches actions, nothing else.
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { CustomerServiceActionCreator as A } from './action';
import type { CustomerServiceState } from './state';

/**
 * The title bar is drawn in both states; the body stays empty while loading is true, until the
 * first-frame effect dispatches setLoading(false). A tap on back pops nothing here: it dispatches
 * onBack, whose effect calls the navigator.
 */
export function view(
  state: CustomerServiceState,
  { dispatch }: ViewContext<CustomerServiceState>,
): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, 'customer_service')}
          <div data-testid="customer_service-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {state.loading ? null : 'customer_service'}
          </div>
        </>
      }
    />
  );
}
