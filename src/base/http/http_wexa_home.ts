// The client of the partner platform's open API: its own host and HTTP client, nothing signed, no default
// headers; every request carries the app's client id and the user's partner access token. Answers are
// {"code": 0, "result": payload}.
import { PlatformHttpClient, type HttpRequest } from '../../platform/http/http_client';
import { textForm } from '../../platform/json';
import { Settings } from '../base/settings';
import { DeviceInfo } from '../bean/device_info';
import { readRecordArray, T } from '../bean/json_rules';
import { BindResultInfo, DeviceUpdateInfo } from '../bean/server_device_records';
import { Log } from '../util/log';
import { Util } from '../util/util';
import { paramsOf, payloadObject, type Payload } from './payload';
import { BusinessError } from './business_error';
import { HttpUtil } from './http_util';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, query, type Params } from './signed_pipeline';
import { Device, DeviceUpdate, P2PDevice } from './wexa_records';

export const WEXA_MODEL_V1 = 'mobrin.camera.v1';
export const WEXA_MODEL_ZW4 = 'mobrin.camera.zw4';
const VENDOR_PREFIX = 'mobrin.';

const SUCCESS = 0;
const PAYLOAD_KEY = 'result';

export class HttpWexaHome {
  private static _instance: HttpWexaHome | null = null;
  readonly http: PlatformHttpClient;

  private constructor(http: PlatformHttpClient) {
    this.http = http;
  }

  private static _internal(fetchImpl?: typeof fetch): HttpWexaHome {
    return new HttpWexaHome(
      new PlatformHttpClient(fetchImpl, {
        baseUrl: Settings.wexaOpenApiHost + '/openapp',
        connectTimeout: CONNECT_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
      }),
    );
  }

  static get instance(): HttpWexaHome {
    if (!HttpWexaHome._instance) HttpWexaHome._instance = HttpWexaHome._internal();
    return HttpWexaHome._instance;
  }

  /** For tests: a fresh client over a given fetch. */
  static resetForTest(fetchImpl?: typeof fetch): HttpWexaHome {
    HttpWexaHome._instance = HttpWexaHome._internal(fetchImpl);
    return HttpWexaHome._instance;
  }

  private _get(path: string, params: Params): Promise<Payload> {
    return this.unwrap({ method: 'GET', path, query: query(params) });
  }

  private _post(path: string, params: Params): Promise<Payload> {
    return this.unwrap({ method: 'POST', path, query: query(params) });
  }

  /** One exchange and the envelope {code 0, result}; the log tag is the path without any query it carries. */
  private async unwrap(req: HttpRequest): Promise<Payload> {
    const answer = await this.http.request(req);
    const out = HttpUtil.logicalErrorTransform(answer, SUCCESS, PAYLOAD_KEY, req.path.split('?')[0]);
    if (out instanceof BusinessError) throw out;
    return out;
  }

  /** The client id and the user's access token (the empty text for an account without one). */
  private async credentials(): Promise<[string, string]> {
    const user = await Util.getUser();
    return [Settings.wexaClientId, user.wexaAccessToken ?? ''];
  }

  private async params(...extra: [string, string][]): Promise<Params> {
    const [clientId, token] = await this.credentials();
    return paramsOf(['clientId', clientId], ['accessToken', token], ...extra);
  }

  /** The partner account's devices. */
  async getDeviceList(): Promise<Device[]> {
    const data = payloadObject(await this._post('/user/device_list', await this.params()), 'getDeviceList');
    if (data.list === undefined || data.list === null) return [];
    return readRecordArray(data.list, Device.fromJson, 'device_list');
  }

  /** A bind key for pairing a partner model; null when the answer carries none. */
  async getBindKey(): Promise<string | null> {
    const [clientId, token] = await this.credentials();
    // The path carries the credentials itself; each value is encoded so that no character of it can end the
    // parameter early.
    const path =
      '/user/get_bindkey?clientId=' +
      encodeURIComponent(HttpWexaHome._utf8convert(clientId)) +
      '&accessToken=' +
      encodeURIComponent(HttpWexaHome._utf8convert(token));
    const data = payloadObject(
      await this._get(path, paramsOf(['clientId', clientId], ['accessToken', token])),
      'getBindKey',
    );
    return textForm(data.bindkey);
  }

  async checkBindKey(bindkey: string): Promise<BindResultInfo> {
    const params = await this.params(['data', JSON.stringify({ bindkey })]);
    return BindResultInfo.wexaFromJson(
      payloadObject(await this._post('/user/check_bindkey', params), 'checkBindKey'),
    );
  }

