// The text of an input field, shared between the page state and the view: effects set it, the field shows it.
import { useSyncExternalStore } from 'react';

export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this.disposed || value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's text, re-rendering the view on every change. */
export function useControllerText(c: TextEditingController): string {
  return useSyncExternalStore(c.subscribe, () => c.text);
}

/** Focus of one input field: the view registers its element, effects may ask for focus. */
export class FocusNode {
  element: HTMLElement | null = null;
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}
