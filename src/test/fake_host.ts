// A host for unit tests: answers calls like the real hosts do (iOS: UTF-8 JSON bytes as Base64; Android:
// the value itself), records every call, and sends events.
import { installBridge, type Bridge } from '../platform/bridge/bridge';
import type { HostEnvironment, HostPlatform, Transport } from '../platform/bridge/types';
import { parseJson, stringifyJson, toPlain, type JsonValue } from '../platform/json';

export interface FakeCall {
  channel: string;
  method: string;
  /** Arguments as plain JS values (numbers as numbers); undefined when the call carried none. */
  args: any;
  /** The arguments as they came, numbers kept digit for digit (not enumerable: left out of comparisons). */
  readonly json?: JsonValue;
}

/** What a handler returns: a JSON value (JS values, or JSON text through `raw`), or throws HostFailure. */
export type FakeHandler = (call: FakeCall) => unknown;

export class HostFailure extends Error {
  constructor(readonly code = 'ERROR') {
    super(code);
  }
}

/** A reply given as exact JSON text (to send 12.0 or 20000.0 as they are written). */
export class RawJson {
  constructor(readonly text: string) {}
}

export interface FakeHostOptions {
  platform?: HostPlatform;
  env?: Partial<HostEnvironment>;
  /** Answers per "channel.method" or per method name; a missing entry answers as a missing handler. */
  methods?: Record<string, unknown | FakeHandler>;
  /** No host at all (a plain browser): every call fails without reaching anyone. */
  noHost?: boolean;
  /** iOS only: answer with this exact wire value instead of encoding (to test undecodable replies). */
  wire?: Record<string, JsonValue>;
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

export class FakeHost {
  readonly calls: FakeCall[] = [];
  readonly bridge: Bridge;
  private receive: (text: string) => void = () => {};
  methods: Record<string, unknown | FakeHandler>;

  constructor(private readonly opts: FakeHostOptions = {}) {
    this.methods = { ...(opts.methods ?? {}) };
    const platform = opts.platform ?? 'android';
    const env: HostEnvironment = {
      platform,
      packageName: 'com.example.host',
      appVersion: '3.8.0',
      buildNumber: '380',
      deviceModel: platform === 'ios' ? 'iPhone14,2' : 'Pixel 7',
      osVersion: platform === 'ios' ? '17.5' : '14',
      locale: 'en',
      ...opts.env,
    };
    const transport: Transport = {
      kind: opts.noHost ? 'none' : platform === 'other' ? 'simulated' : platform,
      send: (text) => queueMicrotask(() => this.handle(text)),
      listen: (r) => (this.receive = r),
      environment: async () => env,
    };
    this.bridge = installBridge(transport);
  }

  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private handle(text: string): void {
    const msg = parseJson(text) as { id: string; channel: string; method: string; args?: JsonValue };
    const call: FakeCall = {
      channel: msg.channel,
      method: msg.method,
      args: msg.args === undefined ? undefined : toPlain(msg.args),
    };
    Object.defineProperty(call, 'json', { value: msg.args, enumerable: false });
    this.calls.push(call);
    const key = `${call.channel}.${call.method}`;
    const entry = key in this.methods ? this.methods[key] : this.methods[call.method];
    const reply = (o: object) => this.receive(stringifyJson(o));
    if (entry === undefined && !(key in this.methods) && !(call.method in this.methods)) {
      reply({ id: msg.id, ok: false, error: { code: 'MISSING_PLUGIN' } });
      return;
    }
    let value: unknown;
    try {
      value = typeof entry === 'function' ? (entry as FakeHandler)(call) : entry;
    } catch (e) {
      reply({ id: msg.id, ok: false, error: { code: e instanceof HostFailure ? e.code : 'ERROR' } });
      return;
    }
    const wire = this.opts.wire?.[call.method];
    const jsonText = value instanceof RawJson ? value.text : JSON.stringify(value ?? null);
    const platform = this.opts.platform ?? 'android';
    const sideOrMain = call.channel !== 'module_platform_channel';
    let out: string;
    if (wire !== undefined) out = stringifyJson(wire);
    else if (platform === 'ios' && sideOrMain)
      out = JSON.stringify(value === undefined ? null : base64Utf8(jsonText));
    else out = jsonText;
    this.receive(`{"id":${JSON.stringify(msg.id)},"ok":true,"value":${out}}`);
  }

  /** Sends a host event on a channel. */
  emit(channel: string, payload: unknown): void {
    this.receive(stringifyJson({ channel, payload }));
  }

  /** Sends a raw message text (to test unreadable messages). */
  emitRaw(text: string): void {
    this.receive(text);
  }
}

/** A user record as the Android host writes it. */
export function androidUser(fields: Record<string, unknown> = {}): { user: string } {
  return { user: JSON.stringify({ userAccount: '42', userToken: 'tok', userTokenSecret: 'sec', ...fields }) };
}

/** A user record as the iOS host writes it. */
export function iosUser(fields: Record<string, unknown> = {}): { user: string } {
  return {
    user: JSON.stringify({ stringUserId: '42', stringToken: 'tok', stringTokenSecret: 'sec', ...fields }),
  };
}

/** Lets pending microtasks and replies run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
