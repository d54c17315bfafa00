/*
 * Names the Wi-Fi form's actions and builds the objects that are dispatched for them. The on…
 * actions have handlers in the effects table and start work such as reading the network name or
 * going on to pairing; the set… actions have none there and just carry one new value for the
 * state.
 */
import type { Action } from '../../../platform/page/page';

export const NetworkConfigAction = {
  onBack: 'NetworkConfigAction.onBack',
  onInitWifi: 'NetworkConfigAction.onInitWifi',
  onSwitchingNetwork: 'NetworkConfigAction.onSwitchingNetwork',
  onNext: 'NetworkConfigAction.onNext',
  onWifi: 'NetworkConfigAction.onWifi',
  onSavePassword: 'NetworkConfigAction.onSavePassword',
  onSureConnectWifi: 'NetworkConfigAction.onSureConnectWifi',
  onRefreshData: 'NetworkConfigAction.onRefreshData',
  setShowPassword: 'NetworkConfigAction.setShowPassword',
  setHasWifi: 'NetworkConfigAction.setHasWifi',
  set5G: 'NetworkConfigAction.set5G',
  setSavePassword: 'NetworkConfigAction.setSavePassword',
  setCurrentWifiName: 'NetworkConfigAction.setCurrentWifiName',
} as const;

/**
 * For actions without data: the object has a type and no payload key.
 */
const plain = (type: string): Action => ({ type });

export class NetworkConfigActionCreator {
  static onBack = (): Action => plain(NetworkConfigAction.onBack);
  static onInitWifi = (): Action => plain(NetworkConfigAction.onInitWifi);
  static onSwitchingNetwork = (): Action => plain(NetworkConfigAction.onSwitchingNetwork);
  static onNext = (): Action => plain(NetworkConfigAction.onNext);
  static onWifi = (): Action => plain(NetworkConfigAction.onWifi);
  static onSureConnectWifi = (): Action => plain(NetworkConfigAction.onSureConnectWifi);
  static onRefreshData = (): Action => plain(NetworkConfigAction.onRefreshData);
  /**
   * Asks for the choice to be stored: the effect writes it to LocalStorage and then dispatches
   * setSavePassword. Dispatching setSavePassword by itself would not be remembered for the next
   * visit. A null payload is stored as true.
   */
  static onSavePassword = (save: boolean | null): Action<boolean | null> => ({
    type: NetworkConfigAction.onSavePassword,
    payload: save,
  });
  static setShowPassword = (v: boolean | null): Action<boolean | null> => ({
    type: NetworkConfigAction.setShowPassword,
    payload: v,
  });
  static setHasWifi = (v: boolean | null): Action<boolean | null> => ({
    type: NetworkConfigAction.setHasWifi,
    payload: v,
  });
  static set5G = (v: boolean | null): Action<boolean | null> => ({
    type: NetworkConfigAction.set5G,
    payload: v,
  });
  static setSavePassword = (v: boolean | null): Action<boolean | null> => ({
    type: NetworkConfigAction.setSavePassword,
    payload: v,
  });
  /**
   * Carries the network name the fields were last filled for, which later readings of the phone's
   * network are compared with.
   */
  static setCurrentWifiName = (v: string | null): Action<string | null> => ({
    type: NetworkConfigAction.setCurrentWifiName,
    payload: v,
  });
}
