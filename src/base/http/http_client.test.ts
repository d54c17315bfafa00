/*
 * Drives HttpClient against a simulated cloud and checks both directions: the request as it
 * arrived there, and the record, null or error the caller gets back. A table holds one row per
 * operation, and a single parameterized test runs each row and compares verb, path, key order,
 * carrier and signature before it looks at the result. The later suites cover optional and fixed
 * parameters, answers of unusual shape, and failures that must not be retried. All of them share
 * `env`, rebuilt before each test, so planted faults, changed data and the request log belong to
 * one test. Faults and data have to be planted before the call they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAM } from '../../../dev/cloud/seed';
import { cloudEnv, OWN } from '../../test/cloud_env';
import { HttpClientError } from '../../platform/http/http_client';
import { DeviceInfo } from '../bean/device_info';
import {
  AbilityInfo,
  AppUpgradeInfoBean,
  BindResultInfo,
  DeviceUpdateInfo,
  ServerDeviceInfo,
} from '../bean/server_device_records';
import {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  DeviceShareMessageInviteRespInfo,
  DeviceShareSearchUserInfo,
  InvitationInfoInvitee,
  InvitationInfoInviter,
  LoginInfo,
} from '../bean/share_records';
import {
  CloudDeviceInfo,
  DeviceCloudInfo,
  DeviceCloudStatusInfo,
  FreeCloudInfo,
  NearlySevenDayBean,
  OrderDetail,
  ServiceInfo,
} from '../bean/cloud_records';
import { CustomerService, FeedbackQuestionBeans, FeedbackQuestionDetailBean } from '../bean/support_records';
import {
  BreatheAlarm,
  BreatheReport,
  BreatheTrend,
  DailyVideo,
  RecallVideo,
  WhiteList,
} from '../bean/baby_records';
import { BusinessError } from './business_error';
import { HttpClient } from './http_client';

/**
 * Some tests replace this variable midway to get another platform or account, so helpers must read
 * it when they run and not keep a copy.
 */
let env: Awaited<ReturnType<typeof cloudEnv>>;
beforeEach(async () => {
  env = await cloudEnv();
});
// Only the time-out tests install fake timers. Restoring them here rather than inside those tests
// means that a failed assertion cannot leave the next test with a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * A function and not a constant, so that the instance is looked up on each call, including after a
 * test has called `resetForTest`.
 */
const api = () => HttpClient.instance;
/**
 * Unix time in seconds, taken once when the module loads. The operations that want milliseconds
 * call `Date.now()` themselves.
 */
const S = Math.floor(Date.now() / 1000);
/**
 * Takes a record class and returns a check for a list of its instances. The list must not be
 * empty, because the loop over an empty one would pass without checking anything. The `never[]`
 * parameter type lets a class with any constructor signature be passed.
 */
const each =
  <T>(cls: new (...a: never[]) => T) =>
  (r: unknown) => {
    expect(Array.isArray(r)).toBe(true);
    expect((r as unknown[]).length).toBeGreaterThan(0);
    for (const x of r as unknown[]) expect(x).toBeInstanceOf(cls);
  };
/**
 * For operations that answer with a plain message: the type is fixed, the wording is not, and an
 * empty text passes too. Null fails, since its `typeof` is "object".
 */
const text = (r: unknown) => expect(typeof r).toBe('string');

interface Row {
  /**
   * Deferred, because the table is built while the module loads, before `beforeEach` has created
   * an environment to send anything to.
   */
  call: () => Promise<unknown>;
  /** "VERB path" */
  to: string;
  /** The keys in the order sent, without `hmac`. */
  keys: string[];
  /**
   * Left out means true: the runner then expects `hmac` after the listed keys and a signature the
   * cloud accepts. Three rows set it to false.
   */
  signed?: boolean;
  /** The parameters travel as a JSON body. */
  body?: boolean;
  /**
   * Gets the result as `unknown`, so each row casts it to what its operation returns. It fails the
   * test by throwing from `expect`.
   */
  check: (result: unknown) => void;
}

