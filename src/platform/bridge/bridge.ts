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
}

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
    const timeoutMs = this.options.callTimeoutMs ?? 0;
    const timed = timeoutMs > 0 && !this.options.untimed?.has(`${channel}/${method}`);
    return new Promise<JsonValue>((resolve, reject) => {
      const timer = timed
        ? setTimeout(
            () => this.settle(id)?.reject(missingHandler(channel, method, 'No answer in time')),
            timeoutMs,
          )
        : undefined;
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.transport.send(stringifyJson(msg));
      } catch (e) {
        this.settle(id);
        reject(e);
      }
    });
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
      if (!p) return;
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
