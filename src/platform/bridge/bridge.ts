// One bridge per JavaScript context: calls with replies, and event streams per channel.
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../json';
import { PlatformError, type HostEnvironment, type IncomingReply, type Transport } from './types';

type Listener = (payload: JsonValue) => void;

export class Bridge {
  private nextId: number;
  private readonly pending = new Map<
    string,
    { resolve: (v: JsonValue) => void; reject: (e: unknown) => void }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly env: Promise<HostEnvironment>;
  private envNow: HostEnvironment | null = null;

  constructor(readonly transport: Transport) {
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
    if (!this.hasHost) {
      return Promise.reject(
        new PlatformError('MISSING_PLUGIN', `No implementation found for ${method} on ${channel}`),
      );
    }
    const id = `m${++this.nextId}`;
    const msg = args === undefined ? { id, channel, method } : { id, channel, method, args };
    return new Promise<JsonValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.transport.send(stringifyJson(msg));
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  /** Subscribes to a host event channel; returns the cancel function. */
  on(channel: string, listener: Listener): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  /** Entry of every host message (JSON text). Unreadable messages are dropped. */
  receive(text: string): void {
    let msg: JsonValue;
    try {
      msg = parseJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(msg)) return;
    if (typeof msg.id === 'string' && typeof msg.ok === 'boolean') {
      const reply = msg as unknown as IncomingReply;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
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

export function installBridge(transport: Transport): Bridge {
  bridge = new Bridge(transport);
  return bridge;
}

export function hasBridge(): boolean {
  return bridge !== null;
}