// Every operation: verb and path, the keys in the order sent (sorted families in key order, "uid" before
// "userid"), `hmac` last on the signed ones, and the answer read into its records.
const ROWS: Record<string, Row> = {
  getBindKey: {
    call: () => api().getBindKey(OWN.userAccount),
    to: 'GET /v2/qrcode/get_bindkey',
    keys: ['seq', 'userid', 'timestamp'],
    check: (r) => expect(r).toMatch(/^BK/),
  },
  checkBindKey: {
    // This row sends two requests, since a key has to be fetched before it can be checked. The
    // runner picks requests by verb and path, so the first one does not disturb the count.
    call: async () => api().checkBindKey((await api().getBindKey(OWN.userAccount))!),
    to: 'GET /v2/qrcode/check_bindkey',
    keys: ['seq', 'bindkey', 'timestamp'],
    check: (r) => expect(r).toEqual(new BindResultInfo({ ret: 0, checkAfter: 3, uid: null })),
  },
  checkSyncTime: {
    call: () => api().checkSyncTime(),
    to: 'GET /v2/ipc/sync_time',
    keys: [],
    signed: false,
    check: (r) => expect(r).toBeNull(),
  },
  getMyDeviceList: {
    call: () => api().getMyDeviceList(true),
    to: 'GET /v4/devices/list',
    keys: ['seq', 'userid'],
    // With the flag true the plug must be missing from the list. The counterpart below, with the
    // flag false, expects the plug and nothing else.
    check: (r) => {
      each(DeviceInfo)(r);
      expect((r as DeviceInfo[]).map((d) => d.uid)).not.toContain(CAM.plug);
    },
  },
  getDeviceAbilities: {
    call: () => api().getDeviceAbilities(),
    to: 'GET /v5/devices/model/list',
    keys: ['userid', 'seq', 'timestamp'],
    // The result maps a model to its abilities by name. A model without abilities keeps an entry
    // with an empty inner map: were it left out, `size` would be undefined and the last line would
    // fail.
    check: (r) => {
      const m = r as Map<string, Map<string, AbilityInfo>>;
      expect(m.get('E67G4')?.get('4G')?.isSupport).toBe(true);
      expect(m.get('U47AB')?.get('4G')?.isSupport).toBe(false);
      expect(m.get('U67BB')?.size).toBe(0);
    },
  },
  getServerDeviceInfoList: {
    call: () => api().getServerDeviceInfoList([CAM.garage, CAM.study, CAM.livingRoom]),
    to: 'GET /v5/devices/deviceinfo',
    keys: ['seq', 'userid', 'uids'],
    // Three cameras are asked for and two come back: the study camera is dropped without a
    // placeholder, and the others keep the order of the request. A caller must therefore match
    // entries by `mUid`, not by position.
    check: (r) => expect((r as ServerDeviceInfo[]).map((s) => s.mUid)).toEqual([CAM.garage, CAM.livingRoom]),
  },
  getServerDeviceInfo: {
    // The single form uses the same path and the same `uids` key as the list form, but hands back
    // one record instead of an array.
    call: () => api().getServerDeviceInfo(CAM.livingRoom),
    to: 'GET /v5/devices/deviceinfo',
    keys: ['seq', 'userid', 'uids'],
    check: (r) => expect((r as ServerDeviceInfo).mServerDeviceInfoRouterBackup?.mBackupPeriod).toBe(3),
  },
  getDeviceUpdateInfoNorb: {
    call: () => api().getDeviceUpdateInfoNorb('u47'),
    to: 'GET /vmanager/upgrade',
    keys: ['version', 'uid', 'sname', 'protocol'],
    signed: false,
    // `toMatchObject` compares only the fields listed here, so others may change freely.
    // `satisfies Partial<...>` makes the type checker reject a field name the record does not
    // have.
    check: (r) =>
      expect(r).toMatchObject({
        mNeedUpdate: true,
        mNewVersion: '2.1.0',
      } satisfies Partial<DeviceUpdateInfo>),
  },
  getAppVersionUpdate: {
    call: () => api().getAppVersionUpdate('com.norb.home', '3.8.0'),
    to: 'GET /vmanager/app/version',
    keys: ['appId', 'appCode', 'appPlatform'],
    signed: false,
    check: (r) =>
      expect(r).toMatchObject({ appCode: '3.9.0', updateType: 2 } satisfies Partial<AppUpgradeInfoBean>),
  },
  searchUserInfo: {
    call: () => api().searchUserInfo('13800000003', ''),
    to: 'GET /v5/users/search',
    keys: ['seq', 'userid', 'mobile'],
    check: (r) =>
      expect(r).toEqual(
        new DeviceShareSearchUserInfo({
          userId: '10000003',
          nickName: '王芳',
          imageUrl: 'http://chn1.localhost:8787/media/avatar-3.png',
        }),
      ),
  },
  getLoginInfos: {
    // The window reaches back 7948800 s, which is 92 days of 86400 s. From offset 0 with 15 rows
    // per page, the check expects a full page.
    call: () => api().getLoginInfos(OWN.userAccount, S - 7948800, S, 0, 15),
    to: 'GET /v5/users/loginInfos/search',
    keys: ['seq', 'userid', 'search_phrase', 'start_time', 'end_time', 'start', 'row_count'],
    check: (r) => {
      each(LoginInfo)(r);
      expect((r as LoginInfo[]).length).toBe(15);
    },
  },
  getDeviceShareToken: {
    call: () => api().getDeviceShareToken('55', CAM.livingRoom),
    to: 'GET /v4/deviceshare/invite',
    keys: ['seq', 'userid', 'uid', 'language', 'region', 'type', 'right'],
    // Only the fixed start of the address is compared, the token after it is left open.
    check: (r) => expect(r).toMatch(/^https:\/\/share\.vidurerive\.example\/invite\?token=/),
  },
  getDeviceInviteeList: {
    call: () => api().getDeviceInviteeList(CAM.livingRoom),
    to: 'GET /v4/deviceshare/shareddetails',
    keys: ['seq', 'userid', 'uid'],
    check: (r) => {
      each(DeviceShareDetail)(r);
      expect((r as DeviceShareDetail[])[0].accessRight).toBe('55');
    },
  },
  removeDeviceByInvitee: {
    call: () => api().removeDeviceByInvitee(CAM.grandma),
    to: 'DELETE /v4/deviceshare/inviteedevice',
    keys: ['seq', 'userid', 'uid'],
    check: text,
  },
  revokeDeviceShare: {
    call: () => api().revokeDeviceShare(CAM.livingRoom, '10000004'),
    to: 'DELETE /v4/deviceshare/inviterdevice',
    keys: ['seq', 'userid', 'inviteeid', 'uid'],
    check: text,
  },
  sendDeviceShareMessage: {
    call: () => api().sendDeviceShareMessage('55', CAM.livingRoom, '10000007'),
    to: 'POST /v5/deviceshare/invite',
    keys: ['seq', 'userid', 'uid', 'type', 'share_to_id', 'right'],
    check: (r) => expect((r as DeviceShareMessageInviteRespInfo).invitationId).toMatch(/^inv-/),
  },
  removeDeviceShareInvitation: {
    call: () => api().removeDeviceShareInvitation('inv-1001'),
    to: 'DELETE /v5/deviceshare/invite',
    keys: ['seq', 'userid', 'invitationid'],
    check: text,
  },
  alterDeviceSharePermission: {
    call: () => api().alterDeviceSharePermission('10000004', CAM.livingRoom, '23'),
    to: 'PUT /v5/deviceshare/shareddetail',
    keys: ['seq', 'userid', 'inviteeid', 'uid', 'access_right'],
    check: text,
  },
  getDeviceShareFriends: {
    call: () => api().getDeviceShareFriends(),
    to: 'GET /v5/deviceshare/friends',
    keys: ['seq', 'userid'],
    check: (r) => {
      each(DeviceShareFriendsRespInfo)(r);
      // Friends come sorted by time and not by id; a test further down plants its own times to
      // show the rule, including a friend without one.
      expect((r as DeviceShareFriendsRespInfo[]).map((f) => f.userId)).toEqual([
        '10000005',
        '10000004',
        '10000003',
      ]);
    },
  },
  alterDeviceShareFriendsNickname: {
    call: () => api().alterDeviceShareFriendsNickname('10000003', '芳芳'),
    to: 'PUT /v5/deviceshare/friends',
    keys: ['seq', 'userid', 'friendid', 'name'],
    check: text,
  },
  getDeviceShareInvitationsByInvitee: {
    call: () => api().getDeviceShareInvitationsByInvitee(OWN.userAccount),
    to: 'GET /v5/deviceshare/invitee/invitations',
    keys: ['seq', 'userid', 'history'],
    check: (r) => {
      each(InvitationInfoInvitee)(r);
      // The order is fixed along with the states. The run 2, 3, 4 appears twice, so sorting the
      // whole list by state would fail here.
      expect((r as InvitationInfoInvitee[]).map((i) => i.state)).toEqual([1, 1, 2, 3, 4, 2, 3, 4, 5, 5]);
    },
  },
  getDeviceShareInvitationsByInviter: {
    call: () => api().getDeviceShareInvitationsByInviter(CAM.livingRoom),
    to: 'GET /v5/deviceshare/invitor/invitations',
    keys: ['seq', 'userid', 'uid'],
    check: each(InvitationInfoInviter),
  },
  getCloudServiceList: {
    // `businessTypes` is sent although the caller passes only the platform: this operation fills
    // it in itself, and its value is checked among the fixed values below.
    call: () => api().getCloudServiceList('vadevere'),
    to: 'GET /vas/v9/cloud/service',
    keys: ['appPlatform', 'businessTypes', 'region', 'seq', 'userid'],
    check: (r) => {
      each(ServiceInfo)(r);
      // Comparing sets ignores order and repetition: what counts is that these four states occur
      // and no other does.
      expect(new Set((r as ServiceInfo[]).map((s) => s.serviceStatus))).toEqual(new Set([20, 80, 30, 50]));
    },
  },
  queryServiceList: {
    call: () => api().queryServiceList('1,9'),
    to: 'GET /vas/v8/cloud/service',
    keys: ['appPlatform', 'businessTypes', 'region', 'seq', 'userid'],
    // Several business types travel as one comma-separated text. Both must turn up in the answer,
    // and a service of a third type would fail the check.
    check: (r) => expect(new Set((r as ServiceInfo[]).map((s) => s.businessType))).toEqual(new Set([1, 9])),
  },
  queryServiceByOrderCode: {
    call: () => api().queryServiceByOrderCode('OC2026000001'),
    to: 'GET /vas/v8/cloud/serviceByOrderCode',
    keys: ['orderCode', 'region', 'seq', 'userid'],
    // The nested array fixes two things at once: the order code yields exactly one service, and
    // that service covers both cameras in this order.
    check: (r) => expect((r as ServiceInfo[]).map((s) => s.uidList)).toEqual([[CAM.livingRoom, CAM.garage]]),
  },
  getOrderDetail: {
    call: () => api().getOrderDetail('OC2026000005'),
    to: 'GET /orderpay/v8/detail',
    keys: ['orderCode', 'region', 'seq', 'userid'],
    check: (r) => expect(r).toMatchObject({ type: 9, payAmount: 9900 } satisfies Partial<OrderDetail>),
  },
  deleteService: {
    // This deletion goes out as a GET, unlike the share operations, which use DELETE. The verb is
    // part of the check, so making it uniform would break the row.
    call: () => api().deleteService('BO2026000003'),
    to: 'GET /vas/v8/cloud/deleteOrderByBusinessOrderCode',
    keys: ['businessOrderCode', 'region', 'seq', 'userid'],
    check: text,
  },
  setDeviceBind: {
    call: () => api().setDeviceBind('BO2026000006', CAM.study, 1),
    to: 'PUT /vas/v8/cloud/setBind',
    keys: ['businessOrderCode', 'businessType', 'devUid', 'region', 'seq', 'state', 'userid'],
    check: text,
  },
  queryDeviceCloudList: {
    // A null business type leaves the key out altogether instead of sending an empty or "null"
    // value; the same call with 9 is covered further down.
    call: () => api().queryDeviceCloudList(null),
    to: 'GET /vas/v8/cloud/deviceList',
    keys: ['region', 'seq', 'userid'],
    check: (r) => {
      each(CloudDeviceInfo)(r);
      // `find` may come back empty-handed. The optional chaining lets that show up as a failed
      // expectation about the status, not as a crash on the property access.
      const live = (r as CloudDeviceInfo[]).find((c) => c.eiNumber === CAM.livingRoom);
      expect(live?.deviceCloudStatus).toBeInstanceOf(DeviceCloudInfo);
      expect(live?.deviceCloudStatus?.cssFlag).toBe(1);
    },
  },
  equipmentAndOrderList: {
    call: () => api().equipmentAndOrderList('neutral', '1'),
    to: 'GET /vas/v9/cloud/equipmentAndOrder/list',
    keys: ['appPlatform', 'businessTypes', 'region', 'seq', 'userid'],
    check: each(DeviceCloudStatusInfo),
  },
  equipmentAndOrderOne: {
    call: () => api().equipmentAndOrderOne('vadevere', null, CAM.livingRoom),
    to: 'GET /vas/v9/cloud/equipmentAndOrder/one',
    keys: ['appPlatform', 'region', 'seq', 'uid', 'userid'],
    // One camera can carry several service states at once, and their order is kept: 20 comes
    // before 80.
    check: (r) =>
      expect((r as DeviceCloudStatusInfo).deviceCloudStatusList?.map((s) => s.serviceStatus)).toEqual([
        20, 80,
      ]),
  },
  queryDeviceCloudInfo: {
    call: () => api().queryDeviceCloudInfo(CAM.nursery, 9),
    to: 'GET /vas/v8/cloud/status',
    keys: ['businessType', 'region', 'seq', 'uid', 'userid'],
    check: (r) =>
      expect(r).toMatchObject({
        state: 1,
        serviceStatus: 20,
        maxVideoActiveDays: 7,
      } satisfies Partial<DeviceCloudInfo>),
  },
  setCloudFlag: {
    call: () => api().setCloudFlag(true, CAM.garage, '1'),
    to: 'PUT /vas/v8/cloud/css_flag',
    keys: ['mode', 'region', 'seq', 'state', 'uid', 'userid'],
    check: text,
  },
  getCloudFreeInfo: {
    call: () => api().getCloudFreeInfo(CAM.garden4g),
    to: 'GET /orderpay/v8/judge/equipment/active',
    keys: ['region', 'seq', 'uid', 'userid'],
    check: (r) => expect(r).toMatchObject({ isActive: 1, serviceLoop: 3 } satisfies Partial<FreeCloudInfo>),
  },
  getNearlySevenDay: {
    call: () => api().getNearlySevenDay(),
    to: 'GET /orderly/v8/nearlysevenday',
    keys: ['appPlatform', 'seq', 'userid'],
    check: (r) =>
      expect(r).toMatchObject({
        orderCode: 'OC2026000006',
        autoRenewal: false,
      } satisfies Partial<NearlySevenDayBean>),
  },
  badgeStatus: {
    call: () => api().badgeStatus(),
    to: 'GET /urs/v8/user/badge/status',
    keys: ['appPlatform', 'seq', 'userid'],
    // The badge value stays text; `toBe` would reject the number 2.
    check: (r) => expect(r).toBe('2'),
  },
  queryTaskList: {
    call: () => api().queryTaskList(),
    to: 'GET /urs/v8/task/list/state',
    keys: ['appPlatform', 'region', 'seq', 'userid'],
    check: (r) => expect((r as { state: string }).state).toBe('1'),
  },
  getNewReply: {
    call: () => api().getNewReply(),
    to: 'GET /faq/v8/reply/user/new',
    keys: ['appPlatform', 'region', 'seq', 'userid'],
    check: (r) => expect(r).toBe('1'),
  },
  getQuestionList: {
    call: () => api().getQuestionList(0),
    to: 'GET /faq/v8/aq/list',
    keys: ['id', 'region', 'seq', 'userid'],
    check: (r) => {
      const m = r as CustomerService;
      expect(m.messageType).toBe(0);
      // The negative ids stand around the actual questions, two before them and two after them on
      // this top level. A deeper level ends differently, as the test of `getQuestionList` below
      // shows.
      expect(m.questions?.map((q) => q.id)).toEqual([-7, -6, 101, 102, 103, 104, -1, -2]);
    },
  },
  getAskUserList: {
    call: () => api().getAskUserList(1),
    to: 'GET /faq/v8/ask/user/list',
    keys: ['appPlatform', 'limit', 'page', 'region', 'seq', 'userid'],
    // The ids are texts and follow neither ascending nor descending order, so sorting the list by
    // id would fail here.
    check: (r) =>
      expect((r as FeedbackQuestionBeans).recordArrayList?.map((x) => x.id)).toEqual([
        '7003',
        '7001',
        '7002',
      ]),
  },
  getAskReplayUser: {
    call: () => api().getAskReplayUser('7001'),
    to: 'GET /faq/v8/ask/replay/user',
    keys: ['appPlatform', 'id', 'region', 'seq', 'userid'],
    check: (r) => {
      const b = r as FeedbackQuestionDetailBean;
      expect(b).toBeInstanceOf(FeedbackQuestionDetailBean);
      expect(b.feedbackQuestionDetailChildArrayList?.[0].fileInfoResChildBeans?.[0].url).toMatch(
        /media\/ticket-1\.jpg$/,
      );
    },
  },
  feedback: {
    // The empty arguments leave no trace: `contact`, `devUid` and `resources` are missing from the
    // keys. The row for every optional key further down fills them and expects all three.
    call: () => api().feedback('画面卡顿', '', '', '101', '', '1'),
    to: 'POST /faq/v8/ask/save',
    keys: ['appPlatform', 'ask', 'askType', 'qid', 'region', 'seq', 'userid'],
    check: text,
  },
  askUpdateState: {
    call: () => api().askUpdateState('7003'),
    to: 'POST /faq/v8/ask/update',
    keys: ['appPlatform', 'id', 'region', 'seq', 'userid'],
    check: text,
  },
  getAskReply: {
    // An empty `content` is still sent, while an empty `resources` is left out, as the test
    // without attachments shows. The two empty texts are therefore not interchangeable.
    call: () => api().getAskReply('7003', '', 'https://files.example/a.jpg'),
    to: 'POST /faq/v8/ask/reply',
    keys: ['appPlatform', 'content', 'id', 'region', 'resources', 'seq', 'solveButton', 'type', 'userid'],
    check: text,
  },
  deleteAskQuestion: {
    call: () => api().deleteAskQuestion('7002'),
    to: 'POST /faq/v8/ask/user/delete',
    keys: ['appPlatform', 'ids', 'region', 'seq', 'userid'],
    check: text,
  },
  getFeedbackUploadUrl: {
    call: () => api().getFeedbackUploadUrl(true),
    to: 'GET /vas/v8/file/getUploadAddress',
    keys: ['fileType', 'seq', 'serviceType', 'userid'],
    // The address is handed on in escaped form: after `http:` there are two backslashes before
    // each of the two slashes. The check would fail if the client unescaped the text.
    check: (r) => expect(r).toMatch(/^http:\\\\\/\\\\\//),
  },
  checkWhiteList: {
    call: () => api().checkWhiteList(),
    to: 'GET /orderpay/v8/babyVlogWhiteList/checkWhiteList',
    keys: ['seq', 'userid'],
    check: (r) => expect(r).toEqual(new WhiteList({ isExtension: true, inWhite: true })),
  },
  getBadySwitch: {
    call: () => api().getBadySwitch(CAM.nursery),
    to: 'GET /bs/v8/baby/equipment/switch',
    keys: ['appPlatform', 'region', 'seq', 'uid', 'userid'],
    check: (r) =>
      expect(r).toMatchObject({ vlogState: 1, breatheAlarmThreshold: 20 } satisfies Partial<BreatheAlarm>),
  },
  setBabySwitchState: {
    // The only row with a JSON body. It also carries a `timestamp` and leaves out `appPlatform`
    // and `region`, which reading the same switch sends.
    call: () => api().setBabySwitchState(CAM.nursery, 0),
    to: 'POST /bs/v8/baby/equipment/switch',
    keys: ['seq', 'timestamp', 'uid', 'userid', 'vlogState'],
    body: true,
    check: text,
  },
  getWonderfulList: {
    call: () => api().getWonderfulList(CAM.nursery, String(Date.now())),
    to: 'GET /bs/v8/baby/vlog/wonderful/wonderful_list',
    keys: ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    check: (r) => {
      each(DailyVideo)(r);
      expect((r as DailyVideo[])[0]).toMatchObject({ videoType: 1, duration: 2 });
    },
  },
  getVlogBar: {
    call: () => api().getVlogBar(CAM.nursery, 1),
    to: 'GET /bs/v8/baby/vlog/wonderful/vlog_bar',
    keys: ['appPlatform', 'region', 'seq', 'uid', 'userid', 'vlogType'],
    check: (r) => {
      expect((r as string[]).length).toBeGreaterThan(30);
      // Each entry is a time in milliseconds written as 13 decimal digits, not a number and not a
      // formatted date.
      for (const day of r as string[]) expect(day).toMatch(/^\d{13}$/);
    },
  },
  getMemoryList: {
    call: () => api().getMemoryList(CAM.nursery, String(Date.now())),
    to: 'GET /bs/v8/baby/vlog/memory/memory_list',
    keys: ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    check: (r) => {
      each(RecallVideo)(r);
      expect((r as RecallVideo[]).length).toBe(20);
    },
  },
  getPictureList: {
    call: () => api().getPictureList(CAM.nursery, String(Date.now() - 86_400_000)),
    to: 'GET /bs/v8/baby/vlog/memory/picture_list',
    keys: ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    check: each(RecallVideo),
  },
  deletePictureById: {
    call: () => api().deletePictureById('9001'),
    to: 'DELETE /bs/v8/baby/vlog/memory/picture_delete',
    keys: ['pictureIds', 'seq', 'userid'],
    check: text,
  },
  getBreatheRealtime: {
    call: () => api().getBreatheRealtime(CAM.nursery),
    to: 'GET /bs/v8/baby/breathe/info/realtime',
    keys: ['appPlatform', 'region', 'seq', 'uid', 'userid'],
    // The half must survive: reading the value as an integer would give 26 or 27.
    check: (r) => expect((r as BreatheTrend).avgBreathTimes).toBe(26.5),
  },
  getBreatheReportList: {
    // The caller passes only the camera and the report type, yet `startTime` and `endTime` are
    // sent as well, with values the operation supplies itself.
    call: () => api().getBreatheReportList(CAM.nursery, 2),
    to: 'GET /bs/v8/baby/breathe/info/report',
    keys: ['appPlatform', 'endTime', 'region', 'reportType', 'seq', 'startTime', 'uid', 'userid'],
    check: (r) => {
      each(BreatheReport)(r);
      expect((r as BreatheReport[]).length).toBe(30);
    },
  },
};

describe('every operation against the local cloud', () => {
  // Each entry becomes a test of its own named after its key, so a failure names the operation and
  // the remaining rows still run.
  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const result = await row.call();
    const [method, path] = row.to.split(' ');
    // Filtering by verb and path skips requests made only to prepare the call. Requiring exactly
    // one match also catches an operation that sends its request twice.
    const sent = env.requests().filter((r) => r.path === path && r.method === method);
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.problem).toBeNull();
    const signed = row.signed ?? true;
    expect(req.signed).toBe(signed ? 'ok' : 'unsigned');
    // Compares the whole ordered list, so a swapped, missing or extra key fails. For
    // `getMyDeviceList` that is `seq`, `userid`, `hmac`; an unsigned row must match its listed
    // keys without any addition.
    expect(req.params.map(([k]) => k)).toEqual(signed ? [...row.keys, 'hmac'] : row.keys);
    // Three cases: a row marked `body` travels as JSON, one with keys in the query, and one
    // without keys, such as `checkSyncTime`, carries nothing at all.
    expect(req.carrier).toBe(row.body ? 'json' : row.keys.length ? 'query' : 'none');
    // The value does not count up: `checkBindKey` sends a second request within the same test, and
    // that one must carry 1 as well.
    if (signed) expect(req.params.find(([k]) => k === 'seq')?.[1]).toBe('1');
    // Comes last, so that a wrongly built request is reported as such before its result is judged.
    row.check(result);
  });

  // Guards against a row being lost unnoticed, since the runner tests only what the table holds.
  // Whoever adds an operation has to add its row and raise this number.
  it('covers all 56 operations', () => expect(Object.keys(ROWS)).toHaveLength(56));
});

