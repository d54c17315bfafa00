// Reducers of the share invitations page.
import { setField, type Reducers } from '../../../../platform/page/page';
import { DeviceShareMessageAction } from './action';
import type { DeviceShareMessageState } from './state';

/**
 * Just these two fields are replaced by actions; refreshController, loads and storing are declared
 * in-place in the state and have no reducer here.
 */
export const reducers: Reducers<DeviceShareMessageState> = {
  [DeviceShareMessageAction.setInfoInviteeList]: setField('infoInvitees', []),
  [DeviceShareMessageAction.setFirstCreate]: setField('isFirstCreate', false),
};
