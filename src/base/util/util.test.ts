/*
 * Pins how the operations of `Util` translate between the app and the host: the first block checks
 * what they make of replies, the second which arguments they send, the last how `getUser` builds a
 * `User`. Each test constructs a `FakeHost` with canned replies, which becomes the host that
 * `Util` calls. Several rules differ between operations that look alike, so the tables are the
 * place to look before sharing code between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost, RawJson, androidUser, iosUser } from '../../test/fake_host';
import { Util } from './util';
import { User } from '../bean/user';

/**
 * `method` is the host method that gets the canned `reply`; `expected` is either `ok(value)` or
 * `fails`.
 */
type Case = [name: string, run: () => Promise<unknown>, method: string, reply: unknown, expected: unknown];

/**
 * Wrapping the value lets a row expect null or false and still be told apart from `fails`.
 */
const ok = (v: unknown) => ({ ok: v });
const fails = { fails: true };

describe('host operations read their replies', () => {
  // Operations differ in how strict they are. A code of '20000' as text makes
  // `refreshUserInfoServer` fail but gives false in `queryServiceList`. A missing result is false
  // for `getTestUrlChina`, null for `hasValidService`, 0 for `getAuditStatus` and the empty text
  // for `triggerCameraSyncFromServer`. Text booleans count as true in lower case alone, so 'True'
  // gives false. `RawJson` carries numbers that a JavaScript literal would lose: 1.0 would become
  // 1, and 9223372036854775807 would be rounded, while the expected answer is the exact bigint.
  const cases: Case[] = [
    ['getTestUrlChina 1', () => Util.getTestUrlChina(), 'getTestUrlChina', { result: 1 }, ok(true)],
    ['getTestUrlChina 2', () => Util.getTestUrlChina(), 'getTestUrlChina', { result: 2 }, ok(false)],
    ['getTestUrlChina no result', () => Util.getTestUrlChina(), 'getTestUrlChina', {}, ok(false)],
    ['getTestUrlChina null', () => Util.getTestUrlChina(), 'getTestUrlChina', null, ok(false)],
    ['getTestUrlChina text "1"', () => Util.getTestUrlChina(), 'getTestUrlChina', { result: '1' }, fails],
    [
      'getTestUrlChina 1.0',
      () => Util.getTestUrlChina(),
      'getTestUrlChina',
      new RawJson('{"result":1.0}'),
      fails,
    ],
    [
      'refreshUserInfoServer 20000',
      () => Util.refreshUserInfoServer(),
      'refreshUserInfoServer',
      { code: 20000 },
      ok(true),
    ],
    [
      'refreshUserInfoServer 20001',
      () => Util.refreshUserInfoServer(),
      'refreshUserInfoServer',
      { code: 20001 },
      ok(false),
    ],
    [
      'refreshUserInfoServer no code',
      () => Util.refreshUserInfoServer(),
      'refreshUserInfoServer',
      {},
      ok(false),
    ],
    [
      'refreshUserInfoServer "20000"',
      () => Util.refreshUserInfoServer(),
      'refreshUserInfoServer',
      { code: '20000' },
      fails,
    ],
    [
      'queryServiceList "20000"',
      () => Util.queryServiceList(),
      'queryServiceList',
      { code: '20000' },
      ok(false),
    ],
    ['queryServiceList 20000', () => Util.queryServiceList(), 'queryServiceList', { code: 20000 }, ok(true)],
    [
      'queryDeviceCloudList not a map',
      () => Util.queryDeviceCloudList(),
      'queryDeviceCloudList',
      [1],
      ok(false),
    ],
    ['hasValidService true', () => Util.hasValidService(), 'hasValidService', { result: true }, ok(true)],
    ['hasValidService TRUE', () => Util.hasValidService(), 'hasValidService', { result: 'TRUE' }, ok(false)],
    ['hasValidService empty map', () => Util.hasValidService(), 'hasValidService', {}, ok(null)],
    ['hasValidService null', () => Util.hasValidService(), 'hasValidService', null, ok(null)],
    [
      'checkLocationIsOpen "true"',
      () => Util.checkLocationIsOpen(),
      'checkLocationIsOpen',
      { result: 'true' },
      ok(true),
    ],
    [
      'checkLocationIsOpen "True"',
      () => Util.checkLocationIsOpen(),
      'checkLocationIsOpen',
      { result: 'True' },
      ok(false),
    ],
    ['checkLocationIsOpen list', () => Util.checkLocationIsOpen(), 'checkLocationIsOpen', ['true'], fails],
    ['getAuditStatus no result', () => Util.getAuditStatus(), 'getAuditStatus', {}, ok(0)],
    ['getAuditStatus 3', () => Util.getAuditStatus(), 'getAuditStatus', { result: 3 }, ok(3)],
    [
      'getAuditStatus 2^63-1, kept whole',
      () => Util.getAuditStatus(),
      'getAuditStatus',
      new RawJson('{"result":9223372036854775807}'),
      ok(2n ** 63n - 1n),
    ],
    ['getCurrentWifiName null', () => Util.getCurrentWifiName(), 'getCurrentWifiName', null, ok('')],
    [
      'getCurrentWifiName number',
      () => Util.getCurrentWifiName(),
      'getCurrentWifiName',
      { result: 5 },
      ok('5'),
    ],
    [
      'triggerCameraSync no result',
      () => Util.triggerCameraSyncFromServer('u'),
      'triggerCameraSyncFromServer',
      {},
      ok(''),
    ],
    ['makeVideo no path', () => Util.makeVideo('/p'), 'makeVideo', {}, ok(null)],
    ['ppav numeric path', () => Util.ppav('/p'), 'ppav', { video_path: 12 }, ok('12')],
    [
      'makePathListToVideo',
      () => Util.makePathListToVideo(['a', 'b']),
      'makePathListToVideo',
      { video_path: 'v' },
      ok('v'),
    ],
    [
      'preferenceUtilGetString',
      () => Util.preferenceUtilGetString(),
      'preferenceUtilGetString',
      { result: '["a"]' },
      ok('["a"]'),
    ],
    ['getDeviceOnline', () => Util.getDeviceOnline('u1'), 'getDeviceOnline', { result: true }, ok(true)],
    ['notEmptyService', () => Util.notEmptyService(), 'notEmptyService', { result: 'false' }, ok(false)],
  ];

  it.each(cases)('%s', async (_name, run, method, reply, expected) => {
    new FakeHost({ platform: 'android', methods: { [method]: reply } });
    // `in` works because both forms of `expected` are objects, even when the wrapped value is
    // null.
    if ('fails' in (expected as object)) await expect(run()).rejects.toThrow();
    else await expect(run()).resolves.toEqual((expected as { ok: unknown }).ok);
  });

  // This operation turns a missing handler into the empty text, the same answer as for a null
  // reply, so callers can't tell the two apart.
  it('getCurrentWifiName answers the empty text when the host has no handler', async () => {
    new FakeHost({ platform: 'ios', methods: {} });
    await expect(Util.getCurrentWifiName()).resolves.toBe('');
  });

  // The usual rule, in contrast to the Wi-Fi name: a missing handler rejects with the code
  // MISSING_PLUGIN.
  it('a failed host call fails the operation', async () => {
    new FakeHost({ platform: 'android', methods: {} });
    await expect(Util.checkLocationIsOpen()).rejects.toMatchObject({ code: 'MISSING_PLUGIN' });
  });
});

