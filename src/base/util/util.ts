// The module's calls to the host over the main channel: one operation per host method.
import { parseInt64, type Int64 } from '../../platform/int64';
import { InteractNative } from '../channel/interact_native';
import { currentPlatform, type Args } from '../channel/method_channel';
import { User } from '../bean/user';
import { Settings } from '../base/settings';
import {
  isJsonInteger,
  isJsonObject,
  isNumberValue,
  parseJson,
  stringifyJson,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../platform/json';
import { Log } from './log';

/**
 * Util's methods test for a null reply before they read a member, so a TypeError from here means
 * that the host did answer, but in another shape.
 */
function asMap(reply: JsonValue): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('host reply is not a map');
  return reply;
}

/** "as text": the member's text form; absent or null gives null. */
function asText(reply: JsonValue, key: string): string | null {
  return textForm(asMap(reply)[key]);
}

/** "is true": the text form equals "true" exactly. */
function isTrue(reply: JsonValue, key: string): boolean {
  // The comparison is case-sensitive: a text form of "True" or "1" gives false, and so does an
  // absent member.
  return asText(reply, key) === 'true';
}

/** "as integer": the member must be an integer; absent or null gives `fallback`. */
function asInteger<D>(reply: JsonValue, key: string, fallback: D): Int64 | D {
  const v = asMap(reply)[key];
  if (v === null || v === undefined) return fallback;
  // The number goes to parseInt64 as text, not as a JavaScript number. A value that fails either
  // check and a null from parseInt64 both end in the TypeError below, so a wrong value is never
  // replaced by the fallback.
  const n = isNumberValue(v) && isJsonInteger(v) ? parseInt64(textForm(v)) : null;
  if (n !== null) return n;
  throw new TypeError(`host reply "${key}" is not an integer`);
}

/**
 * Every host call of Util passes through here, directly or by way of `notify`. Being async, it
 * turns even a synchronous throw into a rejected promise.
 */
async function call(method: string, args?: Args): Promise<JsonValue> {
  return InteractNative.goNativeWithValue(method, args);
}

/**
 * Only the reply's value is dropped: a failed call still rejects the promise that the caller
 * holds.
 */
async function notify(method: string, args?: Args): Promise<void> {
  await call(method, args);
}

/**
 * Holds no state. A failed host call rejects to the caller except in the methods that catch it.
 * Method names and argument keys are the agreement with the host and can differ from the
 * TypeScript names, as 'musicAction' does, so renaming a method here must leave its string alone.
 */
export class Util {
  // ---- operations with a value ----

  /** The signed-in account; an empty `User` when the host answers nothing or something unreadable. */
  static async getUser(): Promise<User> {
    // Outside the try on purpose of the contract: a failed host call rejects, and only an
    // unreadable answer becomes an empty `User`.
    const reply = await call('getUser');
    if (reply === null) return new User();
    try {
      // The account is JSON text inside the reply map, so it is decoded in a second step; a nested
      // object in place of the text is refused.
      const text = asMap(reply).user;
      if (typeof text !== 'string') throw new TypeError('"user" is not a text');
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('"user" is not a JSON object');
      // The platform is awaited inside the try, so a failure to learn it ends in the empty `User`
      // too.
      return (await currentPlatform()) === 'ios' ? User.fromIosJson(json) : User.fromJson(json);
    } catch (e) {
      // The log entry is what tells an unreadable account from a null reply, since both return the
      // same empty `User`.
      Log.error('getUser', e);
      return new User();
    }
  }

  /** The host's region map ("appLocation", "appLocationServer"), or null. */
  static async getAppLocationServer(): Promise<JsonValue> {
    // The reply is passed on unchecked, so the caller has to test its shape.
    return call('getAppLocationServer');
  }

  static async getTestUrlChina(): Promise<boolean> {
    const r = await call('getTestUrlChina');
    // An absent or null result counts as 0 and gives false, but a result that is not an integer
    // throws.
    return r === null ? false : asInteger(r, 'result', 0) === 1;
  }

  /** Never fails: any failure gives the empty text. */
  static async getCurrentWifiName(): Promise<string> {
    try {
      // The await has to stay inside the try; a promise returned without it would carry its
      // rejection past the catch.
      const r = await call('getCurrentWifiName');
      return r === null ? '' : (asText(r, 'result') ?? '');
    } catch {
      return '';
    }
  }

  static async checkLocationIsOpen(): Promise<boolean> {
    const r = await call('checkLocationIsOpen');
    return r === null ? false : isTrue(r, 'result');
  }

  static async getDeviceOnline(uid: string): Promise<boolean> {
    const r = await call('getDeviceOnline', { uid });
    // False also covers a null reply and a missing result, so it does not prove that the host
    // answered false.
    return r === null ? false : isTrue(r, 'result');
  }

  static async triggerCameraSyncFromServer(uid: string): Promise<string> {
    const r = await call('triggerCameraSyncFromServer', { uid });
    return r === null ? '' : (asText(r, 'result') ?? '');
  }

