/*
 * Names the playback card's actions and builds them. The strings in PlaybackAction are the keys
 * under which the effects are registered, and PlaybackActionCreator puts them into action objects.
 * The creators starting with "on" send no payload, so their effects work from the state; those
 * starting with "set" carry the new value, which may be null.
 */
import type { Action } from '../../../../platform/page/page';
import type { PlayInfoList } from '../../../../base/bean/music/music_records';

export const PlaybackAction = {
  onGetPlayStatus: 'PlaybackAction.onGetPlayStatus',
  setPlayInfoList: 'PlaybackAction.setPlayInfoList',
  setPlayName: 'PlaybackAction.setPlayName',
  setTimerTag: 'PlaybackAction.setTimerTag',
  onPlay: 'PlaybackAction.onPlay',
  onPrevious: 'PlaybackAction.onPrevious',
  onNext: 'PlaybackAction.onNext',
  onPlaylist: 'PlaybackAction.onPlaylist',
  onGoToMusicHomePage: 'PlaybackAction.onGoToMusicHomePage',
} as const;

/**
 * Gives back a creator rather than an action, so it can be handed on as a function, as the effects
 * do with onGetPlayStatus for the poll.
 */
const plain = (type: string) => (): Action => ({ type });

export class PlaybackActionCreator {
  static onGetPlayStatus = plain(PlaybackAction.onGetPlayStatus);
  static setPlayInfoList = (v: PlayInfoList | null): Action<PlayInfoList | null> => ({
    type: PlaybackAction.setPlayInfoList,
    payload: v,
  });
  static setPlayName = (v: string | null): Action<string | null> => ({
    type: PlaybackAction.setPlayName,
    payload: v,
  });
  static setTimerTag = (v: boolean | null): Action<boolean | null> => ({
    type: PlaybackAction.setTimerTag,
    payload: v,
  });
  static onPlay = plain(PlaybackAction.onPlay);
  static onPrevious = plain(PlaybackAction.onPrevious);
  static onNext = plain(PlaybackAction.onNext);
  static onPlaylist = plain(PlaybackAction.onPlaylist);
  static onGoToMusicHomePage = plain(PlaybackAction.onGoToMusicHomePage);
}
