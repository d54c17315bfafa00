// A broadcast stream: every listener gets every value added after it started listening.
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this._closed) throw new Error('the stream is closed');
    for (const l of [...this.listeners]) l(value);
  }

  /** Returns the cancel function of the subscription. */
  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
