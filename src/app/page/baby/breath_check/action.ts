/*
 * Names the page's single action, back, and builds it without a payload.
 */
import type { Action } from '../../../../platform/page/page';

export const BreathCheckAction = {
  onBack: 'BreathCheckAction.onBack',
} as const;

export class BreathCheckActionCreator {
  static onBackAction(): Action {
    return { type: BreathCheckAction.onBack };
  }
}
