/*
 * Checks which texts the host call time-out setting takes and which it refuses, by loading the
 * settings module anew under each stubbed environment value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The settings module as a build with these environment values reads it. */
async function settingsWith(values: Record<string, string>) {
  // Settings reads the environment once, while its module loads, so the cached module must be
  // dropped and the stubs set before the import.
  vi.resetModules();
  for (const [k, v] of Object.entries(values)) vi.stubEnv(k, v);
  return (await import('./settings')).Settings;
}

afterEach(() => vi.unstubAllEnvs());

describe('the host call time-out setting', () => {
  it.each([
    ['', 10_000],
    ['10000', 10_000],
    ['2500', 2_500],
    ['0', 0],
    ['2147483647', 2_147_483_647],
  ])('"%s" gives %i ms', async (text, ms) => {
    expect((await settingsWith({ VITE_HOST_CALL_TIMEOUT_MS: text })).hostCallTimeoutMs).toBe(ms);
  });

  // 2147483648 is one past the longest delay allowed.
  it.each(['ten', '10s', '-5', '1.5', ' 100', '1e4', 'NaN', '2147483648', '4294967296', '9'.repeat(20)])(
    '"%s" is refused rather than turning every time-out off or making it fire at once',
    async (text) => {
      await expect(settingsWith({ VITE_HOST_CALL_TIMEOUT_MS: text })).rejects.toThrow(
        `VITE_HOST_CALL_TIMEOUT_MS must be a whole number of milliseconds (0 for none) up to 2147483647, not "${text}"`,
      );
    },
  );
});
