// The page object of route "device_share_detail": one sharee of a camera.
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceShareDetailState } from './state';
import { view } from './view';

export const DeviceShareDetailPage = definePage<DeviceShareDetailState>({
  name: 'DeviceShareDetailPage',
  initState,
  effects,
  reducers,
  view,
});
