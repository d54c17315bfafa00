/*
 * Checks the endpoint table from three sides: its own form (sorted keys, unique rows), its match
 * with the written API document, and its match with the local cloud that serves it. The last part
 * builds one request for each row from the sample values, signs it where needed and sends it to a
 * fresh in-process cloud. A new row in the table therefore needs a row in the document and a
 * sample value for each of its parameters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJson, toPlain } from '../../src/platform/json';
import { DEV_ACCOUNTS } from '../shared/accounts';
import { ENDPOINTS, contractProblem, type Endpoint } from './contract';
import { inProcessCloud } from './in_process';
import { CAM } from './seed';
import { sign } from './signature';
import { DEFAULT_PARTNER_CLIENT_ID } from './state';

const own = DEV_ACCOUNTS.find((a) => a.id === 'own')!;
const partner = DEV_ACCOUNTS.find((a) => a.id === 'partner')!;
/**
 * One fixed clock for the sample values and the cloud, so time ranges and timestamps agree on
 * every run. The month argument counts from zero.
 */
const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
const strip = (p: string) => p.replace(/\?$/, '');

describe('the endpoint table', () => {
  it.each(ENDPOINTS.filter((e) => e.sorted).map((e) => [`${e.method} ${e.path}`, e] as const))(
    '%s lists its keys in UTF-16 order',
    (_n, e) => {
      const keys = e.params.map(strip);
      // Comparing with `<` goes by UTF-16 code units, so capitals come before small letters:
      // "devUid" sorts before "device_id", which a locale-aware sort may reverse. The list is
      // copied first because `sort` changes its array.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    },
  );

  // findEndpoint returns the first match, so a second row for the same verb and path would never
  // be used.
  it('has one row per verb and path', () => {
    const keys = ENDPOINTS.map((e) => `${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    [['a', 'b?', 'c'], ['a', 'c'], null],
    [['a', 'b?', 'c'], ['a', 'b', 'c'], null],
    [['a', 'b?', 'c'], ['a', 'c', 'b'], 'expected a, b?, c, got a, c, b'],
    [['a', 'b'], ['a'], 'expected a, b, got a'],
    [[], ['x'], 'expected (none), got x'],
  ])('%j takes %j: %s', (params, names, problem) => {
    // The cast is enough because contractProblem reads nothing but `params`.
    expect(contractProblem({ params } as Endpoint, names)).toBe(problem);
  });

  it('is what docs/cloud-api.md lists', () => {
    // Resolved from this module's own address, so the test does not depend on the working
    // directory.
    const doc = readFileSync(new URL('../../docs/cloud-api.md', import.meta.url), 'utf8');
    for (const e of ENDPOINTS) {
      // The document lists partner paths without their prefix: "/openapp/user/device_list" is
      // looked up as "/user/device_list".
      const path = e.api === 'partner' ? e.path.slice('/openapp'.length) : e.path;
      // The path is escaped so that its special characters match literally. The verb and the path
      // in backticks must be neighbouring cells of one table row.
      const row = new RegExp(
        `\\|\\s*${e.method}\\s*\\|\\s*\`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\`\\s*\\|`,
      );
      expect(doc, `${e.method} ${path}`).toMatch(row);
    }
  });
});

// Every endpoint answers the seeded data of the own-brand (or partner) account with success.
const VALUES: Record<string, string> = {
  seq: '1',
  userid: own.userAccount,
  timestamp: String(NOW),
  uids: `${CAM.livingRoom},${CAM.nursery}`,
  uid: CAM.nursery,
  version: '',
  sname: '',
  protocol: '',
  appId: 'com.norb.home',
  appCode: '3.8.0',
  appPlatform: 'vadevere',
  mobile: '13800000003',
  email: 'fang@example.com',
  search_phrase: '',
  start_time: String(Math.floor(NOW / 1000) - 7948800),
  end_time: String(Math.floor(NOW / 1000)),
  start: '0',
  row_count: '15',
  language: 'zh-CN',
  region: 'CN',
  type: '2',
  right: '55',
  inviteeid: '10000005',
  share_to_id: '10000007',
  invitationid: 'inv-1001',
  access_right: '23',
  friendid: '10000003',
  name: '芳芳',
  history: 'true',
  businessTypes: '1,9',
  orderCode: 'OC2026000001',
  businessOrderCode: 'BO2026000006',
  businessType: '9',
  devUid: CAM.nursery,
  state: '1',
  mode: '1',
  id: '0',
  limit: '10',
  page: '1',
  ask: '画面卡顿',
  askType: '1',
  contact: '13800000001',
  qid: '101',
  resources: '',
  content: '摇篮',
  solveButton: '0',
  ids: '7001',
  fileType: '1',
  serviceType: '2',
  vlogState: '1',
  vlogType: '0',
  pictureIds: '9001',
  reportType: '1',
  startTime: '1',
  endTime: '1',
  depth: '2',
  device_id: CAM.nursery,
  hot_Type: '0',
  offset: '0',
  valid_only: '1',
  verbose: '1',
  with_audios: '1',
  with_cats: '1',
  with_html: '0',
  with_https: '0',
  with_token: '0',
  cat_ids: '[11]',
  sort_mode: '0',
  work_ids: '["w101"]',
  lang: '0',
  hasList: '1',
  audioId: 'w101-a2',
  status: '1',
  playInfoList: '[{"audioId":"w101-a1","name":"摇篮曲","url":"http://x/a.wav","duration":1,"fileSize":null}]',
  clientId: DEFAULT_PARTNER_CLIENT_ID,
  accessToken: partner.wexaAccessToken,
};

