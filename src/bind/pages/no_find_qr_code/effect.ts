// Effects of the QR-label help page: the exit confirmation on back, the model chooser on add.
import { Lifecycle, type Effect } from '../../../platform/page/page';
import { SystemUtils } from '../../../base/util/system_utils';
import { confirmExitPairing } from '../../dialog/exit_confirm';
import { openAndRemoveSelf } from '../../util/open_next';
import { NoFindQrCodeAction } from './action';
import type { NoFindQrCodeState } from './state';

export const noFindQrCodeEffects: Record<string, Effect<NoFindQrCodeState>> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [NoFindQrCodeAction.onBack]: () => confirmExitPairing(),
  /** Adding by model opens the model chooser, which then leads back out of pairing without this page. */
  [NoFindQrCodeAction.onAdd]: (_a, ctx) => openAndRemoveSelf(ctx, ctx.state.uniqueId, 'choice_device'),
};
