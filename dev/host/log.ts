// What the simulated host's bridge log shows and keeps has its secrets masked.

const SECRET_KEYS = /(token|secret|password|hmac|mackey)/i;

/** The protected store's values are secrets (remembered Wi-Fi passwords): the log shows only their keys. */
export function maskedCall(method: string, v: unknown): string {
  if (!method.startsWith('secureStore')) return masked(v);
  const key = v && typeof v === 'object' && 'key' in v ? (v as { key: unknown }).key : undefined;
  return JSON.stringify(key === undefined ? '***' : { key, value: '***' });
}

/** Log text with secrets masked: the host's log is for people, not for tokens. */
export function masked(v: unknown): string {
  return JSON.stringify(v, (k, x) => (SECRET_KEYS.test(k) && typeof x === 'string' && x ? '***' : x)).replace(
    /\\"(stringToken|stringTokenSecret|userToken|userTokenSecret|brenmarToken|wexaAccessToken|wexaMacKey|pellixAccessToken)\\":\\"[^"\\]*\\"/g,
    '\\"$1\\":\\"***\\"',
  );
}
