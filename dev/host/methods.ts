// The host's answers to every method of the module's channels.
import { DEV_ACCOUNTS, type DevAccount } from '../shared/accounts';
import { DOCUMENTS, HostFileError, type DevDocuments } from './documents';
import { cameraOnline, type HostSettings } from './settings';
import { isAllowedNetworkUrl } from '../../src/base/base/settings';
import { maskedCall } from './log';
import { launchesUrl, opensHostScreen } from './screens';
import type { LogEntry } from './bridge_log';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A module route with its parameters, as "openRoute" carries it. */
export interface ModuleRoute {
  name: string;
  params: Json;
}

/** The system bar style the module asked for (colours as "#AARRGGBB"). */
export type SystemBars = Record<string, string>;

/** The screen as the module set it: orientation, Android's system bars, the iOS status bar. */
export interface ScreenModeState {
  orientation: string;
  barsVisible: boolean;
  statusBarHidden: boolean;
}

export interface HostContext {
  settings: HostSettings;
  /** The orientation and bars the module asked for (shown in the panel). */
  screenMode: ScreenModeState;
  onScreenMode(): void;
  /** Merges a system bar style into the one shown. */
  setSystemBars(style: SystemBars): void;
  /** The phone's files outside the documents store (temporary downloads, samples): their bytes, or the
   * address of a file of the dev server. */
  files: Map<string, Blob | string>;
  /** The address at which the module loads a local file, or null when the host does not serve it. */
  localFileUrl(path: string): string | null;
  /** The module takes routes now. */
  moduleReady(): void;
  /** The module's answer to a back event; false: the host goes back itself. */
  backHandled(handled: boolean): void;
  /** Paths saved into the photo album, in order. */
  album: string[];
  /** Permissions granted while the module ran (the album's "ask" becomes granted once asked). */
  granted: Set<string>;
  /** The brightness this app set for its window (null: the system's own). */
  brightness: { window: number | null };
  onBrightness(): void;
  openHostScreen(url: string, args: Json): void;
  closeModule(): void;
  /** From the card's WebView: shows a module route in the main WebView over the camera screen. */
  openModuleRoute(name: string, params: Json): void;
  /** Loads the calling WebView's document again, and opens these routes in it once it is ready. */
  reloadModule(routes: ModuleRoute[]): void;
  showHostToast(text: string): void;
  setHostLoading(on: boolean): void;
  prefs: Map<string, string>;
  /** The host's protected store (keychain / keystore): in the host page's memory, never in web storage. */
  secure: Map<string, string>;
  documents: DevDocuments;
  /** The sample clip the simulated host's video tools "make" every video of (a file of the project). */
  sampleVideo(): Promise<Blob>;
  /** Sends an event on the extra channel. */
  emitPlatformEvent(payload: { [k: string]: Json }): void;
}

/**
 * Thrown to answer with a platform error instead of a value. The module reads no code (every failure is alike):
 * codes name a file or address check for the log, "ERROR" stands for any other failure.
 */
export class HostError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export function account(s: HostSettings): DevAccount | null {
  return DEV_ACCOUNTS.find((a) => a.id === s.user) ?? null;
}

/** The account record in the host platform's key set (every key the module reads). */
export function userRecord(a: DevAccount, platform: string): Record<string, Json> {
  if (platform === 'ios') {
    return {
      stringUserId: a.userAccount,
      stringUserEmail: a.userEmail,
      stringUserPhone: a.userMobile,
      stringUserName: a.userNickName,
      stringUserImage: a.userIcon,
      stringToken: a.userToken,
      stringTokenSecret: a.userTokenSecret,
      stringLoginType: a.iosUserType,
      userPlatformId: a.userPlatformId,
      isBrenmarBinding: a.isBrenmarBinding,
      brenmarToken: a.wexaAccessToken,
      ...partnerAndMusicKeys(a),
    };
  }
  return {
    userAccount: a.userAccount,
    userEmail: a.userEmail,
    userMobile: a.userMobile,
    userNickName: a.userNickName,
    userIcon: a.userIcon,
    userToken: a.userToken,
    userTokenSecret: a.userTokenSecret,
    userType: a.userType,
    userPlatformId: a.userPlatformId,
    isBrenmarBinding: a.isBrenmarBinding,
    wexaAccessToken: a.wexaAccessToken,
    ...partnerAndMusicKeys(a),
  };
}

