// The page object of route "device_share_preview": share management.
import { definePage } from '../../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceSharePreviewState } from './state';
import { view } from './view';

/**
 * initState gives empty lists and the first tab; the first frame effect fills the lists
 * afterwards, so the view must cope with both empty.
 */
export const DeviceSharePreviewPage = definePage<DeviceSharePreviewState>({
  name: 'DeviceSharePreviewPage',
  initState,
  effects,
  reducers,
  view,
});