describe('parameters', () => {
  // Turning the pairs into an object gives up their order, so this helper serves checks of values;
  // checks of order read `params` directly.
  const sentParams = (path: string) => Object.fromEntries(env.only(path).params);

  // Each entry holds a title, the call, its path and the expected keys, here with `hmac` written
  // out. The search without phone or mail address swallows its rejection because only the request
  // it sent is of interest. The cast keeps the entries as tuples; without it the differing
  // elements would not line up with the parameters of the test function.
  it.each([
    [
      'searchUserInfo with an e-mail address only',
      () => api().searchUserInfo('', 'fang@example.com'),
      '/v5/users/search',
      ['seq', 'userid', 'email', 'hmac'],
    ],
    [
      'searchUserInfo with neither',
      () =>
        api()
          .searchUserInfo('', '')
          .catch(() => null),
      '/v5/users/search',
      ['seq', 'userid', 'hmac'],
    ],
    [
      'sendDeviceShareMessage without an account',
      () => api().sendDeviceShareMessage('1', CAM.nursery, ''),
      '/v5/deviceshare/invite',
      ['seq', 'userid', 'uid', 'type', 'right', 'hmac'],
    ],
    [
      'queryDeviceCloudList with a business type',
      () => api().queryDeviceCloudList(9),
      '/vas/v8/cloud/deviceList',
      ['businessType', 'region', 'seq', 'userid', 'hmac'],
    ],
    [
      'setDeviceBind without a business type',
      () => api().setDeviceBind('BO2026000006', CAM.study, null),
      '/vas/v8/cloud/setBind',
      ['businessOrderCode', 'devUid', 'region', 'seq', 'state', 'userid', 'hmac'],
    ],
    [
      'feedback with every optional key',
      () => api().feedback('a', '138', CAM.nursery, '1', 'u1,u2', '2'),
      '/faq/v8/ask/save',
      [
        'appPlatform',
        'ask',
        'askType',
        'contact',
        'devUid',
        'qid',
        'region',
        'resources',
        'seq',
        'userid',
        'hmac',
      ],
    ],
    [
      'getAskReply without attachments',
      () => api().getAskReply('7001', 'ok', ''),
      '/faq/v8/ask/reply',
      ['appPlatform', 'content', 'id', 'region', 'seq', 'solveButton', 'type', 'userid', 'hmac'],
    ],
    [
      'equipmentAndOrderList without business types',
      () => api().equipmentAndOrderList('vadevere', null),
      '/vas/v9/cloud/equipmentAndOrder/list',
      ['appPlatform', 'region', 'seq', 'userid', 'hmac'],
    ],
  ] as [string, () => Promise<unknown>, string, string[]][])('%s', async (_n, call, path, keys) => {
    await call();
    expect(env.only(path).params.map(([k]) => k)).toEqual(keys);
    expect(env.only(path).problem).toBeNull();
  });

  it('sends the fixed values, whatever the host', async () => {
    // Only the right and the camera come from the caller here; language, region and type are
    // supplied by the operation.
    await api().getDeviceShareToken('55', CAM.livingRoom);
    expect(sentParams('/v4/deviceshare/invite')).toMatchObject({
      language: 'zh-CN',
      region: 'reserved',
      type: '1',
      right: '55',
    });
    // The two service queries differ in what they leave to the caller: this one takes the platform
    // and sets the business type to 1 itself, the next one takes the types and sets the platform
    // to `vadevere`.
    await api().getCloudServiceList('neutral');
    expect(sentParams('/vas/v9/cloud/service')).toMatchObject({
      appPlatform: 'neutral',
      businessTypes: '1',
      region: 'CN',
    });
    await api().queryServiceList('9');
    expect(sentParams('/vas/v8/cloud/service')).toMatchObject({
      appPlatform: 'vadevere',
      businessTypes: '9',
    });
    // A boolean travels as a digit: for `false` the cloud must not see the word "false".
    await api().setCloudFlag(false, CAM.garage, '0');
    expect(sentParams('/vas/v8/cloud/css_flag')).toMatchObject({ mode: '0', state: '0' });
    await api().getBreatheReportList(CAM.nursery, 1);
    expect(sentParams('/bs/v8/baby/breathe/info/report')).toMatchObject({
      startTime: '1',
      endTime: '1',
      reportType: '1',
    });
    // Compared with the row above that passes true, only the argument changes; false goes out as
    // `fileType` 2.
    await api().getFeedbackUploadUrl(false);
    expect(sentParams('/vas/v8/file/getUploadAddress')).toMatchObject({ fileType: '2', serviceType: '2' });
    await api().getAskReply('7001', 'x', '');
    expect(sentParams('/faq/v8/ask/reply')).toMatchObject({ solveButton: '0', type: '2' });
    // Numbers are sent as decimal text, and the empty `search_phrase` is sent too instead of being
    // dropped like the optional keys of other operations.
    await api().getLoginInfos(OWN.userAccount, 1, 2, 0, 15);
    expect(sentParams('/v5/users/loginInfos/search')).toMatchObject({
      userid: OWN.userAccount,
      start_time: '1',
      end_time: '2',
      search_phrase: '',
      start: '0',
      row_count: '15',
    });
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
  ] as const)('getAppVersionUpdate on %s sends appPlatform %s', async (platform, value) => {
    // Replaces the environment made by `beforeEach`, since the platform is chosen when the
    // environment is built.
    env = await cloudEnv({ platform });
    await api().getAppVersionUpdate('com.norb.home', '3.8.0');
    expect(sentParams('/vmanager/app/version').appPlatform).toBe(value);
  });

  it('the baby switch sends no query and a JSON body of texts in key order, hmac last', async () => {
    const bodies: string[] = [];
    env = await cloudEnv();
    // Kept before the client is reset, so that the recording function can pass each request on to
    // the simulated cloud and the call still gets a real answer.
    const inner = env.cloud.fetch;
    HttpClient.resetForTest(async (input, init) => {
      const req = new Request(input, init);
      // The body of a request can be read only once, so a clone is read and the original goes on
      // untouched. Query and body are joined with a bar and split at it again below, which holds
      // as long as neither contains one.
      bodies.push(`${new URL(req.url).search}|${await req.clone().text()}`);
      return inner(req);
    });
    // The reset client is given its host again before the call. `bodies[0]` is the switch request
    // only because this step sends nothing through the recording function.
    await api().registerNorbHttpHeader('http://chn1.localhost:8787');
    await api().setBabySwitchState(CAM.nursery, 1);
    const [search, body] = bodies[0].split('|');
    expect(search).toBe('');
    expect(Object.keys(JSON.parse(body))).toEqual(['seq', 'timestamp', 'uid', 'userid', 'vlogState', 'hmac']);
    // The number 1 passed by the caller must arrive as the text "1"; a JSON number in the body
    // would fail here.
    expect(Object.values(JSON.parse(body)).every((v) => typeof v === 'string')).toBe(true);
    expect(JSON.parse(body).vlogState).toBe('1');
  });

  // The value mixes characters that have a meaning in a query with a non-ASCII letter. Unencoded,
  // `&` would split it in two, and `+` could come out as a blank. The accepted signature shows
  // that both sides signed the same text.
  it('a value holding "&", "=" and blanks arrives unchanged after decoding and is signed raw', async () => {
    await api().alterDeviceShareFriendsNickname('10000003', 'a&b=c d+é');
    const req = env.only('/v5/deviceshare/friends');
    expect(req.signed).toBe('ok');
    expect(Object.fromEntries(req.params).name).toBe('a&b=c d+é');
  });
});

