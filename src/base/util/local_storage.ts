// The module's preference keys. Remembered Wi-Fi passwords go to the host's protected store; every other key
// lives in the plain preferences.
import { Preferences } from '../../platform/preferences/preferences';
import { SecureStore } from '../../platform/preferences/secure_store';
import { DateUtil } from './date_util';
import { Log } from './log';

/** Whether the pairing form remembers Wi-Fi passwords (absent: yes). */
export const WIFI_PWD_IS_SAVED = 'WIFI_PWD_IS_SAVED';
/** Followed by a Wi-Fi name: the remembered password of that network. */
export const WIFI_NAME_PWD_ = 'WIFI_NAME_PWD_';
/** "1" once the baby-service hint has been shown. */
export const BABY_TIP = 'baby_tip';

function isWifiPasswordKey(key: string): boolean {
  return key.startsWith(WIFI_NAME_PWD_);
}

/** A remembered password is kept under the trimmed network name, whether it is saved or looked up. */
function wifiKey(key: string): string {
  return WIFI_NAME_PWD_ + key.slice(WIFI_NAME_PWD_.length).trim();
}

function refuseSecret(key: string): void {
  if (isWifiPasswordKey(key)) throw new TypeError('a Wi-Fi password is a text of the protected store');
}

export class LocalStorage {
  /** The key of the remembered password of a network (its trimmed name). */
  static wifiPasswordKey(wifiName: string): string {
    return WIFI_NAME_PWD_ + wifiName.trim();
  }

  /** The key of the day's precision-hint count: the local date "yyyy-MM-dd" + "-precision_tip". */
  static precisionTipKey(ms: number): string {
    return DateUtil.formatToYearMonth3Day(ms) + '-precision_tip';
  }

  /** The key of the accounts recently searched by the user (iOS). */
  static recentContactsKey(userAccount: string | null): string {
    return 'deviceShareRecentContacts-' + userAccount;
  }

  static async getBool(key: string): Promise<boolean | null> {
    refuseSecret(key);
    return (await Preferences.getInstance()).getBool(key);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    refuseSecret(key);
    return (await Preferences.getInstance()).setBool(key, value);
  }

  /**
   * The stored text, or null. A Wi-Fi password is read from the protected store; one that only the plain
   * preferences hold (an earlier installation) is used, moved into the protected store and removed from them.
   */
  static async getString(key: string): Promise<string | null> {
    const prefs = await Preferences.getInstance();
    if (!isWifiPasswordKey(key)) return prefs.getString(key);
    const k = wifiKey(key);
    const secret = await SecureStore.get(k);
    if (secret !== null) return secret;
    let plain: string | null = null;
    try {
      plain = prefs.getString(k);
    } catch {
      plain = null;
    }
    if (plain === null) return null;
    try {
      if (await SecureStore.set(k, plain)) await prefs.remove(k);
    } catch (e) {
      Log.error('LocalStorage: moving a remembered password', e);
    }
    return plain;
  }

  /** Stores the text; a Wi-Fi password goes to the protected store only (and leaves no plain copy behind). */
  static async setString(key: string, value: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    if (!isWifiPasswordKey(key)) return prefs.setString(key, value);
    const k = wifiKey(key);
    const stored = await SecureStore.set(k, value);
    if (stored) await prefs.remove(k);
    return stored;
  }

  static async getInt(key: string): Promise<number | null> {
    refuseSecret(key);
    return (await Preferences.getInstance()).getInt(key);
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    refuseSecret(key);
    return (await Preferences.getInstance()).setInt(key, value);
  }
}
