// Actions of the sharee page.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { DeviceShareRight } from '../../../../base/bean/share_records';
import type { Action } from '../../../../platform/page/page';

/**
 * Names the messages of the sharee page and builds them for dispatch. Presses become bare `{ type
 * }` objects, while the permission change and the setters carry a payload. The effects map uses
 * these constants as its keys, so `as const` keeps each one a literal type. A press on a switch
 * travels as a bare action first, and its effect then dispatches the permission change with the
 * flipped record.
 */
export const DeviceShareDetailAction = {
  onBack: 'onBack',
  onFocusNode: 'onFocusNode',
  onEdit: 'onEdit',
  onViewRight: 'onViewRight',
  onEventRight: 'onEventRight',
  onEventTalk: 'onEventTalk',
  onEventYunTai: 'onEventYunTai',
  onAlterDeviceSharePermission: 'onAlterDeviceSharePermission',
  onRevokeDeviceShare: 'onRevokeDeviceShare',
  setDeviceInfo: 'setDeviceInfo',
  setIsEditing: 'setIsEditing',
  setDeviceShareRight: 'setDeviceShareRight',
  setClosing: 'setClosing',
} as const;

const A = DeviceShareDetailAction;
const plain = (type: string): Action => ({ type });

export class DeviceShareDetailActionCreator {
  static onBackAction = () => plain(A.onBack);
  static onFocusNodeAction = () => plain(A.onFocusNode);
  static onEditAction = () => plain(A.onEdit);
  static onViewRightAction = () => plain(A.onViewRight);
  static onEventRightAction = () => plain(A.onEventRight);
  static onEventTalkAction = () => plain(A.onEventTalk);
  static onEventYunTaiAction = () => plain(A.onEventYunTai);
  static onRevokeDeviceShareAction = () => plain(A.onRevokeDeviceShare);
  /**
   * The effect passes the page's own record here, with the flag already flipped, and the handler
   * packs it into the mask.
   */
  static onAlterDeviceSharePermissionAction(right: DeviceShareRight): Action<DeviceShareRight> {
    return { type: A.onAlterDeviceSharePermission, payload: right };
  }
  static setDeviceInfoAction(device: DeviceInfo | null): Action<DeviceInfo | null> {
    return { type: A.setDeviceInfo, payload: device };
  }
  static setIsEditingAction(editing: boolean): Action<boolean> {
    return { type: A.setIsEditing, payload: editing };
  }
  /**
   * With null there is no record to flip, so the switches send nothing.
   */
  static setDeviceShareRightAction(right: DeviceShareRight | null): Action<DeviceShareRight | null> {
    return { type: A.setDeviceShareRight, payload: right };
  }
  /**
   * True makes the page refuse presses; a revoke that failed sets it back to false.
   */
  static setClosingAction(closing: boolean): Action<boolean> {
    return { type: A.setClosing, payload: closing };
  }
}
