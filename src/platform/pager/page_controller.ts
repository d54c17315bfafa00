// The position of a horizontal pager: the page shown, moves to another page (animated or not), and the
// pager's report that it settled on a page.

export interface PageMove {
  page: number;
  /** 0 for a jump. */
  duration: number;
  /** A CSS timing function. */
  curve: string;
}

export class PageController {
  private _page: number;
  private moveListeners = new Set<(m: PageMove) => void>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  /** Called with the page index whenever the pager settles on another page. */
  onPageChanged: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The pager view follows the moves. */
  addMoveListener(l: (m: PageMove) => void): () => void {
    this.moveListeners.add(l);
    return () => this.moveListeners.delete(l);
  }

  animateToPage(page: number, duration: number, curve = 'linear'): void {
    this.move(page, duration, curve);
  }

  jumpToPage(page: number): void {
    this.move(page, 0, 'linear');
  }

  private move(page: number, duration: number, curve: string): void {
    if (this._disposed) return;
    const changed = page !== this._page;
    this._page = page;
    for (const l of [...this.moveListeners]) l({ page, duration, curve });
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (!changed) return;
    if (duration <= 0) this.onPageChanged?.(page);
    else
      this.settleTimer = setTimeout(() => {
        this.settleTimer = null;
        if (!this._disposed) this.onPageChanged?.(page);
      }, duration);
  }

  dispose(): void {
    this._disposed = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.moveListeners.clear();
    this.onPageChanged = null;
  }
}
