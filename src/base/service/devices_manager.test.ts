/*
 * Runs the device queries against a local cloud and checks both the devices returned and the
 * requests made on the way. Each test sets up its own environment, then bends it with a chosen
 * account, replaced device data, a fault on one path or a host method that throws. The request log
 * proves what the results alone can't: that a platform was not asked, or that a request was
 * skipped. Null and an empty list are kept apart throughout, since they mean different things to a
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { CAM } from '../../../dev/cloud/seed';
import { cloudEnv, OWN, PARTNER } from '../../test/cloud_env';
import { HostFailure } from '../../test/fake_host';
import { DevicesManager } from './devices_manager';

/**
 * Keeps null as null, so a failed query can't pass for an empty list in a comparison.
 */
const uids = (list: { uid: string | null }[] | null) => list?.map((d) => d.uid) ?? null;
const partnerRequests = (env: Awaited<ReturnType<typeof cloudEnv>>) =>
  env.requests().filter((r) => r.gateway === 'wexa');

describe('DevicesManager with the local cloud', () => {
  it('an ordinary account: the cloud list, and its own cameras without shared ones, base stations and sensors', async () => {
    const env = await cloudEnv();
    expect(uids(await DevicesManager.getDeviceListNew())).toEqual([
      CAM.livingRoom,
      CAM.nursery,
      CAM.garden4g,
      CAM.garage,
      CAM.study,
      CAM.station,
      CAM.doorSensor,
      CAM.frontDoor,
      CAM.balcony,
      CAM.grandma,
    ]);
    // The station, the door sensor and CAM.grandma drop out of the ten above: the filter wants a
    // shareType of 0 and a deviceType() of 1 or 3. The order of the cloud list is kept.
    expect(uids(await DevicesManager.getMyDeviceList())).toEqual([
      CAM.livingRoom,
      CAM.nursery,
      CAM.garden4g,
      CAM.garage,
      CAM.study,
      CAM.frontDoor,
      CAM.balcony,
    ]);
    // An account whose userType is not "1" returns the cloud list before the partner client is
    // reached.
    expect(partnerRequests(env)).toEqual([]);
  });

  it('a partner account: the partner cameras first, then the cloud list without its copies of the partner models', async () => {
    const env = await cloudEnv({ account: 'partner' });
    const list = await DevicesManager.getDeviceListNew();
    // The order matters: partner records are appended first, then the cloud's records whose model
    // is not a partner model. Showing the model beside the uid makes a cloud copy that slipped
    // through visible.
    expect(list?.map((d) => [d.uid, d.model])).toEqual([
      ['WXV1A0000301', 'mobrin.camera.v1'],
      ['WXV1B0000302', 'mobrin.camera.v1'],
      [CAM.office, 'u47'],
      [CAM.hall, 'u64'],
    ]);
    expect(partnerRequests(env).map((r) => r.path)).toEqual(['/openapp/user/device_list']);
  });

  it.each([
    ['the partner list fails', '/openapp/user/device_list', [CAM.office, CAM.hall]],
    ['the cloud list fails', '/v4/devices/list', ['WXV1A0000301', 'WXV1B0000302']],
  ])('a partner account where %s keeps the other list', async (_n, path, expected) => {
    // For a partner account each half is added on its own when it is not null, so one failure
    // shortens the result instead of turning it into null.
    const env = await cloudEnv({ account: 'partner' });
    await env.cloud.fault(path, { status: 500 });
    expect(uids(await DevicesManager.getDeviceListNew())).toEqual(expected);
  });

  it('a failing cloud list: null for all devices, an empty list of own cameras', async () => {
    const env = await cloudEnv();
    await env.cloud.fault('/v4/devices/list', { code: 40001 });
    expect(await DevicesManager.getDeviceListNew()).toBeNull();
    // `getMyDeviceList` replaces null with an empty list before filtering, so its callers can't
    // tell a failure from an account without cameras.
    expect(await DevicesManager.getMyDeviceList()).toEqual([]);
  });

  it('no usable user: the request is not even sent; null and an empty list', async () => {
    const env = await cloudEnv({ account: 'none' });
    expect(await DevicesManager.getDeviceListNew()).toBeNull();
    expect(await DevicesManager.getMyDeviceList()).toEqual([]);
    expect(env.requests()).toEqual([]);
  });

  it('a host that cannot be asked gives null, never an error', async () => {
    await cloudEnv({
      methods: {
        // The throw is caught and logged around the user query, which then counts as having no
        // user; both list queries stop there with null.
        getUser: () => {
          throw new HostFailure();
        },
      },
    });
    expect(await DevicesManager.getDeviceListNew()).toBeNull();
    expect(await DevicesManager.getDeviceListNewMobrin()).toBeNull();
    expect(await DevicesManager.getMyDeviceList()).toEqual([]);
  });

  it('the IoT flavour reads only the "common" devices, never the partner platform', async () => {
    const env = await cloudEnv({ account: 'partner' });
    // Two devices of the same account, one with model 10000 and one with model 9. The flag passed
    // to the cloud query is false here, and just the first comes back.
    await env.cloud.setData(PARTNER.userAccount, 'devices', [
      { uid: 'IOT1', did: 'E67G4000001', model: 10000, category: 0 },
      { uid: 'CAM1', model: 9, category: 0 },
    ]);
    expect(uids(await DevicesManager.getDeviceListNewMobrin())).toEqual(['IOT1']);
    expect(partnerRequests(env)).toEqual([]);
  });

  it('the IoT flavour without 4G cameras drops shared devices and models whose 4G ability is supported', async () => {
    const env = await cloudEnv();
    // The ability is looked up by the first five characters of a did longer than five. A gives
    // "E67G4", which supports 4G, and is dropped. B and C have prefixes without supported 4G and
    // stay. D is exactly five characters long and E has no did, so neither is looked up and both
    // stay. F has B's prefix, so it is its category of 1, a shared device, that removes it.
    await env.cloud.setData(OWN.userAccount, 'devices', [
      { uid: 'A', did: 'E67G40000001', model: 10000, category: 0 },
      { uid: 'B', did: 'U47AB0000002', model: 10000, category: 0 },
      { uid: 'C', did: 'ZZZZZ0000003', model: 10000, category: 0 },
      { uid: 'D', did: 'E67G4', model: 10000, category: 0 },
      { uid: 'E', model: 10000, category: 0 },
      { uid: 'F', did: 'U47AB0000006', model: 10000, category: 1 },
    ]);
    expect(uids(await DevicesManager.getMyDeviceListMobrinNo4G())).toEqual(['B', 'C', 'D', 'E']);
  });

  it('the IoT flavour without devices gives an empty list without asking for abilities; a failing ability list gives null', async () => {
    const env = await cloudEnv();
    await env.cloud.setData(OWN.userAccount, 'devices', []);
    expect(await DevicesManager.getMyDeviceListMobrinNo4G()).toEqual([]);
    expect(env.requests().some((r) => r.path === '/v5/devices/model/list')).toBe(false);
    // A device is needed again here: with an empty list the method returns before it asks for
    // abilities, and the fault would not be met.
    await env.cloud.setData(OWN.userAccount, 'devices', [{ uid: 'A', did: 'E67G40000001', model: 10000 }]);
    await env.cloud.fault('/v5/devices/model/list', { status: 500 });
    expect(await DevicesManager.getMyDeviceListMobrinNo4G()).toBeNull();
  });

  it('each call builds a new list', async () => {
    await cloudEnv();
    // The two results are equal in content but not the same array, so a caller may sort or change
    // its list without affecting the next call.
    const a = await DevicesManager.getMyDeviceList();
    const b = await DevicesManager.getMyDeviceList();
    expect(a).not.toBe(b);
    expect(uids(a)).toEqual(uids(b));
  });
});
