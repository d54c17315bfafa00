// Effects of the Wi-Fi help page: the system bars after the first frame, and back pops the page.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { WifiIssueAction } from './action';
import type { WifiIssueState } from './state';

export const effects: Effects<WifiIssueState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [WifiIssueAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
