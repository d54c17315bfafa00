// Actions of the account invitation page.
import type { Action } from '../../../../platform/page/page';

/**
 * `as const` keeps each value as its own literal type instead of a plain string, so a misspelt key
 * is a compile error.
 */
export const DeviceShareNorbAccountAction = {
  onBack: 'onBack',
  onFocusNode: 'onFocusNode',
  onGetRecentContacts: 'onGetRecentContacts',
  onSearchUserInfo: 'onSearchUserInfo',
  onChanged: 'onChanged',
  setIsPopupShowing: 'setIsPopupShowing',
  setContacts: 'setContacts',
  setItemClick: 'setItemClick',
  contactProcess: 'contactProcess',
  iosProcess: 'iosProcess',
} as const;

const A = DeviceShareNorbAccountAction;
/**
 * For actions without a payload: the handler has only the type and the page's state to work with.
 */
const plain = (type: string): Action => ({ type });

export class DeviceShareNorbAccountActionCreator {
  static onBackAction = () => plain(A.onBack);
  static onFocusNodeAction = () => plain(A.onFocusNode);
  static onGetRecentContactsAction = () => plain(A.onGetRecentContacts);
  static onSearchUserInfoAction = () => plain(A.onSearchUserInfo);
  static onChangedAction(text: string): Action<string> {
    return { type: A.onChanged, payload: text };
  }
  static setIsPopupShowingAction(showing: boolean): Action<boolean> {
    return { type: A.setIsPopupShowing, payload: showing };
  }
  static setContactsAction(list: string[] | null): Action<string[] | null> {
    return { type: A.setContacts, payload: list };
  }
  static setItemClickAction(text: string | null): Action<string | null> {
    return { type: A.setItemClick, payload: text };
  }
  /**
   * Takes maps of strings, the shape the tests store for Android, such as
   * `{"10000007":"13800000007"}` with the user id as key. `iosProcessAction` takes bare accounts
   * instead, so the two lists cannot be swapped.
   */
  static contactProcessAction(
    list: Record<string, string>[] | null,
  ): Action<Record<string, string>[] | null> {
    return { type: A.contactProcess, payload: list };
  }
  static iosProcessAction(list: string[] | null): Action<string[] | null> {
    return { type: A.iosProcess, payload: list };
  }
}
