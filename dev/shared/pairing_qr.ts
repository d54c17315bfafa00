// Test tooling: reads a pairing QR text back as the camera firmware does (the simulated camera of dev/host).
import { Settings } from '../../src/base/base/settings';

export interface PairingQr {
  bindkey: string;
  ssid: string;
  password: string;
}

function fromBase64Utf8(b64: string): string {
  const bin = atob(b64);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Undoes the scrambling: a unit equal to the key's character was kept; any other is XORed back. */
export function unscramble(text: string, key: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const k = key.charCodeAt(i % key.length);
    out += String.fromCharCode(c === k ? c : c ^ k);
  }
  return out;
}

/** The bind key, network name and password of a pairing QR text; null when it is not one. */
export function decodePairingQrText(
  text: string,
  key: string = Settings.pairingQrScrambleKey,
): PairingQr | null {
  if (!text.startsWith('b=')) return null;
  const p = text.lastIndexOf('&p=');
  const s = p < 0 ? -1 : text.lastIndexOf('&s=', p);
  if (p < 0 || s < 2) return null;
  try {
    return {
      bindkey: text.slice(2, s),
      ssid: fromBase64Utf8(text.slice(s + 3, p)),
      password: unscramble(fromBase64Utf8(text.slice(p + 3)), key),
    };
  } catch {
    return null;
  }
}
