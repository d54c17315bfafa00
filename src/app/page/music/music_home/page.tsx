import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MusicHomeState } from './state';
import { view } from './view';

/** The music catalogue of one camera ("music_home"). Back and the iOS swipe close it from any sub-page. */
export const MusicHomePage = definePage<MusicHomeState>({
  name: 'MusicHomePage',
  initState,
  effects,
  reducers,
  view,
});
