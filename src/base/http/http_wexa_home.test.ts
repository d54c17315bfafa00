/*
 * Exercises the partner platform client in two parts. The first sends requests to a local cloud
 * signed in with a partner account and inspects the recorded parameters, the decoded answers and
 * the failures. The second feeds hand-made records to the mapping, device-type, update and
 * text-conversion helpers without a request. Tests that need another account or token replace the
 * shared environment before their first call, since the credentials are read from the user on each
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv, PARTNER } from '../../test/cloud_env';
import { Settings } from '../base/settings';
import { BindResultInfo } from '../bean/server_device_records';
import { BusinessError } from './business_error';
import { HttpWexaHome } from './http_wexa_home';
import { Device, DeviceUpdate, P2PDevice } from './wexa_records';

let env: Awaited<ReturnType<typeof cloudEnv>>;
beforeEach(async () => {
  env = await cloudEnv({ account: 'partner' });
});

/**
 * Looked up on each use, so a test that builds a new environment does not hold on to an earlier
 * client.
 */
const wexa = () => HttpWexaHome.instance;

describe('the partner platform client against the local cloud', () => {
  it('has its own host and client id from the settings', () => {
    expect(Settings.wexaOpenApiHost).toBe('http://wexa.localhost:8787');
    // The id has to stay a text: 19 digits exceed what a JavaScript number holds exactly (about 16
    // digits).
    expect(Settings.wexaClientId).toMatch(/^\d{19}$/);
    expect(wexa().http.options.baseUrl).toBe('http://wexa.localhost:8787/openapp');
    expect(wexa().http.options).toMatchObject({ connectTimeout: 15000, receiveTimeout: 20000 });
  });

  it('lists the devices with clientId and accessToken first, unsigned and without the module headers', async () => {
    const list = await wexa().getDeviceList();
    expect(list.map((d) => d.did)).toContain('mobrin.WXV1A0000301');
    expect(list[0]).toBeInstanceOf(Device);
    const req = env.only('/openapp/user/device_list');
    expect(req).toMatchObject({
      gateway: 'wexa',
      method: 'POST',
      signed: 'partner',
      problem: null,
      carrier: 'query',
    });
    // The order follows the way the client adds the pairs, with no sorting, and they travel in the
    // query although the method is POST.
    expect(req.params).toEqual([
      ['clientId', Settings.wexaClientId],
      ['accessToken', '(token)'],
    ]);
    expect(req.appVersionHeader).toBeNull();
  });

  it('maps the administered, unshared devices of the two kinds to camera records', async () => {
    const list = (await wexa().getWexaDeviceList())!;
    // The second camera has an empty password because its PIN code is set. The third takes its uid
    // from the p2p id in its extra data, not from its did.
    expect(list.map((d) => [d.uid, d.model, d.viewPassword, d.online])).toEqual([
      ['WXV1A0000301', 'mobrin.camera.v1', 'vpw-301', true],
      ['WXV1B0000302', 'mobrin.camera.v1', '', false],
      ['WXEMXP2P0305', 'mobrin.camera.emxk4', 'vpw-305', true],
    ]);
    // Encryption and card state show that extra was applied: without it they would stay at false
    // and -1.
    expect(list[0]).toMatchObject({
      did: 'mobrin.WXV1A0000301',
      p2pid: 'WXV1A0000301',
      shareType: 0,
      isShare: false,
      isMediaEncrypted: true,
      sdStatus: 0,
      productId: '1024',
    });
    expect(list[1]).toMatchObject({ isSetPincode: 1, sdStatus: 2 });
  });

  it('encodes the access token where it enters the path, so that the cloud reads it whole', async () => {
    // The characters are chosen to break an unencoded query: a raw "&" would end the value after
    // "tok", and a raw "+" would be read as a space.
    const token = 'tok&accessToken=x y+z/%';
    env = await cloudEnv({ account: 'partner', user: { wexaAccessToken: token } });
    expect(await wexa().getBindKey()).toMatch(/^WX/);
    const req = env.only('/openapp/user/get_bindkey');
    expect(req.signed).toBe('partner');
    // Both names appear twice, because the path already carries the credentials and the query adds
    // them again.
    expect(req.params.map(([k]) => k)).toEqual(['clientId', 'accessToken', 'clientId', 'accessToken']);
  });

  it('logs a failed bind-key request under its path alone, never with the access token', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a.join(' ')));
    const err = vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')));
    await env.cloud.fault('/openapp/user/get_bindkey', { code: 1003 });
    await expect(wexa().getBindKey()).rejects.toBeInstanceOf(BusinessError);
    // Just the bind-key path is faulted, so this call succeeds, and whatever it logs is also
    // searched for the token.
    expect(await wexa().getWexaDeviceList()).not.toBeNull();
    log.mockRestore();
    err.mockRestore();
    // The path sent holds a query with the token; the log tag is cut at the first "?", which
    // leaves the bare path.
    expect(lines).toContain('/user/get_bindkey------http接口错误码：1003');
    expect(lines.join('\n')).not.toContain(PARTNER.wexaAccessToken);
  });

  it('checks a bind key with its data as JSON text, and reads the bound id', async () => {
    const key = (await wexa().getBindKey())!;
    // The order of the two checks matters: the first answer for a key is still pending (ret 0, ask
    // again after 3), and the second reports the bound device.
    expect(await wexa().checkBindKey(key)).toEqual(new BindResultInfo({ ret: 0, checkAfter: 3, uid: null }));
    const bound = await wexa().checkBindKey(key);
    expect(bound.ret).toBe(1);
    expect(bound.uid).toMatch(/^mobrin\.VDRNEW/);
    // The path was requested twice by now, so the first request is picked by filtering.
    const sent = env.requests().filter((r) => r.path === '/openapp/user/check_bindkey')[0];
    expect(sent.params.map(([k]) => k)).toEqual(['clientId', 'accessToken', 'data']);
    expect(Object.fromEntries(sent.params).data).toBe(JSON.stringify({ bindkey: key }));
  });

  // The payload is present but lacks the key, which gives null; a missing payload would be an
  // error.
  it('a success without "bindkey" gives null', async () => {
    await env.cloud.fault('/openapp/user/get_bindkey', { code: 0, data: {} });
    expect(await wexa().getBindKey()).toBeNull();
  });

  it('reads a firmware state into an update offer', async () => {
    const info = await wexa().getDeviceUpdateInfoWexa('mobrin.camera.v1', 'mobrin.WXV1A0000301', '1024');
    // The force flag and the empty download path are set by the client itself, while the versions
    // and the OTA state come from the answer.
    expect(info).toMatchObject({
      mNeedUpdate: true,
      mForceUpdate: false,
      mNewVersion: '4.1.6_0320',
      nCurrentVersion: '4.1.6_0218',
      mDownloadPath: '',
      xUpdating: false,
      xOtaStatus: 'idle',
      multiMessage: null,
    });
    // Compared as exact text, so the order model, did, pid in the client's object literal counts.
    expect(Object.fromEntries(env.only('/openapp/home/checkversion').params).data).toBe(
      '{"model":"mobrin.camera.v1","did":"mobrin.WXV1A0000301","pid":"1024"}',
    );
  });

  // The same fault serves two calls: getDeviceList lets the error through, and getWexaDeviceList
  // catches it, logs it and gives null. A caller can thus tell a failure from an empty list.
  it.each([
    ['a partner code', { code: 1002 }, BusinessError],
    ['HTTP 500', { status: 500 }, Error],
    ['no payload', { code: 0 }, TypeError],
  ] as const)('getDeviceList fails on %s; getWexaDeviceList gives null', async (_n, f, kind) => {
    await env.cloud.fault('/openapp/user/device_list', f);
    await expect(wexa().getDeviceList()).rejects.toBeInstanceOf(kind);
    expect(await wexa().getWexaDeviceList()).toBeNull();
  });

  it('an account without a partner token is refused by the platform', async () => {
    env = await cloudEnv({ account: 'own' });
    // The catch turns the rejection into a value so that its code can be read; if the call
    // succeeded, the list would fail the type check below.
    const e = await wexa()
      .getDeviceList()
      .catch((x) => x);
    expect(e).toBeInstanceOf(BusinessError);
    expect(e.code).toBe(1002);
  });
});

