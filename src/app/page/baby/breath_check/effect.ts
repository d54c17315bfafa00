// The system bars after the first frame; back pops the page. The page sends no request.
import { Lifecycle, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { SystemUtils } from '../../../../base/util/system_utils';
import { BreathCheckAction } from './action';
import type { BreathCheckState } from './state';

export const effects: Effects<BreathCheckState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [BreathCheckAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