/**
 * Values for single endpoints, keyed by verb and path and laid over VALUES. They are needed where
 * one name means different things: `id` is 0 in general but must name a seeded question for the
 * replay and reply calls.
 */
const OVERRIDES: Record<string, Record<string, string>> = {
  'DELETE /v4/deviceshare/inviteedevice': { uid: CAM.grandma },
  'DELETE /v4/deviceshare/inviterdevice': { uid: CAM.nursery, inviteeid: '10000005' },
  'GET /v4/deviceshare/invite': { uid: CAM.livingRoom },
  'POST /v5/deviceshare/invite': { uid: CAM.livingRoom },
  'PUT /v5/deviceshare/shareddetail': { uid: CAM.livingRoom, inviteeid: '10000004' },
  'GET /v5/deviceshare/invitor/invitations': { uid: CAM.livingRoom },
  'GET /faq/v8/ask/replay/user': { id: '7001' },
  'POST /faq/v8/ask/update': { id: '7003' },
  'POST /faq/v8/ask/reply': { id: '7003', content: '还是不行' },
  'PUT /vas/v8/cloud/setBind': { businessType: '1' },
  'POST /openapp/user/check_bindkey': { data: '{"bindkey":"KEY"}' },
  'POST /openapp/home/checkversion': {
    data: '{"model":"mobrin.camera.v1","did":"mobrin.WXV1A0000301","pid":"1024"}',
  },
};

describe('every endpoint with the seed data', () => {
  it.each(ENDPOINTS.map((e) => [`${e.method} ${e.path}`, e] as const))(
    '%s answers with success',
    async (name, e) => {
      // A new cloud for each row, so that a call that deletes or changes data cannot spoil another
      // row's seed.
      const cloud = inProcessCloud({ now: () => NOW });
      const host = e.api === 'partner' ? 'http://wexa.localhost:8787' : 'http://chn1.localhost:8787';
      const values: Record<string, string> = { ...VALUES, ...OVERRIDES[name] };
      // These two rows need a bind key that already exists, so one is stored by hand. Its owner is
      // the access token for the partner API and the user account for the cloud API.
      if (e.path.endsWith('check_bindkey')) {
        const key = e.api === 'partner' ? 'WXKEY' : 'BKKEY';
        cloud.state.bindKeys.set(key, {
          key,
          owner: e.api === 'partner' ? partner.wexaAccessToken : own.userAccount,
          api: e.api === 'partner' ? 'partner' : 'cloud',
          checks: 0,
          ret: 1,
          uid: null,
          checkAfter: 3,
          bindOnCheck: 1,
        });
        values.bindkey = key;
        values.data = `{"bindkey":"${key}"}`;
      }
      // Built in table order with the optional names included. A name listed twice is sent twice,
      // as the partner's get_bindkey row demands.
      let entries: [string, string][] = e.params.map((p) => [strip(p), values[strip(p)]]);
      if (e.auth === 'signed')
        entries = [...entries, ['hmac', sign(entries, own.userToken, own.userTokenSecret)]];
      const query = new URLSearchParams(entries).toString();
      // The JSON content type is sent even when the parameters are in the query; the cloud then
      // finds an empty body and keeps the query.
      const res = await cloud.app.request(
        `${host}${e.path}${e.jsonBody || !entries.length ? '' : '?' + query}`,
        {
          method: e.method,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: e.jsonBody ? JSON.stringify(Object.fromEntries(entries)) : undefined,
        },
      );
      expect(res.status).toBe(200);
      const body = toPlain(parseJson(await res.text())) as Record<string, unknown>;
      // Checked apart from the code, so that a contract mismatch fails with its own text.
      expect(cloud.requests()[0].problem).toBeNull();
      expect(body.code, JSON.stringify(body)).toBe(e.api === 'partner' ? 0 : 20000);
    },
  );
});
