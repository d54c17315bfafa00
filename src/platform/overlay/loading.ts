// The global loading and toast overlay (one instance per context).
export interface LoadingConfig {
  displayDuration: number;
  indicatorType: 'dualRing';
  lineWidth: number;
  indicatorSize: number;
  radius: number;
  style: 'dark' | 'light';
}

export interface OverlayState {
  loading: { status?: string } | null;
  toast: { text: string; id: number } | null;
}

type Listener = () => void;

class LoadingImpl {
  config: LoadingConfig = {
    displayDuration: 2000,
    indicatorType: 'dualRing',
    lineWidth: 3,
    indicatorSize: 45,
    radius: 6,
    style: 'dark',
  };
  private state: OverlayState = { loading: null, toast: null };
  private listeners = new Set<Listener>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private toastId = 0;

  configure(c: Partial<LoadingConfig>): void {
    this.config = { ...this.config, ...c };
    this.emit();
  }

  getState = (): OverlayState => this.state;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(next: Partial<OverlayState>): void {
    this.state = { ...this.state, ...next };
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Shows the loading indicator; a toast on screen stays its time above it. */
  show(status?: string): void {
    this.set({ loading: { status } });
  }

  dismiss(): void {
    this.set({ loading: null });
  }

  /** Shows a text for the configured display duration; it replaces the loading indicator. */
  showToast(text: string): void {
    clearTimeout(this.toastTimer);
    const id = ++this.toastId;
    this.set({ loading: null, toast: { text, id } });
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === id) this.set({ toast: null });
    }, this.config.displayDuration);
  }

  /** For tests: nothing shown. */
  reset(): void {
    clearTimeout(this.toastTimer);
    this.set({ loading: null, toast: null });
  }
}

export const Loading = new LoadingImpl();
