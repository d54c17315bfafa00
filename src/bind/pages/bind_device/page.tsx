/*
 * Wires the pairing QR page together: its initial state, effects, reducers and view become one
 * page object.
 */
import { definePage } from '../../../platform/page/page';
import { BindDeviceActionCreator } from './action';
import { effects } from './effect';
import { reducers } from './reducer';
import { initState, type BindDeviceState } from './state';
import { view } from './view';

/** The pairing QR page ("bind_device"). */
export const BindDevicePage = definePage<BindDeviceState>({
  name: 'BindDevicePage',
  initState,
  effects,
  reducers,
  view,
  // Returns true at once, without waiting for the dispatched back action to finish.
  onBack: (ctx) => {
    void ctx.dispatch(BindDeviceActionCreator.onBack());
    return true;
  },
});
