/*
 * Runs start-up against a fake host and checks which gateway it picks, which region values it
 * stores and what it registers on the two API clients. The helper installs a host with the given
 * answers, runs `init` and hands back the service; the tests then read the service, the static
 * region values and the clients' options. These are shared across the process, so they are reset
 * before each test. Expected gateways follow from three inputs: the test switch, the server region
 * and whether the package name is a branded one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, RawJson, flush } from '../../test/fake_host';
import { ModuleInitService } from './module_init_service';
import { AppConfigService } from './app_config_service';
import { HttpClient } from '../http/http_client';
import { HttpMusic } from '../http/http_music';
import { Settings } from '../base/settings';

/**
 * Taken by position: the first id serves as the Android one, the second as the iOS one. Reordering
 * the setting swaps them here.
 */
const [ANDROID_ID, IOS_ID] = Settings.brandedHostAppIds;

// Without these resets a gateway or header from one test would still be set in the next. The first
// call also empties the static region values, which the check of `isChina` before start-up depends
// on.
beforeEach(() => {
  ModuleInitService.resetForTest();
  HttpClient.resetForTest();
  HttpMusic.resetForTest();
});

/**
 * `methods` maps a host method name to its answer. The default package name is not a branded one,
 * so tests that leave it out get appType 2 and the gateways ending in 2.
 */
async function start(
  methods: Record<string, unknown>,
  packageName = 'com.example.other',
  platform: 'ios' | 'android' = 'android',
) {
  // Has to come before `init`, which asks the host for its environment first. The object is not
  // kept, since creating it is enough to put it in place.
  new FakeHost({ platform, env: { packageName }, methods });
  await ModuleInitService.instance.init();
  return ModuleInitService.instance;
}

describe('start-up chooses the gateway', () => {
  // Each row holds the server region, the gateway for appType 1 and the one for appType 2.
  // Lower-case "usa" and the empty text match no region and land on the default pair, just like
  // "JP".
  const regions = [
    ['CHN', 'gatewayChn1', 'gatewayChn2'],
    ['USA', 'gatewayUsa1', 'gatewayUsa2'],
    ['EU', 'gatewayEu1', 'gatewayEu2'],
    ['JP', 'gatewayOther1', 'gatewayOther2'],
    ['usa', 'gatewayOther1', 'gatewayOther2'],
    ['', 'gatewayOther1', 'gatewayOther2'],
  ] as const;
  // Six regions times four variants gives 24 cases. For "EU": the branded package gives
  // gatewayEu1, another package gatewayEu2, and with the test switch on both give gatewayTest.
  const cases = regions.flatMap(([server, g1, g2]) => [
    [server, ANDROID_ID, false, g1],
    [server, 'com.example.other', false, g2],
    [server, ANDROID_ID, true, 'gatewayTest'],
    [server, 'com.example.other', true, 'gatewayTest'],
  ]) as [string, string, boolean, keyof typeof Settings][];

  it.each(cases)('server region %j, package %s, test %s -> %s', async (server, pkg, test, gateway) => {
    const s = await start(
      {
        getAppLocationServer: { appLocation: 'US', appLocationServer: server },
        getTestUrlChina: { result: test ? 1 : 0 },
      },
      pkg,
    );
    // The chosen address has to arrive in three places: the service's own field and the base URL
    // of each client.
    expect(s.gatewayUrl).toBe(Settings[gateway]);
    expect(HttpClient.instance.http.options.baseUrl).toBe(Settings[gateway]);
    expect(HttpMusic.instance.http.options.baseUrl).toBe(Settings[gateway]);
    expect(AppConfigService._appLocationServer).toBe(server);
  });

  // The package name is compared exactly, so a branded id in another letter case counts as an
  // ordinary host.
  it.each([
    [ANDROID_ID, 1],
    [IOS_ID, 1],
    [ANDROID_ID.toUpperCase(), 2],
    [IOS_ID.toLowerCase(), 2],
    ['com.example.other', 2],
  ])('package %s gives appType %i', async (pkg, appType) => {
    const s = await start({ getAppLocationServer: null, getTestUrlChina: null }, pkg);
    expect(s.appType).toBe(appType);
  });

  it('a host that answers nothing gives CN / CHN and the test switch off', async () => {
    // A null reply is not an error: the region keeps "CN" and "CHN", and the branded package then
    // leads to gatewayChn1.
    const s = await start({ getAppLocationServer: null, getTestUrlChina: null }, ANDROID_ID);
    expect(AppConfigService.instance.isChina()).toBe(true);
    expect(AppConfigService._appLocationServer).toBe('CHN');
    expect(s.gatewayUrl).toBe(Settings.gatewayChn1);
  });

  // The defaults replace null and absent members but not an empty text, so '' is stored as it is
  // and `isChina` turns false. The number 86 becomes the text "86".
  it.each([
    [
      'an empty region code is stored, not the default',
      { appLocation: '', appLocationServer: 'USA' },
      '',
      false,
    ],
    ['absent members keep their defaults', {}, 'CN', true],
    ['null members keep their defaults', { appLocation: null, appLocationServer: null }, 'CN', true],
    ['a numeric code is read as text', { appLocation: 86 }, '86', false],
  ])('%s', async (_n, reply, location, china) => {
    await start({ getAppLocationServer: reply, getTestUrlChina: { result: 0 } });
    expect(AppConfigService._appLocation).toBe(location);
    expect(AppConfigService.instance.isChina()).toBe(china);
  });

  it('keeps the region values when the test gateway is chosen', async () => {
    // Without the switch, "EU" and the default package would give gatewayEu2. The region is stored
    // before the gateway is chosen, so the switch overrides the address and leaves the region
    // alone.
    const s = await start({
      getAppLocationServer: { appLocation: 'DE', appLocationServer: 'EU' },
      getTestUrlChina: { result: 1 },
    });
    expect(s.gatewayUrl).toBe(Settings.gatewayTest);
    expect([AppConfigService._appLocation, AppConfigService._appLocationServer]).toEqual(['DE', 'EU']);
  });

  it('isChina is false before start-up and compares exactly', async () => {
    expect(AppConfigService.instance.isChina()).toBe(false);
    // The reply has no server region, so that one takes its default; the lower-case "cn" is stored
    // unchanged and does not equal "CN".
    await start({ getAppLocationServer: { appLocation: 'cn' }, getTestUrlChina: null });
    expect(AppConfigService.instance.isChina()).toBe(false);
  });
});

