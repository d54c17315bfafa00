// The page object of route "bind_fail"; the system back action asks first (the exit confirmation).
import { definePage } from '../../../platform/page/page';
import { BindFailActionCreator } from './action';
import { bindFailEffects } from './effect';
import { bindFailReducers } from './reducer';
import { initState, type BindFailState } from './state';
import { BindFailView } from './view';

export const BindFailPage = definePage<BindFailState>({
  name: 'BindFailPage',
  initState,
  effects: bindFailEffects,
  reducers: bindFailReducers,
  view: (state, ctx) => <BindFailView state={state} dispatch={ctx.dispatch} />,
  onBack: (ctx) => {
    void ctx.dispatch(BindFailActionCreator.onBack());
    return true;
  },
});
