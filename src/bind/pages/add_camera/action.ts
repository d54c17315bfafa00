import type { Action } from '../../../platform/page/page';

export const AddCameraAction = {
  onBack: 'AddCameraAction.onBack',
  onCheckBindKey: 'AddCameraAction.onCheckBindKey',
  onCheckSyncTime: 'AddCameraAction.onCheckSyncTime',
  setBindTip: 'AddCameraAction.setBindTip',
  setTag: 'AddCameraAction.setTag',
} as const;

export class AddCameraActionCreator {
  static onBack = (): Action => ({ type: AddCameraAction.onBack });
  static onCheckBindKey = (): Action => ({ type: AddCameraAction.onCheckBindKey });
  static onCheckSyncTime = (): Action => ({ type: AddCameraAction.onCheckSyncTime });
  static setBindTip = (v: string | null): Action<string | null> => ({
    type: AddCameraAction.setBindTip,
    payload: v,
  });
  static setTag = (v: boolean | null): Action<boolean | null> => ({
    type: AddCameraAction.setTag,
    payload: v,
  });
}
