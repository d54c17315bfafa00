// Changes of one server record go one at a time. A request that writes a whole record (a rights mask, the
// cameras of an order, a camera's settings) carries what the page holds when it leaves; two such requests out
// together may land in either order and the server could end on the older one. So a change of a record waits
// for the earlier change of the same record to be answered, and is then built from what the page holds at
// that moment: every press so far. Changes of other records leave at once.
//
// The module runs in several WebViews of one origin (the main one, the My tab's, a camera screen's card), each
// its own JavaScript context. A request holds the record's lock across all of them while it is out, and each
// context tells the others when a change of a record begins and ends, so that their pages follow it too.
import { originLocks, type LockRunner } from '../context_locks';
import { LatestLoad, ServerChanges, type ChangeNews, type ServerChangesImpl } from './server_changes';

/** How the request that carried a change ended. */
export type ChangeOutcome<T> = (
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown }
) & {
  /**
   * True when no further change of the record was waiting once this request ended: the page now shows what
   * the server took (or, after a failure, what a new read says it holds) and tells the outcome.
   */
  readonly last: boolean;
};

/** What a change is, beside the request that makes it. */
export interface ChangeOptions {
  /**
   * What kind of change it is (`'edit'` when not named): a change still waiting is carried by a newer one of
   * the same kind only (a rights mask by the next rights mask); one of another kind keeps its own request.
   */
  readonly kind?: string;
  /** The change removes the record (a revoke, a delete): no later change of it is sent. */
  readonly removes?: boolean;
  /** What the record holds once the change has landed: what a page opened on it meanwhile shows. */
  readonly carries?: unknown;
  /**
   * Who made the change (the page's effect context): it follows the change up by its own steps, so its
   * follows add no reload of their own for it.
   */
  readonly by?: object;
}

/** Why a change was not sent: a removal of its record was pressed before it. */
export class RecordGoing extends Error {
  constructor(readonly record: string) {
    super(`${record} is being removed`);
    this.name = 'RecordGoing';
  }
}

/** Whether a change's outcome says it was not sent because its record is being removed. */
export const isRecordGoing = (o: ChangeOutcome<unknown>): boolean => !o.ok && o.error instanceof RecordGoing;

interface Change {
  readonly kind: string;
  readonly removes: boolean;
  carries: unknown;
  /** The order in which this context came to know of the change (its own presses, the news of others). */
  seq: number;
  send: () => Promise<unknown>;
  readonly settle: ((o: ChangeOutcome<unknown>) => void)[];
  readonly by: Set<object>;
}

interface Queue {
  out: Change | null;
  readonly waiting: Change[];
}

/** What one context tells the others of a change. */
type Note =
  | {
      readonly type: 'begin';
      readonly id: string;
      readonly record: string;
      readonly kind: string;
      readonly removes: boolean;
      readonly carries?: unknown;
    }
  | { readonly type: 'end'; readonly id: string; readonly record: string; readonly removed: boolean };

/** The news between contexts: what this context tells, and what it hears. */
export interface ChangeChannel {
  post(note: unknown): void;
  listen(heard: (note: unknown) => void): void;
}

/** A change out in another context, as this one heard of it. */
interface Foreign {
  readonly kind: string;
  readonly removes: boolean;
  readonly carries: unknown;
  readonly seq: number;
}

export interface RecordChangesEnv {
  locks: LockRunner;
  channel: ChangeChannel | null;
  changes: ServerChangesImpl;
}

const CHANNEL = 'record-changes';

/** Within one context the queue of a record already keeps its requests apart: no lock is needed. */
const noLocks: LockRunner = (_name, body) => body();

/** The BroadcastChannel of the module's origin, where the engine has one. */
export function originChannel(): ChangeChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(CHANNEL);
  (channel as unknown as { unref?: () => void }).unref?.();
  return {
    post: (note) => channel.postMessage(note),
    listen: (heard) => (channel.onmessage = (e: MessageEvent) => heard(e.data)),
  };
}

