// Effects of the failure page: the exit confirmation on back, the reset page, the host's customer service.
import { Lifecycle, type Effects } from '../../../platform/page/page';
import { Navigator } from '../../../platform/navigation/navigator';
import { SystemUtils } from '../../../base/util/system_utils';
import { confirmExit, removeLater } from '../../util/pairing_nav';
import { BindFailAction } from './action';
import type { BindFailState } from './state';

export const OPEN_DEVICE_CUSTOMER = 'vidurerive://openDeviceCustomer';

export const effects: Effects<BindFailState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [BindFailAction.onBack]: (_a, ctx) => confirmExit(ctx),
  [BindFailAction.onReset]: (_a, ctx) => {
    void Navigator.push('reset_camera');
    removeLater(ctx.state.uniqueId);
  },
  /** The page stays: coming back from the customer service shows it again. */
  [BindFailAction.onContact]: () => void Navigator.push(OPEN_DEVICE_CUSTOMER),
};