describe('host operations send their arguments', () => {
  // Some arguments are not passed on as given. An empty or null bean sends no arguments at all,
  // the music action's type 1 becomes the text '1', and the path list travels as JSON text inside
  // one string. Others are added by the operation itself: the empty uid, the wave's `number` 3 and
  // the fixed preference key.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['setNearbySevenDayBean empty', () => Util.setNearbySevenDayBean(''), 'setNearbySevenDayBean', undefined],
    [
      'setNearbySevenDayBean null',
      () => Util.setNearbySevenDayBean(null),
      'setNearbySevenDayBean',
      undefined,
    ],
    [
      'setNearbySevenDayBean json',
      () => Util.setNearbySevenDayBean('{"a":1}'),
      'setNearbySevenDayBean',
      { nearbySevenDayBeanToJson: '{"a":1}' },
    ],
    [
      'onEvent',
      () => Util.onEvent('CloudSetting_passengerFlow_click', {}),
      'onEvent',
      { id: 'CloudSetting_passengerFlow_click', json: '{}', uid: '' },
    ],
    [
      'musicAction',
      () => Util.setMusicAction('u', 'a7', 1),
      'musicAction',
      { uid: 'u', audioId: 'a7', type: '1' },
    ],
    ['isMyRedHot', () => Util.isMyRedHot(false), 'isMyRedHot', { red: false }],
    [
      'bindDeviceWavePlay',
      () => Util.bindDeviceWavePlay('k', 'w', 'p'),
      'bindDeviceWavePlay',
      { bindkey: 'k', wifiName: 'w', wifiPassword: 'p', number: 3 },
    ],
    [
      'makePathListToVideo',
      () => Util.makePathListToVideo(['/a', '/b']),
      'makePathListToVideo',
      { path_list: '["/a","/b"]' },
    ],
    [
      'CloudUploadSwitchEvent',
      () => Util.cloudUploadSwitchEvent('u'),
      'CloudUploadSwitchEvent',
      { uid: 'u' },
    ],
    [
      'preferenceUtilSetString',
      () => Util.preferenceUtilSetString('v'),
      'preferenceUtilSetString',
      { key: 'deviceShareRecentContacts', value: 'v' },
    ],
  ])('%s', async (_n, run, method, args) => {
    // The host answers null to each of these, so every operation listed must also get through a
    // null reply without failing.
    const host = new FakeHost({ platform: 'android', methods: { [method]: null } });
    await run();
    // Comparing the whole list also proves that the method was called exactly once.
    expect(host.callsOf(method).map((c) => c.args)).toEqual([args]);
  });
});

