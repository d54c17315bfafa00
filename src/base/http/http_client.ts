// The client of the maker's cloud API gateway: one method per endpoint. The pairing, camera, account and sharing
// families send their parameters in construction order; the cloud-storage, support and baby families sort them.
// Every signed call reads the user fresh from the host, signs, sends and reads the payload into records.
import { INT64_MIN, intCompare, type Int64 } from '../../platform/int64';
import { PlatformHttpClient } from '../../platform/http/http_client';
import { textForm, type JsonObject, type JsonValue } from '../../platform/json';
import { currentPlatform } from '../channel/method_channel';
import { requireObject } from '../bean/json_rules';
import type { DeviceInfo } from '../bean/device_info';
import type {
  AbilityInfo,
  AppUpgradeInfoBean,
  BindResultInfo,
  DeviceUpdateInfo,
  ServerDeviceInfo,
} from '../bean/server_device_records';
import type {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  DeviceShareMessageInviteRespInfo,
  DeviceShareSearchUserInfo,
  InvitationInfoInvitee,
  InvitationInfoInviter,
  LoginInfo,
} from '../bean/share_records';
import type {
  CloudDeviceInfo,
  DeviceCloudInfo,
  DeviceCloudStatusInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  OrderDetail,
  ServiceInfo,
} from '../bean/cloud_records';
import type {
  CustomerService,
  FeedbackQuestionBeans,
  FeedbackQuestionDetailBean,
} from '../bean/support_records';
import type {
  BreatheAlarm,
  BreatheReport,
  BreatheTrend,
  DailyVideo,
  RecallVideo,
  WhiteList,
} from '../bean/baby_records';
import type { User } from '../bean/user';
import { HttpUtil } from './http_util';
import {
  ifNotEmpty,
  ifNotNull,
  paramsOf,
  payloadList,
  payloadObject,
  payloadRecords,
  payloadText,
  userid,
  type Payload,
} from './payload';
import { query, registerGateway, send, signedParams, type Params } from './signed_pipeline';

// The record classes load with the first answer that needs them, not with the start-up that registers the client.
const records = () => import('./records');

/** The product word of the maker's own app, sent as `appPlatform`. */
export const APP_PLATFORM = 'vadevere';
/** The product word of the module inside another host (`appType` 2). */
export const APP_PLATFORM_NEUTRAL = 'neutral';
/**
 * Goes out as `region` with most of the sorted requests. getDeviceShareToken is the exception
 * among the ordered ones: it sends the word 'reserved' under the same key, so the two must not be
 * merged into one constant.
 */
const REGION = 'CN';

/**
 * Milliseconds since the epoch as decimal text. The callers invoke it inside their build callback,
 * so the time is taken when the parameters are put together, after the record classes have loaded,
 * and not when the method is entered.
 */
const nowMs = () => String(Date.now());

/** The FAQ entries the client adds to the server's questions. */
export const FAQ_ENTRIES = {
  babyCameraGuideEntry: { id: -7, question: '宝宝摄像机问题' },
  myQuestionsEntry: { id: -6, question: '查看我的问题' },
  otherFeedbackEntry: { id: -1, question: '其他问题反馈' },
  shopServiceEntry: { id: -2, question: '网店客服' },
} as const;

/**
 * A typical method awaits the record classes first, then builds and signs the parameters, then
 * sends, then reads the payload. Keep the load ahead of the signing: the first load can take a
 * while, and a `timestamp` taken before it would already be older when the request leaves. The
 * method name passed to the payload readers is a plain label and has to be kept in step by hand
 * when a method is renamed.
 */
export class HttpClient {
  /**
   * Null until the first read of `instance`; resetForTest overwrites it. Code that stored the
   * former client keeps using that one, with its own `http`.
   */
  private static _instance: HttpClient | null = null;
  readonly http: PlatformHttpClient;

  /**
   * Private, so that the type checker lets new clients come from nowhere but _internal and
   * resetForTest, which keeps one shared client per process.
   */
  private constructor(http: PlatformHttpClient) {
    this.http = http;
  }

  private static _internal(): HttpClient {
    return new HttpClient(new PlatformHttpClient());
  }

  /**
   * The check and the assignment run without an await between them, so two callers starting at the
   * same time still get the same object.
   */
  private static _getInstance(): HttpClient {
    if (!HttpClient._instance) HttpClient._instance = HttpClient._internal();
    return HttpClient._instance;
  }

  static get instance(): HttpClient {
    return HttpClient._getInstance();
  }

  /** For tests: a fresh client over a given fetch. */
  static resetForTest(fetchImpl?: typeof fetch): HttpClient {
    // Replaces the shared client even if one exists, so later reads of `instance` go through the
    // given fetch. A test has to call this before the code under test picks up its client.
    HttpClient._instance = new HttpClient(new PlatformHttpClient(fetchImpl));
    return HttpClient._instance;
  }

  /**
   * Hands over the `http` of this very instance. A client made later by resetForTest has another
   * `http` object that this call did not see, so the gateway has to be registered again for it.
   * The paths in this class are relative to the base URL given here.
   */
  registerNorbHttpHeader(baseUrl: string): Promise<void> {
    return registerGateway(this.http, baseUrl);
  }

