// The page object of route "select_bind_mode"; the system back action closes the page without asking.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type SelectBindModeState } from './state';
import { view } from './view';

export const SelectBindModePage = definePage<SelectBindModeState>({
  name: 'SelectBindModePage',
  initState,
  effects,
  reducers,
  view,
});
