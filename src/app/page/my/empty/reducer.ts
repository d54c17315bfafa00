import { withFields, type Reducers } from '../../../../platform/page/page';
import { EmptyAction } from './action';
import type { EmptyState } from './state';

export const reducers: Reducers<EmptyState> = {
  // A plain copy, so that the view is built again from the player's state.
  [EmptyAction.setStateAction]: (state) => withFields(state, {}),
};
