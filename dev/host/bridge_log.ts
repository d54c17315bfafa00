// The panel's bridge log, bounded: it keeps the newest entries and counts the ones it dropped, so that a long
// session (or a long browser test) measures the module and not the panel. Replies are counted per method over
// the whole session, dropped entries included, for tests that wait on "the n-th answer of a method".
export interface LogEntry {
  n: number;
  dir: 'call' | 'reply' | 'event';
  channel: string;
  method?: string;
  body: string;
}

export class BridgeLog {
  private _entries: LogEntry[] = [];
  private _dropped = 0;
  private readonly replies = new Map<string, number>();

  constructor(readonly limit: number) {}

  /** The kept entries, oldest first (a new array after every change). */
  get entries(): LogEntry[] {
    return this._entries;
  }

  /** How many older entries were dropped to stay within the limit. */
  get dropped(): number {
    return this._dropped;
  }

  add(entry: LogEntry): void {
    if (entry.dir === 'reply' && entry.method)
      this.replies.set(entry.method, (this.replies.get(entry.method) ?? 0) + 1);
    const over = Math.max(0, this._entries.length + 1 - Math.max(1, this.limit));
    this._dropped += over;
    this._entries = [...this._entries.slice(over), entry];
  }

  /** Replies the host gave to `method` since the last clear, dropped entries included. */
  replyCount(method: string): number {
    return this.replies.get(method) ?? 0;
  }

  clear(): void {
    this._entries = [];
    this._dropped = 0;
    this.replies.clear();
  }
}
