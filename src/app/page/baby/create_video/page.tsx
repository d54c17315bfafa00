import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type CreateVideoState } from './state';
import { view } from './view';

/** The memories video maker ("create_video"): saves the picked pictures, has the host join them, opens the editor. */
export const CreateVideoPage = definePage<CreateVideoState>({
  name: 'CreateVideoPage',
  initState,
  effects,
  reducers,
  view,
});