  // ---- verb wrappers ----
  protected _get(path: string, params: Params = new Map()): Promise<Payload> {
    // The default empty map serves calls without parameters, such as checkSyncTime. Nothing is
    // signed at this level: whoever passes a map straight from paramsOf sends it unsigned.
    return send(this.http, { method: 'GET', path, query: query(params) });
  }
  protected _post(path: string, params: Params): Promise<Payload> {
    // A POST also carries its parameters in the query string, with no body. Long texts, such as
    // the question of feedback or the content of getAskReply, therefore travel in the URL.
    // _postBady is the one wrapper that sends JSON.
    return send(this.http, { method: 'POST', path, query: query(params) });
  }
  protected _put(path: string, params: Params): Promise<Payload> {
    return send(this.http, { method: 'PUT', path, query: query(params) });
  }
  protected _delete(path: string, params: Params): Promise<Payload> {
    // A DELETE has no body either; the ids to remove are in the query.
    return send(this.http, { method: 'DELETE', path, query: query(params) });
  }
  protected _postBady(params: Params): Promise<Payload> {
    // The path is fixed, since setBabySwitchState is the one caller. Object.fromEntries keeps the
    // order of the map for ordinary names, so the sorted order of the signed parameters survives
    // into the JSON text; keys that look like whole numbers would be moved to the front.
    return send(this.http, {
      method: 'POST',
      path: '/bs/v8/baby/equipment/switch',
      json: Object.fromEntries(params),
    });
  }

  /** Parameters in construction order, signed (pairing, cameras, accounts, sharing). */
  private ordered(build: (user: User) => Params): Promise<Params> {
    // With `false` the entries keep the order of the paramsOf literal, so that order is part of
    // the request. Moving a line in a builder changes what is signed: getDeviceAbilities, for one,
    // puts `userid` before `seq`, while its neighbours start with `seq`.
    return signedParams(build, false);
  }

  /** Parameters sorted by key, then signed (cloud storage, support, baby service). */
  private sorted(build: (user: User) => Params): Promise<Params> {
    // With `true` the sort decides the order, so the position of an entry in a builder's literal
    // has no effect here. Moving a method between this helper and `ordered` changes the order in
    // which its parameters are signed.
    return signedParams(build, true);
  }

  // =====================================================================================================
  // Pairing, cameras, accounts and versions
  // =====================================================================================================

  /** The pairing bind key; null when the answer carries none. */
  async getBindKey(uid: string): Promise<string | null> {
    // The account id comes from the argument and not from the host's user, which is why the
    // builder ignores its parameter. With uid '42' the request carries seq=1, userid=42 and the
    // current time, in this order.
    const params = await this.ordered(() => paramsOf(['seq', '1'], ['userid', uid], ['timestamp', nowMs()]));
    const data = payloadObject(await this._get('/v2/qrcode/get_bindkey', params), 'getBindKey');
    return textForm(data.bindkey);
  }

  async checkBindKey(bindkey: string): Promise<BindResultInfo> {
    const R = await records();
    // No `userid` is sent: the bind key alone names the pairing being asked about. The call is
    // still signed, as it goes through `ordered`.
    const params = await this.ordered(() =>
      paramsOf(['seq', '1'], ['bindkey', bindkey], ['timestamp', nowMs()]),
    );
    return R.BindResultInfo.norbFromJson(
      payloadObject(await this._get('/v2/qrcode/check_bindkey', params), 'checkBindKey'),
    );
  }

  /** Unsigned; the answer is ignored. */
  async checkSyncTime(): Promise<null> {
    // Skips `ordered`, so neither a user nor a signature is involved. The await matters although
    // the payload is dropped: a failed request still rejects this call.
    await this._get('/v2/ipc/sync_time');
    return null;
  }

  /** The account's cameras; `flag` true for the maker's own cameras, false for the IoT flavour's devices. */
  async getMyDeviceList(flag: boolean): Promise<DeviceInfo[]> {
    const R = await records();
    // `flag` is not part of the request. The same list is fetched for both values, and the flag
    // only reaches the reader of the items further down.
    const params = await this.ordered((user) => paramsOf(['seq', '1'], ['userid', userid(user)]));
    const data = await this._get('/v4/devices/list', params);
    const out: DeviceInfo[] = [];
    // A missing, non-list or empty payload means an account without cameras, so callers get an
    // empty array and need no null check.
    if (!Array.isArray(data) || data.length === 0) return out;
    // one item after the other, never in parallel
    for (let i = 0; i < data.length; i++) {
      // The reader is asynchronous and may answer null for an item, which is then left out. The
      // result can be shorter than the payload: three items with the second read as null give two
      // cameras, still in server order. An item that is no object is passed to requireObject with
      // its index as label, for example `device 1`.
      const d = await R.DeviceInfo.fromJson(requireObject(data[i], `device ${i}`), flag);
      if (d) out.push(d);
    }
    return out;
  }

