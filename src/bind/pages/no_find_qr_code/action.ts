// Actions of the QR-label help page; none carries a payload.
import type { Action } from '../../../platform/page/page';

export const NoFindQrCodeAction = {
  onBack: 'onBack',
  onAdd: 'onAdd',
} as const;

export class NoFindQrCodeActionCreator {
  static onBack(): Action {
    return { type: NoFindQrCodeAction.onBack };
  }
  static onAdd(): Action {
    return { type: NoFindQrCodeAction.onAdd };
  }
}
