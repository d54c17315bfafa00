/*
 * Pins down how a bridge call ends when the host is silent, late or unreadable, on a fake clock so
 * that minutes of waiting take no real time. A test starts calls against a host that only records
 * them, then moves the clock or feeds in a reply whose id it reads from the recorded envelope. The
 * promise of a call is mirrored into a small state object, which is read only after the queued
 * promise handlers have run; read sooner, it could still say pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from './bridge';
import type { HostEnvironment, Transport } from './types';

/** A host that records the calls and answers only when the test says so. */
function silentHost() {
  const sent: { id: string; method: string }[] = [];
  let receive: (text: string) => void = () => {};
  const transport: Transport = {
    kind: 'simulated',
    send: (text) => sent.push(JSON.parse(text) as { id: string; method: string }),
    listen: (r) => (receive = r),
    environment: async () => ({ platform: 'android' }) as HostEnvironment,
  };
  // The wrapper looks `receive` up at call time. Returning the variable itself would hand out the
  // empty function it holds until a Bridge calls `listen`.
  return { transport, sent, reply: (text: string) => receive(text) };
}

/** Follows a call: 'pending', then its value or its error code. */
function track(p: Promise<unknown>): { readonly now: string } {
  // An object, since the handlers write to it after it has been returned. Passing both handlers to
  // `then` also keeps an expected rejection from surfacing as unhandled.
  const t = { now: 'pending' };
  p.then(
    (v) => (t.now = `value ${JSON.stringify(v)}`),
    (e: { code?: string }) => (t.now = `error ${e.code}`),
  );
  return t;
}

/** Lets settled calls run their handlers. */
const outcome = async (t: { readonly now: string }): Promise<string> => {
  // Waits by microtasks because a timer would stand still on the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return t.now;
};

describe('bridge calls to a host that does not answer', () => {
  // The fake clock must be in place before `invoke`, which arms its timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const untimed = new Set(['module_platform_channel/requestPermission']);

  it('fails an unanswered call as a missing handler after the time-out, and not before', async () => {
    const host = silentHost();
    const bridge = new Bridge(host.transport, { callTimeoutMs: 10_000, untimed });
    const call = track(bridge.invoke('app_native_channel', 'getUser'));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await outcome(call)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome(call)).toBe('error MISSING_PLUGIN');
    // A late answer changes nothing.
    host.reply(JSON.stringify({ id: host.sent[0].id, ok: true, value: 1 }));
    // The time-out took the call out of the pending table, so the reply finds nothing to settle.
    expect(await outcome(call)).toBe('error MISSING_PLUGIN');
  });

  it('an answer in time wins; calls that wait for the user are never timed out; no time-out when off', async () => {
    const host = silentHost();
    const bridge = new Bridge(host.transport, { callTimeoutMs: 10_000, untimed });
    const quick = track(bridge.invoke('app_native_channel', 'getUser'));
    const prompt = track(
      bridge.invoke('module_platform_channel', 'requestPermission', { permission: 'camera' }),
    );
    // Without options the time-out falls back to 0, so no timer is armed.
    const off = track(new Bridge(silentHost().transport).invoke('app_native_channel', 'getUser'));
    // Answered before the clock moves: settling clears the 10,000 ms timer, so the 600,000 ms that
    // follow cannot turn the value into an error.
    host.reply(JSON.stringify({ id: host.sent[0].id, ok: true, value: { user: null } }));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await outcome(quick)).toBe('value {"user":null}');
    expect(await outcome(prompt)).toBe('pending');
    expect(await outcome(off)).toBe('pending');
    host.reply(JSON.stringify({ id: host.sent[1].id, ok: true, value: { status: 'granted' } }));
    expect(await outcome(prompt)).toBe('value {"status":"granted"}');
  });

  it.each([
    ['no "ok"', (id: string) => JSON.stringify({ id, value: 1 })],
    ['"ok" not a boolean', (id: string) => JSON.stringify({ id, ok: 'true', value: 1 })],
    ['not JSON', (id: string) => `{"id": "${id}", "ok": tru`],
  ])('a reply with a pending id that cannot be read (%s) fails that call at once', async (_n, text) => {
    const host = silentHost();
    const bridge = new Bridge(host.transport);
    const mine = track(bridge.invoke('app_native_channel', 'getUser'));
    const other = track(bridge.invoke('app_native_channel', 'getTestUrlChina'));
    // The first two texts parse but lack a boolean `ok`; the third does not parse, and its id is
    // picked out by pattern. No time-out is set here, so only the unreadable reply can end the
    // call.
    host.reply(text(host.sent[0].id));
    expect(await outcome(mine)).toBe('error DECODE');
    expect(await outcome(other)).toBe('pending');
  });

  it('a late answer is handed on once without its value, and changes nothing', async () => {
    const late: [string, boolean][] = [];
    const host = silentHost();
    const bridge = new Bridge(host.transport, {
      callTimeoutMs: 10_000,
      onLateAnswer: (call, ok) => late.push([call, ok]),
    });
    const user = track(bridge.invoke('app_native_channel', 'getUser'));
    const wifi = track(bridge.invoke('app_native_channel', 'getCurrentWifiName'));
    await vi.advanceTimersByTimeAsync(10_000);
    const [a, b] = host.sent.map((c) => c.id);
    host.reply(JSON.stringify({ id: a, ok: true, value: { user: '{"userToken":"tok"}' } }));
    host.reply(JSON.stringify({ id: b, ok: false, error: { code: 'ERROR' } }));
    // A second copy of an answer, and an answer to a call never made, are stray: not handed on.
    host.reply(JSON.stringify({ id: a, ok: true, value: 1 }));
    host.reply(JSON.stringify({ id: 'm-unknown', ok: true, value: 1 }));
    expect(await outcome(user)).toBe('error MISSING_PLUGIN');
    expect(await outcome(wifi)).toBe('error MISSING_PLUGIN');
    // Compares the whole list in order, so a stray reply handed on would show up as an extra
    // entry. The first late answer to `a` removed its id, which is why the copy counts as stray.
    expect(late).toEqual([
      ['getUser on app_native_channel', true],
      ['getCurrentWifiName on app_native_channel', false],
    ]);
  });

  it('a call with a time-out of its own waits that long; 0 turns every time-out off', async () => {
    const own = new Map([['app_native_channel/queryServiceList', 120_000]]);
    const host = silentHost();
    const bridge = new Bridge(host.transport, { callTimeoutMs: 10_000, ownTimeouts: own });
    const reload = track(bridge.invoke('app_native_channel', 'queryServiceList'));
    // A standard time-out of 0 is checked before the map, so the 120,000 ms entry is not used.
    const off = new Bridge(silentHost().transport, { callTimeoutMs: 0, ownTimeouts: own });
    const offReload = track(off.invoke('app_native_channel', 'queryServiceList'));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(await outcome(reload)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome(reload)).toBe('error MISSING_PLUGIN');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await outcome(offReload)).toBe('pending');
  });
});
