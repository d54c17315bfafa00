// The position of a scrolling list: the view attaches its scrolling element, effects move it.

export class ScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  /** The view's ref callback: the element that scrolls (null when it unmounts). */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = this.disposed ? null : el;
  };

  /** The largest scroll offset of the attached list (0 without one). */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Jumps without animation; nothing after dispose or without a list. */
  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Jumps to the end of the list. */
  jumpToEnd(): void {
    this.jumpTo(this.maxScrollExtent);
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** Jumps the list to its end after `ms`, unless `alive` says by then that its page has gone. */
export function jumpToEndLater(controller: ScrollController, ms: number, alive: () => boolean): void {
  setTimeout(() => {
    if (alive()) controller.jumpToEnd();
  }, ms);
}
