import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type MusicPlayState } from './state';
import { view } from './view';

/** One work of the catalogue with its audios ("music_play"). */
export const MusicPlayPage = definePage<MusicPlayState>({
  name: 'MusicPlayPage',
  initState,
  effects,
  reducers,
  view,
});
