/*
 * Names the work page's actions and builds them with typed payloads. The set actions carry a new
 * value for the page's state, while the on actions run effects, which dispatch set actions in
 * turn.
 */
import type { Action } from '../../../../platform/page/page';
import type { Work } from '../../../../base/bean/music/music_records';

export const MusicPlayAction = {
  setWork: 'MusicPlayAction.setWork',
  setAudioId: 'MusicPlayAction.setAudioId',
  setPlayState: 'MusicPlayAction.setPlayState',
  setTimerTag: 'MusicPlayAction.setTimerTag',
  setFirstCreate: 'MusicPlayAction.setFirstCreate',
  onGetPlayStatus: 'MusicPlayAction.onGetPlayStatus',
  onPlay: 'MusicPlayAction.onPlay',
  onBack: 'MusicPlayAction.onBack',
} as const;

export class MusicPlayActionCreator {
  static setWork = (v: Work | null): Action<Work | null> => ({ type: MusicPlayAction.setWork, payload: v });
  /**
   * The effects send '' when the camera has no current audio.
   */
  static setAudioId = (v: string | null): Action<string | null> => ({
    type: MusicPlayAction.setAudioId,
    payload: v,
  });
  /**
   * True means playing; the status read sends true for any status but 0, and false when there is
   * no status.
   */
  static setPlayState = (v: boolean | null): Action<boolean | null> => ({
    type: MusicPlayAction.setPlayState,
    payload: v,
  });
  static setTimerTag = (v: boolean | null): Action<boolean | null> => ({
    type: MusicPlayAction.setTimerTag,
    payload: v,
  });
  /**
   * The payload is fixed: the first show clears the flag, and later shows then read the play
   * state.
   */
  static setFirstCreate = (): Action<boolean> => ({ type: MusicPlayAction.setFirstCreate, payload: false });
  static onGetPlayStatus = (): Action => ({ type: MusicPlayAction.onGetPlayStatus });
  /** The tapped audio's position in the work. */
  static onPlay = (index: number): Action<number> => ({ type: MusicPlayAction.onPlay, payload: index });
  static onBack = (): Action => ({ type: MusicPlayAction.onBack });
}