  /** A partner camera's firmware state. */
  async getDeviceUpdateInfoWexa(model: string, did: string, pid: string): Promise<DeviceUpdateInfo> {
    const params = await this.params(['data', JSON.stringify({ model, did, pid })]);
    const u = DeviceUpdate.fromJson(
      payloadObject(await this._post('/home/checkversion', params), 'getDeviceUpdateInfoWexa'),
    );
    return new DeviceUpdateInfo({
      mNeedUpdate: u.mNeedUpdate,
      mForceUpdate: false,
      mNewVersion: u.mNewVersion,
      mNewMessage: u.mNewMessage,
      mDownloadPath: '',
      nCurrentVersion: u.mCurVersion,
      xUpdating: u.xUpdating,
      xOtaProgress: u.xOtaProgress,
      xOtaStatus: u.xOtaStatus,
      xOtaFailedCode: u.xOtaFailedCode,
      xOtaFailedReason: u.xOtaFailedReason,
    });
  }

  /**
   * The partner cameras the account administers, as camera records, without shared ones and without the
   * "mobrin.camera.zw4" model; null when the request or its reading fails.
   */
  async getWexaDeviceList(): Promise<DeviceInfo[] | null> {
    try {
      const out: DeviceInfo[] = [];
      for (const device of await this.getDeviceList()) {
        const info = HttpWexaHome._deviceToDeviceInfo(device);
        if (!info || info.isShare === true || info.model === WEXA_MODEL_ZW4) continue;
        out.push(info);
      }
      return out;
    } catch (e) {
      Log.error('getWexaDeviceList', e);
      return null;
    }
  }

  /** A partner device as a camera record, or null for a device the account does not administer or one of
   * another kind. The module's uid is the partner's id without the vendor prefix. */
  static _deviceToDeviceInfo(device: Device | null): DeviceInfo | null {
    if (!device || device.adminFlag !== true) return null;
    const unprefixed = (id: string | null) =>
      id !== null && id.startsWith(VENDOR_PREFIX) ? id.slice(VENDOR_PREFIX.length) : null;
    let uid: string | null = null;
    let viewPassword: string | null = null;
    if (device.model === WEXA_MODEL_V1 && unprefixed(device.did) !== null) {
      uid = unprefixed(device.did);
      viewPassword = device.token;
    } else if (
      (device.model === WEXA_MODEL_ZW4 || device.model === 'mobrin.camera.u97') &&
      unprefixed(device.p2pId) !== null
    ) {
      uid = unprefixed(device.p2pId);
      viewPassword = device.passwd;
    } else if (
      device.model === 'mobrin.camera.emxk4' &&
      device.extra &&
      unprefixed(T.text(device.extra, 'p2p_id')) !== null
    ) {
      uid = unprefixed(T.text(device.extra, 'p2p_id'));
      viewPassword = device.token;
    } else {
      return null;
    }
    const info = new DeviceInfo({
      model: device.model,
      did: device.did,
      uid,
      p2pid: uid,
      viewPassword,
      nickName: device.name,
      isMy: device.adminFlag,
      isShare: device.shareFlag,
      online: device.isOnline,
      lastOnlineTime: -1,
      type: P2PDevice.getDeviceType(uid),
      tnpServerString: '',
      tnpLicenseKey: '',
      isPublic: false,
      isPrivate: true,
      viewAccount: 'admin',
      description: '',
      ssid: device.ssid,
      latitude: device.latitude,
      longitude: device.longitude,
      localIp: device.localip,
      productId: device.pid,
      mac: device.mac,
      parentDid: device.parentId,
      parentModel: device.parentModel,
      shareCount: 0,
      shareType: 0,
      isUtc: false,
      isGroupBindable: false,
      isVerifyCode: false,
      rssi: device.rssi,
      signalQuality: '',
      isMediaEncrypted: false,
      sdStatus: -1,
    });
    const extra = device.extra;
    if (extra) {
      const one = (k: string) => T.int(extra, k) === 1;
      if (extra.needVerifyCode !== undefined) info.isVerifyCode = one('needVerifyCode');
      if (extra.isPasswordEncrypt !== undefined) info.isMediaEncrypted = one('isPasswordEncrypt');
      if (extra.sdcard_status !== undefined) info.sdStatus = T.int(extra, 'sdcard_status');
      if (extra.isSetPincode !== undefined) {
        info.isSetPincode = T.int(extra, 'isSetPincode');
        if (info.isSetPincode === 1) info.viewPassword = '';
      }
    }
    return info;
  }

  /** Takes the text's code units as bytes and decodes them as UTF-8; ASCII comes back unchanged. */
  static _utf8convert(text: string): string {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      if (u > 0xff) throw new TypeError('not a byte text');
      bytes[i] = u;
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
