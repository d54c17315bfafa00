/*
 * Holds the action types of the music list and the functions that build the actions. Callers pass
 * plain values and get objects ready for dispatch; the back and status actions carry no payload.
 */
import type { Action } from '../../../../platform/page/page';
import type { Play, PlayInfoList } from '../../../../base/bean/music/music_records';

export const MusicListAction = {
  onGetPlayStatus: 'MusicListAction.onGetPlayStatus',
  onPlay: 'MusicListAction.onPlay',
  onBack: 'MusicListAction.onBack',
  setPlayInfoList: 'MusicListAction.setPlayInfoList',
  setTimerTag: 'MusicListAction.setTimerTag',
} as const;

/**
 * Only onPlay sets a control. Two Play objects built by different reads with audioId "w101-a2" get
 * the same one; a null audioId gives the empty string.
 */
export class MusicListActionCreator {
  static onGetPlayStatus = (): Action => ({ type: MusicListAction.onGetPlayStatus });
  /** The row is its audio: the list is read again every few seconds, and the same row keeps its control. */
  static onPlay = (play: Play): Action<Play> => ({
    type: MusicListAction.onPlay,
    payload: play,
    control: play.audioId ?? '',
  });
  static onBack = (): Action => ({ type: MusicListAction.onBack });
  static setPlayInfoList = (v: PlayInfoList | null): Action<PlayInfoList | null> => ({
    type: MusicListAction.setPlayInfoList,
    payload: v,
  });
  static setTimerTag = (v: boolean | null): Action<boolean | null> => ({
    type: MusicListAction.setTimerTag,
    payload: v,
  });
}
