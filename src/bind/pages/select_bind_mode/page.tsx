// The page object of route "select_bind_mode"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { selectBindModeEffects } from './effect';
import { selectBindModeReducers } from './reducer';
import { initState, type SelectBindModeState } from './state';
import { SelectBindModeView } from './view';

export const SelectBindModePage = definePage<SelectBindModeState>({
  name: 'SelectBindModePage',
  initState,
  effects: selectBindModeEffects,
  reducers: selectBindModeReducers,
  view: (state, ctx) => <SelectBindModeView state={state} dispatch={ctx.dispatch} />,
});
