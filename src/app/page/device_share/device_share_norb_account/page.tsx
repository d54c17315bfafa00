// The page object of route "device_share_norb_account": inviting an account to share one camera.
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceShareNorbAccountState } from './state';
import { view } from './view';

export const DeviceShareNorbAccountPage = definePage<DeviceShareNorbAccountState>({
  name: 'DeviceShareNorbAccountPage',
  initState,
  effects,
  reducers,
  view,
});
