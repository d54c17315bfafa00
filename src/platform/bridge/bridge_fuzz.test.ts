// Random host traffic into the bridge's receiver: replies to pending and unknown calls, duplicates, replies
// that cannot be read, events of every shape and texts that are not JSON. Each call settles once, by the first
// message that names it; nothing else disturbs a call or a listener, and nothing throws out of the receiver.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Bridge } from './bridge';
import { PlatformError, type HostEnvironment, type Transport } from './types';
import { parseJson, stringifyJson, type JsonValue } from '../json';
import { decodeIosReply } from '../../base/channel/method_channel';
import { fuzz, fuzzTimeout } from '../../test/fuzz';

/**
 * The kind can be any but 'none', with which `invoke` would reject before sending. Only the ids
 * are kept: they count up from a random number, so a test can learn them only from what was sent.
 */
function host() {
  const sent: string[] = [];
  let receive: (text: string) => void = () => {};
  const transport: Transport = {
    kind: 'android',
    send: (text) => sent.push((parseJson(text) as { id: string }).id),
    listen: (r) => (receive = r),
    environment: async () => ({ platform: 'android' }) as HostEnvironment,
  };
  return { bridge: new Bridge(transport), sent, receive: (text: string) => receive(text) };
}

/**
 * Sorts texts with the built-in parser, independently of the `parseJson` that the bridge itself
 * uses.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stays with text, not values, so that number spellings survive: 12 may become 12.0 or a 21-digit
 * integer, which a pass through JSON.stringify would lose. The final filter drops edits that break
 * the syntax, as when 1.5 turns into 1.0.5.
 */
const jsonValueText: fc.Arbitrary<string> = fc
  .jsonValue({ maxDepth: 2 })
  .map((v) => JSON.stringify(v) ?? 'null')
  .chain((t) => fc.constantFrom(t, t.replace(/(\d+)/, '$1.0'), t.replace(/\d+/, '123456789012345678901')))
  .filter(isJson);

/** A text that is not JSON. */
const notJson = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom('', '{', '{"channel":', 'undefined', "{'a':1}"),
  )
  .filter((t) => !isJson(t));

/**
 * `call` is an index into the calls made, not an id. Only kinds that name a pending or settled
 * call carry it, and the expected outcomes below rely on that.
 */
type Msg =
  | { kind: 'reply'; call: number; ok: boolean; value: string; code: string }
  | { kind: 'badReply'; call: number; ok: string }
  | { kind: 'truncated'; call: number }
  | { kind: 'unknown'; text: string }
  | { kind: 'event'; channel: string; payload: string }
  | { kind: 'noise'; text: string };

/**
 * Plain objects inherit a property named 'constructor', so a lookup by channel in one would find
 * something nobody registered; the bridge's Map does not.
 */
const CHANNELS = ['a', 'b', 'constructor'];

/**
 * Needs at least one call, as the indexes run from 0 to `calls - 1`. The ids of the unknown
 * replies cannot match a real one, which is "m" followed by digits. Noise leaves out generated
 * objects, which might otherwise happen to form a valid message.
 */
const message = (calls: number): fc.Arbitrary<Msg> =>
  fc.oneof(
    fc.record({
      kind: fc.constant('reply' as const),
      call: fc.nat(calls - 1),
      ok: fc.boolean(),
      value: jsonValueText,
      code: fc.constantFrom('ERROR', 'DENIED', 'x'),
    }),
    fc.record({
      kind: fc.constant('badReply' as const),
      call: fc.nat(calls - 1),
      ok: fc.constantFrom('"true"', '1', 'null', '{}'),
    }),
    fc.record({ kind: fc.constant('truncated' as const), call: fc.nat(calls - 1) }),
    fc.record({
      kind: fc.constant('unknown' as const),
      text: fc.oneof(
        fc.constantFrom('{"id":"zz","ok":true,"value":1}', '{"id":"m","ok":false}', '{"id":7,"ok":true}'),
        jsonValueText.map((v) => `{"id":"nobody","ok":true,"value":${v}}`),
      ),
    }),
    fc.record({
      kind: fc.constant('event' as const),
      channel: fc.constantFrom(...CHANNELS),
      payload: jsonValueText,
    }),
    fc.record({
      kind: fc.constant('noise' as const),
      text: fc.oneof(
        notJson,
        jsonValueText.filter((t) => !t.startsWith('{')),
        fc.constantFrom('{"channel":"a"}', '{"channel":1,"payload":2}', '{"payload":3}', '{}', '{"ok":true}'),
      ),
    }),
  );

/** What a message does, as the host's rules say: the text sent and its effect. */
function textOf(m: Msg, ids: string[]): string {
  switch (m.kind) {
    case 'reply':
      // The value goes in as raw text, so 1.0 or a very long integer reaches the receiver just as
      // it was generated.
      return m.ok
        ? `{"id":"${ids[m.call]}","ok":true,"value":${m.value}}`
        : `{"id":"${ids[m.call]}","ok":false,"error":{"code":"${m.code}"}}`;
    case 'badReply':
      return `{"id":"${ids[m.call]}","ok":${m.ok}}`;
    case 'truncated':
      // The array is never closed, so parsing fails and the bridge must recover the id from the
      // text.
      return `{"id":"${ids[m.call]}","ok":true,"value":[`;
    case 'event':
      return `{"channel":"${m.channel}","payload":${m.payload}}`;
    default:
      return m.text;
  }
}