export class RecordChangesImpl {
  /** The records with a change out or waiting in this context, from its first request until its queue is empty. */
  private readonly queues = new Map<string, Queue>();
  /** The changes out in other contexts, by record, then by their id. */
  private readonly foreign = new Map<string, Map<string, Foreign>>();
  private readonly idleWaiters = new Map<string, (() => void)[]>();
  private readonly me = Math.random().toString(36).slice(2);
  private nextId = 0;
  private seq = 0;

  constructor(private env: RecordChangesEnv) {
    env.channel?.listen((n) => this.hear(n));
  }

  /**
   * Makes the changes of this context one with those of the other contexts of the module's origin: the lock of
   * a record is the origin's, and the begin and end of each change are told to them and heard from them.
   * Without Web Locks or BroadcastChannel, each stays within this context.
   */
  joinOrigin(): void {
    if (this.env.channel) return;
    this.env = { ...this.env, locks: originLocks(), channel: originChannel() };
    this.env.channel?.listen((n) => this.hear(n));
  }

  /**
   * Sends a change of `record`: at once when no change of it is out, else once the one out has been answered.
   * `send` builds its request when it leaves, so it carries what the page holds then; a change still waiting
   * when a newer one of the same kind comes is carried by the newer one's request and sends none of its own
   * (both settle with that request's outcome); a change of another kind keeps its own request, in press
   * order. Once a removal of the record is pressed, later changes of it are not sent: they settle at once,
   * failed with `RecordGoing`. Each request that ends (answered or failed) counts as a change of the topic
   * `record` (`ServerChanges.changed`).
   */
  submit<T>(record: string, send: () => Promise<T>, options: ChangeOptions = {}): Promise<ChangeOutcome<T>> {
    return new Promise((resolve) => {
      const settle = resolve as (o: ChangeOutcome<unknown>) => void;
      if (this.removing(record)) {
        settle({ ok: false, error: new RecordGoing(record), last: !this.busy(record) });
        return;
      }
      const change: Change = {
        kind: options.kind ?? 'edit',
        removes: options.removes === true,
        carries: options.carries,
        seq: ++this.seq,
        send,
        settle: [settle],
        by: new Set(options.by ? [options.by] : []),
      };
      const queue = this.queues.get(record);
      if (!queue) {
        const fresh: Queue = { out: change, waiting: [] };
        this.queues.set(record, fresh);
        void this.run(record, fresh, change);
        return;
      }
      const newest = queue.waiting.at(-1);
      if (newest && newest.kind === change.kind && !change.removes) {
        newest.send = send;
        newest.carries = change.carries;
        newest.seq = change.seq;
        newest.settle.push(settle);
        for (const b of change.by) newest.by.add(b);
      } else queue.waiting.push(change);
    });
  }

