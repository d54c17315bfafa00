import { definePage } from '../../../../platform/page/page';
import { MusicListAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MusicListState } from './state';
import { view } from './view';

/** The camera's play list ("music_list"). */
export const MusicListPage = definePage<MusicListState>({
  name: 'MusicListPage',
  initState,
  effects,
  reducers,
  view,
  // Every press of a row counts: the camera ends on the last one (a second press of a row puts it back).
  repeatable: [MusicListAction.onPlay],
});
