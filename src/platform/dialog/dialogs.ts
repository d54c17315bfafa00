// The dialog layer: a dialog resolves with what it closes with (1, 2) or with nothing when dismissed.
//
// A dialog (and a bottom sheet, which lives on this layer) belongs to the page whose code asked for it, which
// need not be the page on top when it opens (an answer that came late, after the user opened another page).
// While another page lies over its page, a dialog stays open but is not drawn and takes no back key; it shows
// when its page is the one shown, and closes (answering nothing) when its page is gone. A dialog asked for by a
// page that is already gone is never shown and answers nothing. So an answer is always given on the page that
// asked, and whatever it does (a pop, a request) acts on that page.
import type { ReactNode } from 'react';
import { SecondTap } from '../gesture/second_tap';

/**
 * Who asks for a dialog: a page, as its effects know it (the effect context is one), by its container id
 * (null for the module's root page) and whether it has been disposed.
 */
export interface DialogOwner {
  readonly args: { readonly uniqueId: string | null };
  readonly disposed: boolean;
}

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
  /** The page container the dialog belongs to; null for the module's root page (or outside any page). */
  owner: string | null;
  build(close: (value?: unknown) => void): ReactNode;
  options: DialogOptions;
  close(value?: unknown): void;
  /** When the tap that opened the dialog began (ms): a tap on it too soon after is that tap's second one. */
  openedByTap: number;
}

class DialogsImpl {
  private open: OpenDialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 0;
  /** The page container shown now (null: the root page); the navigation layer keeps it up to date. */
  private page: string | null = null;
  /** Whether a page container is still open; the navigation layer tells (every page counts as open without it). */
  private exists: (uniqueId: string) => boolean = () => true;

  /** Every open dialog, bottom first, those of covered pages included. */
  getState = (): readonly OpenDialog[] => this.open;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit(): void {
    this.open = [...this.open];
    for (const l of [...this.listeners]) l();
  }

  /** Opens a dialog for the page `owner`; resolves with its answer, or with nothing when its page is gone. */
  show<T = number>(
    owner: DialogOwner,
    build: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const page = owner.args.uniqueId;
    if (owner.disposed || (page !== null && !this.exists(page))) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const d: OpenDialog = {
        id: ++this.nextId,
        owner: page,
        build: build as OpenDialog['build'],
        options,
        openedByTap: SecondTap.latest(),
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

  /** Whether a dialog is drawn: its page is the one shown. */
  isShown(d: OpenDialog): boolean {
    return d.owner === this.page;
  }

  /** The dialog on top of the page shown, if it has one. */
  get top(): OpenDialog | undefined {
    for (let i = this.open.length - 1; i >= 0; i--) if (this.isShown(this.open[i])) return this.open[i];
    return undefined;
  }

  /**
   * Called by the navigation layer whenever its pages change: `shown` is the container shown now (null for
   * the root page), `exists` tells whether a container is still open. The dialogs of a page that is gone close.
   */
  followPages(shown: string | null, exists: (uniqueId: string) => boolean): void {
    const changed = shown !== this.page;
    this.page = shown;
    this.exists = exists;
    for (const d of this.open.filter((x) => x.owner !== null && !exists(x.owner))) d.close(undefined);
    if (changed) this.emit();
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

/** The module's root page as the owner of a dialog (tools and views outside any page container). */
export const rootPage: DialogOwner = { args: { uniqueId: null }, disposed: false };
