// Reducers of the login notices page.
import { setField, type Reducers } from '../../../../platform/page/page';
import { DeviceLoginMessageAction } from './action';
import type { DeviceLoginMessageState } from './state';

/**
 * Only the shown list changes through a reducer; the effects change `mSourceLoginInfos` themselves
 * with `ctx.mutate`.
 */
export const reducers: Reducers<DeviceLoginMessageState> = {
  [DeviceLoginMessageAction.setLoginInfoList]: setField('mLoginInfos', []),
};
