/*
 * Stores the list page's play list and its timer tag; a play list payload that is null or missing
 * becomes an empty PlayInfoList.
 */
import { withField, setField, type Reducers } from '../../../../platform/page/page';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { MusicListAction } from './action';
import type { MusicListState } from './state';

export const reducers: Reducers<MusicListState> = {
  [MusicListAction.setPlayInfoList]: (s, a) =>
    withField(s, 'playInfoList', (a.payload as PlayInfoList | null | undefined) ?? new PlayInfoList()),
  [MusicListAction.setTimerTag]: setField('timerTag', true),
};
