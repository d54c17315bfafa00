// Rules the pairing pages share: the accent colour, the partner path and the sound-wave option.
import { KelvoDeviceTypeLevel } from '../bean/kelvo_device_type_level';
import { AppType } from '../../base/service/module_init_service';

export type Platform = 'ios' | 'android' | 'other';

/** The pairing accent colour: blue inside other hosts, teal inside the branded host. */
export function pairingAccent(appType: number): number {
  return appType === AppType.other ? 0xff4286fe : 0xff00bdb0;
}

/** The partner platform's own camera models. */
export const PARTNER_MODELS = ['mobrin.camera.v1', 'mobrin.camera.zw4'];

/**
 * A camera of the partner platform pairs through the partner's API: its model (or, on iOS, the host's number
 * for it), and only in the China region.
 */
export function isPartnerPath(
  model: string | null | undefined,
  platform: Platform,
  isChina: boolean,
): boolean {
  if (!isChina) return false;
  if (model != null && PARTNER_MODELS.includes(model)) return true;
  return platform === 'ios' && KelvoDeviceTypeLevel.isE45OrZ97WexaByModel(model);
}

const SOUND_MODELS = ['e64', 'x479', 'u874r', 'f67vi', 'e84vo', 'e87vo', 'e67', 'e67vo', 'f17vo', 'e37vo'];
const SOUND_IOS_TYPES = ['24', '25', '53', '50', '52', '41', '37', '51', '38', '8', '58', '63', '61', '54'];

/** Whether the QR page offers the sound wave: always in other hosts, else for the models that hear it. */
export function soundOffered(appType: number, model: string | null | undefined, platform: Platform): boolean {
  if (appType !== AppType.branded) return true;
  if (model == null) return false;
  if (SOUND_MODELS.includes(model)) return true;
  return platform === 'ios' && SOUND_IOS_TYPES.includes(model);
}
