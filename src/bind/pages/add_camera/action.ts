/*
 * Names the messages of the bind result page and builds them. The three `on…` actions carry no
 * payload and run handlers in the effects; the two `set…` actions carry a new value that the
 * reducers store.
 */
import type { Action } from '../../../platform/page/page';
import type { ProgressAnimation } from './state';

/**
 * These strings are the keys of the effects and reducers maps, so two equal ones would share a
 * handler.
 */
export const AddCameraAction = {
  onBack: 'AddCameraAction.onBack',
  onCheckBindKey: 'AddCameraAction.onCheckBindKey',
  onCheckSyncTime: 'AddCameraAction.onCheckSyncTime',
  setBindTip: 'AddCameraAction.setBindTip',
  setProgressAnimation: 'AddCameraAction.setProgressAnimation',
} as const;

export class AddCameraActionCreator {
  static onBack = (): Action => ({ type: AddCameraAction.onBack });
  static onCheckBindKey = (): Action => ({ type: AddCameraAction.onCheckBindKey });
  static onCheckSyncTime = (): Action => ({ type: AddCameraAction.onCheckSyncTime });
  static setBindTip = (v: string | null): Action<string | null> => ({
    type: AddCameraAction.setBindTip,
    payload: v,
  });
  static setProgressAnimation = (v: ProgressAnimation): Action<ProgressAnimation> => ({
    type: AddCameraAction.setProgressAnimation,
    payload: v,
  });
}
