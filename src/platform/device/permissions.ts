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

/** Asks the host; null when the call fails or is not answered in time. */
async function ask(
  method: 'permissionStatus' | 'requestPermission',
  permission: PermissionKind,
): Promise<PermissionStatus | null> {
  try {
    return statusOf(await callModulePlatform(method, { permission }));
  } catch {
    return null;
  }
}

export const Permissions = {
  /** The current status; anything the host does not answer clearly (a failure, no answer) counts as denied. */
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    return (await ask('permissionStatus', permission)) ?? 'denied';
  },
  /** Asks the user (the host shows its prompt); answers the status afterwards, denied as `status` says. */
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    return (await ask('requestPermission', permission)) ?? 'denied';
  },
  /**
   * Reads the status and, when it is not granted, requests it once; true when granted in the end. A status the
   * host fails or does not answer ends it as refused, without a prompt: the next try asks the host again.
   */
  async ensure(permission: PermissionKind): Promise<boolean> {
    const status = await ask('permissionStatus', permission);
    if (status === null) return false;
    if (status === 'granted') return true;
    return (await Permissions.request(permission)) === 'granted';
  },
};
