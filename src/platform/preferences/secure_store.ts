// The host's protected store for secrets (the iOS keychain, Android keystore-backed preferences), reached over
// the extra channel. Secrets never go to web storage.
import { callModulePlatform } from '../module_platform';
import { isJsonObject } from '../json';

export const SecureStore = {
  /** The stored text, or null when the host holds none. */
  async get(key: string): Promise<string | null> {
    const reply = await callModulePlatform('secureStoreGet', { key });
    const v = isJsonObject(reply) ? reply.value : undefined;
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError('the protected store answered no text');
    return v;
  },

  /** True when the host stored the value. */
  async set(key: string, value: string): Promise<boolean> {
    const reply = await callModulePlatform('secureStoreSet', { key, value });
    return isJsonObject(reply) && reply.isSuccess === true;
  },
};