describe('partner records', () => {
  // The defaults describe an administered, unshared device. The row is spread last, so an explicit
  // undefined removes a default and lets a row test a missing flag.
  const device = (o: Record<string, unknown>) =>
    Device.fromJson({ adminFlag: '1', shareFlag: '0', ...o } as never);

  // The model decides which id and which password are used, and an id without the vendor prefix
  // yields no record. The zw4 model is mapped here, although getWexaDeviceList drops it
  // afterwards. A card state of "x" gives null, which differs from the -1 used when the field is
  // absent.
  it.each([
    [
      'a v1 camera: did without the prefix, token as password',
      { model: 'mobrin.camera.v1', did: 'mobrin.ABC', token: 't' },
      { uid: 'ABC', p2pid: 'ABC', did: 'mobrin.ABC', viewPassword: 't' },
    ],
    [
      'a zw4 camera: p2p id without the prefix, passwd as password',
      { model: 'mobrin.camera.zw4', did: 'mobrin.D', p2p_id: 'mobrin.P', passwd: 'p' },
      { uid: 'P', viewPassword: 'p' },
    ],
    ['a u97 camera whose p2p id lacks the prefix', { model: 'mobrin.camera.u97', p2p_id: 'P' }, null],
    [
      'an emxk4 camera: the p2p id of extra',
      { model: 'mobrin.camera.emxk4', token: 't', extra: { p2p_id: 'mobrin.E' } },
      { uid: 'E', viewPassword: 't' },
    ],
    ['an emxk4 camera without extra', { model: 'mobrin.camera.emxk4', token: 't' }, null],
    [
      'a device the account does not administer',
      { model: 'mobrin.camera.v1', did: 'mobrin.A', adminFlag: '0' },
      null,
    ],
    [
      'a device without "adminFlag" counts as administered',
      { model: 'mobrin.camera.v1', did: 'mobrin.A', adminFlag: undefined },
      { uid: 'A', isMy: true },
    ],
    [
      'a device without "shareFlag" counts as shared',
      { model: 'mobrin.camera.v1', did: 'mobrin.A', shareFlag: undefined },
      { isShare: true },
    ],
    [
      'a PIN code empties the view password',
      { model: 'mobrin.camera.v1', did: 'mobrin.A', token: 't', extra: '{"isSetPincode":"1"}' },
      { isSetPincode: 1, viewPassword: '' },
    ],
    [
      'no PIN code keeps it',
      { model: 'mobrin.camera.v1', did: 'mobrin.A', token: 't', extra: { isSetPincode: '0' } },
      { isSetPincode: 0, viewPassword: 't' },
    ],
    [
      'verify code, encryption and card state from extra',
      {
        model: 'mobrin.camera.v1',
        did: 'mobrin.A',
        extra: { needVerifyCode: '1', isPasswordEncrypt: '0', sdcard_status: 'x' },
      },
      { isVerifyCode: true, isMediaEncrypted: false, sdStatus: null },
    ],
    [
      'defaults of a partner record',
      { model: 'mobrin.camera.v1', did: 'mobrin.abc' },
      {
        lastOnlineTime: -1,
        type: 1,
        viewAccount: 'admin',
        isPrivate: true,
        isPublic: false,
        shareCount: 0,
        sdStatus: -1,
        signalQuality: '',
        isUtc: false,
      },
    ],
  ])('%s', (_n, json, expected) => {
    const info = HttpWexaHome._deviceToDeviceInfo(device(json));
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  // "[1]" is valid JSON text but decodes to a list, whereas the PIN row above shows that an object
  // sent as text is accepted.
  it('a device item that is not an object, or extra that is no object, fails the reading', () => {
    expect(() => Device.fromJson({ extra: '[1]' })).toThrow(TypeError);
  });

  // Case and the number of parts matter: "abc123" gives 1 but "Abc123" gives 0, and a fourth part
  // turns 2 into 0. An empty or null id gives -1.
  it.each([
    ['TNPAB-123-XYZ', 2],
    ['TNP-1-2-3', 0],
    ['abc123', 1],
    ['Abc123', 0],
    ['', -1],
    [null, -1],
  ])('P2PDevice.getDeviceType(%j) is %i', (uid, type) => expect(P2PDevice.getDeviceType(uid)).toBe(type));

  // The flags arrive as texts. isLatest "true" is what raises the need for an update, unless an
  // update is already running.
  it.each([
    [{ updating: 'true', isLatest: 'true' }, false, true],
    [{ isLatest: 'true' }, true, false],
    [{ isLatest: 'false' }, false, false],
    [{}, false, false],
  ])('DeviceUpdate of %j: needs update %s, updating %s', (json, need, updating) => {
    expect(DeviceUpdate.fromJson(json)).toMatchObject({ mNeedUpdate: need, xUpdating: updating });
  });

  // The two characters have the codes 0xC3 and 0xA9; taken as bytes they are the UTF-8 form of
  // U+00E9, so two characters become one.
  it.each([
    ['ascii-only', 'ascii-only'],
    ['\u00c3\u00a9', 'é'],
  ])('_utf8convert(%j) is %j', (input, out) => expect(HttpWexaHome._utf8convert(input)).toBe(out));
});
