// Every endpoint the module calls, with the parameters in the order they must arrive. The local cloud checks each
// request against this table (names, order, which are optional) and answers a mismatch with code 40002; the
// checks and docs/cloud-api.md are kept in step with it by dev/cloud/contract.test.ts.

export type Api = 'cloud' | 'music' | 'partner';
/**
 * Decides which credentials the cloud checks: "signed" verifies the `hmac` over the parameters,
 * "partner" compares clientId and accessToken, and "unsigned" checks nothing, so the request has
 * no account.
 */
export type Auth = 'signed' | 'unsigned' | 'partner';

/**
 * One row of the table. The cloud finds it by verb and path, then reads `auth` to check the
 * credentials, `jsonBody` to check where the parameters travel and `params` to check their names.
 * `sorted` and `operation` have no effect on how a request is answered. The rows are shared by all
 * requests, so they must not be changed at run time.
 */
export interface Endpoint {
  /**
   * Decides the host and the form of error answers: partner rows are served only on the partner's
   * host, the others only away from it. The request checks treat "cloud" and "music" alike.
   */
  api: Api;
  /**
   * Compared as it stands, in upper case. The same path may appear once for each verb.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * The full path without a query. It is compared as a whole text, so there are no placeholders or
   * wildcards; ids travel as parameters.
   */
  path: string;
  auth: Auth;
  /** Parameter names in the order sent (without `hmac`); a trailing "?" marks one sent only when it has a value. */
  params: string[];
  /** The parameters travel as one JSON object body (all values texts) instead of the query. */
  jsonBody?: boolean;
  /** The family sorts its keys (the check then also tests that the list is sorted). */
  sorted?: boolean;
  /** The operation(s) of the module that call it. */
  operation: string;
}

/**
 * Builds a cloud row that needs a signature. `extra` is spread last, so it can override any field
 * set before it, and sortedCloud depends on that to add its flag.
 */
const signed = (
  method: Endpoint['method'],
  path: string,
  params: string[],
  operation: string,
  extra: Partial<Endpoint> = {},
): Endpoint => ({ api: 'cloud', method, path, auth: 'signed', params, operation, ...extra });
/**
 * The flag only states that the keys are in order; nothing here sorts them. The author of a row
 * must write `params` in UTF-16 order, which the test of the table checks. `extra` comes after the
 * flag and can add `jsonBody`.
 */
const sortedCloud = (
  method: Endpoint['method'],
  path: string,
  params: string[],
  operation: string,
  extra: Partial<Endpoint> = {},
) => signed(method, path, params, operation, { sorted: true, ...extra });
/**
 * The verb alone decides where the parameters travel: a POST such as cat/list must send a JSON
 * body, and a GET such as getPlayList must use the query. Both kinds must list their keys sorted.
 */
const music = (method: Endpoint['method'], path: string, params: string[], operation: string): Endpoint => ({
  api: 'music',
  method,
  path,
  auth: 'signed',
  params,
  operation,
  sorted: true,
  jsonBody: method === 'POST',
});
/**
 * Adds the "/openapp" prefix, so rows are written with the shorter path that the document uses. No
 * `jsonBody` is set, so even the POST calls must carry their parameters in the query; a JSON body
 * is refused. The keys are in sending order, not sorted.
 */
const partner = (
  method: Endpoint['method'],
  path: string,
  params: string[],
  operation: string,
): Endpoint => ({
  api: 'partner',
  method,
  path: '/openapp' + path,
  auth: 'partner',
  params,
  operation,
});

/**
 * Already in sorted order and used whole. The rows that use it share this one array, so changing
 * it changes all of them.
 */
const COMMON_V = ['appPlatform', 'region', 'seq', 'userid'];
/**
 * Spread into the middle or the end of sorted lists, so the order within matters and so do the
 * neighbours: what stands before must sort below "valid_only", as "userid" does, and what follows
 * must sort above "with_token", as "work_ids" does in the work/info row.
 */
const MUSIC_FLAGS = [
  'valid_only',
  'verbose',
  'with_audios',
  'with_cats',
  'with_html',
  'with_https',
  'with_token',
];

/**
 * The order inside `params` is binding: a request with the right names in another order is
 * answered as a mismatch. The order of the rows has no effect as long as verb and path are unique.
 * A path that has no row here and is not a file path gets a 404.
 */
