// What a debug build prints when requests fail: never a credential, a signature or a whole address (the
// WebView's console may end up in a system log).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv, PARTNER } from '../../test/cloud_env';
import { setDebugFlag } from '../../platform/debug';
import { HttpClient } from './http_client';
import { HttpMusic } from './http_music';
import { HttpWexaHome } from './http_wexa_home';
import { UploadUtil } from './upload_util';

let printed: string[];

beforeEach(() => {
  // Both the flag and the console spies are global, so `afterEach` undoes them; left in place they
  // would change what later tests print and swallow it.
  setDebugFlag(true);
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});

afterEach(() => {
  setDebugFlag(false);
  vi.restoreAllMocks();
});

/**
 * Wrapped in functions so that `instance` is read only when the test runs a call, after `cloudEnv`
 * has set up the account and the simulated cloud.
 */
const calls = [
  () => HttpClient.instance.getMyDeviceList(true),
  () => HttpClient.instance.getBindKey('CAM-1'),
  () => HttpMusic.instance.getHotList('CAM-1'),
  () => HttpWexaHome.instance.getDeviceList(),
  () => HttpWexaHome.instance.getBindKey(),
  () => UploadUtil.getFeedbackUploadUrl(true, new Blob(['picture'])),
];

describe('the debug log of failed requests', () => {
  it.each([
    ['HTTP 500', { status: 500 }],
    ['an error code', { code: 40001 }],
    ['a body that is not JSON', { malformed: true }],
    ['an empty body', { empty: true }],
  ])('after %s carries no credential, signature or whole address', async (_name, fault) => {
    const env = await cloudEnv({ account: 'partner' });
    await env.cloud.fault('/*', fault);
    // Rejections are dropped on purpose: the faults make requests fail, and only what was printed
    // about them matters here.
    for (const call of calls) await call().catch(() => undefined);
    const text = printed.join('\n');
    // The failures are logged.
    expect(printed.length).toBeGreaterThan(0);
    for (const secret of [
      PARTNER.userToken,
      PARTNER.userTokenSecret,
      PARTNER.wexaAccessToken,
      PARTNER.wexaMacKey,
      PARTNER.pellixAccessToken,
    ])
      expect(text).not.toContain(secret);
    expect(text).not.toMatch(/hmac|accessToken=|https?:\/\/\S*\?/);
  });
});
