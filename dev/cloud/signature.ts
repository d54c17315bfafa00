import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/sha1';
import type { DevAccount } from '../shared/accounts';

export function sign(entries: [string, string][], token: string, secret: string): string {
  const text = entries.map(([k, v]) => `${k}=${v}`).join('&');
  const d = hmac(sha1, new TextEncoder().encode(`${token}&${secret}`), new TextEncoder().encode(text));
  return Buffer.from(d).toString('base64');
}

/**
 * Checks a signed parameter list: `hmac` must be the last entry and match the signature of the entries
 * before it under one of the accounts' keys. Returns the account, or null.
 */
export function verify(entries: [string, string][], accounts: DevAccount[]): DevAccount | null {
  const last = entries[entries.length - 1];
  if (!last || last[0] !== 'hmac' || last[1] === '') return null;
  const signed = entries.slice(0, -1);
  if (signed.some(([k]) => k === 'hmac')) return null;
  const userid = signed.find(([k]) => k === 'userid')?.[1];
  const candidates = userid ? accounts.filter((a) => a.userAccount === userid) : accounts;
  return candidates.find((a) => sign(signed, a.userToken, a.userTokenSecret) === last[1]) ?? null;
}
