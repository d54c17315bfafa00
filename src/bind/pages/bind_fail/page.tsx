// The page object of route "bind_fail"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { BindFailActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BindFailState } from './state';
import { view } from './view';

export const BindFailPage = definePage<BindFailState>({
  name: 'BindFailPage',
  initState,
  effects,
  reducers,
  view,
  onBack: (ctx) => {
    void ctx.dispatch(BindFailActionCreator.onBack());
    return true;
  },
});
