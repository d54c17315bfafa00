// The Wi-Fi form's rules, apart from the page so that they can be checked on their own.
import { PARTNER_MODELS, type Platform } from '../../util/pairing_rules';

/** The longest password the camera accepts, in UTF-16 code units. */
export const MAX_WIFI_PASSWORD_LENGTH = 64;

/** A name reported wrapped in double quotes loses them; a name of only the two quotes stays as it is. */
export function unquoteWifiName(name: string): string {
  if (name.length > 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
  return name;
}

/** The 5 GHz hint looks at the name only: "5g" anywhere, in any case. */
export function looksLike5G(name: string): boolean {
  return name.toLowerCase().includes('5g');
}

/** Models that cannot join an open network: the partner cameras (on iOS also the host's numbers for them). */
export function needsPassword(model: string | null | undefined, platform: Platform): boolean {
  if (model == null) return false;
  if (PARTNER_MODELS.includes(model)) return true;
  return platform === 'ios' && (model === '0' || model === '4');
}

export type WifiCheck =
  | 'tooLong' // the too-long dialog
  | 'noName' // toast: choose a network
  | 'badPassword' // toast: the camera cannot read this password
  | 'needPassword' // toast: enter the password
  | 'confirmOpen' // ask before joining an open network
  | 'ok';

/** What "下一步" does with the (already trimmed) name and password. */
export function checkWifiForm(
  name: string,
  password: string,
  model: string | null | undefined,
  platform: Platform,
): WifiCheck {
  if (password.length > MAX_WIFI_PASSWORD_LENGTH) return 'tooLong';
  if (name === '') return 'noName';
  if (password !== '') return isAscii(password) ? 'ok' : 'badPassword';
  return needsPassword(model, platform) ? 'needPassword' : 'confirmOpen';
}

/** Every UTF-16 code unit is 7-bit ASCII (the camera cannot read any other). */
export function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** The form's own trimming: white space at both ends. */
export function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}
