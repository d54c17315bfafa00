// The module's record of one camera (or other device) of the account.
import { intBit, type Int64 } from '../../platform/int64';
import type { JsonObject } from '../../platform/json';
import { Settings } from '../base/settings';
import { QuorlUtil } from '../util/quorl_util';
import { Util } from '../util/util';
import { T } from './json_rules';
import { FreeCloudInfo } from './cloud_records';
import {
  assignFields,
  boolOr,
  intOr,
  isAbsent,
  settingsMap,
  writeFields,
  type Fields,
  type WriteLayout,
} from './record_io';

/** The 86 fields in record order, as the writer writes them. */
const DEVICE_INFO: WriteLayout = {
  subDeviceUids: 'text',
  uid: 'text',
  did: 'text',
  p2pid: 'text',
  showDid: 'text',
  DBID: 'text',
  UUID: 'text',
  viewAccount: 'text',
  viewPassword: 'text',
  nickName: 'text',
  online: 'bool',
  lastOnlineTime: 'int',
  description: 'text',
  isPrivate: 'bool',
  isPublic: 'bool',
  isShare: 'bool',
  interestsGetState: 'int',
  isMy: 'bool',
  isLightOn: 'bool',
  isLiveOn: 'bool',
  isMotionDetect: 'bool',
  isReverse: 'bool',
  type: 'int',
  tnpServerString: 'text',
  tnpLicenseKey: 'text',
  latitude: 'real',
  longitude: 'real',
  model: 'text',
  localIp: 'text',
  mac: 'text',
  ssid: 'text',
  rssi: 'int',
  signalQuality: 'text',
  battery: 'text',
  batteryChg: 'text',
  sName: 'text',
  state: 'int',
  productId: 'text',
  parentDid: 'text',
  parentModel: 'text',
  timeZone: 'text',
  language: 'text',
  isMediaEncrypted: 'bool',
  isVerifyCode: 'bool',
  pinCode: 'text',
  sdStatus: 'int',
  frameRate: 'int',
  isSetPincode: 'int',
  resolution: 'int',
  inloss: 'int',
  outloss: 'int',
  shareType: 'int',
  shareCount: 'int',
  fromUser: 'text',
  accessRight: 'int',
  accessCount: 'int',
  sharedBy: 'int',
  sharedTime: 'int',
  lastAccessTime: 'int',
  lastSnapTimeMillis: 'int',
  isUtc: 'bool',
  cloudStartTime: 'int',
  cloudEndTime: 'int',
  cloudServiceType: 'int',
  maxVideoActiveDays: 'int',
  isShowCloud: 'bool',
  isNotTried: 'bool',
  servicetime: 'int',
  subType: 'int',
  cloudProductId: 'text',
  isGroupBindable: 'bool',
  isTalkMode: 'bool',
  switchStatus: 'int',
  isSupportSmartService: 'bool',
  wakeup: 'bool',
  cloudFreeInfoList: 'records',
  stickPosition: 'int',
  sortState: 'int',
  queryingState: 'int',
  isMonitorOn: 'bool',
  isAlertOn: 'bool',
  isSupportScene: 'bool',
  tempSupportScene: 'bool',
  stateType: 'int',
  stateSubtype: 'int',
  stateTime: 'int',
};

/**
 * Two codes may share a string, as 62 and 67 do, so a model cannot be turned back into its code.
 * DeviceInfo compares these strings exactly, so their case matters. A code with no entry, such as
 * 8, falls back in getDeviceModel.
 */
const MODELS: Readonly<Record<number, string>> = {
  2: 'mobrin.camera.emxk4',
  3: 'e42',
  4: 'mobrin.camera.zw4',
  5: 'e97',
  6: 'mobrin.camera.u97',
  7: 'e67',
  9: 'u47',
  12: 'u67',
  13: 'u64',
  14: 'u42',
  15: 'u98',
  18: 'e670',
  20: 'q47',
  21: 'q97',
  22: 'q67',
  34: 'u874r',
  35: 'e64',
  36: 'mobrin.camera.u97vo',
  37: 'f67vi',
  38: 'u98vo',
  39: 'u67vo',
  44: 'e87vo',
  47: 'u92vo',
  52: 'e84vo',
  55: 'u879r',
  57: 'tuf67',
  58: 'e67vo',
  59: 'e64vo',
  60: 'e37vo',
  62: 'mobrin.camera.u944vo',
  63: 'e69vo',
  64: 'f17vo',
  65: 'f68vi',
  66: 'mobrin.camera.u994vo',
  67: 'mobrin.camera.u944vo',
  68: 'i394',
  69: 'u394',
  70: 'u949VO',
  10000: 'common',
};

