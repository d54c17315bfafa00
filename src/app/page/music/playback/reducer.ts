/*
 * Stores what the card shows and whether its poll fetches; a missing list becomes an empty
 * PlayInfoList, so the view reads its status without a null check.
 */
import { setField, withField, type Reducers } from '../../../../platform/page/page';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { PlaybackAction } from './action';
import type { PlaybackState } from './state';

export const reducers: Reducers<PlaybackState> = {
  [PlaybackAction.setPlayInfoList]: (s, a) =>
    withField(s, 'playInfoList', (a.payload as PlayInfoList | null | undefined) ?? new PlayInfoList()),
  // An undefined payload becomes null and brings up the prompt, so keeping the shown name means
  // not dispatching.
  [PlaybackAction.setPlayName]: (s, a) =>
    withField(s, 'playName', (a.payload as string | null | undefined) ?? null),
  [PlaybackAction.setTimerTag]: setField('timerTag', true),
};
