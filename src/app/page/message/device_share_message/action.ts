// Actions of the share invitations page.
import type { InvitationInfoInvitee } from '../../../../base/bean/share_records';
import type { Action } from '../../../../platform/page/page';

/**
 * The effects handle the first three types and dispatch the last two to change the state.
 */
export const DeviceShareMessageAction = {
  onBack: 'onBack',
  onRequestData: 'onRequestData',
  onDeviceShareResultActivity: 'onDeviceShareResultActivity',
  setInfoInviteeList: 'setInfoInviteeList',
  setFirstCreate: 'setFirstCreate',
} as const;

export class DeviceShareMessageActionCreator {
  static onBack(): Action {
    return { type: DeviceShareMessageAction.onBack };
  }
  static onRequestData(): Action {
    return { type: DeviceShareMessageAction.onRequestData };
  }
  /**
   * The payload is the row object itself, not an id: the handler sets `read` on it, and ignores it
   * unless the invitation is pending.
   */
  static onDeviceShareResultActivity(info: InvitationInfoInvitee): Action<InvitationInfoInvitee> {
    return { type: DeviceShareMessageAction.onDeviceShareResultActivity, payload: info };
  }
  static setInfoInviteeList(list: InvitationInfoInvitee[]): Action<InvitationInfoInvitee[]> {
    return { type: DeviceShareMessageAction.setInfoInviteeList, payload: list };
  }
  /**
   * The first showing sets this to false; from then on every showing fetches again.
   */
  static setFirstCreate(value: boolean): Action<boolean> {
    return { type: DeviceShareMessageAction.setFirstCreate, payload: value };
  }
}