/** The model code of the IoT flavour's devices. */
export const IOT_MODEL_CODE = 10000;

const DEFAULT_ICON = 'images/choose_camera_type_g6.png';
/**
 * Each row maps whole model strings to one asset. No model stands in two rows, so the order of the
 * rows does not affect the result; a duplicate would be decided by the earlier row.
 */
const ICONS: ReadonlyArray<[readonly string[], string]> = [
  [['e67', 'e67vo'], 'images/choose_camera_type_g8.png'],
  [['e64', 'e64vo'], 'images/choose_camera_type_e64.png'],
  [['e97'], 'images/choose_camera_type_g5.png'],
  [['e42'], 'images/choose_camera_type_g3.png'],
  [['mobrin.camera.emxk4'], 'images/choose_camera_type_g2.png'],
  [['mobrin.camera.v1'], 'images/choose_camera_type_g1.png'],
  [['u69'], 'images/choose_camera_type_u69.png'],
  [['u64'], 'images/choose_camera_type_u64.png'],
  [['u67', 'u67vo'], 'images/choose_camera_type_u67.png'],
  [['u98'], 'images/choose_camera_type_u98.png'],
  [
    ['mobrin.camera.u97', 'mobrin.camera.u97vo', 'mobrin.camera.u944vo', 'mobrin.camera.u994vo'],
    DEFAULT_ICON,
  ],
  [['f67vi', 'tuf67'], 'images/choose_camera_type_f67vi.png'],
  [['u42'], 'images/choose_camera_type_g9.png'],
  [['e87vo'], 'images/choose_camera_type_e87vo.png'],
  [['u92vo'], 'images/choose_camera_type_u92vo.png'],
  [['f17vo'], 'images/img_f17vo_bind4.png'],
  [['x47'], 'images/choose_camera_type_x47.png'],
  [['q47'], 'images/choose_camera_type_q47.png'],
  [['q97'], 'images/choose_camera_type_q97.png'],
  [['q67'], 'images/choose_camera_type_q67.png'],
  [['x479'], 'images/choose_camera_type_x479.png'],
  [['u874r'], 'images/u874_final_rabbit_front.png'],
  [['e37vo'], 'images/choose_camera_type_e37vo.png'],
];

/**
 * A field is null until something sets it, apart from the four with initial values. Keep the
 * declaration order equal to that of DEVICE_INFO: toJson writes by that layout, and the written
 * keys are expected in the order of the instance's own keys.
 */
export class DeviceInfo {
  subDeviceUids: string | null = '';
  uid: string | null = null;
  did: string | null = null;
  p2pid: string | null = null;
  showDid: string | null = null;
  DBID: string | null = null;
  UUID: string | null = null;
  viewAccount: string | null = null;
  viewPassword: string | null = null;
  nickName: string | null = null;
  /**
   * True for a newly built record, but fromJson overwrites it and reads an absent "online" as
   * false.
   */
  online: boolean | null = true;
  lastOnlineTime: Int64 | null = null;
  description: string | null = null;
  isPrivate: boolean | null = null;
  isPublic: boolean | null = null;
  isShare: boolean | null = null;
  interestsGetState: Int64 | null = null;
  isMy: boolean | null = true;
  isLightOn: boolean | null = null;
  isLiveOn: boolean | null = null;
  isMotionDetect: boolean | null = null;
  isReverse: boolean | null = null;
  type: Int64 | null = null;
  tnpServerString: string | null = null;
  tnpLicenseKey: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  model: string | null = null;
  localIp: string | null = null;
  mac: string | null = null;
  ssid: string | null = null;
  rssi: Int64 | null = null;
  signalQuality: string | null = null;
  battery: string | null = null;
  batteryChg: string | null = null;
  sName: string | null = null;
  state: Int64 | null = null;
  productId: string | null = null;
  parentDid: string | null = null;
  parentModel: string | null = null;
  timeZone: string | null = null;
  language: string | null = null;
  /**
   * Has three states after fromJson: null when the item has no usable settings, otherwise the
   * value of p2p_encrypt, which counts as true when the key is absent.
   */
  isMediaEncrypted: boolean | null = null;
  isVerifyCode: boolean | null = null;
  pinCode: string | null = null;
  sdStatus: Int64 | null = null;
  frameRate: Int64 | null = null;
  isSetPincode: Int64 | null = null;
  resolution: Int64 | null = null;
  inloss: Int64 | null = null;
  outloss: Int64 | null = null;
  shareType: Int64 | null = null;
  shareCount: Int64 | null = null;
  fromUser: string | null = null;
  /**
   * A set of bits; hasViewPermission looks at bit 1, so 2, 3 and 55 grant viewing to a share and 1
   * does not.
   */
  accessRight: Int64 | null = null;
  accessCount: Int64 | null = null;
  sharedBy: Int64 | null = null;
  sharedTime: Int64 | null = null;
  lastAccessTime: Int64 | null = null;
  lastSnapTimeMillis: Int64 | null = null;
  isUtc: boolean | null = null;
  cloudStartTime: Int64 | null = null;
  cloudEndTime: Int64 | null = null;
  cloudServiceType: Int64 | null = null;
  maxVideoActiveDays: Int64 | null = null;
  isShowCloud: boolean | null = null;
  isNotTried: boolean | null = null;
  servicetime: Int64 | null = null;
  subType: Int64 | null = null;
  cloudProductId: string | null = null;
  isGroupBindable: boolean | null = null;
  isTalkMode: boolean | null = null;
  switchStatus: Int64 | null = null;
  isSupportSmartService: boolean | null = null;
  wakeup: boolean | null = null;
  cloudFreeInfoList: FreeCloudInfo[] | null = null;
  stickPosition: Int64 | null = 0;
  sortState: Int64 | null = null;
  queryingState: Int64 | null = null;
  isMonitorOn: boolean | null = null;
  isAlertOn: boolean | null = null;
  isSupportScene: boolean | null = null;
  tempSupportScene: boolean | null = null;
  stateType: Int64 | null = null;
  stateSubtype: Int64 | null = null;
  stateTime: Int64 | null = null;