describe('getUser', () => {
  // The reply's value types and key names differ by platform. On Android the number 20 becomes the
  // text '20' and the text 'true' becomes a boolean. On iOS `wexaAccessToken` is filled from
  // `brenmarToken`, and the key of its own name is not read.
  it('reads the Android key set on Android and the iOS key set on iOS', async () => {
    new FakeHost({
      platform: 'android',
      methods: { getUser: androidUser({ userType: 20, isBrenmarBinding: 'true' }) },
    });
    const a = await Util.getUser();
    expect([a.userAccount, a.userToken, a.userType, a.isBrenmarBinding]).toEqual(['42', 'tok', '20', true]);
    expect(a.isUserTypeNorb()).toBe(true);

    // A second `FakeHost` takes over from the first, so the next `getUser` call already follows
    // the iOS rules.
    new FakeHost({
      platform: 'ios',
      methods: { getUser: iosUser({ stringLoginType: '4', brenmarToken: 'bt', wexaAccessToken: 'ignored' }) },
    });
    const i = await Util.getUser();
    expect([i.userAccount, i.userTokenSecret, i.wexaAccessToken, i.isUserTypeNorb()]).toEqual([
      '42',
      'sec',
      'bt',
      true,
    ]);
  });

  // `user` must be text that holds a JSON object. Anything else gives a `User` with no data
  // instead of an error, so callers have to check the fields they need.
  it.each([
    ['a null reply', null],
    ['no "user" member', {}],
    ['"user" that is not JSON', { user: 'nope' }],
    ['"user" holding a JSON list', { user: '[1]' }],
    ['"user" that is not text', { user: { userAccount: '1' } }],
  ])('gives the empty User for %s', async (_n, reply) => {
    new FakeHost({ platform: 'android', methods: { getUser: reply } });
    expect(await Util.getUser()).toEqual(new User());
  });

  // A failed call is kept apart from an unusable reply: it rejects and does not give the empty
  // `User`.
  it('fails when the host call fails', async () => {
    new FakeHost({ platform: 'android', methods: {} });
    await expect(Util.getUser()).rejects.toThrow();
  });
});
