// Reducers of the share invitations page.
import type { InvitationInfoInvitee } from '../../../../base/bean/share_records';
import { withField, type Action, type Reducer } from '../../../../platform/page/page';
import { DeviceShareMessageAction } from './action';
import type { DeviceShareMessageState } from './state';

export const deviceShareMessageReducers: Record<string, Reducer<DeviceShareMessageState>> = {
  [DeviceShareMessageAction.setInfoInviteeList]: (s, a: Action<InvitationInfoInvitee[]>) =>
    withField(s, 'infoInvitees', a.payload ?? []),
  [DeviceShareMessageAction.setFirstCreate]: (s, a: Action<boolean>) =>
    withField(s, 'isFirstCreate', a.payload ?? false),
};
