// The page object of route "not_heard"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type NotHeardState } from './state';
import { view } from './view';

export const NotHeardPage = definePage<NotHeardState>({
  name: 'NotHeardPage',
  initState,
  effects,
  reducers,
  view,
});
