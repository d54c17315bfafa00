// Permissions of the phone, read and requested through the host.
import { callModulePlatform } from '../module_platform';
import { isJsonObject } from '../json';

/**
 * "storage" (Android), "photos" (the iOS photo library), "location" (the Wi-Fi name on Android, and pairing's
 * location check), "camera" (scanning a camera's code), "phone" (placing a call, Android).
 */
export type PermissionKind = 'storage' | 'photos' | 'location' | 'camera' | 'phone';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** A status as the host answered it: any other answer counts as denied. */
function statusOf(reply: unknown): PermissionStatus {
  const s = isJsonObject(reply) ? reply.status : null;
  return s === 'granted' || s === 'permanentlyDenied' || s === 'restricted' || s === 'limited' ? s : 'denied';
}

export const Permissions = {
  /**
   * The current status. Fails when the host fails the call or does not answer it in time: the check that asked
   * ends there, without a prompt, and the next one asks the host again.
   */
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await callModulePlatform('permissionStatus', { permission }));
  },
  /** Asks the user (the host shows its prompt); the status afterwards, denied when the call fails. */
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    try {
      return statusOf(await callModulePlatform('requestPermission', { permission }));
    } catch {
      return 'denied';
    }
  },
  /**
   * Reads the status and, when it is not granted, requests it once; true when granted in the end. A status the
   * host fails or does not answer ends it as refused, without a prompt: the next try asks the host again.
   */
  async ensure(permission: PermissionKind): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await Permissions.status(permission);
    } catch {
      return false;
    }
    if (status === 'granted') return true;
    return (await Permissions.request(permission)) === 'granted';
  },
};
