// The page object of route "bound_device", binding a bought service to cameras.
import { definePage } from '../../../platform/page/page';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BoundDeviceState } from './state';
import { view } from './view';

export const BoundDevicePage = definePage<BoundDeviceState>({
  name: 'BoundDevicePage',
  initState,
  effects,
  reducers,
  view,
});
