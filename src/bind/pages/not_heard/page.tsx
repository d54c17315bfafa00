// The page object of route "not_heard"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { notHeardEffects } from './effect';
import { notHeardReducers } from './reducer';
import { initState, type NotHeardState } from './state';
import { NotHeardView } from './view';

export const NotHeardPage = definePage<NotHeardState>({
  name: 'NotHeardPage',
  initState,
  effects: notHeardEffects,
  reducers: notHeardReducers,
  view: (state, ctx) => <NotHeardView state={state} dispatch={ctx.dispatch} />,
});
