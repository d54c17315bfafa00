// The page object of route "device_Share_message".
import { definePage } from '../../../../platform/page/page';
import { DeviceShareMessageAction } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type DeviceShareMessageState } from './state';
import { view } from './view';

export const DeviceShareMessagePage = definePage<DeviceShareMessageState>({
  name: 'DeviceShareMessagePage',
  initState,
  effects,
  reducers,
  view,
  // A pull fetches again also while a fetch runs (the browser holds neither); the newest answer is shown.
  repeatable: [DeviceShareMessageAction.onRequestData],
});
