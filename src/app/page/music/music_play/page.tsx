import { definePage } from '../../../../platform/page/page';
import { MusicPlayAction } from './action';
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
  // Every press of an audio counts: the camera ends on the last one (a second press of an audio puts it back).
  repeatable: [MusicPlayAction.onPlay],
});
