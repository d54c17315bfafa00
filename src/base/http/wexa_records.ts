// The partner platform's records (rule T): a device of the partner account and its firmware state, and the uid
// classes of peer-to-peer ids.
import type { Int64 } from '../../platform/int64';
import type { JsonObject } from '../../platform/json';
import { T, parseRealText } from '../bean/json_rules';
import { assignFields, settingsMap, writeFields, type Fields, type WriteLayout } from '../bean/record_io';

/** A flag written as a number: false only when it parses to 0; absent or unparsable counts as true. */
function flagOf(json: JsonObject, k: string): boolean {
  const n = parseRealText(T.text(json, k));
  return n === null ? true : n !== 0;
}

const DEVICE: WriteLayout = {
  did: 'text',
  token: 'text',
  passwd: 'text',
  p2pId: 'text',
  latitude: 'real',
  longitude: 'real',
  name: 'text',
  model: 'text',
  localip: 'text',
  pid: 'text',
  mac: 'text',
  ssid: 'text',
  isOnline: 'bool',
  adminFlag: 'bool',
  shareFlag: 'bool',
  parentId: 'text',
  parentModel: 'text',
  extra: 'json',
  rssi: 'int',
};

/** One device of the partner platform. */
export class Device {
  /** The partner's device id. */
  did: string | null = null;
  token: string | null = null;
  passwd: string | null = null;
  p2pId: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  name: string | null = null;
  /** The partner's model id. */
  model: string | null = null;
  localip: string | null = null;
  /** The partner's product id. */
  pid: string | null = null;
  mac: string | null = null;
  ssid: string | null = null;
  isOnline: boolean | null = null;
  /** The account administers the device. */
  adminFlag: boolean | null = null;
  shareFlag: boolean | null = null;
  parentId: string | null = null;
  parentModel: string | null = null;
  extra: JsonObject | null = null;
  rssi: Int64 | null = null;

  constructor(f: Fields<Device> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Device {
    return new Device({
      did: T.text(json, 'did'),
      token: T.text(json, 'token'),
      passwd: T.text(json, 'passwd'),
      p2pId: T.text(json, 'p2p_id'),
      latitude: T.real(json, 'latitude'),
      longitude: T.real(json, 'longitude'),
      name: T.text(json, 'name'),
      model: T.text(json, 'model'),
      localip: T.text(json, 'localip'),
      pid: T.text(json, 'pid'),
      mac: T.text(json, 'mac'),
      ssid: T.text(json, 'ssid'),
      isOnline: T.bool(json, 'isOnline'),
      adminFlag: flagOf(json, 'adminFlag'),
      shareFlag: flagOf(json, 'shareFlag'),
      parentId: T.text(json, 'parent_id'),
      parentModel: T.text(json, 'parent_model'),
      extra: settingsMap(json.extra, 'extra'),
      rssi: T.int(json, 'rssi'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, DEVICE);
  }
}

const DEVICE_UPDATE: WriteLayout = {
  mNeedUpdate: 'bool',
  mForce: 'int',
  mCurVersion: 'text',
  mNewVersion: 'text',
  mNewMessage: 'text',
  xUpdating: 'bool',
  xOtaProgress: 'int',
  xOtaStatus: 'text',
  xOtaFailedCode: 'int',
  xOtaFailedReason: 'text',
};

/** The firmware state of one partner device. */
export class DeviceUpdate {
  mNeedUpdate: boolean | null = null;
  mForce: Int64 | null = null;
  /** The device's current firmware version. */
  mCurVersion: string | null = null;
  mNewVersion: string | null = null;
  mNewMessage: string | null = null;
  xUpdating: boolean | null = null;
  xOtaProgress: Int64 | null = null;
  xOtaStatus: string | null = null;
  xOtaFailedCode: Int64 | null = null;
  xOtaFailedReason: string | null = null;

  constructor(f: Fields<DeviceUpdate> = {}) {
    assignFields(this, f);
  }

  /** While an update runs nothing is offered; otherwise the partner's "isLatest" "true" offers one. */
  static fromJson(json: JsonObject): DeviceUpdate {
    const updating = T.text(json, 'updating');
    return new DeviceUpdate({
      mNeedUpdate: updating === 'true' ? false : T.text(json, 'isLatest') === 'true',
      mForce: T.int(json, 'force'),
      mCurVersion: T.text(json, 'curr'),
      mNewVersion: T.text(json, 'latest'),
      mNewMessage: T.text(json, 'description'),
      xUpdating: updating === 'true',
      xOtaProgress: T.int(json, 'ota_progress'),
      xOtaStatus: T.text(json, 'ota_status'),
      xOtaFailedCode: T.int(json, 'ota_failed_code'),
      xOtaFailedReason: T.text(json, 'ota_failed_reason'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, DEVICE_UPDATE);
  }
}

/** The classes of peer-to-peer uids. */
export class P2PDevice {
  /** A "TNP" uid of exactly three segments separated by "-". */
  static isTnpDeviceType(uid: string | null): boolean {
    return !!uid && uid.startsWith('TNP') && uid.split('-').length === 3;
  }

  /** -1 no uid; 2 a TNP uid; 1 a uid without upper-case letters; 0 any other. */
  static getDeviceType(uid: string | null): number {
    if (uid === null || uid === '') return -1;
    if (P2PDevice.isTnpDeviceType(uid)) return 2;
    return uid === uid.toLowerCase() ? 1 : 0;
  }
}
