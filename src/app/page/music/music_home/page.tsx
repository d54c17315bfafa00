import { definePage } from '../../../../platform/page/page';
import { MusicHomeAction } from './action';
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
  // A search started while another runs is sent as well: the answer that arrives last shows.
  repeatable: [MusicHomeAction.onSearch, MusicHomeAction.onSearchLabel],
});
