import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CreateResultState } from './state';
import { view } from './view';

/** The creation result ("create_result"): plays the edited video once, records it, saves or shares it. */
export const CreateResultPage = definePage<CreateResultState>({
  name: 'CreateResultPage',
  initState,
  effects,
  reducers,
  view,
  usesDatabase: true,
});
