/*
 * Names the full-screen player's actions and builds them for dispatching. Some stand for what the
 * user does, such as touching, playing or saving, and others carry a new value for a single field.
 * Null payloads are passed on unchanged, so whoever handles the action has to deal with them.
 */
import type { Action } from '../../../../platform/page/page';

/**
 * The prefix keeps the texts apart from those of other pages, which also have an onBack.
 */
export const FullPlayAction = {
  onBack: 'FullPlayAction.onBack',
  onTouch: 'FullPlayAction.onTouch',
  onPlay: 'FullPlayAction.onPlay',
  onDownload: 'FullPlayAction.onDownload',
  onShow: 'FullPlayAction.onShow',
  setSliderValue: 'FullPlayAction.setSliderValue',
  changed: 'FullPlayAction.changed',
  setIsCheck: 'FullPlayAction.setIsCheck',
  setShowController: 'FullPlayAction.setShowController',
  setDownloading: 'FullPlayAction.setDownloading',
  setIsVisible: 'FullPlayAction.setIsVisible',
  setToastTip: 'FullPlayAction.setToastTip',
  setState: 'FullPlayAction.setState',
} as const;

const A = FullPlayAction;

export class FullPlayActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static onTouchAction(): Action {
    return { type: A.onTouch };
  }
  static onPlayAction(): Action {
    return { type: A.onPlay };
  }
  static onDownloadAction(): Action {
    return { type: A.onDownload };
  }
  /**
   * Carries the message text; the message stays visible for a limited time and is then hidden
   * again.
   */
  static onShowAction(text: string | null): Action<string | null> {
    return { type: A.onShow, payload: text };
  }
  static setSliderValueAction(value: number | null): Action<number | null> {
    return { type: A.setSliderValue, payload: value };
  }
  /**
   * The value is a fraction of the duration, not a time: 0.5 on a 20 s video leads to a seek to
   * 10000 ms.
   */
  static changedAction(value: number | null): Action<number | null> {
    return { type: A.changed, payload: value };
  }
  static setIsCheckAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setIsCheck, payload: on };
  }
  static setShowControllerAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setShowController, payload: on };
  }
  static setDownloadingAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setDownloading, payload: on };
  }
  static setIsVisibleAction(on: boolean | null): Action<boolean | null> {
    return { type: A.setIsVisible, payload: on };
  }
  static setToastTipAction(text: string | null): Action<string | null> {
    return { type: A.setToastTip, payload: text };
  }
  /**
   * Has no payload, so it names no field to change.
   */
  static setStateAction(): Action {
    return { type: A.setState };
  }
}
