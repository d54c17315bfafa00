// Effects of the reset page: the exit confirmation on back; a done reset starts pairing again on the first
// pairing page of the host: the model chooser inside the branded host, the connection modes in any other.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { ResetCameraAction } from './action';
import type { ResetCameraState } from './state';
import { AppType } from '../../../base/service/module_init_service';

/** The first pairing page of a host. */
export function firstPairingRoute(appType: number): 'choice_device' | 'select_bind_mode' {
  return appType === AppType.branded ? 'choice_device' : 'select_bind_mode';
}

export const effects: Effects<ResetCameraState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [ResetCameraAction.onBack]: (_a, ctx) => confirmExit(ctx),
  [ResetCameraAction.onResetSuccess]: (_a, ctx) => {
    void Navigator.push(firstPairingRoute(ctx.state.appType));
    removeLater(ctx.state.uniqueId);
  },
};