export const ENDPOINTS: Endpoint[] = [
  // pairing, cameras, accounts, versions (construction order)
  signed('GET', '/v2/qrcode/get_bindkey', ['seq', 'userid', 'timestamp'], 'getBindKey'),
  signed('GET', '/v2/qrcode/check_bindkey', ['seq', 'bindkey', 'timestamp'], 'checkBindKey'),
  {
    api: 'cloud',
    method: 'GET',
    path: '/v2/ipc/sync_time',
    auth: 'unsigned',
    params: [],
    operation: 'checkSyncTime',
  },
  signed('GET', '/v4/devices/list', ['seq', 'userid'], 'getMyDeviceList'),
  signed('GET', '/v5/devices/model/list', ['userid', 'seq', 'timestamp'], 'getDeviceAbilities'),
  signed(
    'GET',
    '/v5/devices/deviceinfo',
    ['seq', 'userid', 'uids'],
    'getServerDeviceInfoList, getServerDeviceInfo',
  ),
  {
    api: 'cloud',
    method: 'GET',
    path: '/vmanager/upgrade',
    auth: 'unsigned',
    params: ['version', 'uid', 'sname', 'protocol'],
    operation: 'getDeviceUpdateInfoNorb',
  },
  {
    api: 'cloud',
    method: 'GET',
    path: '/vmanager/app/version',
    auth: 'unsigned',
    params: ['appId', 'appCode', 'appPlatform'],
    operation: 'getAppVersionUpdate',
  },
  signed('GET', '/v5/users/search', ['seq', 'userid', 'mobile?', 'email?'], 'searchUserInfo'),
  signed(
    'GET',
    '/v5/users/loginInfos/search',
    ['seq', 'userid', 'search_phrase', 'start_time', 'end_time', 'start', 'row_count'],
    'getLoginInfos',
  ),
  // sharing (construction order)
  signed(
    'GET',
    '/v4/deviceshare/invite',
    ['seq', 'userid', 'uid', 'language', 'region', 'type', 'right'],
    'getDeviceShareToken',
  ),
  signed('GET', '/v4/deviceshare/shareddetails', ['seq', 'userid', 'uid'], 'getDeviceInviteeList'),
  signed('DELETE', '/v4/deviceshare/inviteedevice', ['seq', 'userid', 'uid'], 'removeDeviceByInvitee'),
  signed(
    'DELETE',
    '/v4/deviceshare/inviterdevice',
    ['seq', 'userid', 'inviteeid', 'uid'],
    'revokeDeviceShare',
  ),
  signed(
    'POST',
    '/v5/deviceshare/invite',
    ['seq', 'userid', 'uid', 'type', 'share_to_id?', 'right'],
    'sendDeviceShareMessage',
  ),
  signed(
    'DELETE',
    '/v5/deviceshare/invite',
    ['seq', 'userid', 'invitationid'],
    'removeDeviceShareInvitation',
  ),
  signed(
    'PUT',
    '/v5/deviceshare/shareddetail',
    ['seq', 'userid', 'inviteeid', 'uid', 'access_right'],
    'alterDeviceSharePermission',
  ),
  signed('GET', '/v5/deviceshare/friends', ['seq', 'userid'], 'getDeviceShareFriends'),
  signed(
    'PUT',
    '/v5/deviceshare/friends',
    ['seq', 'userid', 'friendid', 'name'],
    'alterDeviceShareFriendsNickname',
  ),
  signed(
    'GET',
    '/v5/deviceshare/invitee/invitations',
    ['seq', 'userid', 'history'],
    'getDeviceShareInvitationsByInvitee',
  ),
  signed(
    'GET',
    '/v5/deviceshare/invitor/invitations',
    ['seq', 'userid', 'uid'],
    'getDeviceShareInvitationsByInviter',
  ),
  // cloud storage (sorted)
  sortedCloud(
    'GET',
    '/vas/v9/cloud/service',
    ['appPlatform', 'businessTypes', 'region', 'seq', 'userid'],
    'getCloudServiceList',
  ),
  sortedCloud(
    'GET',
    '/vas/v8/cloud/service',
    ['appPlatform', 'businessTypes', 'region', 'seq', 'userid'],
    'queryServiceList',
  ),
  sortedCloud(
    'GET',
    '/vas/v8/cloud/serviceByOrderCode',
    ['orderCode', 'region', 'seq', 'userid'],
    'queryServiceByOrderCode',
  ),
  sortedCloud('GET', '/orderpay/v8/detail', ['orderCode', 'region', 'seq', 'userid'], 'getOrderDetail'),
  sortedCloud(
    'GET',
    '/vas/v8/cloud/deleteOrderByBusinessOrderCode',
    ['businessOrderCode', 'region', 'seq', 'userid'],
    'deleteService',
  ),
  sortedCloud(
    'PUT',
    '/vas/v8/cloud/setBind',
    ['businessOrderCode', 'businessType?', 'devUid', 'region', 'seq', 'state', 'userid'],
    'setDeviceBind',
  ),
  sortedCloud(
    'GET',
    '/vas/v8/cloud/deviceList',
    ['businessType?', 'region', 'seq', 'userid'],
    'queryDeviceCloudList',
  ),
  sortedCloud(
    'GET',
    '/vas/v9/cloud/equipmentAndOrder/list',
    ['appPlatform', 'businessTypes?', 'region', 'seq', 'userid'],
    'equipmentAndOrderList',
  ),
  sortedCloud(
    'GET',
    '/vas/v9/cloud/equipmentAndOrder/one',
    ['appPlatform', 'businessTypes?', 'region', 'seq', 'uid', 'userid'],
    'equipmentAndOrderOne',
  ),
  sortedCloud(
    'GET',
    '/vas/v8/cloud/status',
    ['businessType', 'region', 'seq', 'uid', 'userid'],
    'queryDeviceCloudInfo',
  ),
  sortedCloud(
    'PUT',
    '/vas/v8/cloud/css_flag',
    ['mode', 'region', 'seq', 'state', 'uid', 'userid'],
    'setCloudFlag',
  ),
  sortedCloud(
    'GET',
    '/orderpay/v8/judge/equipment/active',
    ['region', 'seq', 'uid', 'userid'],
    'getCloudFreeInfo',
  ),
  sortedCloud('GET', '/orderly/v8/nearlysevenday', ['appPlatform', 'seq', 'userid'], 'getNearlySevenDay'),
  // My tab and support (sorted)
  sortedCloud('GET', '/urs/v8/user/badge/status', ['appPlatform', 'seq', 'userid'], 'badgeStatus'),
  sortedCloud('GET', '/urs/v8/task/list/state', COMMON_V, 'queryTaskList'),
  sortedCloud('GET', '/faq/v8/reply/user/new', COMMON_V, 'getNewReply'),
  sortedCloud('GET', '/faq/v8/aq/list', ['id', 'region', 'seq', 'userid'], 'getQuestionList'),
  sortedCloud(
    'GET',
    '/faq/v8/ask/user/list',
    ['appPlatform', 'limit', 'page', 'region', 'seq', 'userid'],
    'getAskUserList',
  ),
  sortedCloud(
    'GET',
    '/faq/v8/ask/replay/user',
    ['appPlatform', 'id', 'region', 'seq', 'userid'],
    'getAskReplayUser',
  ),
  sortedCloud(
    'POST',
    '/faq/v8/ask/save',
    ['appPlatform', 'ask', 'askType', 'contact?', 'devUid?', 'qid', 'region', 'resources?', 'seq', 'userid'],
    'feedback',
  ),
  sortedCloud(
    'POST',
    '/faq/v8/ask/update',
    ['appPlatform', 'id', 'region', 'seq', 'userid'],
    'askUpdateState',
  ),
  sortedCloud(
    'POST',
    '/faq/v8/ask/reply',
    ['appPlatform', 'content', 'id', 'region', 'resources?', 'seq', 'solveButton', 'type', 'userid'],
    'getAskReply',
  ),
  sortedCloud(
    'POST',
    '/faq/v8/ask/user/delete',
    ['appPlatform', 'ids', 'region', 'seq', 'userid'],
    'deleteAskQuestion',
  ),
  sortedCloud(
    'GET',
    '/vas/v8/file/getUploadAddress',
    ['fileType', 'seq', 'serviceType', 'userid'],
    'getFeedbackUploadUrl',
  ),
  // baby service (sorted)
  sortedCloud('GET', '/orderpay/v8/babyVlogWhiteList/checkWhiteList', ['seq', 'userid'], 'checkWhiteList'),
  sortedCloud(
    'GET',
    '/bs/v8/baby/equipment/switch',
    ['appPlatform', 'region', 'seq', 'uid', 'userid'],
    'getBadySwitch',
  ),
  sortedCloud(
    'POST',
    '/bs/v8/baby/equipment/switch',
    ['seq', 'timestamp', 'uid', 'userid', 'vlogState'],
    'setBabySwitchState',
    {
      jsonBody: true,
    },
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/vlog/wonderful/wonderful_list',
    ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    'getWonderfulList',
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/vlog/wonderful/vlog_bar',
    ['appPlatform', 'region', 'seq', 'uid', 'userid', 'vlogType'],
    'getVlogBar',
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/vlog/memory/memory_list',
    ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    'getMemoryList',
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/vlog/memory/picture_list',
    ['appPlatform', 'region', 'seq', 'timestamp', 'uid', 'userid'],
    'getPictureList',
  ),
  sortedCloud(
    'DELETE',
    '/bs/v8/baby/vlog/memory/picture_delete',
    ['pictureIds', 'seq', 'userid'],
    'deletePictureById',
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/breathe/info/realtime',
    ['appPlatform', 'region', 'seq', 'uid', 'userid'],
    'getBreatheRealtime',
  ),
  sortedCloud(
    'GET',
    '/bs/v8/baby/breathe/info/report',
    ['appPlatform', 'endTime', 'region', 'reportType', 'seq', 'startTime', 'uid', 'userid'],
    'getBreatheReportList',
  ),
  // music (sorted; POST rows carry a JSON body)
  music(
    'POST',
    '/bs/v8/api/v3/cat/list',
    ['appPlatform', 'depth', 'device_id', 'region', 'seq', 'userid'],
    'getCatList',
  ),
  music(
    'POST',
    '/bs/v8/api/v3/work/hot_list',
    ['appPlatform', 'device_id', 'hot_Type', 'limit', 'offset', 'region', 'seq', 'userid', ...MUSIC_FLAGS],
    'getHotList',
  ),
  music(
    'POST',
    '/bs/v8/api/v3/work/list',
    [
      'appPlatform',
      'cat_ids',
      'device_id',
      'limit',
      'offset',
      'region',
      'seq',
      'sort_mode',
      'userid',
      ...MUSIC_FLAGS,
    ],
    'getWorkList',
  ),
  music(
    'POST',
    '/bs/v8/api/v3/work/info',
    ['appPlatform', 'device_id', 'region', 'seq', 'userid', ...MUSIC_FLAGS, 'work_ids'],
    'getWorkInfo',
  ),
  music(
    'POST',
    '/bs/v8/api/v3/work/query',
    [
      'appPlatform',
      'content',
      'device_id',
      'lang',
      'limit',
      'offset',
      'region',
      'seq',
      'userid',
      ...MUSIC_FLAGS,
    ],
    'getWorkQuery',
  ),
  music(
    'GET',
    '/bs/v8/audio/getPlayList',
    ['appPlatform', 'hasList', 'region', 'seq', 'uid', 'userid'],
    'getPlayList',
  ),
  music(
    'GET',
    '/bs/v8/audio/setAudioStatus',
    ['appPlatform', 'audioId', 'region', 'seq', 'status', 'uid', 'userid'],
    'setAudioStatus',
  ),
  music(
    'POST',
    '/bs/v8/music/setPlayList',
    ['appPlatform', 'playInfoList', 'region', 'seq', 'uid', 'userid'],
    'setPlayList',
  ),
  // the partner platform's open API (its own host; clientId and accessToken in every query)
  partner('POST', '/user/device_list', ['clientId', 'accessToken'], 'getDeviceList, getWexaDeviceList'),
  // The bind-key path carries clientId and accessToken itself; the query repeats them.
  partner(
    'GET',
    '/user/get_bindkey',
    ['clientId', 'accessToken', 'clientId', 'accessToken'],
    'getBindKey (partner)',
  ),
  partner('POST', '/user/check_bindkey', ['clientId', 'accessToken', 'data'], 'checkBindKey (partner)'),
  partner('POST', '/home/checkversion', ['clientId', 'accessToken', 'data'], 'getDeviceUpdateInfoWexa'),
];

