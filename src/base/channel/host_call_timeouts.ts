// How long the module waits for the host's answer to each of its calls. docs/host-contract.md lists the same
// table for host teams, with the reason for every call that does not take the standard time-out.
import type { BridgeOptions } from '../../platform/bridge/bridge';
import { Log } from '../util/log';
import { MODULE_PLATFORM_CHANNEL } from '../../platform/module_platform';
import {
  APP_NATIVE_CHANNEL,
  BIND_DEVICE_NATIVE_CHANNEL,
  MUSIC_NATIVE_CHANNEL,
  VLOG_HOMEPAGE_CHANNEL,
} from './interact_native';

/** The standard time-out of a host call (the build setting `VITE_HOST_CALL_TIMEOUT_MS` may change it). */
export const DEFAULT_HOST_CALL_TIMEOUT_MS = 10_000;

/**
 * The host reloads something from its server and answers when done: room for two requests in a row, each
 * within the 60 s that the phones' HTTP clients allow a request by default.
 */
export const SERVER_RELOAD_TIMEOUT_MS = 120_000;

/** The standard time-out; "untimed": the call waits for its answer however long it takes; else milliseconds. */
export type HostCallTimeout = 'standard' | 'untimed' | number;

const S = 'standard';
/** The call waits for the user, or for a job of the host whose length depends on the file or the sound. */
const UNTIMED = 'untimed';

/** Every host method by channel, with its time-out. */
export const HOST_CALL_TIMEOUTS: Readonly<Record<string, Readonly<Record<string, HostCallTimeout>>>> = {
  [APP_NATIVE_CHANNEL]: {
    getUser: S,
    getAppLocationServer: S,
    getTestUrlChina: S,
    getCurrentWifiName: S,
    checkLocationIsOpen: S,
    getDeviceOnline: S,
    triggerCameraSyncFromServer: S,
    notEmptyService: S,
    hasValidService: S,
    refreshUserInfoServer: SERVER_RELOAD_TIMEOUT_MS,
    queryDeviceCloudList: SERVER_RELOAD_TIMEOUT_MS,
    queryServiceList: SERVER_RELOAD_TIMEOUT_MS,
    getAuditStatus: S,
    preferenceUtilGetString: S,
    preferenceUtilSetString: S,
    // The host makes a video from pictures or re-encodes one.
    makeVideo: UNTIMED,
    ppav: UNTIMED,
    makePathListToVideo: UNTIMED,
    removeDeviceByInvitee: S,
    CloudUploadSwitchEvent: S,
    musicAction: S,
    onEvent: S,
    isMyRedHot: S,
    synchronousCloudDevice: SERVER_RELOAD_TIMEOUT_MS,
    putBooleanAttendTaskInfoList: S,
    setNearbySevenDayBean: S,
    callIos: S,
    // A host may answer once the sound has ended, and it repeats until it is stopped.
    bindDeviceWavePlay: UNTIMED,
    bindDeviceWaveStop: S,
  },
  [MUSIC_NATIVE_CHANNEL]: { showLoading: S, dismissLoading: S, showToast: S },
  [BIND_DEVICE_NATIVE_CHANNEL]: { getBindKeySuccess: S, openSound: UNTIMED, stopSound: S },
  [VLOG_HOMEPAGE_CHANNEL]: { hideStatusBar: S },
  [MODULE_PLATFORM_CHANNEL]: {
    moduleReady: S,
    backHandled: S,
    // A host may answer once its screen has closed.
    openHostScreen: UNTIMED,
    closeModule: S,
    openModuleRoute: S,
    reloadModule: S,
    setSystemUIOverlayStyle: S,
    setOrientation: S,
    setSystemBars: S,
    permissionStatus: S,
    // The system's prompt waits for the user.
    requestPermission: UNTIMED,
    launchUrl: S,
    checkConnectivity: S,
    getScreenBrightness: S,
    setScreenBrightness: S,
    resetScreenBrightness: S,
    secureStoreGet: S,
    secureStoreSet: S,
    getDocumentsDirectory: S,
    fileExists: S,
    createDirectory: S,
    // Downloads, and copies into the album, of files of any size.
    downloadToDocuments: UNTIMED,
    downloadToTemporary: UNTIMED,
    saveToAlbum: UNTIMED,
    localFileUrl: S,
  },
};

/**
 * The bridge's time-outs: `standardMs` for most calls (0 turns every time-out off), the table's for the rest.
 * An answer that comes after its call timed out is logged in development builds, never with its value.
 */
export function hostCallTimeoutOptions(standardMs: number): BridgeOptions {
  const untimed = new Set<string>();
  const own = new Map<string, number>();
  for (const [channel, methods] of Object.entries(HOST_CALL_TIMEOUTS))
    for (const [method, t] of Object.entries(methods)) {
      if (t === UNTIMED) untimed.add(`${channel}/${method}`);
      else if (typeof t === 'number') own.set(`${channel}/${method}`, t);
    }
  return {
    callTimeoutMs: standardMs,
    untimed,
    ownTimeouts: own,
    onLateAnswer: (call, ok) =>
      Log.error('host call', `${ok ? 'an answer' : 'an error'} for ${call} came after its time-out`),
  };
}
