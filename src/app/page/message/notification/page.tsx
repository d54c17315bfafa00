// The page object of route "notification".
import { definePage } from '../../../../platform/page/page';
import { notificationEffects } from './effect';
import { notificationReducers } from './reducer';
import { initState, type NotificationState } from './state';
import { NotificationView } from './view';

export const NotificationPage = definePage<NotificationState>({
  name: 'NotificationPage',
  initState,
  effects: notificationEffects,
  reducers: notificationReducers,
  view: (state, ctx) => <NotificationView state={state} dispatch={ctx.dispatch} />,
});
