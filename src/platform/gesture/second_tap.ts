// The second tap of a double tap: a finger's two quick taps are two single taps, and the first one may open a
// page, a sheet or a dialog right where the second one lands. A tap that lands on a surface within
// `SECOND_TAP_MS` of the tap that opened it is ignored; taps after that act. A mouse's second click says it is
// one (its click's `detail`): its single clicks always act.
// A tap is timed by its event's own time stamp, when the finger or the mouse touched: on a busy phone the page the
// first tap opens keeps the main thread busy, and the second tap's handler runs late, yet it is still the second
// tap.

/** How soon after the tap that opened a surface a tap on it still counts as that tap's second one (ms). */
export const SECOND_TAP_MS = 300;

/** The attribute a page container, a dialog or a sheet carries: when the tap that opened it began (ms). */
export const OPENED_BY_TAP = 'data-opened-by-tap';

/** The stamp a surface's element carries (none before the module's first tap). */
export const openedByTapAttribute = (at: number): Record<string, number> =>
  Number.isFinite(at) ? { [OPENED_BY_TAP]: at } : {};

/**
 * Whether a tap that began at `tapAt` on a surface opened by the tap that began at `openedBy` is the second
 * tap of that one (or the opening tap itself, landing on what it opened).
 */
export function isSecondTap(openedBy: number, tapAt: number): boolean {
  return tapAt >= openedBy && tapAt - openedBy < SECOND_TAP_MS;
}

/**
 * When an event happened, by its own time stamp, on the clock of `Date.now()` (the clock of every stamp here and
 * of the pages the host opens): its age on the page's monotonic clock, back from now. A stamp of 0 (none) or one
 * ahead of now (an engine that stamps on another clock) counts as now: every tap would otherwise be at the same
 * moment, each the second of the one before.
 */
export function eventTime(e: Event): number {
  const age = performance.now() - e.timeStamp;
  return e.timeStamp > 0 && age > 0 ? Date.now() - age : Date.now();
}

/** When the tap that opened the innermost surface under an event target began; null off every surface. */
function surfaceOf(target: EventTarget | null): number | null {
  const el =
    typeof Element !== 'undefined' && target instanceof Element
      ? target
      : typeof Node !== 'undefined' && target instanceof Node
        ? target.parentElement
        : null;
  const surface = el?.closest(`[${OPENED_BY_TAP}]`);
  if (!surface) return null;
  const at = Number(surface.getAttribute(OPENED_BY_TAP));
  return Number.isFinite(at) ? at : null;
}

class SecondTapImpl {
  /** When the latest tap began (its pointer went down), and with what. */
  private latestTap = -Infinity;
  private latestType = '';

  /** When the latest tap began: the stamp of a surface that opens now. */
  latest(): number {
    return this.latestTap;
  }

  /** A tap begins (a finger, a pen or the mouse goes down) at `at`. */
  tapDown(pointerType: string, at = Date.now()): void {
    this.latestTap = at;
    this.latestType = pointerType;
  }

  /**
   * Whether the click of the latest tap is ignored: it lands on a surface opened by the tap before it, or by
   * itself, too soon. The surface is the one under the click, which may have opened after the tap began.
   */
  swallows(target: EventTarget | null, clickCount: number): boolean {
    // A click the keyboard or a script made is no tap; a mouse tells its second click by the count.
    if (clickCount === 0 || (this.latestType === 'mouse' && clickCount < 2)) return false;
    const openedBy = surfaceOf(target);
    return openedBy !== null && isSecondTap(openedBy, this.latestTap);
  }

  /**
   * Listens to the taps of a window in the capture phase, before any control sees them: a second tap's click
   * goes no further. Returns the stop.
   */
  listen(w: Window): () => void {
    const down = (e: PointerEvent) => {
      if (e.isPrimary) this.tapDown(e.pointerType, eventTime(e));
    };
    const click = (e: MouseEvent) => {
      if (!this.swallows(e.target, e.detail)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    w.addEventListener('pointerdown', down, true);
    w.addEventListener('click', click, true);
    return () => {
      w.removeEventListener('pointerdown', down, true);
      w.removeEventListener('click', click, true);
    };
  }

  /** For tests. */
  reset(): void {
    this.latestTap = -Infinity;
    this.latestType = '';
  }
}

export const SecondTap = new SecondTapImpl();
