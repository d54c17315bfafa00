import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/sha1';
import { Log } from './log';

/** HMAC-SHA1 over bytes, in standard padded Base64. */
export function hmacSha1Base64(key: Uint8Array, data: Uint8Array): string {
  const digest = hmac(sha1, key, data);
  let bin = '';
  for (const b of digest) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The request signature of the cloud and music APIs. */
export class HmacSha1 {
  /** Signs "k1=v1&k2=v2..." (raw, in map order) under `key`; the empty text when it cannot be computed. */
  static getHmac(params: Map<string, string>, key: string): string {
    let text = '';
    for (const [k, v] of params) {
      if (v === null || v === undefined) throw new TypeError(`parameter ${k} has no value`);
      text += '&' + k + '=' + v;
    }
    if (text !== '') text = text.slice(1);
    return HmacSha1.enResult(text, key);
  }

  static enResult(data: string, key: string): string {
    return HmacSha1.hmaScha1(key, data);
  }

  /** Base64 of HMAC-SHA1(key, data) over their UTF-8 bytes. */
  static hmaScha1(key: string, data: string): string {
    try {
      const enc = new TextEncoder();
      return hmacSha1Base64(enc.encode(key), enc.encode(data));
    } catch (e) {
      Log.error('hmac', e);
      return '';
    }
  }
}
