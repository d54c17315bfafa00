/*
 * Runs the real Bridge with the module's time-out options over a hand-made transport, on fake
 * timers, so that minutes of waiting take no real time. A test makes a call, moves the clock, lets
 * the host answer, and only then reads how the call ended. The order matters: a call whose
 * time-out has passed has already failed, and the late answer must not change that. Console errors
 * are captured, since late answers may be logged there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '../../platform/bridge/bridge';
import type { HostEnvironment, Transport } from '../../platform/bridge/types';
import { setDebugFlag } from '../../platform/debug';
import { hostCallTimeoutOptions } from './host_call_timeouts';

/** A host that answers each call only when the test says so. */
function slowHost() {
  // Calls are kept in the order sent, so a test can answer by position without knowing the id the
  // bridge chose.
  const sent: { id: string; channel: string; method: string }[] = [];
  // Does nothing until the bridge calls listen, which puts its own receiver here.
  let receive: (text: string) => void = () => {};
  const transport: Transport = {
    kind: 'simulated',
    send: (text) => sent.push(JSON.parse(text) as (typeof sent)[number]),
    listen: (r) => (receive = r),
    environment: async () => ({ platform: 'android' }) as HostEnvironment,
  };
  // The answer must repeat the id of the call it belongs to. The call has to be sent already, or
  // there is no entry at that index.
  const answer = (i: number) =>
    receive(JSON.stringify({ id: sent[i].id, ok: true, value: { isSuccess: true } }));
  return { transport, answer };
}

/** Follows a call from the moment it is made: 'pending', 'answered' or 'failed <code>'. */
function track(p: Promise<unknown>): () => Promise<string> {
  let now = 'pending';
  // Both outcomes are handled in one then, so a time-out that fires while the clock moves does not
  // surface as an unhandled rejection.
  p.then(
    () => (now = 'answered'),
    (e: { code?: string }) => (now = `failed ${e.code}`),
  );
  return async () => {
    // A few microtask turns let the bridge's promise chain settle. A real timer cannot be used for
    // this, as timers are faked here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return now;
  };
}

describe("the module's host call time-outs", () => {
  let consoleErrors: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    vi.useFakeTimers();
    // Late answers are logged in development builds.
    consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The times sit close to the limits: a reload limited to 120000 ms is answered at 119000 but has
  // failed at 120000, and a standard call passes at 9000 and fails at 10000.
  it.each([
    // A large video copied into the album, answered after five minutes.
    {
      channel: 'module_platform_channel',
      method: 'saveToAlbum',
      answerAfterMs: 300_000,
      outcome: 'answered',
    },
    {
      channel: 'module_platform_channel',
      method: 'downloadToDocuments',
      answerAfterMs: 300_000,
      outcome: 'answered',
    },
    // Sound-wave hosts that answer once the sound has ended.
    {
      channel: 'app_native_channel',
      method: 'bindDeviceWavePlay',
      answerAfterMs: 120_000,
      outcome: 'answered',
    },
    {
      channel: 'bind_device_native_channel',
      method: 'openSound',
      answerAfterMs: 120_000,
      outcome: 'answered',
    },
    // Server reloads: up to two minutes, not more.
    {
      channel: 'app_native_channel',
      method: 'queryServiceList',
      answerAfterMs: 119_000,
      outcome: 'answered',
    },
    {
      channel: 'app_native_channel',
      method: 'refreshUserInfoServer',
      answerAfterMs: 119_000,
      outcome: 'answered',
    },
    {
      channel: 'app_native_channel',
      method: 'synchronousCloudDevice',
      answerAfterMs: 120_000,
      outcome: 'failed MISSING_PLUGIN',
    },
    // Everything else: the standard time-out.
    {
      channel: 'app_native_channel',
      method: 'getCurrentWifiName',
      answerAfterMs: 9_000,
      outcome: 'answered',
    },
    {
      channel: 'module_platform_channel',
      method: 'fileExists',
      answerAfterMs: 10_000,
      outcome: 'failed MISSING_PLUGIN',
    },
    {
      channel: 'bind_device_native_channel',
      method: 'stopSound',
      answerAfterMs: 10_000,
      outcome: 'failed MISSING_PLUGIN',
    },
  ])(
    '$method answered after $answerAfterMs ms: $outcome',
    async ({ channel, method, answerAfterMs, outcome }) => {
      const host = slowHost();
      const bridge = new Bridge(host.transport, hostCallTimeoutOptions(10_000));
      const call = track(bridge.invoke(channel, method));
      // Timers due exactly at this time also fire, so an answer given at the limit itself comes
      // too late.
      await vi.advanceTimersByTimeAsync(answerAfterMs);
      host.answer(0);
      expect(await call()).toBe(outcome);
    },
  );

  it('the build setting 0 waits for every answer', async () => {
    const host = slowHost();
    const bridge = new Bridge(host.transport, hostCallTimeoutOptions(0));
    const reload = track(bridge.invoke('app_native_channel', 'queryServiceList'));
    const quick = track(bridge.invoke('app_native_channel', 'getUser'));
    // Ten minutes is five times the reload limit, so this shows that 0 also switches off the
    // time-outs set in the table, not just the standard one.
    await vi.advanceTimersByTimeAsync(600_000);
    host.answer(0);
    host.answer(1);
    expect([await reload(), await quick()]).toEqual(['answered', 'answered']);
  });

  it.each([
    { build: 'development', debug: true, logged: 1 },
    { build: 'release', debug: false, logged: 0 },
  ])('a late answer is logged in a $build build, never with its value', async ({ debug, logged }) => {
    setDebugFlag(debug);
    try {
      const host = slowHost();
      const bridge = new Bridge(host.transport, hostCallTimeoutOptions(10_000));
      // The key in the arguments and isSuccess in the answer are the marks the log lines are
      // searched for below.
      const call = track(
        bridge.invoke('module_platform_channel', 'secureStoreGet', { key: 'WIFI_NAME_PWD_home' }),
      );
      await vi.advanceTimersByTimeAsync(10_000);
      host.answer(0);
      expect(await call()).toBe('failed MISSING_PLUGIN');
      const lines = consoleErrors.mock.calls.map((a) => a.join(' '));
      expect(lines).toHaveLength(logged);
      // In the release case the list is empty, so the length check above is what tests it.
      for (const l of lines) {
        expect(l).toContain('secureStoreGet on module_platform_channel');
        expect(l).not.toMatch(/isSuccess|WIFI_NAME_PWD/);
      }
    } finally {
      // The flag is shared, so it is put back even when an expectation throws.
      setDebugFlag(import.meta.env.DEV);
    }
  });
});
