// The page object of route "device_share_detail": one sharee of a camera.
import { definePage } from '../../../../platform/page/page';
import { DeviceShareDetailAction as A } from './action';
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
  // A rights switch writes through the sharee's queue: every press counts, also one while its change runs.
  repeatable: [A.onViewRight, A.onEventRight, A.onEventYunTai, A.onEventTalk],
});
