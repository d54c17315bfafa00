// The dialog layer: a dialog resolves with what it closes with (1, 2) or with nothing when dismissed.
import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap on the barrier dismisses the dialog. */
  barrierDismissible?: boolean;
  /** The back key dismisses the dialog (default: as the barrier). */
  backDismissible?: boolean;
  barrierColor?: string;
  /** "fill": the content lays itself out over the whole screen (sheets); default: centred. */
  layout?: 'center' | 'fill';
  /**
   * Called instead of closing at once when the barrier or the back key dismisses the dialog, for content
   * that animates away first and then closes itself.
   */
  onDismissRequest?: () => void;
}

export interface OpenDialog {
  id: number;
  build(close: (value?: unknown) => void): ReactNode;
  options: DialogOptions;
  close(value?: unknown): void;
}

class DialogsImpl {
  private open: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 0;

  getState = (): readonly OpenDialog[] => this.open;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit(): void {
    this.open = [...this.open];
    for (const l of [...this.listeners]) l();
  }

  show<T = number>(
    build: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const d: OpenDialog = {
        id: ++this.nextId,
        build: build as OpenDialog['build'],
        options,
        close: (value) => {
          if (!this.open.includes(d)) return;
          this.open = this.open.filter((x) => x !== d);
          this.emit();
          resolve(value as T | undefined);
        },
      };
      this.open.push(d);
      this.emit();
    });
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /** The back key while a dialog is shown: true when a dialog took it. */
  handleBack(): boolean {
    const d = this.top;
    if (!d) return false;
    if (d.options.backDismissible ?? d.options.barrierDismissible ?? true) {
      if (d.options.onDismissRequest) d.options.onDismissRequest();
      else d.close(undefined);
    }
    return true;
  }

  closeAll(): void {
    for (const d of [...this.open]) d.close(undefined);
  }
}

export const Dialogs = new DialogsImpl();
