// The build's own checks of its settings (vite.config.ts), made before anything is built: a host-call
// time-out is refused as the module refuses it when it starts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import config from '../vite.config';

const BUILD: ConfigEnv = { command: 'build', mode: 'production' };
const configWith = (timeout: string) => {
  vi.stubEnv('VITE_HOST_CALL_TIMEOUT_MS', timeout);
  return (config as (env: ConfigEnv) => UserConfig)(BUILD);
};

afterEach(() => vi.unstubAllEnvs());

describe('the build and the host-call time-out setting', () => {
  it.each(['', '0', '10000', '2147483647'])('"%s" builds', (text) => {
    expect(configWith(text).build).toBeDefined();
  });

  it.each(['ten', '-5', '1.5', '1e4', '2147483648', '4294967296', '9'.repeat(20)])(
    '"%s" is refused',
    (text) => {
      expect(() => configWith(text)).toThrow(
        `VITE_HOST_CALL_TIMEOUT_MS must be a whole number of milliseconds (0 for none) up to 2147483647, not "${text}"`,
      );
    },
  );
});