  constructor(f: Fields<DeviceInfo> = {}) {
    // The field initializers have run by now, so values passed in f replace them and the other
    // fields keep their initial state.
    assignFields(this, f);
  }

  /**
   * Reads one item of the cloud's device list. `flag` true keeps the maker's own devices (any model code but
   * the IoT flavour's), false keeps only the IoT flavour's; an item the flag excludes gives null.
   */
  static async fromJson(json: JsonObject, flag: boolean): Promise<DeviceInfo | null> {
    // Read as a decimal, so "0x2710" is no code and, like an absent key, becomes 1. Code 1 has no
    // entry in MODELS and ends up as mobrin.camera.u97.
    const code = T.decimal(json, 'model') ?? 1;
    // The two sides are equal exactly when the item is unwanted: flag true with code 10000, or
    // flag false with another code. An item without a model counts as code 1, so it passes with
    // true and is dropped with false.
    if (flag === (code === IOT_MODEL_CODE)) return null;

    const d = new DeviceInfo();
    const uid = T.text(json, 'uid');
    d.uid = uid;
    d.did = uid;
    d.p2pid = uid;
    // The record's nickName comes from "name"; the item's "nickname" goes to fromUser further
    // down, so the two keys must not be swapped.
    d.nickName = T.text(json, 'name');
    d.description = T.text(json, 'message');
    d.isPublic = boolOr(json, 'flag', false);
    d.isPrivate = d.isPublic === null ? null : !d.isPublic;
    d.isShare = boolOr(json, 'share', false);
    // Comparing with true folds false, null and an absent key into 0. The view password below
    // depends on this value being set first.
    d.isSetPincode = T.bool(json, 'hasPincode') === true ? 1 : 0;
    d.showDid = T.text(json, 'did');

    d.model = DeviceInfo.getDeviceModel(code);
    // String(code) holds decimal digits, perhaps with a sign, so it never starts with U97 or E67
    // and the result is the empty text.
    d.sName = DeviceInfo.getDeviceSname(String(code));

    // The default covers an absent or null key; a value that is present but no integer gives null,
    // as "abc" does here.
    d.shareType = intOr(json, 'category', 0);
    d.shareCount = intOr(json, 'count', 0);
    d.fromUser = T.text(json, 'nickname') ?? '';
    d.type = intOr(json, 'type', 0);
    d.tnpServerString = '';
    d.tnpLicenseKey = '';
    d.isUtc = false;
    d.interestsGetState = intOr(json, 'interestsGetState', 0);
    d.accessRight = T.int(json, 'accessRight');
    d.accessCount = T.int(json, 'accessCount');
    d.sharedBy = T.int(json, 'sharedBy');
    d.sharedTime = T.int(json, 'sharedTime');
    d.lastAccessTime = T.int(json, 'lastAccessTime');
    d.online = boolOr(json, 'online', false);
    d.state = T.int(json, 'state');
    d.viewAccount = 'admin';

    const password = T.text(json, 'password');
    const candidate =
      password === null || password === '' ? Settings.defaultViewPassword : await QuorlUtil.aesDecrypt();
    // With a PIN the view password is left empty whatever the item holds: hasPincode true with
    // password "x" gives isSetPincode 1 and an empty text.
    d.viewPassword = d.isSetPincode === 1 ? '' : candidate;

    d.isGroupBindable = T.int(json, 'groupBindable') === 1;
    // ipcParam may be an object or the JSON text of one. Broken JSON, or a list in the text,
    // throws and so rejects the whole fromJson call, not just the settings.
    const ipc = settingsMap(json.ipcParam, 'ipcParam');
    // An empty or missing map leaves the fields below at null, so "no settings" can be told from
    // "settings with defaults". One unrelated key, as in {"x": 1}, is enough to enter.
    if (ipc !== null && Object.keys(ipc).length > 0) {
      d.isMediaEncrypted = boolOr(ipc, 'p2p_encrypt', true);
      d.ssid = T.text(ipc, 'ssid') ?? '';
      d.mac = T.text(ipc, 'mac') ?? '';
      d.localIp = T.text(ipc, 'ip') ?? '';
      d.rssi = intOr(ipc, 'rssi', 0);
      d.isSupportSmartService = boolOr(ipc, 'smartservice', false);
      // signal_quality wins when both spellings are present: "good" beside a signalQuality of
      // "bad" gives "good".
      d.signalQuality =
        T.text(ipc, isAbsent(ipc, 'signal_quality') ? 'signalQuality' : 'signal_quality') ?? '';
      // The same precedence holds for the level: battery 50 beside batteryLevel 80 gives '50',
      // kept as text.
      d.battery = T.text(ipc, isAbsent(ipc, 'battery') ? 'batteryLevel' : 'battery') ?? '0';
      d.batteryChg = T.text(ipc, 'battery_chg') ?? '0';
      d.wakeup = boolOr(ipc, 'wakeup', false);
    }
    return d;
  }

