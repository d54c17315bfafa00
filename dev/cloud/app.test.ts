/*
 * Drives the simulated cloud in process and checks it from the outside: answers, HTTP statuses and
 * the log that `requests()` returns. Tests that need a cloud make a fresh one with `setup`, so
 * faults, data and logs don't carry over from one test to the next. A request starts as an ordered
 * list of pairs, `signed` puts the signature at its end, `get` or `send` carries it to a host, and
 * `body` turns the answer into plain values. The later groups first change the cloud through its
 * admin routes and then look at the effect with ordinary requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, toPlain } from '../../src/platform/json';
import { DEV_ACCOUNTS } from '../shared/accounts';
import { gatewayOf } from './app';
import { inProcessCloud } from './in_process';
import { sign } from './signature';

/**
 * Looked up while the module loads. The tables below read fields of both accounts during test
 * collection, so a missing account fails the whole file rather than one test.
 */
const own = DEV_ACCOUNTS.find((a) => a.id === 'own')!;
const partner = DEV_ACCOUNTS.find((a) => a.id === 'partner')!;
/**
 * The host name selects the gateway. The log checks (`chn1`, `wexa`) and the upload address
 * patterns spell these hosts out, so they have to change together with them.
 */
const GW = 'http://chn1.localhost:8787';
const WEXA = 'http://wexa.localhost:8787';

/**
 * Pairs, not an object, because the order of the keys is part of what the cloud checks and because
 * the bind-key request carries the same key twice.
 */
type Entries = [string, string][];

/**
 * Signs the pairs in the order given and appends `hmac` last; nothing is sorted here, so the
 * caller must list the keys in the order the endpoint expects. `account` supplies only the token
 * and secret, independent of the `userid` in the pairs, which lets a test sign one account's
 * request with another's key.
 */
function signed(entries: Entries, account = own): Entries {
  return [...entries, ['hmac', sign(entries, account.userToken, account.userTokenSecret)]];
}

const q = (entries: Entries) => new URLSearchParams(entries).toString();

/**
 * Consumes the response, so it can be called once per answer. Tests that care about the exact
 * spelling of the JSON read `res.text()` instead.
 */
async function body(res: Response): Promise<any> {
  return toPlain(parseJson(await res.text()));
}

/**
 * A new cloud with a fixed clock, so that times in its data don't depend on when the tests run.
 * The month argument of `Date.UTC` counts from zero: 2 is March.
 */
function setup() {
  const cloud = inProcessCloud({ now: () => Date.UTC(2026, 2, 10, 4, 0, 0) });
  const get = (path: string, entries: Entries, host = GW) =>
    cloud.app.request(`${host}${path}${entries.length ? '?' + q(entries) : ''}`);
  // Puts the pairs in the query even for a POST, unless `opts.json` is set; then they become a
  // JSON object whose values are all texts. The JSON content type is sent in both cases, so it
  // alone doesn't tell where the parameters are.
  const send = (
    method: string,
    path: string,
    entries: Entries,
    opts: { json?: boolean; host?: string } = {},
  ) =>
    cloud.app.request(`${opts.host ?? GW}${path}${opts.json || !entries.length ? '' : '?' + q(entries)}`, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: opts.json ? JSON.stringify(Object.fromEntries(entries)) : undefined,
    });
  return { cloud, get, send };
}

// Restores real timers even after a failed test. If fake ones leaked out of the delay test, the 10
// ms wait in the test of held answers would never end.
afterEach(() => vi.useRealTimers());

describe('gateways', () => {
  // The port plays no part: `chn1.localhost:8787` gives `chn1`. A bare IP address and a missing
  // host both fall back to `default`.
  it.each([
    ['chn1.localhost:8787', 'chn1'],
    ['test.localhost', 'test'],
    ['wexa.localhost:8787', 'wexa'],
    ['127.0.0.1:8787', 'default'],
    [undefined, 'default'],
  ])('%s is the gateway %s', (host, name) => expect(gatewayOf(host)).toBe(name));
});

