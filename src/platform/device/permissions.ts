// Permissions of the phone, read and requested through the host.
import { callModulePlatform } from '../module_platform';
import { isJsonObject } from '../json';

/**
 * "storage" (Android), "photos" (the iOS photo library), "location" (the Wi-Fi name on Android, and pairing's
 * location check), "camera" (scanning a camera's code), "phone" (placing a call, Android).
 */
export type PermissionKind = 'storage' | 'photos' | 'location' | 'camera' | 'phone';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

function statusOf(reply: unknown): PermissionStatus {
  const s = isJsonObject(reply) ? reply.status : null;
  return s === 'granted' || s === 'permanentlyDenied' || s === 'restricted' || s === 'limited' ? s : 'denied';
}

export const Permissions = {
  /** The current status; anything the host does not answer clearly counts as denied. */
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await callModulePlatform('permissionStatus', { permission }));
  },
  /** Asks the user (the host shows its prompt); answers the status afterwards. */
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await callModulePlatform('requestPermission', { permission }));
  },
  /** Reads the status and, when it is not granted, requests it once; true when granted in the end. */
  async ensure(permission: PermissionKind): Promise<boolean> {
    if ((await Permissions.status(permission)) === 'granted') return true;
    return (await Permissions.request(permission)) === 'granted';
  },
};