  toJson(): JsonObject {
    // Goes by the layout, not by what has been set, so a fresh record also writes all 86 keys,
    // with null for the fields nobody filled.
    return writeFields(this, DEVICE_INFO);
  }

  /** The model string of a model code; an unknown code gives "mobrin.camera.u97". */
  static getDeviceModel(code: Int64): string {
    // A very large code may be a bigint, so the lookup goes by its text: 36 finds its entry, while
    // 99 has none and takes the fallback.
    const key = String(code);
    return Object.prototype.hasOwnProperty.call(MODELS, key) ? MODELS[Number(key)] : 'mobrin.camera.u97';
  }

  /** The short name: the text itself when it starts with U97 or E67 (any case), else the empty text. */
  static getDeviceSname(text: string | null): string {
    if (text === null || text.length < 3) return '';
    // Only the comparison uses upper case; the caller gets the text as passed in, so "e67vo" stays
    // "e67vo".
    const head = text.slice(0, 3).toUpperCase();
    return head === 'U97' || head === 'E67' ? text : '';
  }

  /** The asset path of the camera's picture. */
  getDeviceIconRes(): string {
    for (const [models, path] of ICONS) if (this.model !== null && models.includes(this.model)) return path;
    return DEFAULT_ICON;
  }

  /** The device class of the model: 3 battery cameras, 2 and 4 other devices, 1 everything else. */
  deviceType(): number {
    // x47 and x479 share class 3 here, while isBatterySupport accepts x479 alone. A null model
    // takes the default branch and gives 1.
    switch (this.model) {
      case 'x479':
      case 'x47':
        return 3;
      case 'q47':
        return 2;
      case 'q97':
      case 'q67':
        return 4;
      default:
        return 1;
    }
  }

  /** The user may view the camera's recordings: own camera, or the history-video right of a share. */
  hasViewPermission(): boolean {
    // Checked before ownership, so a record with shareType 0 but no accessRight is refused; it
    // also keeps null away from intBit.
    if (this.accessRight === null) return false;
    return this.shareType === 0 || intBit(this.accessRight, 1);
  }

  /** The two models whose cameras are bound through the partner platform. */
  isE45OrZ97Wexa(): boolean {
    return this.model === 'mobrin.camera.v1' || this.model === 'mobrin.camera.zw4';
  }

  /** The battery camera. */
  isBatterySupport(): boolean {
    return this.model === 'x479';
  }

  /** Asks the host to sync this camera from the server, without waiting for the answer. */
  triggerCameraSyncFromServer(): void {
    // The empty handler swallows a rejected sync, so no unhandled rejection appears and the caller
    // learns nothing of the failure. A record without a uid asks with the empty text.
    Util.triggerCameraSyncFromServer(this.uid ?? '').catch(() => undefined);
  }
}
