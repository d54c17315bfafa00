/*
 * Maps five actions, each to a change of one field in the work page's state. A null or missing
 * work becomes an empty Work, so the view can read its fields without a null check.
 */
import { setField, withField, type Reducers } from '../../../../platform/page/page';
import { Work } from '../../../../base/bean/music/music_records';
import { MusicPlayAction } from './action';
import type { MusicPlayState } from './state';

export const reducers: Reducers<MusicPlayState> = {
  [MusicPlayAction.setWork]: (s, a) =>
    withField(s, 'work', (a.payload as Work | null | undefined) ?? new Work()),
  [MusicPlayAction.setAudioId]: setField('audioId', ''),
  [MusicPlayAction.setPlayState]: setField('playState', false),
  [MusicPlayAction.setTimerTag]: setField('timerTag', true),
  [MusicPlayAction.setFirstCreate]: setField('isFirstCreate', false),
};
