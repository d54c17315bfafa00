// Host calls that by design wait for the user or for a long job of the host: the bridge never times them out.
// docs/host-contract.md lists them for host teams.
import { MODULE_PLATFORM_CHANNEL } from '../../platform/module_platform';
import { APP_NATIVE_CHANNEL } from './interact_native';

export const UNTIMED_HOST_CALLS: ReadonlySet<string> = new Set([
  // A host may answer only once its screen has closed.
  `${MODULE_PLATFORM_CHANNEL}/openHostScreen`,
  // The system's permission prompt waits for the user.
  `${MODULE_PLATFORM_CHANNEL}/requestPermission`,
  // Downloads of any size.
  `${MODULE_PLATFORM_CHANNEL}/downloadToTemporary`,
  `${MODULE_PLATFORM_CHANNEL}/downloadToDocuments`,
  // The host makes a video from pictures.
  `${APP_NATIVE_CHANNEL}/makeVideo`,
  `${APP_NATIVE_CHANNEL}/ppav`,
  `${APP_NATIVE_CHANNEL}/makePathListToVideo`,
]);
