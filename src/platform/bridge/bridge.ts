// One bridge per JavaScript context: calls with replies, and event streams per channel.
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../json';
import { PlatformError, type HostEnvironment, type IncomingReply, type Transport } from './types';

type Listener = (payload: JsonValue) => void;

export interface BridgeOptions {
  /**
   * A call the host has not answered after this many milliseconds fails as a call without a handler does,
   * so that the caller's neutral value or error path runs. 0 or absent: calls wait for their answer.
   */
  callTimeoutMs?: number;
  /** Calls ("channel/method") that by design wait for the user or a long job of the host: never timed out. */
  untimed?: ReadonlySet<string>;
  /** Calls ("channel/method") with a time-out of their own, in milliseconds (while `callTimeoutMs` is on). */
  ownTimeouts?: ReadonlyMap<string, number>;
  /**
   * Told of an answer to a call that had timed out ("method on channel", and whether it answered a value);
   * the answer itself is dropped.
   */
  onLateAnswer?: (call: string, ok: boolean) => void;
}

/** How many timed-out calls are remembered, so that their late answers can be told from stray ones. */
const LATE_CALLS_KEPT = 64;

/** The error of a call without a handler, and of a call the host did not answer in time. */
function missingHandler(channel: string, method: string, why = 'No implementation found'): PlatformError {
  return new PlatformError('MISSING_PLUGIN', `${why} for ${method} on ${channel}`);
}

/** The id of a reply that cannot be read otherwise (not JSON, or not a reply's shape). */
function replyIdOf(text: string): string | null {
  const m = /"id"\s*:\s*"([^"\\]{1,64})"/.exec(text);
  return m ? m[1] : null;
}

export class Bridge {
  private nextId: number;
  private readonly pending = new Map<
    string,
    { resolve: (v: JsonValue) => void; reject: (e: unknown) => void; timer?: ReturnType<typeof setTimeout> }
  >();
  /** Calls that timed out, by id, until their late answer comes (the oldest are forgotten first). */
  private readonly timedOut = new Map<string, string>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly env: Promise<HostEnvironment>;
  private envNow: HostEnvironment | null = null;

  constructor(
    readonly transport: Transport,
    private readonly options: BridgeOptions = {},
  ) {
    this.nextId = Math.floor(Math.random() * 1e9);
    transport.listen((text) => this.receive(text));
    this.env = transport.environment().then((e) => (this.envNow = e));
  }

  environment(): Promise<HostEnvironment> {
    return this.env;
  }

  /** The environment once it has arrived; null before. */
  environmentNow(): HostEnvironment | null {
    return this.envNow;
  }

  get hasHost(): boolean {
    return this.transport.kind !== 'none';
  }

  /** Calls a host method; resolves with the raw reply value (null when the host answered nothing). */
  invoke(channel: string, method: string, args?: JsonValue): Promise<JsonValue> {
    if (!this.hasHost) return Promise.reject(missingHandler(channel, method));
    const id = `m${++this.nextId}`;
    const msg = args === undefined ? { id, channel, method } : { id, channel, method, args };
    const timeoutMs = this.timeoutOf(`${channel}/${method}`);
    return new Promise<JsonValue>((resolve, reject) => {
      const timer =
        timeoutMs > 0 ? setTimeout(() => this.timeOut(id, channel, method), timeoutMs) : undefined;
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.transport.send(stringifyJson(msg));
      } catch (e) {
        this.settle(id);
        reject(e);
      }
    });
  }

  /** The time-out of a call in milliseconds; 0: it waits for its answer. */
  private timeoutOf(call: string): number {
    const standard = this.options.callTimeoutMs ?? 0;
    if (standard <= 0 || this.options.untimed?.has(call)) return 0;
    return this.options.ownTimeouts?.get(call) ?? standard;
  }

  /** Fails a call the host did not answer in time, and remembers it for its late answer. */
  private timeOut(id: string, channel: string, method: string): void {
    const p = this.settle(id);
    if (!p) return;
    this.timedOut.set(id, `${method} on ${channel}`);
    if (this.timedOut.size > LATE_CALLS_KEPT) this.timedOut.delete(this.timedOut.keys().next().value!);
    p.reject(missingHandler(channel, method, 'No answer in time'));
  }

  /** A reply to a call that has timed out: its caller has already gone on, so it changes nothing. */
  private lateAnswer(id: string, ok: boolean): void {
    const call = this.timedOut.get(id);
    if (call === undefined) return;
    this.timedOut.delete(id);
    this.options.onLateAnswer?.(call, ok);
  }

  /** Takes a pending call out of the table (its timer stopped); undefined when it is not pending. */
  private settle(id: string) {
    const p = this.pending.get(id);
    if (!p) return undefined;
    this.pending.delete(id);
    clearTimeout(p.timer);
    return p;
  }

  /** A reply that names a pending call but cannot be read fails that call at once. */
  private failUnreadable(id: string | null): void {
    if (id !== null) this.settle(id)?.reject(new PlatformError('DECODE', 'unreadable reply'));
  }

  /** Subscribes to a host event channel; returns the cancel function. */
  on(channel: string, listener: Listener): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  /**
   * Entry of every host message (JSON text). Unreadable messages are dropped; one that names a pending call
   * fails that call.
   */
  receive(text: string): void {
    let msg: JsonValue;
    try {
      msg = parseJson(text);
    } catch {
      return this.failUnreadable(replyIdOf(text));
    }
    if (!isJsonObject(msg)) return;
    if (typeof msg.id === 'string') {
      if (typeof msg.ok !== 'boolean') return this.failUnreadable(msg.id);
      const reply = msg as unknown as IncomingReply;
      const p = this.settle(reply.id);
      if (!p) return this.lateAnswer(reply.id, reply.ok);
      if (reply.ok) p.resolve(reply.value === undefined ? null : reply.value);
      else {
        const err = isJsonObject(reply.error) ? reply.error : {};
        p.reject(
          new PlatformError(
            typeof err.code === 'string' ? err.code : 'ERROR',
            typeof err.message === 'string' ? err.message : undefined,
          ),
        );
      }
      return;
    }
    if (typeof msg.channel === 'string' && 'payload' in msg) {
      for (const l of [...(this.listeners.get(msg.channel) ?? [])]) {
        try {
          l(msg.payload === undefined ? null : msg.payload);
        } catch {
          /* one listener's failure does not stop the others */
        }
      }
    }
  }
}

let bridge: Bridge | null = null;

/** The bridge of this context; created on first use from the window's transport. */
export function getBridge(): Bridge {
  if (!bridge) throw new Error('bridge not installed');
  return bridge;
}

export function installBridge(transport: Transport, options?: BridgeOptions): Bridge {
  bridge = new Bridge(transport, options);
  return bridge;
}

export function hasBridge(): boolean {
  return bridge !== null;
}
