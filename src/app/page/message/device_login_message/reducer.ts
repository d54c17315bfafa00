// Reducers of the login notices page.
import type { LoginInfo } from '../../../../base/bean/share_records';
import { withField, type Action, type Reducer } from '../../../../platform/page/page';
import { DeviceLoginMessageAction } from './action';
import type { DeviceLoginMessageState } from './state';

export const deviceLoginMessageReducers: Record<string, Reducer<DeviceLoginMessageState>> = {
  [DeviceLoginMessageAction.setLoginInfoList]: (s, a: Action<LoginInfo[]>) =>
    withField(s, 'mLoginInfos', a.payload ?? []),
};
