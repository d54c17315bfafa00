import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CreateWonderfulVideoState } from './state';
import { view } from './view';

/** The highlight preparation ("create_wonderful_video"): downloads the highlight, has the host prepare it, opens the editor. */
export const CreateWonderfulVideoPage = definePage<CreateWonderfulVideoState>({
  name: 'CreateWonderfulVideoPage',
  initState,
  effects,
  reducers,
  view,
});