/** The parameter names of a request that do not fit the endpoint, as a text; null when they fit. */
export function contractProblem(endpoint: Endpoint, names: string[]): string | null {
  const expected = endpoint.params;
  // Position of the next received name that no entry has claimed yet.
  let i = 0;
  // One pass over the expected entries, each claiming at most one received name, with no step
  // back. A name listed twice must therefore arrive twice. An optional entry takes its name as
  // soon as it fits, so a row must not put it directly before a required entry of the same name.
  for (const entry of expected) {
    const optional = entry.endsWith('?');
    // The mark is not part of the name on the wire: "mobile?" is compared as "mobile".
    const name = optional ? entry.slice(0, -1) : entry;
    // For a, b?, c against a, c: a moves `i` to 1, b? does not fit "c" and is passed over, and c
    // moves `i` to 2, the full length, so the result is null. Past the end `names[i]` is undefined
    // and fits nothing, which is how a missing required name is found.
    if (names[i] === name) i++;
    else if (!optional) return `expected ${describe(expected)}, got ${describe(names)}`;
  }
  // Names left over were unknown, repeated or out of order. For a, b?, c against a, c, b all
  // entries are satisfied with `i` at 2, but three names arrived, so the request is refused.
  return i === names.length ? null : `expected ${describe(expected)}, got ${describe(names)}`;
}

/**
 * Joins the names for the problem text and keeps the "?" marks, so the reader sees which names
 * were optional. An empty list is written as "(none)" to keep the sentence readable. Being a
 * `const`, it is set only once the module has loaded this far, so contractProblem must not be
 * called while the table above is being built.
 */
const describe = (names: string[]) => (names.length ? names.join(', ') : '(none)');

/**
 * Gives the first row that fits both verb and path, or undefined. A known path with another verb
 * counts as unknown: "/v5/deviceshare/invite" has rows for POST and DELETE, so a GET finds nothing
 * and the cloud answers 404. The comparison is exact in case and in trailing slashes.
 */
export function findEndpoint(method: string, path: string): Endpoint | undefined {
  return ENDPOINTS.find((e) => e.method === method && e.path === path);
}
