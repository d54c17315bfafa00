// Actions of the not-heard help page.
import type { Action } from '../../../platform/page/page';

export const NotHeardAction = {
  onBack: 'onBack',
} as const;

export class NotHeardActionCreator {
  static onBack(): Action {
    return { type: NotHeardAction.onBack };
  }
}