  /** Model key -> ability name -> ability; only the "4G" ability is read. */
  async getDeviceAbilities(): Promise<Map<string, Map<string, AbilityInfo>>> {
    const R = await records();
    const params = await this.ordered((user) =>
      paramsOf(['userid', userid(user)], ['seq', '1'], ['timestamp', nowMs()]),
    );
    const data = await this._get('/v5/devices/model/list', params);
    const result = new Map<string, Map<string, AbilityInfo>>();
    // A missing answer and a missing `iot` both give an empty map, so a caller may look a model up
    // without a null check.
    if (data === undefined || data === null) return result;
    const payload = payloadObject(data, 'getDeviceAbilities');
    if (payload.iot === undefined || payload.iot === null) return result;
    let iot: JsonValue = payload.iot;
    if (typeof iot === 'string') {
      // `iot` may come as JSON text inside the JSON answer. Text that decodes to null or nothing
      // counts as an empty list, while text that decodes to some other non-list throws. The check
      // after this block differs: a value that was not text and is no list gives the empty map
      // without an error.
      iot = HttpUtil.dataToMap(iot) ?? [];
      if (!Array.isArray(iot)) throw new TypeError('"iot" is not the JSON text of a list');
    }
    if (!Array.isArray(iot)) return result;
    for (const raw of iot) {
      // The item, its `abilities` and the "4G" entry each pass through dataToMap, because a nested
      // level can be JSON text just as `iot` can. requireObject then insists on an object for the
      // first two.
      const item = requireObject(HttpUtil.dataToMap(raw), 'ability item');
      const abilities = requireObject(HttpUtil.dataToMap(item.abilities), 'abilities');
      const map = new Map<string, AbilityInfo>();
      const g4 = HttpUtil.dataToMap(abilities['4G']);
      // Only `undefined` counts as "no 4G ability". A null that is still there after the
      // conversion goes on to requireObject.
      if (g4 !== undefined) map.set('4G', R.AbilityInfo.fromJson(requireObject(g4, '4G ability')));
      // The model is stored even if it has no "4G" entry, so an empty inner map means "known,
      // without that ability" and a missing key means "not listed". An item without a model lands
      // under the text 'null', and a model listed twice keeps its last entry.
      result.set(textForm(item.model) ?? 'null', map);
    }
    return result;
  }

