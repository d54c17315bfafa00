// What the cloud knows about a camera (settings, firmware offer, 4G ability, bind check) and about the app.
import type { Int64 } from '../../platform/int64';
import { textForm, type JsonObject, type JsonValue } from '../../platform/json';
import { DateUtil } from '../util/date_util';
import { T } from './json_rules';
import {
  assignFields,
  boolOr,
  isAbsent,
  readPlain,
  settingsMap,
  writeFields,
  type Fields,
  type PlainLayout,
  type WriteLayout,
} from './record_io';

const PEOPLE_STATISTICS = {
  isEnabled: 'bool',
  timePeriodFlag: 'int',
  timePeriodStart: 'int',
  timePeriodEnd: 'int',
  videoResolution: 'int',
  areaTopLeftX: 'int',
  areaTopLeftY: 'int',
  areaBottomRightX: 'int',
  areaBottomRightY: 'int',
} as const satisfies PlainLayout;

/** A rule-T integer of a nested settings map; absent or unparsable gives `fallback`. */
function intOrDefault(json: JsonObject, k: string, fallback: Int64): Int64 {
  return T.int(json, k) ?? fallback;
}

/** The people-counting settings ("HumanTraffic" of "appParam"). */
export class ServerDeviceInfoPeopleStatistics {
  isEnabled: boolean | null = null;
  timePeriodFlag: Int64 | null = null;
  timePeriodStart: Int64 | null = null;
  timePeriodEnd: Int64 | null = null;
  videoResolution: Int64 | null = null;
  areaTopLeftX: Int64 | null = null;
  areaTopLeftY: Int64 | null = null;
  areaBottomRightX: Int64 | null = null;
  areaBottomRightY: Int64 | null = null;

  constructor(f: Fields<ServerDeviceInfoPeopleStatistics> = {}) {
    assignFields(this, f);
  }

  /** Reads its entry of the whole "appParam" map; without one, every field is null. */
  static fromJson(appParam: JsonObject | null): ServerDeviceInfoPeopleStatistics {
    const r = new ServerDeviceInfoPeopleStatistics();
    if (appParam === null) return r;
    const ht = settingsMap(appParam.HumanTraffic, 'HumanTraffic');
    if (ht === null) return r;
    r.isEnabled = T.int(ht, 'open') === 1;
    const tp = settingsMap(ht.timeperiod, 'timeperiod');
    r.timePeriodFlag = tp === null ? 0 : intOrDefault(tp, 'flag', 0);
    r.timePeriodStart = tp === null ? 0 : intOrDefault(tp, 'start', 0);
    r.timePeriodEnd = tp === null ? 0 : intOrDefault(tp, 'end', 0);
    const area = settingsMap(ht.area, 'area');
    r.videoResolution = area === null ? 5 : intOrDefault(area, 'resolution', 0);
    r.areaTopLeftX = area === null ? 0 : intOrDefault(area, 'leftTopX', 0);
    r.areaTopLeftY = area === null ? 0 : intOrDefault(area, 'leftTopY', 0);
    r.areaBottomRightX = area === null ? 0 : intOrDefault(area, 'rightBottomX', 0);
    r.areaBottomRightY = area === null ? 0 : intOrDefault(area, 'rightBottomY', 0);
    return r;
  }

  toJson(): JsonObject {
    return writeFields(this, PEOPLE_STATISTICS);
  }
}

const ROUTER_BACKUP = {
  mEnable: 'int',
  mResolution: 'int',
  mBackupPeriod: 'int',
  mUserPath: 'int',
} as const satisfies PlainLayout;

/** The camera's backup of recordings to a home router ("router_backup" of "appParam"). */
export class ServerDeviceInfoRouterBackup {
  /** 1: backup to the router is on. */
  mEnable: Int64 | null = null;
  mResolution: Int64 | null = null;
  mBackupPeriod: Int64 | null = null;
  mUserPath: Int64 | null = null;

  constructor(f: Fields<ServerDeviceInfoRouterBackup> = {}) {
    assignFields(this, f);
  }

  /** Reads its entry of the whole "appParam" map; without one, every field is null. */
  static fromJson(appParam: JsonObject | null): ServerDeviceInfoRouterBackup {
    const r = new ServerDeviceInfoRouterBackup();
    if (appParam === null) return r;
    const rb = settingsMap(appParam.router_backup, 'router_backup');
    if (rb === null) return r;
    r.mEnable = intOrDefault(rb, 'enable', 0);
    r.mResolution = intOrDefault(rb, 'resolution', 0);
    r.mBackupPeriod = intOrDefault(rb, 'backup_period', 1);
    r.mUserPath = intOrDefault(rb, 'user_path', 0);
    return r;
  }