describe('signatures and the endpoint contract', () => {
  it('answers a signed request and logs it with the signature masked', async () => {
    const { cloud, get } = setup();
    const res = await get(
      '/v4/devices/list',
      signed([
        ['seq', '1'],
        ['userid', own.userAccount],
      ]),
    );
    const b = await body(res);
    expect(b.code).toBe(20000);
    expect(b.data.length).toBeGreaterThan(5);
    // `toMatchObject` compares arrays by length as well, so the log must hold exactly these three
    // parameters in this order, with only the value of `hmac` replaced.
    expect(cloud.requests()[0]).toMatchObject({
      gateway: 'chn1',
      signed: 'ok',
      problem: null,
      params: [
        ['seq', '1'],
        ['userid', own.userAccount],
        ['hmac', '(signature)'],
      ],
    });
  });

  // A missing or misplaced `hmac` counts as a refused signature (401), not as a wrong parameter
  // list (40002).
  it.each([
    [
      'a wrong secret',
      signed(
        [
          ['seq', '1'],
          ['userid', own.userAccount],
        ],
        { ...own, userTokenSecret: 'x' },
      ),
    ],
    [
      'an empty hmac',
      [
        ['seq', '1'],
        ['userid', own.userAccount],
        ['hmac', ''],
      ] as Entries,
    ],
    [
      'no hmac',
      [
        ['seq', '1'],
        ['userid', own.userAccount],
      ] as Entries,
    ],
    [
      'hmac not last',
      (() => {
        const s = signed([
          ['seq', '1'],
          ['userid', own.userAccount],
        ]);
        // `signed` returns seq, userid, hmac; this moves the hmac to the front with its value
        // still correct, so its position alone causes the refusal.
        return [s[2], s[0], s[1]];
      })(),
    ],
    [
      "another account's key for this userid",
      signed(
        [
          ['seq', '1'],
          ['userid', own.userAccount],
        ],
        partner,
      ),
    ],
  ])('refuses %s with HTTP 401', async (_n, entries) => {
    const { cloud, get } = setup();
    const res = await get('/v4/devices/list', entries);
    expect(res.status).toBe(401);
    expect(cloud.requests()[0].signed).toBe('refused');
  });

  // The requests are signed correctly over the wrong keys, so they pass the signature check and
  // fail on the key list. In the last case the sorted order would be appPlatform, seq, userid, but
  // `seq` comes first.
  it.each([
    [
      'keys out of order',
      '/v5/devices/model/list',
      [
        ['seq', '1'],
        ['userid', own.userAccount],
        ['timestamp', '1'],
      ],
    ],
    [
      'a missing key',
      '/v5/users/loginInfos/search',
      [
        ['seq', '1'],
        ['userid', own.userAccount],
        ['start_time', '0'],
      ],
    ],
    [
      'an unknown key',
      '/v4/devices/list',
      [
        ['seq', '1'],
        ['userid', own.userAccount],
        ['extra', '1'],
      ],
    ],
    [
      'unsorted keys of a sorted family',
      '/orderly/v8/nearlysevenday',
      [
        ['seq', '1'],
        ['appPlatform', 'vadevere'],
        ['userid', own.userAccount],
      ],
    ],
  ] as [string, string, Entries][])('answers 40002 for %s', async (_n, path, entries) => {
    const { cloud, get } = setup();
    const b = await body(await get(path, signed(entries)));
    expect(b.code).toBe(40002);
    expect(cloud.requests()[0].problem).toMatch(/^expected /);
  });

  // The first request sends `email` and leaves out `mobile`, which is accepted. The second sends
  // both with `email` ahead of `mobile` and gets 40002.
  it('accepts an optional key left out, and refuses it in the wrong place', async () => {
    const { get } = setup();
    const base: Entries = [
      ['seq', '1'],
      ['userid', own.userAccount],
    ];
    expect(
      (await body(await get('/v5/users/search', signed([...base, ['email', 'fang@example.com']])))).code,
    ).toBe(20000);
    expect(
      (await body(await get('/v5/users/search', signed([...base, ['email', 'a'], ['mobile', 'b']])))).code,
    ).toBe(40002);
  });

  // An unsigned endpoint is still strict about its keys: a lone `seq` is refused. The upgrade
  // check accepts its four keys with empty values, but they have to be present in the request.
  it('answers an unsigned endpoint without seq and hmac, and refuses a stray query', async () => {
    const { get } = setup();
    expect((await body(await get('/v2/ipc/sync_time', []))).code).toBe(20000);
    expect((await body(await get('/v2/ipc/sync_time', [['seq', '1']]))).code).toBe(40002);
    const fw = await body(
      await get('/vmanager/upgrade', [
        ['version', ''],
        ['uid', ''],
        ['sname', ''],
        ['protocol', ''],
      ]),
    );
    expect(fw.data.needUpdate).toBe(true);
  });

  it('takes music POST parameters only as a JSON body of texts', async () => {
    const { send } = setup();
    const entries: Entries = [
      ['appPlatform', 'vadevere'],
      ['depth', '2'],
      ['device_id', 'VDRU67B00002'],
      ['region', 'CN'],
      ['seq', '1'],
      ['userid', own.userAccount],
    ];
    const good = await body(await send('POST', '/bs/v8/api/v3/cat/list', signed(entries), { json: true }));
    expect(good.code).toBe(20000);
    expect(good.data.cats[0].children.length).toBeGreaterThan(0);
    // The same signed pairs as before, now in the query: a valid signature doesn't make up for the
    // wrong carrier.
    expect((await body(await send('POST', '/bs/v8/api/v3/cat/list', signed(entries)))).code).toBe(40002);
    // A fresh cloud, so that `requests()[0]` below is the request with the number and not one of
    // the two sent above.
    const { cloud } = setup();
    // `depth` is replaced after signing. Overriding a spread key keeps its place in the object, so
    // the order of the keys is unchanged and only the type of the value differs: 2 instead of "2".
    const withNumber = JSON.stringify({ ...Object.fromEntries(signed(entries)), depth: 2 });
    const res = await cloud.app.request(`${GW}/bs/v8/api/v3/cat/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: withNumber,
    });
    expect(await body(res)).toMatchObject({ code: 40002 });
    expect(cloud.requests()[0].problem).toBe('body value "depth" is not a text');
  });

  // Neither request is signed, yet both get 404 and not 401: the path and verb are matched before
  // any signature is looked at.
  it('answers 404 for a path that is no endpoint, or the wrong verb of one', async () => {
    const { send } = setup();
    expect((await send('GET', '/v4/devices/lists', [])).status).toBe(404);
    expect((await send('POST', '/v4/devices/list', [])).status).toBe(404);
  });
});

describe('the partner platform', () => {
  // Passing `undefined` as the token selects the default, so `creds(undefined, '1')` has a wrong
  // client id beside a valid token. An empty string is passed on as it is.
  const creds = (token = partner.wexaAccessToken, id = '7310945836021874512'): Entries => [
    ['clientId', id],
    ['accessToken', token],
  ];

  it('lists the devices of the access token on its own host, with code 0 and "result"', async () => {
    const { cloud, send } = setup();
    const b = await body(await send('POST', '/openapp/user/device_list', creds(), { host: WEXA }));
    expect(b.code).toBe(0);
    expect(b.result.list.map((d: any) => d.model)).toContain('mobrin.camera.v1');
    // The partner platform uses no hmac, which the log records as `partner` instead of `ok`. The
    // access token is masked, while the client id stays readable.
    expect(cloud.requests()[0]).toMatchObject({
      gateway: 'wexa',
      signed: 'partner',
      params: [
        ['clientId', '7310945836021874512'],
        ['accessToken', '(token)'],
      ],
    });
  });

  it.each([
    ['a wrong client id', creds(undefined, '1'), 1001],
    ['a wrong access token', creds('nope'), 1002],
    ['an empty access token', creds(''), 1002],
  ] as [string, Entries, number][])('refuses %s', async (_n, entries, code) => {
    const { send } = setup();
    expect((await body(await send('POST', '/openapp/user/device_list', entries, { host: WEXA }))).code).toBe(
      code,
    );
  });

  // The second request is correctly signed and works on the maker gateway, so its 404 comes from
  // the host alone.
  it('is not served on the maker gateway, nor the maker API on the partner host', async () => {
    const { send, get } = setup();
    expect((await send('POST', '/openapp/user/device_list', creds())).status).toBe(404);
    expect(
      (
        await get(
          '/v4/devices/list',
          signed([
            ['seq', '1'],
            ['userid', own.userAccount],
          ]),
          WEXA,
        )
      ).status,
    ).toBe(404);
  });

  // The address ends up with clientId and accessToken twice each. The bad request changes only the
  // second token, so a cloud that read just the first copy would wrongly accept it.
  it('takes the bind-key credentials twice (path and query) and they must agree', async () => {
    const { cloud } = setup();
    const path = `${WEXA}/openapp/user/get_bindkey?clientId=7310945836021874512&accessToken=${partner.wexaAccessToken}`;
    const b = await body(await cloud.app.request(`${path}&${q(creds())}`));
    expect(b.result.bindkey).toMatch(/^WX/);
    const bad = await body(await cloud.app.request(`${path}&${q(creds('other'))}`));
    expect(bad.code).toBe(1002);
  });

  // `data` is a single parameter holding JSON text. The accepted text has its keys in the order
  // model, did, pid; the refused one begins with did and gets 1003, a code apart from those for
  // bad credentials.
  it('checks the data of the version check', async () => {
    const { send } = setup();
    const ok = await send(
      'POST',
      '/openapp/home/checkversion',
      [
        ...creds(),
        ['data', JSON.stringify({ model: 'mobrin.camera.v1', did: 'mobrin.WXV1A0000301', pid: '1024' })],
      ],
      { host: WEXA },
    );
    expect((await body(ok)).result.latest).toBe('4.1.6_0320');
    const reordered = await send(
      'POST',
      '/openapp/home/checkversion',
      [...creds(), ['data', JSON.stringify({ did: 'mobrin.WXV1A0000301', model: 'x', pid: '1' })]],
      { host: WEXA },
    );
    expect((await body(reordered)).code).toBe(1003);
  });
});

describe('faults from the admin route', () => {
  // A valid request that gets 20000 when no fault is set, so any other outcome below is the work
  // of the fault.
  const list = () =>
    signed([
      ['seq', '1'],
      ['userid', own.userAccount],
    ]);

  // Bodies are compared as raw text, since parsing would hide the differences: `data` appears only
  // if the fault gives it, `malformed` yields JSON that is cut short, and `body` is sent exactly
  // as written, here a JSON string that itself contains JSON.
  it.each([
    [{ code: 41402 }, 200, '{"code":41402,"msg":"injected"}'],
    [{ code: 20000, data: {} }, 200, '{"code":20000,"msg":"injected","data":{}}'],
    [{ status: 500 }, 500, ''],
    [{ status: 204 }, 204, ''],
    [{ empty: true }, 200, ''],
    [{ malformed: true }, 200, '{"code": 20000, "data": ['],
    [{ body: '"{\\"code\\":20000}"', contentType: 'text/plain' }, 200, '"{\\"code\\":20000}"'],
  ])('%j gives HTTP %i with the body %j', async (fault, status, text) => {
    const { cloud, get } = setup();
    await cloud.fault('/v4/devices/list', fault);
    const res = await get('/v4/devices/list', list());
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('applies a fault a given number of times, to one verb, or by a path pattern', async () => {
    const { cloud, get, send } = setup();
    // With `times: 1` the fault is used up by the first request, so the second gets the normal
    // answer.
    await cloud.fault('/v4/devices/list', { code: 1, times: 1 });
    expect((await body(await get('/v4/devices/list', list()))).code).toBe(1);
    expect((await body(await get('/v4/devices/list', list()))).code).toBe(20000);
    // Limited to DELETE, so the POST to the same path goes through.
    await cloud.fault('/v5/deviceshare/invite', { method: 'DELETE', status: 500 });
    const post = signed([
      ['seq', '1'],
      ['userid', own.userAccount],
      ['uid', 'VDRU47A00001'],
      ['type', '2'],
      ['right', '55'],
    ]);
    expect((await send('POST', '/v5/deviceshare/invite', post)).status).toBe(200);
    // Set without `times`, so the test removes it through the admin route before asking for the
    // same file again.
    await cloud.fault('/media/*', { status: 503 });
    expect((await cloud.app.request(`${GW}/media/cover-1.png`)).status).toBe(503);
    await cloud.admin('DELETE', '/faults');
    expect((await cloud.app.request(`${GW}/media/cover-1.png`)).status).toBe(200);
  });

  it('delays the answer, or its body', async () => {
    // Has to come before the request, so that the timers the cloud starts for the delay are the
    // fake ones.
    vi.useFakeTimers();
    const { cloud, get } = setup();
    await cloud.fault('/v4/devices/list', { delayMs: 30000, times: 1 });
    let done = false;
    // The comma expression sets the flag and still passes the response on. The promise is not
    // awaited yet, because the answer comes only once the clock is moved: 29000 ms leaves it
    // pending and the last 1000 completes the 30000.
    const p = Promise.resolve(get('/v4/devices/list', list())).then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(29000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await p).status).toBe(200);

    await cloud.fault('/v4/devices/list', { bodyDelayMs: 30000, times: 1 });
    // Can be awaited without moving the clock, since `bodyDelayMs` holds back only the body and
    // the response itself arrives at once.
    const res = await get('/v4/devices/list', list());
    let text: string | null = null;
    // Not awaited: waiting here, before the clock moves, would block the test for good.
    void res.text().then((t) => (text = t));
    await vi.advanceTimersByTimeAsync(29000);
    expect(text).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(text!).code).toBe(20000);
  });

  it('holds an answer until its name is released; a request kept past a reset answers 503', async () => {
    const { cloud, get } = setup();
    // A short wait on real timers that gives the request time to reach the point where it is held;
    // without it, `done` would be false merely because nothing had run yet.
    const flushTicks = () => new Promise((r) => setTimeout(r, 10));
    for (const [release, status] of [
      ['release', 200],
      ['reset', 503],
    ] as const) {
      // Both rounds use the same cloud, and `times: 1` makes each round's fault apply to its own
      // request only.
      await cloud.fault('/v4/devices/list', { held: 'list', times: 1 });
      let done = false;
      const p = Promise.resolve(get('/v4/devices/list', list())).then((r) => ((done = true), r));
      await flushTicks();
      expect(done).toBe(false);
      if (release === 'release') await cloud.admin('POST', '/faults/release', { held: 'list' });
      else await cloud.admin('POST', '/reset');
      expect((await p).status).toBe(status);
    }
  });

  it('drops the connection, which a fetch sees as a network failure', async () => {
    const { cloud } = setup();
    await cloud.fault('/v4/devices/list', { disconnect: true });
    // Goes through `cloud.fetch`, as a lost connection shows up there as a rejected promise, the
    // way a client would see it, and not as a response with a status.
    await expect(cloud.fetch(`${GW}/v4/devices/list?${q(list())}`)).rejects.toThrow();
  });
});

describe('data from the admin route', () => {
  it('replaces an account collection, keeping reals as written', async () => {
    const { cloud, get } = setup();
    // The value is passed as JSON text because a JavaScript number can't keep the form 18.0; as an
    // object it would be written out as 18. The answer is checked as raw text for the same reason.
    await cloud.setData(
      own.userAccount,
      'breatheRealtime',
      '{"VDRU67B00002": {"avgBreathTimes": 18.0, "ctime": 5}}',
    );
    const res = await get(
      '/bs/v8/baby/breathe/info/realtime',
      signed([
        ['appPlatform', 'vadevere'],
        ['region', 'CN'],
        ['seq', '1'],
        ['uid', 'VDRU67B00002'],
        ['userid', own.userAccount],
      ]),
    );
    expect(await res.text()).toContain('"data":{"avgBreathTimes":18.0,"ctime":5}');
  });

  it('rejects an unknown key and resets to the seed', async () => {
    const { cloud } = setup();
    await expect(cloud.setData(own.userAccount, 'nope', [])).rejects.toThrow(/404/);
    // Emptied first, so that finding more than five devices afterwards proves that the reset
    // brought the seed back.
    await cloud.setData(own.userAccount, 'devices', []);
    await cloud.admin('POST', '/reset');
    expect(cloud.state.users[own.userAccount].devices.length).toBeGreaterThan(5);
  });
});

describe('purchases from the admin route', () => {
  // `appPlatform` chooses the product whose orders are listed. The keys are written in
  // alphabetical order, as `signed` leaves them in the order given.
  const list = async (get: ReturnType<typeof setup>['get'], appPlatform = 'vadevere') =>
    body(
      await get(
        '/vas/v9/cloud/equipmentAndOrder/list',
        signed([
          ['appPlatform', appPlatform],
          ['businessTypes', '1'],
          ['region', 'CN'],
          ['seq', '1'],
          ['userid', own.userAccount],
        ]),
      ),
    );
  // Throws if the answer has no row for the camera, so an expected `[]` means that the camera is
  // listed but has no orders.
  const ordersOf = (answer: any, uid: string) =>
    (answer.data as any[]).find((r) => r.eiNumber === uid).deviceCloudStatusList as any[];

  it('adds an order in service, an extension that starts when it ends, and a running subscription', async () => {
    const { cloud, get } = setup();
    // Clears the seeded services, so that the lists checked below hold only the orders added in
    // this test.
    await cloud.setData(own.userAccount, 'services', []);
    const uid = 'VDRE42D00005';
    const first: any = toPlain(
      await cloud.admin('POST', `/orders/${own.userAccount}`, { kind: 'service', uid, platform: 'ios' }),
    );
    const next: any = toPlain(
      await cloud.admin('POST', `/orders/${own.userAccount}`, { kind: 'extension', uid }),
    );
    await cloud.admin('POST', `/orders/${own.userAccount}`, { kind: 'subscription', uid: 'VDRU47A00001' });
    const orders = ordersOf(await list(get), uid);
    expect(orders.map((o) => [o.serviceStatus, o.payType])).toEqual([
      [20, 40],
      [80, 10],
    ]);
    // The two orders join without a gap, and the next line checks that they are linked both ways:
    // the first names its successor in `afterOrderCode`, the second its predecessor in
    // `beforeOrderCode`.
    expect(orders[1].startTime).toBe(orders[0].endTime);
    expect([orders[0].afterOrderCode, orders[1].beforeOrderCode]).toEqual([next.orderCode, first.orderCode]);
    expect(ordersOf(await list(get), 'VDRU47A00001').map((o) => [o.payType, o.subscribeStatus])).toEqual([
      [22, 20],
    ]);
    // the orders of one product are not the other host's
    expect(ordersOf(await list(get, 'neutral'), uid)).toEqual([]);
  });

  it('activating a free trial removes the offer and adds a free order in service for its months', async () => {
    const { cloud } = setup();
    await cloud.setData(own.userAccount, 'services', []);
    const uid = 'VDRE67G00003';
    const order: any = toPlain(
      await cloud.admin('POST', `/orders/${own.userAccount}`, { kind: 'trial', uid }),
    );
    // Order times are in milliseconds, and the term of this camera's trial is 30 days: 30 ×
    // 86,400,000 = 2,592,000,000.
    expect([order.payType, order.serviceStatus, order.endTime - order.startTime]).toEqual([
      60,
      20,
      30 * 86_400_000,
    ]);
    // The offers are keyed by camera, so a used trial shows as a missing key.
    const offers: any = toPlain(await cloud.admin('GET', `/data/${own.userAccount}/freeCloud`));
    expect(Object.keys(offers)).not.toContain(uid);
  });

  it('adds an order bound to no camera, and refuses a purchase of no kind', async () => {
    const { cloud } = setup();
    // Without a `uid` the order is still in service but its `uidList` is empty. The request after
    // it has a `uid` and no `kind`, which is refused with 400.
    const order: any = toPlain(
      await cloud.admin('POST', `/orders/${own.userAccount}`, { kind: 'subscription' }),
    );
    expect([order.uidList, order.serviceStatus, order.subscribeStatus]).toEqual([[], 20, 20]);
    await expect(cloud.admin('POST', `/orders/${own.userAccount}`, { uid: 'x' })).rejects.toThrow(/400/);
  });
});

describe('the one-time upload address and media files', () => {
  const addressParams = signed([
    ['fileType', '1'],
    ['seq', '1'],
    ['serviceType', '2'],
    ['userid', own.userAccount],
  ]);

  it('hands out an address written with doubled backslashes that takes one PUT, then serves the file', async () => {
    const { cloud, get } = setup();
    const url: string = (await body(await get('/vas/v8/file/getUploadAddress', addressParams))).data.url;
    // In the pattern `\\\\` stands for two backslashes, so the parsed address has two of them
    // before every slash, as in `http:\\/\\/chn1.localhost:8787\\/upload\\/`.
    expect(url).toMatch(/^http:\\\\\/\\\\\/chn1\.localhost:8787\\\\\/upload\\\\\//);
    // The literal is two backslashes; removing each pair leaves an ordinary address that can be
    // requested.
    const clean = url.replaceAll('\\\\', '');
    // A function, so that each call sends a new request. The first stores the file and uses up the
    // address; the second gets 403, and the GET afterwards still returns the stored bytes.
    const put = () => cloud.app.request(clean, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    expect((await put()).status).toBe(200);
    expect((await put()).status).toBe(403);
    const stored = await cloud.app.request(clean);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([1, 2, 3]);
    // The log runs from oldest to newest, and `slice(1)` drops the request for the address. The
    // refused PUT is logged too. Neither PUT names a content type, so the `image/jpeg` above is
    // the cloud's own choice.
    expect(
      cloud
        .requests()
        .map((r) => `${r.method} ${r.carrier} ${r.contentType}`)
        .slice(1),
    ).toEqual(['PUT bytes null', 'PUT bytes null', 'GET none null']);
    await cloud.admin('PUT', '/upload-address', { withBackslashes: false });
    expect((await body(await get('/vas/v8/file/getUploadAddress', addressParams))).data.url).toMatch(
      /^http:\/\/chn1\.localhost:8787\/upload\//,
    );
  });

  // Checks the first four bytes as well as the header, so that a file whose content doesn't match
  // its declared type fails.
  it.each([
    ['cover-1.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['baby-picture-3.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['audio-2.wav', 'audio/wav', [0x52, 0x49, 0x46, 0x46]],
    ['baby-video-1.mp4', 'video/mp4', [0, 0, 0, 0x20]],
  ])('serves %s as %s', async (name, type, magic) => {
    const { cloud } = setup();
    const res = await cloud.app.request(`${GW}/media/${name}`);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual(magic);
  });

  it('points media texts of the data at its own origin', async () => {
    const { get } = setup();
    const b = await body(
      await get(
        '/v5/deviceshare/friends',
        signed([
          ['seq', '1'],
          ['userid', own.userAccount],
        ]),
      ),
    );
    // The expected address begins with the origin the request was sent to, so a client can load
    // the picture from the same cloud.
    expect(b.data[0].image).toBe(`${GW}/media/avatar-3.png`);
  });
});