  /** The server-side settings of cameras, in the order of `uids`; null when none is found. */
  async getServerDeviceInfoList(uids: string[]): Promise<ServerDeviceInfo[] | null> {
    const R = await records();
    // All cameras are asked for in one request, joined by commas: ['A','B'] is sent as `A,B`. A
    // uid must therefore contain no comma.
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['uids', uids.join(',')]),
    );
    const data = await this._get('/v5/devices/deviceinfo', params);
    if (data === undefined || data === null) return null;
    const map = requireObject(data, 'device settings');
    const out: ServerDeviceInfo[] = [];
    // Walks the requested uids rather than the keys of the answer, which gives the promised order
    // and ignores entries nobody asked for. Cameras without settings are skipped, so positions do
    // not line up: for A, B, C with settings for A and C the result is [A, C]. Match by uid, not
    // by index. A uid passed twice gives two records.
    for (const uid of uids) {
      const entry = map[uid];
      if (entry !== undefined && entry !== null)
        out.push(R.ServerDeviceInfo.fromJson(uid, requireObject(entry, uid)));
    }
    // An empty result is turned into null, so callers have one "nothing found" case, the same as
    // for a missing answer.
    return out.length > 0 ? out : null;
  }

  /**
   * The same endpoint as getServerDeviceInfoList with a single uid. The answer is still keyed by
   * uid, hence the lookup with the text that was sent. Null covers both a missing answer and an
   * answer without this camera.
   */
  async getServerDeviceInfo(uid: string): Promise<ServerDeviceInfo | null> {
    const R = await records();
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['uids', uid]),
    );
    const data = await this._get('/v5/devices/deviceinfo', params);
    if (data === undefined || data === null) return null;
    const entry = requireObject(data, 'device settings')[uid];
    if (entry === undefined || entry === null) return null;
    return R.ServerDeviceInfo.fromJson(uid, requireObject(entry, uid));
  }

  /** Unsigned firmware check; the model only steers the reading. */
  async getDeviceUpdateInfoNorb(model: string): Promise<DeviceUpdateInfo> {
    const R = await records();
    // The model is not among these parameters, so the request is the same for every camera. The
    // map goes straight to _get without `ordered`, which leaves it unsigned.
    const params = paramsOf(['version', ''], ['uid', ''], ['sname', ''], ['protocol', '']);
    return R.DeviceUpdateInfo.fromJson(
      model,
      payloadObject(await this._get('/vmanager/upgrade', params), 'getDeviceUpdateInfoNorb'),
    );
  }

  /** Unsigned app version check; null when the cloud offers no update. */
  async getAppVersionUpdate(appId: string, appCode: string): Promise<AppUpgradeInfoBean | null> {
    const R = await records();
    // Here `appPlatform` holds the operating system as a digit, not the product word that
    // APP_PLATFORM stands for elsewhere. Whatever is not 'ios' is sent as '1'.
    const platform = (await currentPlatform()) === 'ios' ? '2' : '1';
    const params = paramsOf(['appId', appId], ['appCode', appCode], ['appPlatform', platform]);
    const data = await this._get('/vmanager/app/version', params);
    if (data === undefined || data === null) return null;
    return R.AppUpgradeInfoBean.fromJson(payloadObject(data, 'getAppVersionUpdate'));
  }

  /** Finds an account by phone number or e-mail address (code 20200: none matches). */
  async searchUserInfo(mobile: string, email: string): Promise<DeviceShareSearchUserInfo> {
    const R = await records();
    // Phone number and e-mail go through ifNotEmpty, so a caller who has just one of them passes
    // the empty text for the other. Nothing here checks that at least one is given.
    const params = await this.ordered((user) =>
      paramsOf(
        ['seq', '1'],
        ['userid', userid(user)],
        ['mobile', ifNotEmpty(mobile)],
        ['email', ifNotEmpty(email)],
      ),
    );
    return R.DeviceShareSearchUserInfo.fromJson(
      payloadObject(await this._get('/v5/users/search', params), 'searchUserInfo'),
    );
  }

  /** Login notices between two times (seconds); `rowCount` rows from `start`. */
  async getLoginInfos(
    uid: string,
    startTime: Int64,
    endTime: number,
    start: number,
    rowCount: number,
  ): Promise<LoginInfo[]> {
    const R = await records();
    // `userid` is the uid argument, not the host's user. Paging is left to the caller: with
    // `rowCount` 20 the first page starts at 0 and the next at 20. Both times are passed on in
    // seconds, without conversion from the milliseconds that Date.now gives.
    const params = await this.ordered(() =>
      paramsOf(
        ['seq', '1'],
        ['userid', uid],
        ['search_phrase', ''],
        ['start_time', String(startTime)],
        ['end_time', String(endTime)],
        ['start', String(start)],
        ['row_count', String(rowCount)],
      ),
    );
    return payloadRecords(
      await this._get('/v5/users/loginInfos/search', params),
      R.LoginInfo.fromJson,
      'getLoginInfos',
    );
  }

  // =====================================================================================================
  // Sharing
  // =====================================================================================================

  /** The QR invitation's URL; null when the answer carries none. */
  async getDeviceShareToken(right: string, uid: string): Promise<string | null> {
    // The v4 invitation with `type` '1' yields a link and names no recipient.
    // sendDeviceShareMessage uses the v5 path with `type` '2' and addresses one account, so path
    // and type have to change together.
    const params = await this.ordered((user) =>
      paramsOf(
        ['seq', '1'],
        ['userid', userid(user)],
        ['uid', uid],
        ['language', 'zh-CN'],
        ['region', 'reserved'],
        ['type', '1'],
        ['right', right],
      ),
    );
    const data = await this._get('/v4/deviceshare/invite', params);
    // Null has two sources here, an answer without payload and a payload without `url`, and
    // callers cannot tell them apart.
    if (data === undefined || data === null) return null;
    return textForm(payloadObject(data, 'getDeviceShareToken').url);
  }

  async getDeviceInviteeList(uid: string): Promise<DeviceShareDetail[]> {
    const R = await records();
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['uid', uid]),
    );
    return payloadRecords(
      await this._get('/v4/deviceshare/shareddetails', params),
      R.DeviceShareDetail.fromJson,
      'getDeviceInviteeList',
    );
  }

  /**
   * Sends no other account, so the share that ends is the signed-in user's own access to the
   * camera. revokeDeviceShare is the owner's side and has to name the invitee.
   */
  async removeDeviceByInvitee(uid: string): Promise<string | null> {
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['uid', uid]),
    );
    return payloadText(await this._delete('/v4/deviceshare/inviteedevice', params), 'removeDeviceByInvitee');
  }

  async revokeDeviceShare(uid: string, inviteeid: string): Promise<string | null> {
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['inviteeid', inviteeid], ['uid', uid]),
    );
    return payloadText(await this._delete('/v4/deviceshare/inviterdevice', params), 'revokeDeviceShare');
  }

  /** Invites an account (codes 41402, 41412, 41413 tell why not). */
  async sendDeviceShareMessage(
    right: string,
    uid: string,
    shareToId: string,
  ): Promise<DeviceShareMessageInviteRespInfo> {
    const R = await records();
    const params = await this.ordered((user) =>
      paramsOf(
        ['seq', '1'],
        ['userid', userid(user)],
        ['uid', uid],
        ['type', '2'],
        ['share_to_id', ifNotEmpty(shareToId)],
        ['right', right],
      ),
    );
    // The builder leaves out an empty `share_to_id` by way of ifNotEmpty, so the recipient is not
    // checked before sending. Refusals arrive as gateway codes and not as a field this method
    // looks at.
    const data = await this._post('/v5/deviceshare/invite', params);
    return R.DeviceShareMessageInviteRespInfo.fromJson(payloadObject(data, 'sendDeviceShareMessage'));
  }

  /**
   * Same path as sendDeviceShareMessage, told apart by the DELETE verb. It takes the id of the
   * invitation, not that of the camera or the invitee.
   */
  async removeDeviceShareInvitation(invitationid: string): Promise<string | null> {
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['invitationid', invitationid]),
    );
    return payloadText(await this._delete('/v5/deviceshare/invite', params), 'removeDeviceShareInvitation');
  }

  async alterDeviceSharePermission(
    inviteeid: string,
    uid: string,
    accessRight: string,
  ): Promise<string | null> {
    // `inviteeid` and `uid` together pick the share, as one camera can be shared with several
    // accounts and one account can receive several cameras. The right is passed on as given.
    const params = await this.ordered((user) =>
      paramsOf(
        ['seq', '1'],
        ['userid', userid(user)],
        ['inviteeid', inviteeid],
        ['uid', uid],
        ['access_right', accessRight],
      ),
    );
    return payloadText(await this._put('/v5/deviceshare/shareddetail', params), 'alterDeviceSharePermission');
  }

  /** The recent share friends, the latest first; a friend without a time goes after those with one. */
  async getDeviceShareFriends(): Promise<DeviceShareFriendsRespInfo[]> {
    const R = await records();
    const params = await this.ordered((user) => paramsOf(['seq', '1'], ['userid', userid(user)]));
    const list = payloadRecords(
      await this._get('/v5/deviceshare/friends', params),
      R.DeviceShareFriendsRespInfo.fromJson,
      'getDeviceShareFriends',
    );
    // The arguments are swapped to get a descending order, and INT64_MIN stands in for a missing
    // time so that it sorts below real ones: times 5, none, 9 come out as 9, 5, none. The sort is
    // stable, so friends with equal times stay in server order.
    return list.sort((a, b) => intCompare(b.time ?? INT64_MIN, a.time ?? INT64_MIN));
  }

  async alterDeviceShareFriendsNickname(friendid: string, name: string): Promise<string | null> {
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['friendid', friendid], ['name', name]),
    );
    return payloadText(await this._put('/v5/deviceshare/friends', params), 'alterDeviceShareFriendsNickname');
  }

  async getDeviceShareInvitationsByInvitee(uid: string): Promise<InvitationInfoInvitee[]> {
    const R = await records();
    // Here `uid` is an account and is sent as `userid`. In getDeviceShareInvitationsByInviter the
    // argument of the same name is a camera, sent as `uid` beside the host's user. Mixing them up
    // compiles, as both are strings.
    const params = await this.ordered(() => paramsOf(['seq', '1'], ['userid', uid], ['history', 'true']));
    return payloadRecords(
      await this._get('/v5/deviceshare/invitee/invitations', params),
      R.InvitationInfoInvitee.fromJson,
      'getDeviceShareInvitationsByInvitee',
    );
  }

  async getDeviceShareInvitationsByInviter(uid: string): Promise<InvitationInfoInviter[]> {
    const R = await records();
    const params = await this.ordered((user) =>
      paramsOf(['seq', '1'], ['userid', userid(user)], ['uid', uid]),
    );
    return payloadRecords(
      await this._get('/v5/deviceshare/invitor/invitations', params),
      R.InvitationInfoInviter.fromJson,
      'getDeviceShareInvitationsByInviter',
    );
  }

  // =====================================================================================================
  // Cloud storage
  // =====================================================================================================

  async getCloudServiceList(appPlatform: string): Promise<ServiceInfo[]> {
    const R = await records();
    // The caller chooses the product word while `businessTypes` is fixed to '1'. queryServiceList
    // is the reverse, with a fixed product word and free business types, and it uses the v8 path
    // instead of v9.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', appPlatform],
        ['businessTypes', '1'],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadRecords(
      await this._get('/vas/v9/cloud/service', params),
      R.ServiceInfo.fromJson,
      'getCloudServiceList',
    );
  }

  async queryServiceList(businessTypes: string): Promise<ServiceInfo[]> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['businessTypes', businessTypes],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadRecords(
      await this._get('/vas/v8/cloud/service', params),
      R.ServiceInfo.fromJson,
      'queryServiceList',
    );
  }

  async queryServiceByOrderCode(orderCode: string): Promise<ServiceInfo[]> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(['orderCode', orderCode], ['region', REGION], ['seq', '1'], ['userid', userid(user)]),
    );
    return payloadRecords(
      await this._get('/vas/v8/cloud/serviceByOrderCode', params),
      R.ServiceInfo.fromJson,
      'queryServiceByOrderCode',
    );
  }

  /**
   * Takes the same parameters as queryServiceByOrderCode but reads a single object, so an order
   * code gives one detail here and a list of services there.
   */
  async getOrderDetail(orderCode: string): Promise<OrderDetail> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(['orderCode', orderCode], ['region', REGION], ['seq', '1'], ['userid', userid(user)]),
    );
    return R.OrderDetail.fromJson(
      payloadObject(await this._get('/orderpay/v8/detail', params), 'getOrderDetail'),
    );
  }

  /** Deletes the record of an order (a GET). */
  async deleteService(businessOrderCode: string): Promise<string | null> {
    // Although the verb is GET, the call changes data on the server, so it must not be prefetched,
    // cached or repeated like a plain read.
    const params = await this.sorted((user) =>
      paramsOf(
        ['businessOrderCode', businessOrderCode],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(
      await this._get('/vas/v8/cloud/deleteOrderByBusinessOrderCode', params),
      'deleteService',
    );
  }

  /**
   * `state` is fixed to '1', so this method can bind a service to a camera but offers no way to
   * undo it. A null `businessType` is passed through ifNotNull and not sent as the text 'null'.
   */
  async setDeviceBind(
    businessOrderCode: string,
    devUid: string,
    businessType: number | null,
  ): Promise<string | null> {
    const params = await this.sorted((user) =>
      paramsOf(
        ['businessOrderCode', businessOrderCode],
        ['businessType', ifNotNull(businessType)],
        ['devUid', devUid],
        ['region', REGION],
        ['seq', '1'],
        ['state', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._put('/vas/v8/cloud/setBind', params), 'setDeviceBind');
  }

  /**
   * Null for `businessType` asks without that filter, since ifNotNull keeps the entry out of the
   * request.
   */
  async queryDeviceCloudList(businessType: number | null): Promise<CloudDeviceInfo[]> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(
        ['businessType', ifNotNull(businessType)],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadRecords(
      await this._get('/vas/v8/cloud/deviceList', params),
      R.CloudDeviceInfo.fromJson,
      'queryDeviceCloudList',
    );
  }

  async equipmentAndOrderList(
    appPlatform: string,
    businessTypes: string | null,
  ): Promise<DeviceCloudStatusInfo[]> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', appPlatform],
        ['businessTypes', ifNotNull(businessTypes)],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadRecords(
      await this._get('/vas/v9/cloud/equipmentAndOrder/list', params),
      R.DeviceCloudStatusInfo.fromJson,
      'equipmentAndOrderList',
    );
  }

  /**
   * The single-camera twin of equipmentAndOrderList: same parameters plus `uid`, and the payload
   * is one object instead of a list. Both read into the same record class, so a change to that
   * class affects both.
   */
  async equipmentAndOrderOne(
    appPlatform: string,
    businessTypes: string | null,
    uid: string,
  ): Promise<DeviceCloudStatusInfo> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', appPlatform],
        ['businessTypes', ifNotNull(businessTypes)],
        ['region', REGION],
        ['seq', '1'],
        ['uid', uid],
        ['userid', userid(user)],
      ),
    );
    const data = await this._get('/vas/v9/cloud/equipmentAndOrder/one', params);
    return R.DeviceCloudStatusInfo.fromJson(payloadObject(data, 'equipmentAndOrderOne'));
  }

  /** A camera's cloud or baby-service state (code 50004: the camera has no such service record). */
  async queryDeviceCloudInfo(uid: string, businessType: number): Promise<DeviceCloudInfo> {
    const R = await records();
    // `businessType` is required here, unlike in queryDeviceCloudList, because it decides whether
    // the cloud or the baby-service state is read.
    const params = await this.sorted((user) =>
      paramsOf(
        ['businessType', String(businessType)],
        ['region', REGION],
        ['seq', '1'],
        ['uid', uid],
        ['userid', userid(user)],
      ),
    );
    return R.DeviceCloudInfo.fromJson(
      payloadObject(await this._get('/vas/v8/cloud/status', params), 'queryDeviceCloudInfo'),
    );
  }

  /**
   * The switch becomes '1' or '0' in `state`, and `mode` is passed on unchecked.
   * setBabySwitchState expects the number itself, so the two are not interchangeable.
   */
  async setCloudFlag(on: boolean, uid: string, mode: string): Promise<string | null> {
    const params = await this.sorted((user) =>
      paramsOf(
        ['mode', mode],
        ['region', REGION],
        ['seq', '1'],
        ['state', on ? '1' : '0'],
        ['uid', uid],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._put('/vas/v8/cloud/css_flag', params), 'setCloudFlag');
  }

  /** The free trial a camera may activate; null unless it is offered (`isActive` 1). */
  async getCloudFreeInfo(uid: string): Promise<FreeCloudInfo | null> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(['region', REGION], ['seq', '1'], ['uid', uid], ['userid', userid(user)]),
    );
    const info = R.FreeCloudInfo.fromJson(
      payloadObject(await this._get('/orderpay/v8/judge/equipment/active', params), 'getCloudFreeInfo'),
    );
    // The whole record is read before the flag is looked at, so a payload the reader rejects fails
    // even when no trial is offered. Any `isActive` other than the number 1 becomes null, which
    // spares callers from checking the flag again.
    return info.isActive === 1 ? info : null;
  }

  /**
   * Sends no `region`, in contrast to the order calls above, so the shared builder `common` does
   * not fit here.
   */
  async getNearlySevenDay(): Promise<NearlySevenDayBean> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(['appPlatform', APP_PLATFORM], ['seq', '1'], ['userid', userid(user)]),
    );
    return R.NearlySevenDayBean.fromJson(
      payloadObject(await this._get('/orderly/v8/nearlysevenday', params), 'getNearlySevenDay'),
    );
  }

  // =====================================================================================================
  // My tab and support
  // =====================================================================================================

  /** The badge state as text; null when the answer has none. */
  async badgeStatus(): Promise<string | null> {
    const params = await this.sorted((user) =>
      paramsOf(['appPlatform', APP_PLATFORM], ['seq', '1'], ['userid', userid(user)]),
    );
    return textForm(
      payloadObject(await this._get('/urs/v8/user/badge/status', params), 'badgeStatus').status,
    );
  }

  /** The task answer as it came; null when there is none. */
  async queryTaskList(): Promise<JsonObject | null> {
    // `common` is handed over as a function, not called: signedParams supplies the user later. A
    // missing payload is turned into null before payloadObject sees it.
    const params = await this.sorted(this.common);
    const data = await this._get('/urs/v8/task/list/state', params);
    if (data === undefined || data === null) return null;
    return payloadObject(data, 'queryTaskList');
  }

  async getNewReply(): Promise<string | null> {
    const params = await this.sorted(this.common);
    return payloadText(await this._get('/faq/v8/reply/user/new', params), 'getNewReply');
  }

  /**
   * One level of the FAQ as a message of the help bot: the baby-camera guide and "my questions" first, the
   * server's questions, the feedback entry, and on the top level the shop service last. Null unless the server
   * answers a non-empty list.
   */
  async getQuestionList(id: Int64): Promise<CustomerService | null> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(['id', String(id)], ['region', REGION], ['seq', '1'], ['userid', userid(user)]),
    );
    const data = await this._get('/faq/v8/aq/list', params);
    // Checked before the client's own entries are added. Otherwise an empty answer would still
    // show a menu made up of the fixed entries alone.
    if (!Array.isArray(data) || data.length === 0) return null;
    const server = payloadRecords(data, R.Question.fromJson, 'getQuestionList');
    // Makes a new Question for each use, so that callers who change a message do not alter the
    // shared FAQ_ENTRIES.
    const entry = (e: { id: number; question: string }) => new R.Question({ id: e.id, question: e.question });
    // The order of this array is the order on screen. Two server questions on the top level give
    // six entries (guide, my questions, two from the server, feedback, shop) with `messageType` 0;
    // below the top level the same two give five with `messageType` 2.
    const questions = [
      entry(FAQ_ENTRIES.babyCameraGuideEntry),
      entry(FAQ_ENTRIES.myQuestionsEntry),
      ...server,
      entry(FAQ_ENTRIES.otherFeedbackEntry),
    ];
    // A strict comparison with the number 0, so the top level has to be requested with exactly
    // that number. The same test picks the message type below, and both must stay in agreement.
    if (id === 0) questions.push(entry(FAQ_ENTRIES.shopServiceEntry));
    return new R.CustomerService({ sender: R.CHAT_SENDER_BOT, messageType: id === 0 ? 0 : 2, questions });
  }

  async getAskUserList(page: number): Promise<FeedbackQuestionBeans> {
    const R = await records();
    // Ten tickets a page, fixed here. A caller that works out whether more pages follow depends on
    // this number.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['limit', '10'],
        ['page', String(page)],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return R.FeedbackQuestionBeans.fromJson(
      payloadObject(await this._get('/faq/v8/ask/user/list', params), 'getAskUserList'),
    );
  }

  async getAskReplayUser(id: string): Promise<FeedbackQuestionDetailBean> {
    const R = await records();
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['id', id],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return R.FeedbackQuestionDetailBean.fromJson(
      payloadObject(await this._get('/faq/v8/ask/replay/user', params), 'getAskReplayUser'),
    );
  }

  /** Files a ticket. */
  async feedback(
    ask: string,
    contact: string,
    devUid: string,
    qid: string,
    resources: string,
    askType: string,
  ): Promise<string | null> {
    // Contact, camera and attachments are optional and drop out when empty, while `ask`, `askType`
    // and `qid` go out as given, even if blank. Attachments have to be uploaded beforehand, as
    // `resources` is just text.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['ask', ask],
        ['askType', askType],
        ['contact', ifNotEmpty(contact)],
        ['devUid', ifNotEmpty(devUid)],
        ['qid', qid],
        ['region', REGION],
        ['resources', ifNotEmpty(resources)],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._post('/faq/v8/ask/save', params), 'feedback');
  }

  /** Marks a ticket solved. */
  async askUpdateState(id: string): Promise<string | null> {
    // No state is sent: the id alone marks the ticket, so the method cannot reopen one.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['id', id],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._post('/faq/v8/ask/update', params), 'askUpdateState');
  }

  /** Adds the user's message to a ticket. */
  async getAskReply(id: string, content: string, resources: string): Promise<string | null> {
    // Despite its name this writes: it POSTs a message and returns the payload text.
    // `getAskReplayUser` is the call that reads a ticket's conversation. `solveButton` and `type`
    // are fixed, so every message sent from here has the same kind.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['content', content],
        ['id', id],
        ['region', REGION],
        ['resources', ifNotEmpty(resources)],
        ['seq', '1'],
        ['solveButton', '0'],
        ['type', '2'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._post('/faq/v8/ask/reply', params), 'getAskReply');
  }

  /**
   * Takes one text for several ids, so joining them is up to the caller; a single id works as it
   * is.
   */
  async deleteAskQuestion(ids: string): Promise<string | null> {
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['ids', ids],
        ['region', REGION],
        ['seq', '1'],
        ['userid', userid(user)],
      ),
    );
    return payloadText(await this._post('/faq/v8/ask/user/delete', params), 'deleteAskQuestion');
  }

  /** A one-time upload address for a ticket attachment; the empty text when the answer carries none. */
  async getFeedbackUploadUrl(isImage: boolean): Promise<string> {
    // Only asks for the address; the upload itself is the caller's step. Anything that is not an
    // image is requested as `fileType` '2'.
    const params = await this.sorted((user) =>
      paramsOf(
        ['fileType', isImage ? '1' : '2'],
        ['seq', '1'],
        ['serviceType', '2'],
        ['userid', userid(user)],
      ),
    );
    // Callers must test for the empty text and not for null, unlike with getDeviceShareToken,
    // which reports a missing `url` as null.
    return (
      textForm(
        payloadObject(await this._get('/vas/v8/file/getUploadAddress', params), 'getFeedbackUploadUrl').url,
      ) ?? ''
    );
  }

  /**
   * An arrow function in a field, so it can be passed to `sorted` as a value. It suits calls that
   * need nothing beyond these four parameters; forCamera is the counterpart for calls about one
   * camera.
   */
  private common = (user: User): Params =>
    paramsOf(['appPlatform', APP_PLATFORM], ['region', REGION], ['seq', '1'], ['userid', userid(user)]);

  // =====================================================================================================
  // Baby service
  // =====================================================================================================

  async checkWhiteList(): Promise<WhiteList> {
    const R = await records();
    const params = await this.sorted((user) => paramsOf(['seq', '1'], ['userid', userid(user)]));
    return R.WhiteList.fromJson(
      payloadObject(
        await this._get('/orderpay/v8/babyVlogWhiteList/checkWhiteList', params),
        'checkWhiteList',
      ),
    );
  }

  /**
   * Reads from the path that setBabySwitchState posts to. The two differ in verb and in the place
   * of the parameters: query here, JSON body there.
   */
  async getBadySwitch(uid: string): Promise<BreatheAlarm> {
    const R = await records();
    const params = await this.sorted(this.forCamera(uid));
    return R.BreatheAlarm.fromJson(
      payloadObject(await this._get('/bs/v8/baby/equipment/switch', params), 'getBadySwitch'),
    );
  }

  /** Switches the camera's baby video service (1 on, 0 off); the parameters travel as a JSON body. */
  async setBabySwitchState(uid: string, vlogState: number): Promise<string | null> {
    // The time is the moment of the call, whereas the list methods of this section send a day
    // chosen by the caller under the same key. `vlogState` is not range-checked and is sent as
    // text, so 1 goes into the JSON as "1".
    const params = await this.sorted((user) =>
      paramsOf(
        ['seq', '1'],
        ['timestamp', nowMs()],
        ['uid', uid],
        ['userid', userid(user)],
        ['vlogState', String(vlogState)],
      ),
    );
    return payloadText(await this._postBady(params), 'setBabySwitchState');
  }

  async getWonderfulList(uid: string, timestamp: string): Promise<DailyVideo[]> {
    const R = await records();
    // The caller's timestamp picks the day and is passed on as text without conversion.
    // getMemoryList and getPictureList work the same way.
    const params = await this.sorted(this.forCamera(uid, timestamp));
    return payloadRecords(
      await this._get('/bs/v8/baby/vlog/wonderful/wonderful_list', params),
      R.DailyVideo.fromJson,
      'getWonderfulList',
    );
  }

  /** The days (ms texts) that have highlight videos (`vlogType` 0) or pictures (1). */
  async getVlogBar(uid: string, vlogType: number): Promise<string[]> {
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['region', REGION],
        ['seq', '1'],
        ['uid', uid],
        ['userid', userid(user)],
        ['vlogType', String(vlogType)],
      ),
    );
    const items = payloadList(await this._get('/bs/v8/baby/vlog/wonderful/vlog_bar', params), 'getVlogBar');
    // An item without a time becomes the text 'null' instead of being dropped, so the result has
    // as many entries as the payload: a time of 1700000000000 followed by an item without one
    // gives ['1700000000000', 'null']. Code that turns these texts into dates has to expect that.
    return items.map((item, i) => textForm(requireObject(item, `vlog_bar ${i}`).time) ?? 'null');
  }

  async getMemoryList(uid: string, timestamp: string): Promise<RecallVideo[]> {
    const R = await records();
    const params = await this.sorted(this.forCamera(uid, timestamp));
    return payloadRecords(
      await this._get('/bs/v8/baby/vlog/memory/memory_list', params),
      R.RecallVideo.fromJson,
      'getMemoryList',
    );
  }

  /**
   * Pictures are read into the same record class as the videos of getMemoryList, so only the path
   * tells the two lists apart.
   */
  async getPictureList(uid: string, timestamp: string): Promise<RecallVideo[]> {
    const R = await records();
    const params = await this.sorted(this.forCamera(uid, timestamp));
    return payloadRecords(
      await this._get('/bs/v8/baby/vlog/memory/picture_list', params),
      R.RecallVideo.fromJson,
      'getPictureList',
    );
  }

  /**
   * Names no camera: the picture ids alone say what is deleted. Several ids come as one text that
   * the caller has joined.
   */
  async deletePictureById(pictureIds: string): Promise<string | null> {
    const params = await this.sorted((user) =>
      paramsOf(['pictureIds', pictureIds], ['seq', '1'], ['userid', userid(user)]),
    );
    return payloadText(
      await this._delete('/bs/v8/baby/vlog/memory/picture_delete', params),
      'deletePictureById',
    );
  }

  async getBreatheRealtime(uid: string): Promise<BreatheTrend> {
    const R = await records();
    // Without a timestamp forCamera leaves the entry out, so the request names no day.
    const params = await this.sorted(this.forCamera(uid));
    return R.BreatheTrend.fromJson(
      payloadObject(await this._get('/bs/v8/baby/breathe/info/realtime', params), 'getBreatheRealtime'),
    );
  }

  /** The day's (`reportType` 1) or the month's (2) breathing report. */
  async getBreatheReportList(uid: string, reportType: number): Promise<BreatheReport[]> {
    const R = await records();
    // `startTime` and `endTime` are fixed to '1' and do not select a range; `reportType` and the
    // camera are all a caller can vary.
    const params = await this.sorted((user) =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['endTime', '1'],
        ['region', REGION],
        ['reportType', String(reportType)],
        ['seq', '1'],
        ['startTime', '1'],
        ['uid', uid],
        ['userid', userid(user)],
      ),
    );
    return payloadRecords(
      await this._get('/bs/v8/baby/breathe/info/report', params),
      R.BreatheReport.fromJson,
      'getBreatheReportList',
    );
  }

  /** appPlatform, region, seq, (timestamp,) uid, userid. */
  private forCamera(uid: string, timestamp?: string) {
    // Returns a builder that remembers the camera and the day, because the user is not known until
    // signedParams calls it. An undefined timestamp takes its entry out of the request, which lets
    // one builder serve calls with and without a day.
    return (user: User): Params =>
      paramsOf(
        ['appPlatform', APP_PLATFORM],
        ['region', REGION],
        ['seq', '1'],
        ['timestamp', timestamp],
        ['uid', uid],
        ['userid', userid(user)],
      );
  }
}