  toJson(): JsonObject {
    return writeFields(this, ROUTER_BACKUP);
  }
}

// An ISO-8601 date and time: signed year of 4 to 6 digits, month and day with or without dashes, then optionally
// a space or T, a time (hours, optional minutes, seconds and fraction) and an optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds since the epoch of an ISO-8601 date-time (local time without a zone); a FormatError otherwise. */
export function parseIsoDateTime(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new FormatError(`invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const ms = frac === undefined ? 0 : Math.round(Number('0.' + frac) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  let t: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    t = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    t = utc.getTime();
    if (sign !== undefined) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60000;
      t += sign === '-' ? offset : -offset;
    }
  }
  if (Number.isNaN(t)) throw new FormatError(`invalid date: ${text}`);
  return t;
}

/** A text that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const POWER_SCHEDULE = { enable: 'int', repeater: 'text', time: 'text' } as const satisfies PlainLayout;

/** One scheduled switch of the camera, on or off. */
export class ServerDeviceInfoPowerSchedule {
  /** 1 on, 0 off. */
  enable: Int64 | null = null;
  /** The days on which the schedule repeats; empty or null: once. */
  repeater: string | null = null;
  /** The date and time of the switch. */
  time: string | null = null;

  constructor(f: Fields<ServerDeviceInfoPowerSchedule> = {}) {
    assignFields(this, f);
  }

  /**
   * Reads one schedule; null for null. A "time" that is not an ISO-8601 date-time fails with a FormatError; a
   * schedule that runs once and whose time has passed is read as switched off.
   */
  static fromJson(json: JsonObject | null, nowMs: number = Date.now()): ServerDeviceInfoPowerSchedule | null {
    if (json === null) return null;
    const r = new ServerDeviceInfoPowerSchedule({
      enable: T.int(json, 'enable'),
      repeater: T.text(json, 'repeater'),
    });
    const t = T.text(json, 'time');
    if (t === null || t === '') return r;
    r.time = t;
    const at = parseIsoDateTime(t);
    if ((r.repeater === null || r.repeater === '') && at < nowMs) r.enable = 0;
    return r;
  }

  toJson(): JsonObject {
    return writeFields(this, POWER_SCHEDULE);
  }

  /** A schedule switched off, running once, at today's default time for `name`. */
  static getDefaultServerDeviceInfoPowerSchedule(name: string): ServerDeviceInfoPowerSchedule {
    return new ServerDeviceInfoPowerSchedule({
      enable: 0,
      repeater: '',
      time: ServerDeviceInfoPowerSchedule.getDefaultSchedulePeriod(name),
    });
  }

  /** Today's local date "yyyyMMdd" followed by "0800" for "schedule_power_on", else "2200". */
  static getDefaultSchedulePeriod(name: string): string {
    return DateUtil.getYYMMDD(Date.now()) + (name === 'schedule_power_on' ? '0800' : '2200');
  }
}

const SERVER_DEVICE_INFO: WriteLayout = {
  mJson: 'json',
  mUid: 'text',
  mDid: 'text',
  mTimeZone: 'text',
  mLanguage: 'text',
  mAppParam: 'text',
  mServerDeviceInfoPeopleStatistics: 'record',
  mServerDeviceInfoRouterBackup: 'record',
  mServerDeviceInfoPowerScheduleOn: 'record',
  mServerDeviceInfoPowerScheduleOff: 'record',
};

/** One camera's settings as the server keeps them. After reading, the four parts are never null. */
export class ServerDeviceInfo {
  mJson: JsonValue = null;
  mUid: string | null = null;
  mDid: string | null = null;
  mTimeZone: string | null = null;
  mLanguage: string | null = null;
  mAppParam: JsonObject | null = null;
  mServerDeviceInfoPeopleStatistics: ServerDeviceInfoPeopleStatistics | null = null;
  mServerDeviceInfoRouterBackup: ServerDeviceInfoRouterBackup | null = null;
  mServerDeviceInfoPowerScheduleOn: ServerDeviceInfoPowerSchedule | null = null;
  mServerDeviceInfoPowerScheduleOff: ServerDeviceInfoPowerSchedule | null = null;

  constructor(f: Fields<ServerDeviceInfo> = {}) {
    assignFields(this, f);
  }

  /** Reads one camera's entry of the device-info answer; `uid` is the key the entry stood under. */
  static fromJson(uid: string | null, json: JsonObject): ServerDeviceInfo {
    const r = new ServerDeviceInfo({
      mUid: uid,
      mDid: T.text(json, 'did'),
      mTimeZone: T.text(json, 'timezone'),
      mLanguage: T.text(json, 'language'),
    });
    r.mServerDeviceInfoPowerScheduleOn =
      ServerDeviceInfoPowerSchedule.getDefaultServerDeviceInfoPowerSchedule('schedule_power_on');
    r.mServerDeviceInfoPowerScheduleOff =
      ServerDeviceInfoPowerSchedule.getDefaultServerDeviceInfoPowerSchedule('schedule_power_off');
    const appParam = settingsMap(json.appParam, 'appParam') ?? {};
    r.mAppParam = appParam;
    r.mServerDeviceInfoPeopleStatistics = ServerDeviceInfoPeopleStatistics.fromJson(appParam);
    r.mServerDeviceInfoRouterBackup = ServerDeviceInfoRouterBackup.fromJson(appParam);
    const sp = settingsMap(appParam.schedule_power, 'schedule_power');
    if (sp === null) return r;
    const on = settingsMap(sp.schedule_power_on, 'schedule_power_on');
    if (on !== null) r.mServerDeviceInfoPowerScheduleOn = ServerDeviceInfoPowerSchedule.fromJson(on);
    const off = settingsMap(sp.schedule_power_off, 'schedule_power_off');
    if (off !== null) r.mServerDeviceInfoPowerScheduleOff = ServerDeviceInfoPowerSchedule.fromJson(off);
    return r;
  }

  /** Writes the ten fields; `mAppParam` as the map's display text (not JSON). The four parts must be present. */
  toJson(): JsonObject {
    if (
      this.mServerDeviceInfoPeopleStatistics === null ||
      this.mServerDeviceInfoRouterBackup === null ||
      this.mServerDeviceInfoPowerScheduleOn === null ||
      this.mServerDeviceInfoPowerScheduleOff === null
    ) {
      throw new TypeError('a part of the camera settings is missing');
    }
    const out = writeFields(this, SERVER_DEVICE_INFO);
    out.mAppParam = this.mAppParam === null ? null : textForm(this.mAppParam);
    return out;
  }
}

const DEVICE_UPDATE_INFO = {
  mNeedUpdate: 'bool',
  mForceUpdate: 'bool',
  mNewVersion: 'text',
  mNewMessage: 'text',
  multiMessage: 'text',
  mDownloadPath: 'text',
  mMd5Code: 'text',
  xUpdating: 'bool',
  xOtaProgress: 'int',
  xOtaStatus: 'text',
  xOtaFailedCode: 'int',
  xOtaFailedReason: 'text',
  nSname: 'text',
  nProtocol: 'text',
  nCurrentVersion: 'text',
  nPreVersion: 'text',
  nSupportRecover: 'bool',
  nSilentUpgrade: 'bool',
} as const satisfies PlainLayout;

/** A firmware update offer for one camera. */
export class DeviceUpdateInfo {
  mNeedUpdate: boolean | null = null;
  mForceUpdate: boolean | null = null;
  mNewVersion: string | null = null;
  mNewMessage: string | null = null;
  multiMessage: string | null = null;
  mDownloadPath: string | null = null;
  mMd5Code: string | null = null;
  xUpdating: boolean | null = null;
  xOtaProgress: Int64 | null = null;
  xOtaStatus: string | null = null;
  xOtaFailedCode: Int64 | null = null;
  xOtaFailedReason: string | null = null;
  nSname: string | null = null;
  nProtocol: string | null = null;
  /** The camera's current firmware version (partner devices). */
  nCurrentVersion: string | null = null;
  nPreVersion: string | null = null;
  nSupportRecover: boolean | null = null;
  nSilentUpgrade: boolean | null = null;

  constructor(f: Fields<DeviceUpdateInfo> = {}) {
    assignFields(this, f);
  }

  /** The maker's firmware check for a camera of `model`; a "u98" is never offered an update. */
  static fromJson(model: string | null, json: JsonObject): DeviceUpdateInfo {
    const text = (k: string) => T.text(json, k) ?? '';
    const r = new DeviceUpdateInfo({
      mNeedUpdate: boolOr(json, 'needUpdate', false),
      mForceUpdate: boolOr(json, 'forceUpdate', false),
      mNewVersion: text('version'),
      mNewMessage: text('message'),
      multiMessage: text('multiMessage'),
      mDownloadPath: text('downloadPath'),
      mMd5Code: text('md5Code'),
    });
    if (r.mNeedUpdate !== true) r.mNewVersion = '';
    if (model === 'u98') r.mNeedUpdate = false;
    return r;
  }

  toJson(): JsonObject {
    return writeFields(this, DEVICE_UPDATE_INFO);
  }
}

const ABILITY_INFO = {
  ablityName: 'text',
  isSupport: 'bool',
  isEx: 'bool',
  version: 'text',
  versionQigan: 'text',
  versionFuhan: 'text',
} as const satisfies PlainLayout;

/** A model's 4G ability; `isSupport` true makes it a 4G camera. */
export class AbilityInfo {
  ablityName: string | null = null;
  isSupport: boolean | null = null;
  isEx: boolean | null = null;
  version: string | null = null;
  versionQigan: string | null = null;
  versionFuhan: string | null = null;

  constructor(f: Fields<AbilityInfo> = {}) {
    assignFields(this, f);
  }

  /** Reads one model's "4G" entry; the flags are true exactly for the text "y". */
  static fromJson(json: JsonObject): AbilityInfo {
    return new AbilityInfo({
      ablityName: '4G',
      isSupport: T.text(json, 'support') === 'y',
      isEx: T.text(json, 'ex') === 'y',
      version: T.text(json, 'ver'),
      versionQigan: T.text(json, 'ver_qi'),
      versionFuhan: T.text(json, 'ver_fh'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ABILITY_INFO);
  }
}

/** The answer to whether a camera has bound with a bind key. `ret` and `checkAfter` are never null. */
export class BindResultInfo {
  ret: Int64 = 0;
  /** Seconds after which the server asks to be asked again. */
  checkAfter: Int64 = 0;
  uid: string | null = null;

  constructor(f: Fields<BindResultInfo> = {}) {
    assignFields(this, f);
  }

  private static read(json: JsonObject, uidKey: string): BindResultInfo {
    const zeroOr = (k: string) => (isAbsent(json, k) ? 0 : (T.int(json, k) ?? 0));
    return new BindResultInfo({
      ret: zeroOr('ret'),
      checkAfter: zeroOr('check_after'),
      uid: T.text(json, uidKey),
    });
  }

  /** The maker's bind check ("ret", "check_after", "uid"). */
  static norbFromJson(json: JsonObject): BindResultInfo {
    return BindResultInfo.read(json, 'uid');
  }

  /** The partner platform's bind check (the uid under "bind_did"). */
  static wexaFromJson(json: JsonObject): BindResultInfo {
    return BindResultInfo.read(json, 'bind_did');
  }

  toJson(): JsonObject {
    return writeFields(this, { checkAfter: 'int', ret: 'int', uid: 'text' });
  }
}

const APP_UPGRADE_INFO_BEAN = {
  id: 'int',
  region: 'text',
  appId: 'text',
  appCode: 'text',
  appPlatform: 'int',
  status: 'int',
  upDown: 'int',
  updateType: 'int',
  uploadUrl: 'text',
  message: 'text',
  createdTime: 'text',
  updatedTime: 'text',
} as const satisfies PlainLayout;

/** The app's own update offer. */
export class AppUpgradeInfoBean {
  id: Int64 | null = null;
  region: string | null = null;
  appId: string | null = null;
  appCode: string | null = null;
  appPlatform: Int64 | null = null;
  status: Int64 | null = null;
  upDown: Int64 | null = null;
  updateType: Int64 | null = null;
  uploadUrl: string | null = null;
  message: string | null = null;
  createdTime: string | null = null;
  updatedTime: string | null = null;

  constructor(f: Fields<AppUpgradeInfoBean> = {}) {
    assignFields(this, f);
  }

  /** Null for null. */
  static fromJson(json: JsonObject | null): AppUpgradeInfoBean | null {
    if (json === null) return null;
    return new AppUpgradeInfoBean(readPlain(T, json, APP_UPGRADE_INFO_BEAN));
  }

  toJson(): JsonObject {
    return writeFields(this, APP_UPGRADE_INFO_BEAN);
  }
}
