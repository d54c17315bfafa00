/*
 * Checks the simulated host's channel handlers by calling them directly, with no WebView or
 * message bridge between. The ctx helper builds a host context from the default panel settings
 * plus a test's overrides, and answer looks the handler up by channel and method and runs it on
 * that context. Handlers keep their effects in the context (granted permissions, album, files,
 * window brightness), so the order of calls within a test matters and a new context starts clean.
 * Synchronous handlers return or throw at once, while downloads and video making return promises
 * that have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, HostError, localFileAddress, localFilePath, userRecord, type HostContext } from './methods';
import { DEV_ACCOUNTS } from '../shared/accounts';
import { DEFAULT_SETTINGS, type HostSettings } from './settings';
import { DevDocuments } from './documents';

/**
 * Callbacks that no test observes do nothing; the returned bars array is the same one
 * setSystemBars pushes to, so a test can read what the handler passed on.
 */
function ctx(patch: Partial<HostSettings> = {}): HostContext & { bars: Record<string, string>[] } {
  const bars: Record<string, string>[] = [];
  // A string entry stands for a file that already has an address, a Blob entry for bytes held in
  // memory; localFileUrl below treats the two differently.
  const files = new Map<string, Blob | string>([['/documents/a.mp4', 'blob:a']]);
  return {
    settings: { ...DEFAULT_SETTINGS, ...patch },
    screenMode: { orientation: 'portraitUp', barsVisible: true, statusBarHidden: false },
    onScreenMode: () => {},
    openHostScreen: () => {},
    closeModule: () => {},
    openModuleRoute: () => {},
    reloadModule: () => {},
    showHostToast: () => {},
    setHostLoading: () => {},
    prefs: new Map(),
    // Records each style separately instead of merging it, so a test sees exactly which keys one
    // call let through.
    setSystemBars: (s) => void bars.push(s),
    files,
    // A string entry is answered as it stands; a Blob has no address of its own, so its path is
    // turned into one under /local-files.
    localFileUrl: (path) => {
      const f = files.get(path);
      return typeof f === 'string' ? f : localFileAddress(path);
    },
    moduleReady: () => {},
    backHandled: () => {},
    album: [],
    granted: new Set(),
    brightness: { window: null },
    onBrightness: () => {},
    secure: new Map(),
    documents: new DevDocuments(),
    sampleVideo: async () => new Blob(['sample clip'], { type: 'video/mp4' }),
    emitPlatformEvent: () => {},
    bars,
  };
}

/**
 * Shorthand for the extra channel. The result is passed back unawaited, so a synchronous failure
 * throws out of this call and an asynchronous one arrives as a rejected promise.
 */
const call = (c: HostContext, method: string, args: Record<string, unknown> = {}) =>
  answer('module_platform_channel', method, args as never, c);

