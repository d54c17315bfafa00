// The "feedback" page's view: draws the state and dispatches actions, nothing else.
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { BackLeading, titleBar } from '../../../base/view/app_bar';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { FeedbackActionCreator as A } from './action';
import type { FeedbackState } from './state';

/**
 * Loading starts as false in the state, so the body text is there from the first drawing.
 */
export function view(state: FeedbackState, { dispatch }: ViewContext<FeedbackState>): ReactNode {
  // With minHeight 0 the body, as a flex item, can shrink below its content's height, so long
  // content scrolls inside it.
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => dispatch(A.onBack())} />, 'feedback')}
          <div data-testid="feedback-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {state.loading ? null : 'feedback'}
          </div>
        </>
      }
    />
  );
}
