// Effects of the QR-label help page: the exit confirmation on back, the model chooser on add.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { NoFindQrCodeAction } from './action';
import type { NoFindQrCodeState } from './state';

export const effects: Effects<NoFindQrCodeState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [NoFindQrCodeAction.onBack]: (_a, ctx) => confirmExit(ctx),
  /** Adding by model opens the model chooser, which then leads back out of pairing without this page. */
  [NoFindQrCodeAction.onAdd]: (_a, ctx) => {
    void Navigator.push('choice_device');
    removeLater(ctx.state.uniqueId);
  },
};