/** The keys both platforms name alike; no password: the module reads none. */
function partnerAndMusicKeys(a: DevAccount): Record<string, Json> {
  return {
    wexaMacKey: a.wexaMacKey,
    wexaMacAlgorithm: a.wexaMacAlgorithm,
    pellixAccessToken: a.pellixAccessToken,
    pellixExpireTime: a.pellixExpireTime,
  };
}

type Handler = (args: Record<string, Json>, ctx: HostContext) => Json | Promise<Json>;

/** The documents directory of the simulated phone, and its temporary storage. */
export const DOCUMENTS_DIR = DOCUMENTS;
export const TEMPORARY_DIR = '/tmp';

const BAR_KEYS = [
  'statusBarColor',
  'statusBarBrightness',
  'statusBarIconBrightness',
  'systemNavigationBarColor',
  'systemNavigationBarDividerColor',
  'systemNavigationBarIconBrightness',
];

/** The panel's answer for a permission; null for one the simulated phone does not know. */
function permissionSetting(permission: string, s: HostSettings): HostSettings['albumPermission'] | null {
  if (permission === 'location') return s.locationPermission;
  if (permission === 'camera') return s.cameraPermission;
  if (permission === 'phone') return s.phonePermission;
  if (permission === 'photos' || permission === 'storage') return s.albumPermission;
  return null;
}

function albumStatus(permission: string, ctx: HostContext): string {
  const setting = permissionSetting(permission, ctx.settings);
  if (setting === null) return 'denied';
  if (setting === 'granted' || ctx.granted.has(permission)) return 'granted';
  return setting === 'refused' ? 'permanentlyDenied' : 'denied';
}

/** The Wi-Fi name the phone reports: none off Wi-Fi, and none on Android without the location permission. */
function currentWifiName(s: HostSettings, ctx: HostContext): string {
  if (s.connectivity !== 'wifi') return '';
  if (s.platform === 'android' && albumStatus('location', ctx) !== 'granted') return '';
  return s.wifiName;
}

function unit(v: Json | undefined): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
}

const empty: Handler = () => ({});

function videoPath(relative: string, c: HostContext): string {
  return c.settings.platform === 'ios' ? relative : `${DOCUMENTS}/${relative}`;
}

let videosMade = 0;

/**
 * The host's video tools: a copy of the sample clip in the documents directory under a new name, answered as a
 * path relative to the documents directory on iOS and as a full path elsewhere; nothing while the panel's
 * making switch fails them.
 */
export async function makeVideoFile(kind: string, c: HostContext): Promise<Json> {
  if (c.settings.videoMakingFails) return {};
  const relative = `baby/${kind}-${++videosMade}.mp4`;
  c.documents.store(`${DOCUMENTS}/${relative}`, await c.sampleVideo());
  return { video_path: videoPath(relative, c) };
}

/** A file (not a directory) of the documents store or of the other files. */
export function fileExists(path: unknown, c: HostContext): boolean {
  return (typeof path === 'string' && c.files.has(path)) || c.documents.exists(path);
}

/** Where the host serves local files, under the module's own origin. */
export const LOCAL_FILES = '/local-files';

/** The origin-relative address of a local file: each segment of its path percent-encoded. */
export function localFileAddress(path: string): string {
  return LOCAL_FILES + path.split('/').map(encodeURIComponent).join('/');
}

