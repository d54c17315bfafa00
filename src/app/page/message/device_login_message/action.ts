// Actions of the login notices page.
import type { LoginInfo } from '../../../../base/bean/share_records';
import type { Action } from '../../../../platform/page/page';

/**
 * The effects handle the first four types, and the reducer takes `setLoginInfoList`.
 */
export const DeviceLoginMessageAction = {
  onBack: 'onBack',
  onGetNewLoginMessage: 'onGetNewLoginMessage',
  onRequestUserLoginMessage: 'onRequestUserLoginMessage',
  onGetOldLoginMessage: 'onGetOldLoginMessage',
  setLoginInfoList: 'setLoginInfoList',
} as const;

export class DeviceLoginMessageActionCreator {
  static onBack(): Action {
    return { type: DeviceLoginMessageAction.onBack };
  }
  static onGetNewLoginMessage(): Action {
    return { type: DeviceLoginMessageAction.onGetNewLoginMessage };
  }
  /**
   * Dispatched by the effects, not by the view: once to begin a run, then again after a page whose
   * outcome is `'more'`.
   */
  static onRequestUserLoginMessage(): Action {
    return { type: DeviceLoginMessageAction.onRequestUserLoginMessage };
  }
  static onGetOldLoginMessage(): Action {
    return { type: DeviceLoginMessageAction.onGetOldLoginMessage };
  }
  /**
   * `list` is the whole list to show, day headers included, so a pull-up passes everything loaded
   * so far.
   */
  static setLoginInfoList(list: LoginInfo[]): Action<LoginInfo[]> {
    return { type: DeviceLoginMessageAction.setLoginInfoList, payload: list };
  }
}
