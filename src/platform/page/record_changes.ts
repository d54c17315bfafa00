// Changes of one server record go one at a time. A request that writes a whole record (a rights mask, the
// cameras of an order, a camera's settings) carries what the page holds when it leaves; two such requests out
// together may land in either order and the server could end on the older one. So a change of a record waits
// for the earlier change of the same record to be answered, and is then built from what the page holds at
// that moment: every press so far. Changes of other records leave at once.
import { LatestLoad, ServerChanges } from './server_changes';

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

interface Waiting {
  send: () => Promise<unknown>;
  settle: ((o: ChangeOutcome<unknown>) => void)[];
}

interface Queue {
  waiting: Waiting | null;
  idle: (() => void)[];
}

class RecordChangesImpl {
  /** The records with a change out; a record is here from its first request until its queue is empty. */
  private readonly queues = new Map<string, Queue>();

  /**
   * Sends a change of `record`: at once when no change of it is out, else once the one out has been answered.
   * `send` builds its request when it leaves, so it carries what the page holds then; a change still waiting
   * when a newer one of the same record comes is carried by the newer one's request and sends none of its own
   * (both settle with that request's outcome). Each request that ends (answered or failed) counts as a change
   * of the topic `record` (`ServerChanges.changed`).
   */
  submit<T>(record: string, send: () => Promise<T>): Promise<ChangeOutcome<T>> {
    return new Promise((resolve) => {
      const settle = resolve as (o: ChangeOutcome<unknown>) => void;
      const queue = this.queues.get(record);
      if (!queue) {
        const fresh: Queue = { waiting: null, idle: [] };
        this.queues.set(record, fresh);
        void this.run(record, fresh, { send, settle: [settle] });
      } else if (queue.waiting) {
        queue.waiting.send = send;
        queue.waiting.settle.push(settle);
      } else {
        queue.waiting = { send, settle: [settle] };
      }
    });
  }

  private async run(record: string, queue: Queue, change: Waiting): Promise<void> {
    let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await change.send() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    const next = queue.waiting;
    queue.waiting = null;
    if (next) {
      // The next request leaves before anyone hears of this answer: nothing can slip in between.
      void this.run(record, queue, next);
    } else {
      this.queues.delete(record);
    }
    ServerChanges.changed(record);
    for (const s of change.settle) s({ ...outcome, last: next === null });
    if (!next) for (const l of queue.idle) l();
  }

  /** Whether a change of `record` is out or waiting. */
  busy(record: string): boolean {
    return this.queues.has(record);
  }

  /** Settles once no change of `record` is out or waiting (at once when none is). */
  idle(record: string): Promise<void> {
    const queue = this.queues.get(record);
    if (!queue) return Promise.resolve();
    return new Promise((r) => queue.idle.push(r));
  }

  /** Settles once no change of any of `records` is out or waiting. */
  async allIdle(records: readonly string[]): Promise<void> {
    while (records.some((r) => this.busy(r))) await Promise.all(records.map((r) => this.idle(r)));
  }
}

export const RecordChanges = new RecordChangesImpl();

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