/**
 * A reply settles its promise at once, but the handlers that note the outcome run later as
 * microtasks.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the bridge receiver', () => {
  it(
    'settles each call by the first message naming it and hands well-formed events to their listeners',
    { timeout: fuzzTimeout },
    async () => {
      // Must be awaited, or the test would end before the asynchronous runs had finished.
      await fc.assert(
        fc.asyncProperty(
          fc
            .integer({ min: 1, max: 4 })
            .chain((n) => fc.tuple(fc.constant(n), fc.array(message(n), { maxLength: 25 }))),
          async ([n, messages]) => {
            const { bridge, sent, receive } = host();
            const outcomes: string[] = Array.from({ length: n }, () => 'pending');
            // All calls go out before the first message, so `sent[i]` is the id of call i.
            for (let i = 0; i < n; i++) {
              bridge.invoke('ch', `m${i}`).then(
                (v) => (outcomes[i] = `value ${stringifyJson(v)}`),
                (e: PlatformError) => (outcomes[i] = `error ${e.code}`),
              );
            }
            const events: string[] = [];
            // The listeners share one list, so the order of events across channels is checked too.
            for (const c of CHANNELS) bridge.on(c, (p) => events.push(`${c} ${stringifyJson(p)}`));

            const want: string[] = Array.from({ length: n }, () => 'pending');
            const wantEvents: string[] = [];
            for (const m of messages) {
              // Only the first message naming a call changes its expected outcome. With a bad
              // reply followed by a good one for call 0, the first sets 'error DECODE' and the
              // second is skipped here, just as the bridge no longer finds the call pending.
              if ('call' in m && want[m.call] === 'pending') {
                want[m.call] =
                  m.kind === 'reply'
                    ? m.ok
                      ? `value ${stringifyJson(parseJson(m.value))}`
                      : `error ${m.code}`
                    : 'error DECODE';
              }
              if (m.kind === 'event') wantEvents.push(`${m.channel} ${stringifyJson(parseJson(m.payload))}`);
              expect(() => receive(textOf(m, sent))).not.toThrow();
            }
            await settled();
            expect(outcomes).toEqual(want);
            expect(events).toEqual(wantEvents);
          },
        ),
        fuzz(),
      );
    },
  );

  it('a listener that throws keeps the others listening', () => {
    const { bridge, receive } = host();
    const got: JsonValue[] = [];
    // Registered first on purpose of order: a Set is walked in insertion order, so this listener
    // throws before the recording one gets its turn.
    bridge.on('a', () => {
      throw new Error('listener failed');
    });
    bridge.on('a', (p) => got.push(p));
    receive('{"channel":"a","payload":1}');
    receive('{"channel":"a","payload":null}');
    // The null payload counts as an event because the receiver tests for the key, not for a value.
    expect(got.map((v) => stringifyJson(v))).toEqual(['1', 'null']);
  });
});

describe('iOS replies', () => {
  // `btoa` takes only characters up to U+00FF, so the text becomes UTF-8 bytes first, one
  // character per byte; "é" goes in as C3 A9.
  const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

  it(
    'decode to the JSON value of their UTF-8 bytes, and anything else fails with DECODE',
    { timeout: fuzzTimeout },
    () => {
      fc.assert(
        fc.property(
          fc.oneof(
            jsonValueText.map((t) => ({ reply: base64(t) as JsonValue, want: stringifyJson(parseJson(t)) })),
            notJson.map((t) => ({ reply: base64(t) as JsonValue, want: 'DECODE' })),
            fc.uint8Array({ maxLength: 12 }).map((b) => {
              const reply = btoa(String.fromCharCode(...b));
              let want = 'DECODE';
              try {
                // Random bytes can be valid by chance: the single byte 0x31 is the JSON number 1.
                // `fatal` makes malformed UTF-8 throw; otherwise it would be replaced by U+FFFD,
                // which could pass inside a JSON string.
                want = stringifyJson(parseJson(new TextDecoder('utf-8', { fatal: true }).decode(b)));
              } catch {
                /* not UTF-8 or not JSON */
              }
              return { reply: reply as JsonValue, want };
            }),
            fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.constant([1])).map((r) => {
              let want = 'DECODE';
              if (typeof r === 'string') {
                try {
                  // `atob` accepts missing padding, so a random string such as "MQ" decodes to "1"
                  // and is a proper reply. `want` changes only once every step has succeeded.
                  const bin = atob(r);
                  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
                  want = stringifyJson(parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
                } catch {
                  /* stays DECODE */
                }
              }
              return { reply: r as JsonValue, want };
            }),
          ),
          ({ reply, want }) => {
            let got: string;
            try {
              got = stringifyJson(decodeIosReply(reply));
            } catch (e) {
              // An error of another type fails the test here, even if it carried the expected
              // code.
              expect(e).toBeInstanceOf(PlatformError);
              got = (e as PlatformError).code;
            }
            expect(got).toBe(want);
          },
        ),
        fuzz(),
      );
    },
  );
});
