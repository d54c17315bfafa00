// Actions of the Wi-Fi help page.
import type { Action } from '../../../platform/page/page';

export const WifiIssueAction = {
  onBack: 'onBack',
} as const;

export class WifiIssueActionCreator {
  static onBack(): Action {
    return { type: WifiIssueAction.onBack };
  }
}
