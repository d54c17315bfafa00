// The page object of route "notification".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type NotificationState } from './state';
import { view } from './view';

/**
 * Binds the state factory, effects, reducers and view into one page definition and adds nothing of
 * its own but the name.
 */
export const NotificationPage = definePage<NotificationState>({
  name: 'NotificationPage',
  initState,
  effects,
  reducers,
  view,
});