describe('an unreadable host answer takes its default and start-up goes on', () => {
  // Each answer is read in its own try block, so one bad answer does not spoil the other. In the
  // first row the array is refused as a region, yet the switch is still read and gives
  // gatewayTest. In the second the text '1' does not count as the number 1, so the switch stays
  // off and "USA" decides. The third sends raw JSON because a JavaScript number can't keep 1.0
  // apart from 1.
  it.each([
    [
      'a region reply that is not a map',
      { getAppLocationServer: [1, 2], getTestUrlChina: { result: 1 } },
      Settings.gatewayTest,
    ],
    [
      'a test switch held as text',
      { getAppLocationServer: { appLocationServer: 'USA' }, getTestUrlChina: { result: '1' } },
      Settings.gatewayUsa2,
    ],
    [
      'a test switch held as a real',
      { getAppLocationServer: null, getTestUrlChina: new RawJson('{"result":1.0}') },
      Settings.gatewayChn2,
    ],
    ['no host handlers at all', {}, Settings.gatewayChn2],
  ])('%s', async (_n, methods, gateway) => {
    const s = await start(methods);
    expect(s.gatewayUrl).toBe(gateway);
    expect(HttpClient.instance.http.options.baseUrl).toBe(gateway);
    expect(HttpMusic.instance.http.options.baseUrl).toBe(gateway);
  });

  it('an unreadable region keeps CN and CHN', async () => {
    await start({ getAppLocationServer: 'text', getTestUrlChina: null });
    expect([AppConfigService._appLocation, AppConfigService._appLocationServer]).toEqual(['CN', 'CHN']);
  });
});

describe('registration', () => {
  it('registers the music client only after the cloud client has completed', async () => {
    // Collects the events in the order they happen; the cloud registration is held open by hand so
    // that an early start of the music one would be recorded.
    const order: string[] = [];
    let releaseCloud: () => void = () => {};
    // The spies sit on the current instances, so they have to be set after the reset and before
    // `init`, which fetches the same instances.
    const cloud = vi.spyOn(HttpClient.instance, 'registerNorbHttpHeader').mockImplementation(
      () =>
        new Promise<void>((r) => {
          // Reached when `init` calls the cloud client. Until then `releaseCloud` is the empty
          // function above, and calling it would release nothing.
          order.push('cloud start');
          releaseCloud = () => {
            order.push('cloud done');
            r();
          };
        }),
    );
    const music = vi.spyOn(HttpMusic.instance, 'registerNorbHttpHeader').mockImplementation(async () => {
      order.push('music start');
    });
    new FakeHost({ methods: { getAppLocationServer: null, getTestUrlChina: null } });
    const done = ModuleInitService.instance.init();
    // Lets `init` run as far as it can. It is now waiting on the cloud promise, so an entry from
    // the music client at this point would mean the two were not run in sequence.
    await flush();
    expect(order).toEqual(['cloud start']);
    releaseCloud();
    await done;
    expect(order).toEqual(['cloud start', 'cloud done', 'music start']);
    cloud.mockRestore();
    music.mockRestore();
  });

  it.each([
    ['ios', 'ios;380;3.8.0', 'NORB Home/3.8.0 (iPhone14,2; ios 17.5; zh-CN)'],
    ['android', 'android;380;3.8.0', 'NORB Home/3.8.0 (Pixel 7; Android 14; zh-CN)'],
  ] as const)('sets the %s headers and time-outs', async (platform, appVersion, agent) => {
    await start({ getAppLocationServer: null, getTestUrlChina: null }, 'x', platform);
    // Both clients get the same headers and time-outs, so one loop checks them. The platform shows
    // in the first part of the version header and in the bracketed part of the agent text.
    for (const http of [HttpClient.instance.http, HttpMusic.instance.http]) {
      expect(http.options.headers['x-dorvik-appVersion']).toBe(appVersion);
      expect(http.options.headers['user-agent']).toBe(agent);
      expect([http.options.connectTimeout, http.options.receiveTimeout]).toEqual([15000, 20000]);
    }
  });

  // These are the initial values of the service's fields. The client's base URL is still empty,
  // because an address reaches it through registration, which `init` does last.
  it('before start-up appType is 2 and the gateway is the CHN one of appType 2', () => {
    expect(ModuleInitService.instance.appType).toBe(2);
    expect(ModuleInitService.instance.gatewayUrl).toBe(Settings.gatewayChn2);
    expect(HttpClient.instance.http.options.baseUrl).toBe('');
  });
});
