// Actions of the camera share page.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  InvitationInfoInviter,
} from '../../../../base/bean/share_records';
import type { Action } from '../../../../platform/page/page';

/**
 * `as const` keeps each value as its literal string type, so a misspelled action name fails to
 * compile.
 */
export const DeviceShareAction = {
  onBack: 'onBack',
  onRequestData: 'onRequestData',
  onInviteWithQRCode: 'onInviteWithQRCode',
  onShareToNorbUser: 'onShareToNorbUser',
  onSendDeviceShareMessage: 'onSendDeviceShareMessage',
  onResolveOnItemClick: 'onResolveOnItemClick',
  onDeviceShareDetail: 'onDeviceShareDetail',
  setDeviceInfo: 'setDeviceInfo',
  setDeviceShareFriendsRespInfoList: 'setDeviceShareFriendsRespInfoList',
  setAcceptedInfoList: 'setAcceptedInfoList',
  setUnAcceptedRecordList: 'setUnAcceptedRecordList',
  setFirstCreate: 'setFirstCreate',
} as const;

const A = DeviceShareAction;

/**
 * Ties each action type to the type of its payload, so that senders need not build the objects by
 * hand. The methods have no effect of their own; something happens only once the result is
 * dispatched.
 */
export class DeviceShareActionCreator {
  static onBackAction(): Action {
    return { type: A.onBack };
  }
  static onRequestDataAction(): Action {
    return { type: A.onRequestData };
  }
  static onInviteWithQRCodeAction(): Action {
    return { type: A.onInviteWithQRCode };
  }
  static onShareToNorbUserAction(): Action {
    return { type: A.onShareToNorbUser };
  }
  /**
   * Carries the friend object itself, not just an id, so the handler has the account to invite at
   * hand.
   */
  static onSendDeviceShareMessageAction(
    friend: DeviceShareFriendsRespInfo,
  ): Action<DeviceShareFriendsRespInfo> {
    return { type: A.onSendDeviceShareMessage, payload: friend };
  }
  /**
   * Asks to withdraw this invitation; the tests expect a confirmation before the delete is sent.
   */
  static onResolveOnItemClickAction(invitation: InvitationInfoInviter): Action<InvitationInfoInviter> {
    return { type: A.onResolveOnItemClick, payload: invitation };
  }
  static onDeviceShareDetailAction(sharee: DeviceShareDetail): Action<DeviceShareDetail> {
    return { type: A.onDeviceShareDetail, payload: sharee };
  }
  /**
   * Null stands for no camera, as when the page's uid is not in the camera list.
   */
  static setDeviceInfoAction(device: DeviceInfo | null): Action<DeviceInfo | null> {
    return { type: A.setDeviceInfo, payload: device };
  }
  static setDeviceShareFriendsRespInfoListAction(
    list: DeviceShareFriendsRespInfo[] | null,
  ): Action<DeviceShareFriendsRespInfo[] | null> {
    return { type: A.setDeviceShareFriendsRespInfoList, payload: list };
  }
  static setAcceptedInfoListAction(list: DeviceShareDetail[] | null): Action<DeviceShareDetail[] | null> {
    return { type: A.setAcceptedInfoList, payload: list };
  }
  static setUnAcceptedRecordListAction(
    list: InvitationInfoInviter[] | null,
  ): Action<InvitationInfoInviter[] | null> {
    return { type: A.setUnAcceptedRecordList, payload: list };
  }
  /**
   * Takes no argument because the payload is always false: the flag can only be lowered this way.
   * The first page show lowers it, and later shows then reload the lists.
   */
  static setFirstCreateAction(): Action<boolean> {
    return { type: A.setFirstCreate, payload: false };
  }
}
