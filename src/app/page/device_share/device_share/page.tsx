// The page object of route "device_share": sharing one camera.
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceShareState } from './state';
import { view } from './view';

export const DeviceSharePage = definePage<DeviceShareState>({
  name: 'DeviceSharePage',
  initState,
  effects,
  reducers,
  view,
});
