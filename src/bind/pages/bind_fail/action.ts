// Actions of the failure page; none carries a payload.
import type { Action } from '../../../platform/page/page';

/**
 * The type strings carry no page prefix; the effect tests send the same 'onBack' to the reset and
 * QR-label pages as well.
 */
export const BindFailAction = {
  onBack: 'onBack',
  onReset: 'onReset',
  onContact: 'onContact',
} as const;

export class BindFailActionCreator {
  static onBack(): Action {
    return { type: BindFailAction.onBack };
  }
  static onReset(): Action {
    return { type: BindFailAction.onReset };
  }
  static onContact(): Action {
    return { type: BindFailAction.onContact };
  }
}
