// The centre's one reducer: a copy of the state with the drawn fields the effects hand over (the row models
// themselves change in place), so that the view is built again.
import { withFields, type Action, type Reducers } from '../../../../platform/page/page';
import { NotificationAction, type NotificationDrawn } from './action';
import type { NotificationState } from './state';

export const reducers: Reducers<NotificationState> = {
  [NotificationAction.setState]: (state, a: Action<NotificationDrawn>) => withFields(state, a.payload ?? {}),
};
