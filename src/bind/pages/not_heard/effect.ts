// Effects of the not-heard help page: the system bars after the first frame, and back pops the page.
import { Lifecycle, type Effect } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { NotHeardAction } from './action';
import type { NotHeardState } from './state';

export const notHeardEffects: Record<string, Effect<NotHeardState>> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [NotHeardAction.onBack]: () => Navigator.pop(),
};
