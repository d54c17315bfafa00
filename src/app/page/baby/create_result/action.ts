/*
 * Names the actions of the create-result page and builds them, so that a caller gets the right
 * payload type along with the type string. The creators only return objects; nothing happens until
 * one is dispatched.
 */
import type { Action } from '../../../../platform/page/page';

export const CreateResultAction = {
  onBack: 'CreateResultAction.onBack',
  onPlay: 'CreateResultAction.onPlay',
  onDownload: 'CreateResultAction.onDownload',
  onShareVideo: 'CreateResultAction.onShareVideo',
  setState: 'CreateResultAction.setState',
  setSliderValue: 'CreateResultAction.setSliderValue',
  changed: 'CreateResultAction.changed',
  setIsCheck: 'CreateResultAction.setIsCheck',
  setDownloading: 'CreateResultAction.setDownloading',
} as const;

const A = CreateResultAction;

export class CreateResultActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static onPlayAction(): Action {
    return { type: A.onPlay };
  }
  static onDownloadAction(): Action {
    return { type: A.onDownload };
  }
  static onShareVideoAction(): Action {
    return { type: A.onShareVideo };
  }
  static setStateAction(): Action {
    return { type: A.setState };
  }
  /**
   * The value is on a scale of 0 to 1: at 2,500 ms of a 10,000 ms video the page's slider stands
   * at 0.25.
   */
  static setSliderValueAction(value: number | null): Action<number | null> {
    return { type: A.setSliderValue, payload: value };
  }
  /**
   * Carries a fraction of the video, not a time: 0.4 on a 10,000 ms video leads to a seek to 4,000
   * ms.
   */
  static changedAction(value: number | null): Action<number | null> {
    return { type: A.changed, payload: value };
  }
  static setIsCheckAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setIsCheck, payload: on };
  }
  static setDownloadingAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setDownloading, payload: on };
  }
}
