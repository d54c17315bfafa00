// Actions of the notification centre.
import type { DrawnKeys, Action } from '../../../../platform/page/page';
import type { NotificationState } from './state';

/** Drawn fields that `setState` changes. */
export type NotificationDrawn = Partial<Pick<NotificationState, DrawnKeys<NotificationState>>>;

/**
 * The strings are the keys under which reducers and effects are looked up, so each must stay
 * unique within the page. "as const" keeps their literal types.
 */
export const NotificationAction = {
  onBack: 'onBack',
  onInit: 'onInit',
  onRequestData: 'onRequestData',
  onRequestDeviceShareMessage: 'onRequestDeviceShareMessage',
  onRequestUserLoginMessage: 'onRequestUserLoginMessage',
  onHandleRequestSync: 'onHandleRequestSync',
  onOpenRow: 'onOpenRow',
  setState: 'setState',
} as const;

/**
 * The creators just build plain action objects; nothing happens until one is dispatched.
 */
export class NotificationActionCreator {
  static onBack(): Action {
    return { type: NotificationAction.onBack };
  }
  static onInit(): Action {
    return { type: NotificationAction.onInit };
  }
  static onRequestData(): Action {
    return { type: NotificationAction.onRequestData };
  }
  static onRequestDeviceShareMessage(): Action {
    return { type: NotificationAction.onRequestDeviceShareMessage };
  }
  static onRequestUserLoginMessage(): Action {
    return { type: NotificationAction.onRequestUserLoginMessage };
  }
  static onHandleRequestSync(): Action {
    return { type: NotificationAction.onHandleRequestSync };
  }
  /** A tapped row: its position. */
  static onOpenRow(position: number): Action<number> {
    // This is the row's own position value, such as LOGIN_ROW, not its index in the shown list:
    // with no share row, the login row comes first but keeps LOGIN_ROW.
    return { type: NotificationAction.onOpenRow, payload: position };
  }
  /** A copy of the state, with these drawn fields changed. */
  static setState(fields: NotificationDrawn = {}): Action<NotificationDrawn> {
    // Without an argument the payload is an empty object, so no field is changed.
    return { type: NotificationAction.setState, payload: fields };
  }
}