  private async run(record: string, queue: Queue, change: Change): Promise<void> {
    // The other contexts hear of the change as soon as it is the next of its record here, also while it waits
    // for the lock: a read they begin meanwhile does not have the last word.
    const id = `${this.me}:${++this.nextId}`;
    this.tell({
      type: 'begin',
      id,
      record,
      kind: change.kind,
      removes: change.removes,
      carries: change.carries,
    });
    let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
    try {
      outcome = await this.env.locks(`record-change:${record}`, () => sendOne(change));
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.tell({ type: 'end', id, record, removed: change.removes && outcome.ok });
    const next = queue.waiting.shift() ?? null;
    queue.out = next;
    if (next) {
      // The next request leaves before anyone hears of this answer: nothing can slip in between.
      void this.run(record, queue, next);
    } else {
      this.queues.delete(record);
    }
    this.env.changes.changed(record, { by: change.by, removed: change.removes && outcome.ok });
    for (const s of change.settle) s({ ...outcome, last: next === null });
    this.wake(record);
  }

  private tell(note: Note): void {
    const channel = this.env.channel;
    if (!channel) return;
    try {
      channel.post(note);
    } catch {
      // What the change carries cannot be copied to another context: tell the change without it.
      if (note.type === 'begin') channel.post({ ...note, carries: undefined });
    }
  }

  private hear(data: unknown): void {
    if (!isNote(data)) return;
    const { record, id } = data;
    if (data.type === 'begin') {
      let out = this.foreign.get(record);
      if (!out) this.foreign.set(record, (out = new Map()));
      out.set(id, { kind: data.kind, removes: data.removes, carries: data.carries, seq: ++this.seq });
      return;
    }
    const out = this.foreign.get(record);
    if (!out?.delete(id)) return;
    if (out.size === 0) this.foreign.delete(record);
    this.env.changes.changed(record, { removed: data.removed });
    this.wake(record);
  }

  private wake(record: string): void {
    if (this.busy(record)) return;
    const waiters = this.idleWaiters.get(record);
    this.idleWaiters.delete(record);
    for (const w of waiters ?? []) w();
  }

  /** Whether a change of `record` is out or waiting, in this context or another one. */
  busy(record: string): boolean {
    return this.queues.has(record) || this.foreign.has(record);
  }

  /** Whether a removal of `record` has been pressed and has not ended yet (the record is going). */
  removing(record: string): boolean {
    const q = this.queues.get(record);
    if (q && (q.out?.removes || q.waiting.some((c) => c.removes))) return true;
    return [...(this.foreign.get(record)?.values() ?? [])].some((f) => f.removes);
  }

  /**
   * What the newest change of `record` still out or waiting carries (of `kind`, when named), or undefined
   * when none is: a page opened on the record meanwhile shows it rather than the record as it was.
   */
  carried(record: string, kind?: string): unknown {
    const q = this.queues.get(record);
    const local = q ? [...(q.out ? [q.out] : []), ...q.waiting] : [];
    const all: { kind: string; carries: unknown; seq: number }[] = [
      ...(this.foreign.get(record)?.values() ?? []),
      ...local,
    ].sort((a, b) => a.seq - b.seq);
    for (let i = all.length - 1; i >= 0; i--) {
      const c = all[i];
      if ((kind === undefined || c.kind === kind) && c.carries !== undefined) return c.carries;
    }
    return undefined;
  }

  /** Settles once no change of `record` is out or waiting, in any context (at once when none is). */
  idle(record: string): Promise<void> {
    if (!this.busy(record)) return Promise.resolve();
    return new Promise((r) => {
      const waiters = this.idleWaiters.get(record) ?? [];
      waiters.push(r);
      this.idleWaiters.set(record, waiters);
    });
  }

  /** Settles once no change of any of `records` is out or waiting. */
  async allIdle(records: readonly string[]): Promise<void> {
    while (records.some((r) => this.busy(r))) await Promise.all(records.map((r) => this.idle(r)));
  }
}

/** Sends a change's request; a send that throws counts as a failed request. */
async function sendOne(
  change: Change,
): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await change.send() };
  } catch (error) {
    return { ok: false, error };
  }
}

function isNote(d: unknown): d is Note {
  if (typeof d !== 'object' || d === null) return false;
  const n = d as Record<string, unknown>;
  return (n.type === 'begin' || n.type === 'end') && typeof n.id === 'string' && typeof n.record === 'string';
}

/**
 * The changes of this context. They stay within it until start-up calls `joinOrigin()` (unit tests never do:
 * their workers share one process).
 */
export const RecordChanges = new RecordChangesImpl({ locks: noLocks, channel: null, changes: ServerChanges });

/**
 * The items of a list without those whose record is being removed (`RecordChanges.removing`): a list loaded or
 * shown while a revoke or delete of one of its records is out shows that record gone already, and shows it
 * again from the reload after a removal that failed. An item without a record (`recordOf` gives null) stays.
 */
export function withoutRemoving<T>(items: readonly T[], recordOf: (item: T) => string | null): T[] {
  return items.filter((item) => {
    const record = recordOf(item);
    return record === null || !RecordChanges.removing(record);
  });
}

/**
 * The reads of some records on one page. `begin()` gives the check to make when an answer comes: true only while
 * no later read has begun, no change of the records has ended since, and none is out (the page shows that
 * change's presses; its end reads again).
 */
export class RecordReads {
  private readonly latest: LatestLoad;

  constructor(private readonly records: readonly string[] = []) {
    this.latest = new LatestLoad(records);
  }

  begin(): () => boolean {
    const counts = this.latest.begin();
    return () => counts() && !this.records.some((r) => RecordChanges.busy(r));
  }
}

export type { ChangeNews };
