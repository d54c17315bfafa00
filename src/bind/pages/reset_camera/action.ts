// Actions of the reset page; none carries a payload.
import type { Action } from '../../../platform/page/page';

export const ResetCameraAction = {
  onBack: 'onBack',
  onResetSuccess: 'onResetSuccess',
} as const;

export class ResetCameraActionCreator {
  static onBack(): Action {
    return { type: ResetCameraAction.onBack };
  }
  static onResetSuccess(): Action {
    return { type: ResetCameraAction.onResetSuccess };
  }
}
