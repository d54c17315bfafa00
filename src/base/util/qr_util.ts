// The text of the pairing QR code: the bind key in clear, the Wi-Fi name in Base64 and the Wi-Fi password
// scrambled with the firmware's key, then in Base64. Never logged.
import { Settings } from '../base/settings';

/** XOR of each UTF-16 code unit with the key's character at its position (the key repeats); 0 keeps the unit. */
export function scramble(text: string, key: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const x = c ^ key.charCodeAt(i % key.length);
    out += String.fromCharCode(x !== 0 ? x : c);
  }
  return out;
}

export class QrUtil {
  /** "b=" + bind key + "&s=" + Base64 name + "&p=" + scrambled Base64 password; null when either is absent. */
  static genBarcode(
    ssid: string | null | undefined,
    password: string | null | undefined,
    bindkey: string | null | undefined,
  ): string | null {
    const s = QrUtil.getBase64(ssid, false);
    const p = QrUtil.getBase64(password, true);
    if (s === null || p === null) return null;
    return 'b=' + String(bindkey) + '&s=' + s + '&p=' + p;
  }

  /** Base64 of the text (scrambled first when asked); null when the text is absent or a step fails. */
  static getBase64(text: string | null | undefined, scrambled: boolean): string | null {
    if (text === null || text === undefined) return null;
    try {
      const key = Settings.pairingQrScrambleKey;
      if (scrambled && key.length === 0) return null;
      return QrUtil.encodeBase64(scrambled ? scramble(text, key) : text);
    } catch {
      return null;
    }
  }

  /** Standard padded Base64 of the text's UTF-8 bytes. */
  static encodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  }
}