  static async notEmptyService(): Promise<boolean> {
    const r = await call('notEmptyService');
    return r === null ? false : isTrue(r, 'result');
  }

  /**
   * Has three outcomes: a result of "false" gives false, while a null reply or a missing result
   * gives null. Callers must test for null before they treat it as a boolean.
   */
  static async hasValidService(): Promise<boolean | null> {
    const r = await call('hasValidService');
    if (r === null) return null;
    const s = asText(r, 'result');
    return s === null ? null : s === 'true';
  }

  static async refreshUserInfoServer(): Promise<boolean> {
    const r = await call('refreshUserInfoServer');
    // With null as the fallback, a missing code can't equal 20000. A code that is not an integer
    // throws here, unlike in `codeIs20000`.
    return r === null ? false : asInteger(r, 'code', null) === 20000;
  }

  /** Never fails: any failure gives false. */
  static async queryDeviceCloudList(): Promise<boolean> {
    return Util.codeIs20000('queryDeviceCloudList');
  }

  /** Never fails: any failure gives false. */
  static async queryServiceList(): Promise<boolean> {
    return Util.codeIs20000('queryServiceList');
  }

  private static async codeIs20000(method: string): Promise<boolean> {
    try {
      const r = await call(method);
      if (r === null) return false;
      // Read without `asInteger`, so a code of the wrong kind is simply false and needs no
      // exception.
      const code = asMap(r).code;
      return isNumberValue(code) && isJsonInteger(code) && textForm(code) === '20000';
    } catch {
      return false;
    }
  }

  static async getAuditStatus(): Promise<Int64> {
    const r = await call('getAuditStatus');
    // The 0 for a null reply or a missing result can't be told from a 0 that the host sent.
    return r === null ? 0 : asInteger(r, 'result', 0);
  }

  static async preferenceUtilGetString(): Promise<string> {
    // The key must stay the same as in `preferenceUtilSetString`, or the stored value is no longer
    // found.
    const r = await call('preferenceUtilGetString', { key: 'deviceShareRecentContacts' });
    return r === null ? '' : (asText(r, 'result') ?? '');
  }

  static async makeVideo(babyPath: string): Promise<string | null> {
    const r = await call('makeVideo', { baby_path: babyPath });
    return r === null ? null : asText(r, 'video_path');
  }

  static async ppav(babyPath: string): Promise<string | null> {
    const r = await call('ppav', { baby_path: babyPath });
    return r === null ? null : asText(r, 'video_path');
  }

  static async makePathListToVideo(pathList: string[]): Promise<string | null> {
    // The list crosses as one JSON text: two paths a and b arrive as ["a","b"], and an empty list
    // as [].
    const r = await call('makePathListToVideo', { path_list: stringifyJson(pathList) });
    return r === null ? null : asText(r, 'video_path');
  }

  // ---- notifications (the reply is awaited and ignored) ----

  static removeDeviceByInvitee(uid: string): Promise<void> {
    return notify('removeDeviceByInvitee', { uid });
  }

  static cloudUploadSwitchEvent(uid: string): Promise<void> {
    return notify('CloudUploadSwitchEvent', { uid });
  }

  static async setMusicAction(uid: string, audioId: string, type: number): Promise<string> {
    await notify('musicAction', { uid, audioId, type: String(type) });
    // The empty text is a constant and carries nothing from the host; the caller learns only that
    // the call has finished.
    return '';
  }

  static onEvent(id: string, map: Record<string, string>): Promise<void> {
    return notify('onEvent', { id, json: stringifyJson(map), uid: '' });
  }

  static isMyRedHot(red: boolean): Promise<void> {
    return notify('isMyRedHot', { red });
  }

  static synchronousCloudDevice(): Promise<void> {
    return notify('synchronousCloudDevice');
  }

  static putBooleanAttendTaskInfoList(): Promise<void> {
    return notify('putBooleanAttendTaskInfoList');
  }

  static setNearbySevenDayBean(json: string | null): Promise<void> {
    // Null and the empty text are both falsy, so in either case the argument is left out
    // altogether.
    return json
      ? notify('setNearbySevenDayBean', { nearbySevenDayBeanToJson: json })
      : notify('setNearbySevenDayBean');
  }

  static async preferenceUtilSetString(value: string): Promise<string> {
    await notify('preferenceUtilSetString', { key: 'deviceShareRecentContacts', value });
    return '';
  }

  static callIos(): Promise<void> {
    return notify('callIos', { phone: Settings.supportHotline });
  }

  static bindDeviceWavePlay(bindkey: string, wifiName: string, wifiPassword: string): Promise<void> {
    return notify('bindDeviceWavePlay', { bindkey, wifiName, wifiPassword, number: 3 });
  }

  static bindDeviceWaveStop(): Promise<void> {
    return notify('bindDeviceWaveStop');
  }
}