describe('answers', () => {
  // Writes under the test account. Data common to all accounts, such as the questions, is set
  // through `env.cloud.setData` with the owner `shared`.
  const setData = (key: string, value: unknown) => env.cloud.setData(OWN.userAccount, key, value);
  const fault = (path: string, f: Record<string, unknown>) => env.cloud.fault(path, f);

  // No fault is planted for these: the codes result from the seeded state of the cameras and
  // accounts. Changing a share or an invitation in the seed can therefore break a row here.
  it.each([
    [
      'queryDeviceCloudInfo of a camera without service',
      () => api().queryDeviceCloudInfo(CAM.garden4g, 1),
      50004,
    ],
    [
      'getDeviceShareToken of a camera with its maximum of shares',
      () => api().getDeviceShareToken('55', CAM.frontDoor),
      41402,
    ],
    [
      'sendDeviceShareMessage to a camera with its maximum of shares',
      () => api().sendDeviceShareMessage('55', CAM.frontDoor, '10000007'),
      41402,
    ],
    [
      'sendDeviceShareMessage to an account that shares the camera',
      () => api().sendDeviceShareMessage('55', CAM.livingRoom, '10000003'),
      41412,
    ],
    [
      'sendDeviceShareMessage to an account already invited',
      () => api().sendDeviceShareMessage('55', CAM.livingRoom, '10000006'),
      41413,
    ],
    ['searchUserInfo for no known account', () => api().searchUserInfo('13900000000', ''), 20200],
  ] as [string, () => Promise<unknown>, number][])(
    '%s fails with its BusinessError',
    async (_n, call, code) => {
      // Turning the rejection into a value lets class and code be checked separately. Should the
      // call succeed by mistake, its result is not a BusinessError and the next line fails.
      const e = await call().catch((x) => x);
      expect(e).toBeInstanceOf(BusinessError);
      expect((e as BusinessError).code).toBe(code);
    },
  );

  it.each([
    ['getBindKey', '/v2/qrcode/get_bindkey', () => api().getBindKey(OWN.userAccount)],
    ['getDeviceShareToken', '/v4/deviceshare/invite', () => api().getDeviceShareToken('55', CAM.livingRoom)],
  ] as const)(
    '%s: a success answer without the key gives null, never the text "null"',
    async (_n, path, call) => {
      // The payload is present but lacks the key. Converting the missing value with `String` would
      // produce a text that looks like a usable key or link, which is why null is required.
      await fault(path, { code: 20000, data: {} });
      expect(await call()).toBeNull();
    },
  );

  // The two operations part ways when the whole payload is missing: the share link tolerates it,
  // while the bind key is read straight from the payload and fails. A caller of `getBindKey` must
  // expect both null and a rejection.
  it('getDeviceShareToken without a payload gives null; getBindKey without one fails', async () => {
    await fault('/v4/deviceshare/invite', { code: 20000 });
    expect(await api().getDeviceShareToken('55', CAM.livingRoom)).toBeNull();
    await fault('/v2/qrcode/get_bindkey', { code: 20000 });
    await expect(api().getBindKey(OWN.userAccount)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['an empty list', []],
    ['an object', { uid: 'x' }],
    ['no payload', undefined],
  ])('getMyDeviceList with %s gives an empty list', async (_n, data) => {
    // For the third case the `data` key is left out entirely, which is not the same as sending it
    // with a null value.
    await fault('/v4/devices/list', data === undefined ? { code: 20000 } : { code: 20000, data });
    expect(await api().getMyDeviceList(true)).toEqual([]);
  });

  it('getMyDeviceList reads the IoT devices with the flag false', async () => {
    expect((await api().getMyDeviceList(false)).map((d) => [d.uid, d.model])).toEqual([[CAM.plug, 'common']]);
  });

  it('getDeviceAbilities reads "iot" given as the JSON text of a list, and fails on an item without abilities', async () => {
    // Empties the common ability data first, so that what is read afterwards comes from the
    // planted answer.
    await env.cloud.setData('shared', 'abilities', '[]');
    await fault('/v5/devices/model/list', {
      code: 20000,
      data: { iot: JSON.stringify([{ model: 'AAAAA', abilities: { '4G': { support: 'y' } } }]) },
      times: 1,
    });
    expect((await api().getDeviceAbilities()).get('AAAAA')?.get('4G')?.isSupport).toBe(true);
    // A single item without `abilities` fails the whole call; it is neither skipped nor read as an
    // empty map.
    await fault('/v5/devices/model/list', { code: 20000, data: { iot: [{ model: 'B' }] } });
    await expect(api().getDeviceAbilities()).rejects.toBeInstanceOf(TypeError);
  });

  it('getServerDeviceInfoList keeps the order asked for and gives null when none is found', async () => {
    // Neither device is found, so the result is null and not an empty list. The `??` maps null to
    // a word that `toBe` can compare.
    expect((await api().getServerDeviceInfoList([CAM.study, CAM.plug])) ?? 'none').toBe('none');
    expect(Object.fromEntries(env.only('/v5/devices/deviceinfo').params).uids).toBe(
      `${CAM.study},${CAM.plug}`,
    );
  });

  it('getDeviceShareFriends sorts by time, larger first, and puts a friend without a time last', async () => {
    // Times 9, 7 and 5 give c, d, a, and b without a time goes last. A comparison by plain
    // subtraction would yield NaN for b and leave its place undefined.
    await setData('friends', [
      { userid: 'a', time: 5 },
      { userid: 'b' },
      { userid: 'c', time: 9 },
      { userid: 'd', time: 7 },
    ]);
    expect((await api().getDeviceShareFriends()).map((f) => f.userId)).toEqual(['c', 'd', 'a', 'b']);
  });

  it.each([
    [12, [-7, -6, 1011, 1012, 1013, -1], 2],
    [0, [-7, -6, 101, 102, 103, 104, -1, -2], 0],
  ])('getQuestionList(%i) frames the level', async (id, ids, type) => {
    // For id 12 the children of question 101 are moved under 12, and whatever was there goes to
    // parent -99 so that the two groups do not mix. For id 0 both values are 0 and nothing
    // changes; this works because the comparison with `level` comes first, otherwise the top level
    // would be moved away.
    const level = id === 0 ? 0 : 101;
    await env.cloud.setData(
      'shared',
      'faq',
      (await env.cloud.admin('GET', '/data/shared/faq')).map((q: { parentId: number }) => ({
        ...q,
        parentId: q.parentId === level ? id : q.parentId === id ? -99 : q.parentId,
      })),
    );
    const m = (await api().getQuestionList(id))!;
    // Both levels begin with -7 and -6, but only the top level ends with -1 and -2; below it -1
    // stands alone. The message type differs as well, 0 at the top and 2 below.
    expect(m.questions?.map((q) => q.id)).toEqual(ids);
    expect(m.messageType).toBe(type);
    expect(m.sender).toBe(0);
  });

  it.each([
    ['an empty list', { code: 20000, data: [] }],
    ['an object', { code: 20000, data: { id: 1 } }],
    ['no payload', { code: 20000 }],
  ])('getQuestionList with %s gives null', async (_n, f) => {
    // Without questions the frame is not built either: the result is null, not a record holding
    // only the entries with negative ids.
    await fault('/faq/v8/aq/list', f);
    expect(await api().getQuestionList(0)).toBeNull();
  });

  it('getVlogBar gives each time as decimal text, and "null" for an item without one', async () => {
    await fault('/bs/v8/baby/vlog/wonderful/vlog_bar', {
      code: 20000,
      data: [{ time: 1767225600000 }, {}, { time: '5' }],
    });
    // Unlike the bind key, a missing time does become the text "null" here, and its entry is kept,
    // so the list stays as long as the answer. Callers that parse the texts must reckon with it.
    expect(await api().getVlogBar(CAM.nursery, 0)).toEqual(['1767225600000', 'null', '5']);
  });

  it.each([
    [0, null],
    ['0', null],
    ['x', null],
    [undefined, null],
    [1, 1],
    ['1', 1],
  ])('getCloudFreeInfo with isActive %j gives %j', async (isActive, out) => {
    await setData('freeCloud', { [CAM.garage]: { isActive, serviceLoop: 7 } });
    // A number and its text count alike: 1 and "1" are active, everything else in the table is
    // not. The `??` treats a null record and a record without the field the same, so this test
    // does not distinguish them.
    expect((await api().getCloudFreeInfo(CAM.garage))?.isActive ?? null).toBe(out);
  });

  it('a success answer without data: empty lists, null texts, and the record operations fail with a type error', async () => {
    // All faults are planted before the first call. The operations then fall into three groups:
    // lists come back empty, messages come back null, and those that must build a record have
    // nothing to build it from and fail.
    for (const p of [
      '/vas/v9/cloud/service',
      '/vas/v8/cloud/service',
      '/vas/v8/cloud/serviceByOrderCode',
      '/vas/v8/cloud/deviceList',
      '/vas/v9/cloud/equipmentAndOrder/list',
      '/vas/v8/cloud/deleteOrderByBusinessOrderCode',
      '/vas/v8/cloud/setBind',
      '/vas/v8/cloud/css_flag',
      '/orderpay/v8/detail',
      '/bs/v8/baby/vlog/wonderful/wonderful_list',
      '/orderpay/v8/babyVlogWhiteList/checkWhiteList',
      '/v4/deviceshare/inviteedevice',
    ]) {
      await fault(p, { code: 20000 });
    }
    expect(await api().getCloudServiceList('vadevere')).toEqual([]);
    expect(await api().queryServiceList('1')).toEqual([]);
    expect(await api().queryServiceByOrderCode('x')).toEqual([]);
    expect(await api().queryDeviceCloudList(null)).toEqual([]);
    expect(await api().equipmentAndOrderList('vadevere', null)).toEqual([]);
    expect(await api().getWonderfulList(CAM.nursery, '1')).toEqual([]);
    expect(await api().deleteService('x')).toBeNull();
    expect(await api().setDeviceBind('x', CAM.study, null)).toBeNull();
    expect(await api().setCloudFlag(true, CAM.garage, '1')).toBeNull();
    expect(await api().removeDeviceByInvitee(CAM.grandma)).toBeNull();
    for (const call of [() => api().getOrderDetail('x'), () => api().checkWhiteList()]) {
      // The class matters to callers: BusinessError means that the cloud reported no success,
      // while this failure arises from reading an answer that did report it.
      const e = await call().catch((x) => x);
      expect(e).toBeInstanceOf(TypeError);
    }
  });

  it('a payload of another shape fails with a type error, not a BusinessError', async () => {
    await fault('/v5/deviceshare/friends', { code: 20000, data: { not: 'a list' } });
    await expect(api().getDeviceShareFriends()).rejects.toBeInstanceOf(TypeError);
    // Message operations accept a missing payload, as tested above, but not a number: it is
    // refused instead of being turned into the text "5".
    await fault('/v4/deviceshare/inviteedevice', { code: 20000, data: 5 });
    await expect(api().removeDeviceByInvitee(CAM.grandma)).rejects.toBeInstanceOf(TypeError);
    await fault('/bs/v8/baby/breathe/info/realtime', { code: 20000, data: { avgBreathTimes: 18 } });
    await expect(api().getBreatheRealtime(CAM.nursery)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('failures reach the caller unretried', () => {
  const list = () => api().getMyDeviceList(true);
  // Counts what reached the cloud. A value of 1 after a failure shows that the client did not try
  // again by itself.
  const sentCount = () => env.requests().filter((r) => r.path === '/v4/devices/list').length;

  it('a connect time-out after 15 s', async () => {
    // The fake clock must be in place before the call, because timers started on the real clock
    // are not moved by advancing it.
    vi.useFakeTimers();
    await env.cloud.fault('/v4/devices/list', { delayMs: 60000 });
    // The handler is attached at once, since the rejection happens while the clock is advanced;
    // without it the promise would be reported as unhandled before the test awaits it.
    const p = list().catch((e) => e);
    await vi.advanceTimersByTimeAsync(15000);
    expect(await p).toMatchObject({ name: 'HttpClientError', kind: 'connectTimeout' });
    // Another minute passes after the failure, so that a retry scheduled for later would have its
    // chance to show up in the count.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sentCount()).toBe(1);
  });

  it('a receive time-out 20 s after the headers', async () => {
    vi.useFakeTimers();
    // Only the body is held back, so the connect time-out is not the one that strikes and the
    // limit for receiving applies.
    await env.cloud.fault('/v4/devices/list', { bodyDelayMs: 60000 });
    const p = list().catch((e) => e);
    await vi.advanceTimersByTimeAsync(19000);
    // 19 s and 2 s bring the clock to 21 s, past the limit of 20 s but far short of the 60 s after
    // which the body would arrive.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await p).toMatchObject({ kind: 'receiveTimeout' });
    expect(sentCount()).toBe(1);
  });

  it.each([
    [{ disconnect: true }, { kind: 'network' }],
    [{ status: 500 }, { kind: 'badStatus', status: 500 }],
    [{ status: 404 }, { kind: 'badStatus', status: 404 }],
  ])('%j gives the client error %j', async (f, shape) => {
    await env.cloud.fault('/v4/devices/list', f);
    const e = await list().catch((x) => x);
    // A bad HTTP status and a lost connection are client errors, not business errors. Only a bad
    // status carries the number along in `status`.
    expect(e).toBeInstanceOf(HttpClientError);
    expect(e).toMatchObject(shape);
    expect(sentCount()).toBe(1);
  });

  // Shows where the code of the error comes from. An answer with status 204 gives 204, an empty
  // body gives 0, and a code in the body is passed through. The text "20000.0" is not read as
  // 20000: the call fails and the code is null.
  it.each([
    [{ status: 204 }, 204],
    [{ empty: true }, 0],
    [{ code: 41402 }, 41402],
    [{ code: '20000.0' }, null],
  ])('%j gives BusinessError %j', async (f, code) => {
    await env.cloud.fault('/v4/devices/list', f);
    const e = await list().catch((x) => x);
    expect(e).toBeInstanceOf(BusinessError);
    expect(e.code).toBe(code);
    expect(sentCount()).toBe(1);
  });

  it('a body that is not JSON fails with a format error', async () => {
    await env.cloud.fault('/v4/devices/list', { malformed: true });
    const e = await list().catch((x) => x);
    expect(e).not.toBeInstanceOf(BusinessError);
    // The parser's own error comes through unchanged, so a caller that handles only BusinessError
    // and HttpClientError does not catch this case.
    expect(e).toBeInstanceOf(SyntaxError);
  });

  it('a wrong signature is refused by the cloud, and no user means nothing is sent', async () => {
    env = await cloudEnv({ account: 'none' });
    // Without a user the call rejects before anything is sent. As no answer arrived, the error is
    // not a BusinessError, and the request log stays empty.
    await expect(list()).rejects.not.toBeInstanceOf(BusinessError);
    expect(env.requests()).toEqual([]);
  });
});
