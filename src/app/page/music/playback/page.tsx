import { definePage } from '../../../../platform/page/page';
import { PlaybackAction } from './action';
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
  // Every press of play, previous and next counts: the camera ends on the last one.
  repeatable: [PlaybackAction.onPlay, PlaybackAction.onPrevious, PlaybackAction.onNext],
});
