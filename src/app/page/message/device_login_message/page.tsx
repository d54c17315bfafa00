// The page object of route "device_login_message".
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceLoginMessageState } from './state';
import { view } from './view';

/**
 * `view` is a plain function that returns the component, so `useS` runs inside
 * `DeviceLoginMessageView` and not in the page object.
 */
export const DeviceLoginMessagePage = definePage<DeviceLoginMessageState>({
  name: 'DeviceLoginMessagePage',
  initState,
  effects,
  reducers,
  view,
});
