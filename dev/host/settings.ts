// The simulated host's panel settings (kept in the host page's own storage; no secrets).
import type { WebViewRole } from './webviews';

export type Platform = 'ios' | 'android' | 'other';
export type UserChoice = 'own' | 'own2' | 'partner' | 'many' | 'none';
export type Answer = 'answer' | 'nothing' | 'unreadable';

export interface HostSettings {
  platform: Platform;
  /** "branded" uses the branded id of the platform; anything else is the package name itself. */
  hostApp: 'branded' | 'other';
  otherPackageName: string;
  appLocation: string;
  appLocationServer: string;
  regionAnswer: Answer;
  testSwitch: boolean;
  testAnswer: Answer;
  user: UserChoice;
  locale: string;
  wifiName: string;
  locationOn: boolean;
  /** What the frame loads: the module, the pipeline probe, or the gallery of common views. */
  frame: 'module' | 'probe' | 'gallery';
  /** The photo-album permission (photos on iOS, storage on Android): granted, granted when asked, refused. */
  albumPermission: 'granted' | 'ask' | 'refused';
  /** The phone's connection; "failure": the host cannot tell. */
  connectivity: 'wifi' | 'mobile' | 'none' | 'failure';
  /** "removeDeviceByInvitee" answers with an error. */
  removeDeviceByInviteeFails: boolean;
  /** The location permission (Android reads the Wi-Fi name only with it): granted, granted when asked, refused. */
  locationPermission: 'granted' | 'ask' | 'refused';
  /** The camera permission (scanning a camera's code): granted, granted when asked, refused. */
  cameraPermission: 'granted' | 'ask' | 'refused';
  /** The phone-call permission (Android: the hotline call): granted, granted when asked, refused. */
  phonePermission: 'granted' | 'ask' | 'refused';
  /** Whether the phone opens the URLs the module launches (shops, the dialler). */
  urlLaunch: 'opens' | 'fails';
  /** The system's own screen brightness, 0 to 1. */
  systemBrightness: number;
  /** The simulated camera binds the bind key it reads; off: it reads the code but never binds. */
  cameraBinds: boolean;
  /** The simulated camera keeps looking at the screen (once a second). */
  cameraWatching: boolean;
  /** Cameras whose online answer is "offline" (uids, separated by commas or blanks); every other is online. */
  offlineCameras: string;
  /** The host's answer to "hasValidService": a valid cloud service, none, or no "result" at all. */
  hasValidService: 'true' | 'false' | 'none';
  /** The host's answer to "notEmptyService". */
  notEmptyService: boolean;
  /** The iOS audit status ("getAuditStatus"); 1 hides the mall and service-code rows of the My tab. */
  auditStatus: number;
  /** What the host's notification red point is: sent with the "getUserNotifyRedPoint" event (Android). */
  notifyRedPoint: boolean;
  /** The phone's screen in CSS pixels (the module's WebView on iOS; Android's navigation bar lies below it). */
  screenWidth: number;
  screenHeight: number;
  /** Android's answers to the host's cloud reloads: "queryServiceList" and "queryDeviceCloudList" (true: code
   * 20000, false: another code). */
  queryServiceListOk: boolean;
  queryDeviceCloudListOk: boolean;
  /** iOS's "synchronousCloudDevice" completes or answers with an error. */
  synchronousCloudDeviceFails: boolean;
  /** The host's video tools ("makeVideo", "makePathListToVideo", "ppav") make nothing (no "video_path"). */
  videoMakingFails: boolean;
  /** "saveToAlbum" answers that the album did not take the file. */
  albumSaveFails: boolean;
  /** How many bridge-log entries the panel keeps (the newest; older ones are counted as dropped). */
  logLimit: number;
  /** The route the panel opens by itself once the module is ready (with its sample arguments); "" opens none
   * and leaves the module on its empty page. */
  firstRoute: string;
}

export const BRANDED_IDS = { android: 'com.norb.home', ios: 'com.norb.NorbHome' };

export const DEFAULT_SETTINGS: HostSettings = {
  platform: 'ios',
  hostApp: 'branded',
  otherPackageName: 'com.example.partnerapp',
  appLocation: 'CN',
  appLocationServer: 'CHN',
  regionAnswer: 'answer',
  testSwitch: false,
  testAnswer: 'answer',
  user: 'own',
  locale: 'zh_Hans_CN',
  wifiName: 'Home-WiFi',
  locationOn: true,
  frame: 'module',
  albumPermission: 'ask',
  connectivity: 'wifi',
  removeDeviceByInviteeFails: false,
  locationPermission: 'granted',
  cameraPermission: 'granted',
  phonePermission: 'ask',
  urlLaunch: 'opens',
  systemBrightness: 0.5,
  cameraBinds: true,
  cameraWatching: true,
  offlineCameras: '',
  hasValidService: 'true',
  notEmptyService: false,
  auditStatus: 0,
  notifyRedPoint: false,
  screenWidth: 390,
  screenHeight: 844,
  queryServiceListOk: true,
  queryDeviceCloudListOk: true,
  synchronousCloudDeviceFails: false,
  videoMakingFails: false,
  albumSaveFails: false,
  logLimit: 500,
  firstRoute: 'user_fragment',
};

const KEY = 'devhost.settings';

export function loadSettings(): HostSettings {
  const fromUrl = new URLSearchParams(location.search).get('settings');
  try {
    if (fromUrl) return { ...DEFAULT_SETTINGS, ...(JSON.parse(fromUrl) as Partial<HostSettings>) };
    const stored = localStorage.getItem(KEY);
    if (stored) return { ...DEFAULT_SETTINGS, ...(JSON.parse(stored) as Partial<HostSettings>) };
  } catch {
    /* fall back to the defaults */
  }
  return { ...DEFAULT_SETTINGS };
}

export function saveSettings(s: HostSettings): void {
  localStorage.setItem(KEY, JSON.stringify(s));
}

export function packageName(s: HostSettings): string {
  if (s.hostApp === 'branded') return s.platform === 'ios' ? BRANDED_IDS.ios : BRANDED_IDS.android;
  return s.otherPackageName;
}

/** Whether the host answers that a camera is online. */
export function cameraOnline(s: HostSettings, uid: string): boolean {
  return !s.offlineCameras.split(/[\s,]+/).includes(uid);
}

/**
 * The environment the host injects before the module's scripts run (the card's WebView: no insets of its own;
 * the tab's: the host's tab bar lies below it).
 */
export function hostEnvironment(s: HostSettings, role: WebViewRole = 'main') {
  return {
    platform: s.platform,
    packageName: packageName(s),
    appVersion: '3.8.0',
    buildNumber: '380',
    deviceModel: s.platform === 'ios' ? 'iPhone14,2' : 'Pixel 7',
    osVersion: s.platform === 'ios' ? '17.5' : '14',
    locale: s.locale,
    role,
    safeArea:
      role === 'card'
        ? { top: 0, bottom: 0, left: 0, right: 0 }
        : s.platform === 'ios'
          ? { top: 47, bottom: role === 'tab' ? 0 : 34, left: 0, right: 0 }
          : { top: 24, bottom: 0, left: 0, right: 0 },
  };
}
