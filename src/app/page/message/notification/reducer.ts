// The centre's one reducer: a copy of the state, so that the view is built again after the effects changed
// the row models in place.
import type { Reducer } from '../../../../platform/page/page';
import { NotificationAction } from './action';
import type { NotificationState } from './state';

const copy = (s: NotificationState): NotificationState =>
  Object.assign(Object.create(Object.getPrototypeOf(s)), s) as NotificationState;

export const notificationReducers: Record<string, Reducer<NotificationState>> = {
  [NotificationAction.setState]: (state) => copy(state),
};
