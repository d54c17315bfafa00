// Effects of the not-heard help page: the system bars after the first frame, and back pops the page.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { NotHeardAction } from './action';
import type { NotHeardState } from './state';

export const effects: Effects<NotHeardState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [NotHeardAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