/** The file path of a local-file address's path name; null for any other path name. */
export function localFilePath(pathname: string): string | null {
  if (!pathname.startsWith(LOCAL_FILES + '/')) return null;
  try {
    return pathname.slice(LOCAL_FILES.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** The bytes of a local file, or null; a file kept as a dev-server address is fetched from `base`. */
export async function readLocalFile(path: string, c: HostContext, base: string): Promise<Blob | null> {
  const file = c.files.get(path);
  let blob: Blob | null;
  if (file instanceof Blob) blob = file;
  else if (typeof file === 'string') {
    const res = await fetch(new URL(file, base));
    blob = res.ok ? await res.blob() : null;
  } else blob = await c.documents.read(path);
  return blob && blob.slice(0, blob.size, localFileType(path));
}

/** The content type of a local file by its name's extension, as docs/host-contract.md lists them. */
export function localFileType(path: string): string {
  const ext = /\.([^./]+)$/.exec(path)?.[1].toLowerCase();
  return ext === 'mp4' ? 'video/mp4' : ext === 'jpg' ? 'image/jpeg' : 'application/octet-stream';
}

const main: Record<string, Handler> = {
  getUser: (_a, { settings }) => {
    const a = account(settings);
    return a ? { user: JSON.stringify(userRecord(a, settings.platform)) } : null;
  },
  getAppLocationServer: (_a, { settings: s }) =>
    s.regionAnswer === 'nothing'
      ? null
      : s.regionAnswer === 'unreadable'
        ? ['not', 'a', 'map']
        : { appLocation: s.appLocation, appLocationServer: s.appLocationServer },
  getTestUrlChina: (_a, { settings: s }) =>
    s.testAnswer === 'nothing'
      ? null
      : s.testAnswer === 'unreadable'
        ? { result: '1' }
        : { result: s.testSwitch ? 1 : 0 },
  getCurrentWifiName: (_a, c) => ({ result: currentWifiName(c.settings, c) }),
  checkLocationIsOpen: (_a, { settings }) => ({ result: String(settings.locationOn) }),
  getDeviceOnline: (a, { settings }) => ({ result: String(cameraOnline(settings, String(a.uid ?? ''))) }),
  triggerCameraSyncFromServer: () => ({ result: '' }),
  notEmptyService: (_a, { settings }) => ({ result: String(settings.notEmptyService) }),
  hasValidService: (_a, { settings }) =>
    settings.hasValidService === 'none' ? ({} as Json) : { result: settings.hasValidService },
  refreshUserInfoServer: () => ({ code: 20000 }),
  queryDeviceCloudList: (_a, { settings }) => ({ code: settings.queryDeviceCloudListOk ? 20000 : 50000 }),
  queryServiceList: (_a, { settings }) => ({ code: settings.queryServiceListOk ? 20000 : 50000 }),
  getAuditStatus: (_a, { settings }) => ({ result: settings.auditStatus }),
  preferenceUtilGetString: (a, { prefs }) => ({ result: prefs.get(String(a.key)) ?? '' }),
  preferenceUtilSetString: (a, { prefs }) => {
    prefs.set(String(a.key), String(a.value));
    return {};
  },
  makeVideo: (_a, c) => makeVideoFile('day', c),
  ppav: (_a, c) => makeVideoFile('processed', c),
  makePathListToVideo: (_a, c) => makeVideoFile('memories', c),
  removeDeviceByInvitee: (_a, { settings }) => {
    if (settings.removeDeviceByInviteeFails) throw new HostError('ERROR');
    return {};
  },
  CloudUploadSwitchEvent: empty,
  musicAction: empty,
  onEvent: empty,
  isMyRedHot: empty,
  synchronousCloudDevice: (_a, { settings }) => {
    if (settings.synchronousCloudDeviceFails) throw new HostError('ERROR');
    return {};
  },
  putBooleanAttendTaskInfoList: empty,
  setNearbySevenDayBean: empty,
  callIos: empty,
  bindDeviceWavePlay: empty,
  bindDeviceWaveStop: empty,
};

const channels: Record<string, Record<string, Handler>> = {
  app_native_channel: main,
  music_native_channel: {
    showLoading: (_a, c) => (c.setHostLoading(true), {}),
    dismissLoading: (_a, c) => (c.setHostLoading(false), {}),
    showToast: (a, c) => (c.showHostToast(String(a.text ?? '')), {}),
  },
  bind_device_native_channel: { getBindKeySuccess: empty, openSound: empty, stopSound: empty },
  vlog_homepage: {
    hideStatusBar: (a, c) => {
      c.screenMode.statusBarHidden = a.hidden === true;
      c.onScreenMode();
      return {};
    },
  },
  module_platform_channel: {
    openHostScreen: (a, c) => {
      const args = a.arguments ?? null;
      if (!opensHostScreen(String(a.url), args)) throw new HostError('URL_NOT_ALLOWED');
      c.openHostScreen(String(a.url), args);
      return null;
    },
    closeModule: (_a, c) => (c.closeModule(), null),
    openModuleRoute: (a, c) => (c.openModuleRoute(String(a.name ?? ''), a.params ?? null), null),
    reloadModule: (a, c) => {
      const routes = (Array.isArray(a.routes) ? a.routes : []).flatMap((r) =>
        r && typeof r === 'object' && !Array.isArray(r) && typeof r.name === 'string'
          ? [{ name: r.name, params: r.params ?? null }]
          : [],
      );
      c.reloadModule(routes);
      return null;
    },
    setSystemUIOverlayStyle: (a, c) => {
      const style: SystemBars = {};
      for (const k of BAR_KEYS) if (typeof a[k] === 'string') style[k] = a[k] as string;
      c.setSystemBars(style);
      return null;
    },
    setOrientation: (a, c) => {
      const o = String(a.orientation);
      if (o !== 'landscapeRight' && o !== 'portraitUp') throw new HostError('ERROR');
      c.screenMode.orientation = o;
      c.onScreenMode();
      return null;
    },
    setSystemBars: (a, c) => {
      c.screenMode.barsVisible = a.visible === true;
      c.onScreenMode();
      return null;
    },
    permissionStatus: (a, c) => ({ status: albumStatus(String(a.permission), c) }),
    requestPermission: (a, c) => {
      const p = String(a.permission);
      const setting = permissionSetting(p, c.settings);
      if (albumStatus(p, c) !== 'granted' && setting === 'ask') c.granted.add(p);
      return { status: albumStatus(p, c) };
    },
    checkConnectivity: (_a, c) => {
      if (c.settings.connectivity === 'failure') throw new HostError('ERROR');
      return { type: c.settings.connectivity };
    },
    launchUrl: (a, c) => {
      if (!launchesUrl(a.url, c.settings.platform)) throw new HostError('URL_NOT_ALLOWED');
      const launched = c.settings.urlLaunch === 'opens';
      if (launched) c.openHostScreen(String(a.url), null);
      return { launched };
    },
    getScreenBrightness: (_a, c) => ({ value: c.brightness.window ?? c.settings.systemBrightness }),
    setScreenBrightness: (a, c) => {
      c.brightness.window = unit(a.value);
      c.onBrightness();
      return null;
    },
    resetScreenBrightness: (_a, c) => {
      c.brightness.window = null;
      c.onBrightness();
      return null;
    },
    downloadToTemporary: async (a, c) => {
      const url = String(a.url ?? '');
      const name = String(a.fileName ?? '');
      if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new HostError('BAD_NAME');
      if (!isAllowedNetworkUrl(url)) throw new HostError('BAD_URL');
      const res = await fetch(url, { credentials: 'omit' });
      const path = `${TEMPORARY_DIR}/${name}`;
      if (res.status === 200) c.files.set(path, await res.blob());
      else void res.body?.cancel().catch(() => undefined);
      return { statusCode: res.status, path };
    },
    saveToAlbum: (a, c) => {
      const path = String(a.path ?? '');
      if (albumStatus(c.settings.platform === 'ios' ? 'photos' : 'storage', c) !== 'granted')
        return { isSuccess: false };
      if (!fileExists(path, c) || c.settings.albumSaveFails) return { isSuccess: false };
      c.album.push(path);
      c.showHostToast('Saved to the album');
      return { isSuccess: true };
    },
    localFileUrl: (a, c) => {
      const path = String(a.path ?? '');
      const url = fileExists(path, c) ? c.localFileUrl(path) : null;
      if (!url) throw new HostError('NOT_FOUND');
      return { url };
    },
    secureStoreGet: (a, c) => ({ value: c.secure.get(String(a.key)) ?? null }),
    secureStoreSet: (a, c) => {
      if (typeof a.key !== 'string' || typeof a.value !== 'string') return { isSuccess: false };
      c.secure.set(a.key, a.value);
      return { isSuccess: true };
    },
    getDocumentsDirectory: () => ({ path: DOCUMENTS }),
    fileExists: (a, c) => ({ exists: fileExists(a.path, c) }),
    moduleReady: (_a, c) => (c.moduleReady(), null),
    backHandled: (a, c) => (c.backHandled(a.handled === true), null),
    createDirectory: (a, c) => fileCall(() => (c.documents.createDirectory(a.path), {})),
    downloadToDocuments: async (a, c) => {
      const id = typeof a.progressId === 'string' ? a.progressId : null;
      await fileCall(() =>
        c.documents.download(a.url, a.path, (received, total) => {
          if (id) c.emitPlatformEvent({ event: 'downloadProgress', progressId: id, received, total });
        }),
      );
      return { isSuccess: true };
    },
  },
};

/** A file operation whose failure answers with its error code. */
async function fileCall<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new HostError(e instanceof HostFileError ? e.code : 'FILE_ERROR');
  }
}

/** Answers a call; throws HostError('MISSING_PLUGIN') for a method the host does not implement. */
export function answer(
  channel: string,
  method: string,
  args: Json | undefined,
  ctx: HostContext,
): Json | Promise<Json> {
  const h = channels[channel]?.[method];
  if (!h) throw new HostError('MISSING_PLUGIN');
  const a = args && typeof args === 'object' && !Array.isArray(args) ? args : {};
  return h(a, ctx);
}

/** A call as the module posts it. */
export interface HostCall {
  id: string;
  channel: string;
  method: string;
  args?: Json;
}

/** Answers a call with the reply message of the envelope, and logs the answer with its secrets masked. */
export async function replyTo(
  call: HostCall,
  ctx: HostContext,
  log: (e: Omit<LogEntry, 'n'>) => void,
): Promise<object> {
  const { id, channel, method } = call;
  try {
    const value = await answer(channel, method, call.args, ctx);
    log({ dir: 'reply', channel, method, body: maskedCall(method, value) });
    return { id, ok: true, value: encodeReply(channel, ctx.settings.platform, value) };
  } catch (err) {
    return errorReply(call, err instanceof HostError ? err.code : 'ERROR', String(err), log);
  }
}

/** A platform error as the answer to a call. */
export function errorReply(
  { id, channel, method }: HostCall,
  code: string,
  message: string,
  log: (e: Omit<LogEntry, 'n'>) => void,
): object {
  log({ dir: 'reply', channel, method, body: `error ${code}` });
  return { id, ok: false, error: { code, message } };
}

/** iOS replies are UTF-8 JSON bytes (Base64 on the wire); the extra channel always answers plain JSON. */
export function encodeReply(channel: string, platform: string, value: Json): Json {
  if (platform !== 'ios' || channel === 'module_platform_channel') return value;
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

export const HOST_METHODS = Object.fromEntries(Object.entries(channels).map(([c, m]) => [c, Object.keys(m)]));