describe('simulated host: the extra channel of the common views', () => {
  // Only "ask" changes on request: the handler adds the permission to the granted set, so denied
  // becomes granted. "refused" stays permanentlyDenied however often it is asked.
  it.each([
    ['granted', 'granted', 'granted'],
    ['ask', 'denied', 'granted'],
    ['refused', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)('album permission %s: status %s, after the request %s', (albumPermission, before, after) => {
    const c = ctx({ albumPermission });
    expect(call(c, 'permissionStatus', { permission: 'photos' })).toEqual({ status: before });
    expect(call(c, 'requestPermission', { permission: 'photos' })).toEqual({ status: after });
    // Asked a second time to show that the grant is remembered in the context, not just reported
    // in the request's own reply.
    expect(call(c, 'permissionStatus', { permission: 'photos' })).toEqual({ status: after });
  });

  it('keeps the style fields it knows and saves only files it has', () => {
    const c = ctx({ albumPermission: 'granted' });
    call(c, 'setSystemUIOverlayStyle', { statusBarColor: '#00000000', other: 'x' });
    expect(c.bars).toEqual([{ statusBarColor: '#00000000' }]);
    expect(call(c, 'saveToAlbum', { path: '/documents/a.mp4' })).toEqual({ isSuccess: true });
    expect(call(c, 'saveToAlbum', { path: '/documents/b.mp4' })).toEqual({ isSuccess: false });
    expect(c.album).toEqual(['/documents/a.mp4']);
    expect(call(c, 'localFileUrl', { path: '/documents/a.mp4' })).toEqual({ url: 'blob:a' });
    // Needs the arrow function because the handler throws synchronously, before there is a value
    // to compare.
    expect(() => call(c, 'localFileUrl', { path: '/documents/b.mp4' })).toThrow(HostError);
  });

  // The first two fail on the slash and the empty name fails because one character is required.
  // ".hidden" consists of permitted characters and is caught only by the separate check for a
  // leading dot.
  it.each(['../x.mp4', 'a/b.mp4', '.hidden', ''])('refuses the staging name %j', async (fileName) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(
      call(ctx(), 'downloadToTemporary', { url: 'https://v.example/a.mp4', fileName }),
    ).rejects.toThrow(HostError);
    // The name is checked before the request goes out, so a refused name must cause no network
    // traffic at all.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('simulated host: the pairing methods of the extra channel', () => {
  it.each([
    ['granted', 'granted'],
    ['ask', 'granted'],
    ['refused', 'permanentlyDenied'],
  ] as const)(
    'location permission %s answers %s after the request; the Wi-Fi name follows it on Android',
    (locationPermission, after) => {
      const c = ctx({ locationPermission, platform: 'android', wifiName: 'Home' });
      expect(call(c, 'requestPermission', { permission: 'location' })).toEqual({ status: after });
      // Depends on the request above: on Android the name is given only once location is granted,
      // so with "ask" the same call made first would answer an empty string.
      expect(answer('app_native_channel', 'getCurrentWifiName', undefined, c)).toEqual({
        result: after === 'granted' ? 'Home' : '',
      });
    },
  );

  it.each([
    ['granted', 'granted', 'granted'],
    ['ask', 'denied', 'granted'],
    ['refused', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)(
    'camera permission %s: status %s, after the request %s; the other permissions keep theirs',
    (cameraPermission, before, after) => {
      // Three different settings at once, so an answer read from the wrong setting would show.
      // Grants are stored per permission name, which is why granting the camera leaves location
      // denied.
      const c = ctx({ cameraPermission, locationPermission: 'ask', albumPermission: 'refused' });
      expect(call(c, 'permissionStatus', { permission: 'camera' })).toEqual({ status: before });
      expect(call(c, 'requestPermission', { permission: 'camera' })).toEqual({ status: after });
      expect(call(c, 'permissionStatus', { permission: 'camera' })).toEqual({ status: after });
      expect(call(c, 'permissionStatus', { permission: 'location' })).toEqual({ status: 'denied' });
      expect(call(c, 'permissionStatus', { permission: 'photos' })).toEqual({ status: 'permanentlyDenied' });
    },
  );

  it('answers the connectivity, and no Wi-Fi name off Wi-Fi', () => {
    const c = ctx({ connectivity: 'mobile', wifiName: 'Home' });
    expect(call(c, 'checkConnectivity')).toEqual({ type: 'mobile' });
    expect(answer('app_native_channel', 'getCurrentWifiName', undefined, c)).toEqual({ result: '' });
  });

  it('keeps the window brightness apart from the system brightness', () => {
    const c = ctx({ systemBrightness: 0.4 });
    expect(call(c, 'getScreenBrightness')).toEqual({ value: 0.4 });
    // Values are clamped to the range 0 to 1, so 1.7 is stored as 1. The reset clears the window
    // value to null, and reading then falls back to the system's 0.4.
    call(c, 'setScreenBrightness', { value: 1.7 });
    expect(call(c, 'getScreenBrightness')).toEqual({ value: 1 });
    call(c, 'resetScreenBrightness');
    expect(call(c, 'getScreenBrightness')).toEqual({ value: 0.4 });
  });
});

describe('simulated host: the cameras online answer', () => {
  it('answers offline for the cameras the panel lists, online for every other', () => {
    const c = ctx({ offlineCameras: 'VDRU98C00004, VDRE42D00005' });
    const online = (uid: string) => answer('app_native_channel', 'getDeviceOnline', { uid }, c);
    expect([online('VDRU98C00004'), online('VDRE42D00005'), online('VDRU47A00001')]).toEqual([
      { result: 'false' },
      { result: 'false' },
      { result: 'true' },
    ]);
  });
});

describe('simulated host: as the host contract says', () => {
  const own = DEV_ACCOUNTS[0];

  it.each([
    ['android', 'userAccount', 'userType', 'wexaAccessToken'],
    ['ios', 'stringUserId', 'stringLoginType', 'brenmarToken'],
  ])('the %s account record has every key the module reads and no password', (platform, ...names) => {
    const keys = Object.keys(userRecord(own, platform));
    // Eleven keys in the platform's own naming plus the four both platforms share. A key added to
    // or dropped from either record has to be matched here.
    expect(keys).toHaveLength(15);
    expect(keys).toEqual(expect.arrayContaining([...names, 'wexaMacKey', 'pellixExpireTime']));
    expect(keys.filter((k) => /password/i.test(k))).toEqual([]);
  });

  it.each(['http://v.example/a.mp4', 'ftp://v.example/a.mp4', 'file:///etc/passwd'])(
    'downloads nothing into the temporary directory from %s',
    async (url) => {
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      // The file name is a valid one, so the rejection can only come from the address check.
      await expect(call(ctx(), 'downloadToTemporary', { url, fileName: 'a.mp4' })).rejects.toThrow(HostError);
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );

  it('a temporary file exists for every file method; the album needs its permission', async () => {
    const c = ctx({ albumPermission: 'ask', platform: 'android' });
    // Put straight into the map as a Blob, the form a finished download takes, so no request is
    // needed.
    c.files.set('/tmp/v.mp4', new Blob(['v']));
    expect(call(c, 'fileExists', { path: '/tmp/v.mp4' })).toEqual({ exists: true });
    expect(call(c, 'fileExists', { path: '/tmp/w.mp4' })).toEqual({ exists: false });
    expect(call(c, 'localFileUrl', { path: '/tmp/v.mp4' })).toEqual({ url: '/local-files/tmp/v.mp4' });
    expect(call(c, 'saveToAlbum', { path: '/tmp/v.mp4' })).toEqual({ isSuccess: false });
    // Android's album save looks at "storage", not "photos", and grants are kept by name, so
    // requesting "photos" here would leave the save refused.
    call(c, 'requestPermission', { permission: 'storage' });
    expect(call(c, 'saveToAlbum', { path: '/tmp/v.mp4' })).toEqual({ isSuccess: true });
  });

  it.each([
    ['android', '/documents/baby/'],
    ['ios', 'baby/'],
  ] as const)(
    '%s: each making copies the sample clip to a new file and answers its path',
    async (platform, prefix) => {
      const c = ctx({ platform });
      const main = (m: string) => answer('app_native_channel', m, { baby_path: '/documents/x' }, c);
      const paths = [];
      // The repeated method shows that names differ by a running number and not just by kind. That
      // counter is shared by the whole module, so the test compares paths with each other and
      // expects no particular number.
      for (const m of ['makeVideo', 'ppav', 'makePathListToVideo', 'makePathListToVideo'])
        paths.push(((await main(m)) as { video_path: string }).video_path);
      expect(new Set(paths).size).toBe(4);
      for (const p of paths) {
        expect(p.startsWith(prefix)).toBe(true);
        // iOS answers a path relative to the documents directory, so the directory is put back in
        // front before the store is read.
        const full = platform === 'ios' ? `/documents/${p}` : p;
        expect(await c.documents.read(full)?.text()).toBe('sample clip');
      }
    },
  );

  it('the panel switches fail a making and an album save', async () => {
    const c = ctx({ videoMakingFails: true, albumSaveFails: true, albumPermission: 'granted' });
    // The switch is checked before anything is stored, so the reply has no video_path and the
    // documents store stays empty.
    expect(await answer('app_native_channel', 'makePathListToVideo', {}, c)).toEqual({});
    expect(c.documents.list()).toEqual([]);
    expect(call(c, 'saveToAlbum', { path: '/documents/a.mp4' })).toEqual({ isSuccess: false });
    expect(c.album).toEqual([]);
  });

  // Segments are encoded one by one, so slashes survive while the space becomes %20 and "#"
  // becomes %23; left bare, "#" would begin a URL fragment and cut the path short.
  it.each([
    ['/documents/baby/a b#1.mp4', '/local-files/documents/baby/a%20b%231.mp4'],
    ['/tmp/v.mp4', '/local-files/tmp/v.mp4'],
  ])('serves %s at %s', (path, address) => {
    expect(localFileAddress(path)).toBe(address);
    expect(localFilePath(address)).toBe(path);
  });

  // The second case shares the prefix's letters but lacks the slash after it. The third is a
  // broken percent sequence on which decodeURIComponent throws, and that is turned into null.
  it.each(['/assets/x.js', '/local-filesx/a', '/local-files/%E0%A4%A'])('%s is no local file', (pathname) => {
    expect(localFilePath(pathname)).toBeNull();
  });
});

describe('cloud reloads', () => {
  it.each([
    [{}, 20000, 20000, true],
    [
      { queryServiceListOk: false, queryDeviceCloudListOk: false, synchronousCloudDeviceFails: true },
      50000,
      50000,
      false,
    ],
  ] as const)('answers the panel settings %j', (settings, services, records, syncs) => {
    const c = ctx(settings);
    // Returns a function instead of the answer, so the failing case can be handed to toThrow
    // uncalled.
    const main = (m: string) => () => answer('app_native_channel', m, undefined, c);
    expect(main('queryServiceList')()).toEqual({ code: services });
    expect(main('queryDeviceCloudList')()).toEqual({ code: records });
    if (syncs) expect(main('synchronousCloudDevice')()).toEqual({});
    else expect(main('synchronousCloudDevice')).toThrow(HostError);
  });
});
