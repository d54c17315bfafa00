import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type PlaybackState } from './state';
import { view } from './view';

/** The playback card that the host embeds in its camera screen ("playback"). */
export const PlaybackPage = definePage<PlaybackState>({
  name: 'PlaybackPage',
  initState,
  effects,
  reducers,
  view,
});
