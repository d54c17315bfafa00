// Modal bottom sheets: a sheet that slides up over a dimmed barrier, follows the finger when dragged down,
// and closes with an optional result like any other route.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { Curves, type Curve } from '../animation/curves';
import { now } from '../animation/ticker';
import { insetCss, MediaQuery, useMediaQuery } from '../window/media_query';
import { Dialogs, type DialogOwner, type OpenDialog } from './dialogs';
import { isRepeatedTap } from './dialog_layer';

/** Downward speed (px/s) above which a released drag closes the sheet. */
export const CLOSE_FLING_VELOCITY = 700;
/** Visible part of the sheet below which a slow release closes it. */
export const CLOSE_PROGRESS_THRESHOLD = 0.5;
/** Movement before a press becomes a drag: touch, and mouse or pen. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * After a drag, the rest of the animation continues from where the finger left the sheet: t below the
 * starting point (or 1.0) maps to itself; above it, the rest of the way runs through `curve`.
 */
export class BottomSheetSuspendedCurve implements Curve {
  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = Curves.decelerate,
  ) {}
  transform(t: number): number {
    if (t < this.startingPoint || t === 1.0) return t;
    const curveProgress = (t - this.startingPoint) / (1 - this.startingPoint);
    const transformed = this.curve.transform(curveProgress);
    return this.startingPoint + (1 - this.startingPoint) * transformed;
  }
  toString(): string {
    return `BottomSheetSuspendedCurve(${this.startingPoint}, ${String(this.curve)})`;
  }
}

export const BottomSheet = {
  /** Opens in 250 ms, closes in 200 ms. */
  createAnimationController(): AnimationController {
    return new AnimationController({ duration: 250, reverseDuration: 200, debugLabel: 'BottomSheet' });
  },
};

/** Velocity of a pointer from its recent positions (px/s); 0 when it stood still before the release. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];
  add(t: number, y: number): void {
    this.samples.push({ t, y });
    if (this.samples.length > 20) this.samples.shift();
  }
  velocity(at: number): number {
    const recent = this.samples.filter((s) => at - s.t <= 100);
    const last = this.samples[this.samples.length - 1];
    if (!last || at - last.t > 40 || recent.length < 2) return 0;
    // Least-squares slope of position over time.
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.y - my);
      den += (s.t - mt) * (s.t - mt);
    }
    if (den === 0) return 0;
    const v = (num / den) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }
}

export interface DragEndDetails {
  /** Vertical velocity in px/s, positive downwards. */
  primaryVelocity: number;
}

export interface BottomSheetRouteOptions {
  /** The page that asks for the sheet. */
  owner: DialogOwner;
  builder: (pop: (result?: unknown) => void) => ReactNode;
  /** The content may take this part of the available height: 1 for the full-height sheet, 9/16 for the standard one. */
  maxHeightFactor: number;
  backgroundColor?: string;
  elevation?: number;
  isDismissible?: boolean;
  enableDrag?: boolean;
  barrierColor?: string;
  /** Label of the sheet for accessibility (the platform's "dialog" word; empty on iOS). */
  routeLabel?: string;
}

/** A sheet route on the dialog layer. */
export class BottomSheetRoute<T> {
  readonly controller = BottomSheet.createAnimationController();
  private popped = false;
  private dialog: OpenDialog | null = null;
  readonly result: Promise<T | undefined>;
  private resolve!: (v: T | undefined) => void;

  constructor(readonly options: BottomSheetRouteOptions) {
    this.result = new Promise((r) => (this.resolve = r));
  }

  get isPopped(): boolean {
    return this.popped;
  }

  /** True while no other dialog lies above this sheet. */
  get isCurrent(): boolean {
    return !this.popped && this.dialog !== null && Dialogs.top === this.dialog;
  }

  open(): Promise<T | undefined> {
    const before = Dialogs.getState();
    void Dialogs.show<unknown>(this.options.owner, () => <SheetHost route={this} />, {
      layout: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: this.options.isDismissible ?? true,
      onDismissRequest: () => this.pop(),
    }).then(() => this.closed());
    // Dialogs.show adds the dialog at once: it is the last one now, unless the page that asked is gone.
    const open = Dialogs.getState();
    this.dialog = open !== before ? (open[open.length - 1] ?? null) : null;
    if (!this.dialog) return this.result;
    void this.controller.forward();
    return this.result;
  }

  /** Closes the sheet: the result is delivered at once, the sheet then slides away. */
  pop(result?: T): void {
    if (this.popped) return;
    this.popped = true;
    this.resolve(result);
    void this.controller.reverse().then(() => {
      this.dialog?.close(undefined);
      this.controller.dispose();
    });
  }

  /** The sheet's dialog has left the layer; unless the sheet was popped, it closed with its page: no result. */
  private closed(): void {
    if (this.popped) return;
    this.popped = true;
    this.resolve(undefined);
    this.controller.dispose();
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function SheetHost<T>({ route }: { route: BottomSheetRoute<T> }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [curve, setCurve] = useState<Curve>(Curves.decelerate);
  const media = useMediaQuery();
  useEffect(() => route.controller.addListener(rebuild), [route]);
  const o = route.options;
  const value = reducedMotion() ? 1.0 : route.controller.value;
  const progress = curve.transform(value);
  // The content may reach the top edge: no top inset inside the sheet.
  const sheetMedia = {
    ...media,
    padding: media.padding ? { ...media.padding, top: 0 } : { top: 0, bottom: 0, left: 0, right: 0 },
  };
  const barrier: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: o.barrierColor ?? 'rgba(0,0,0,0.54)',
    opacity: route.controller.value,
  };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="bottom-sheet-route">
      <div
        style={barrier}
        data-testid="bottom-sheet-barrier"
        onClick={(e) => {
          if ((o.isDismissible ?? true) && route.isCurrent && !isRepeatedTap(e.nativeEvent)) route.pop();
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={o.routeLabel || undefined}
        data-testid="bottom-sheet"
        data-progress={progress.toFixed(4)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // Never above the safe area: the sheet's title and close control stay clear of the status bar.
          maxHeight: `min(${o.maxHeightFactor * 100}%, calc(100% - ${insetCss(media.padding, 'top')}))`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          transform: `translateY(${(1 - progress) * 100}%)`,
        }}
      >
        <MediaQuery data={sheetMedia}>
          <SheetSurface
            route={route}
            onDragStart={() => setCurve(Curves.linear)}
            onDragEnd={() =>
              setCurve(new BottomSheetSuspendedCurve(route.controller.value, Curves.decelerate))
            }
          />
        </MediaQuery>
      </div>
    </div>
  );
}

/** The sheet's surface with its vertical-drag detector. */
function SheetSurface<T>({
  route,
  onDragStart,
  onDragEnd,
}: {
  route: BottomSheetRoute<T>;
  onDragStart: () => void;
  onDragEnd: (details: DragEndDetails, isClosing: boolean) => void;
}): ReactNode {
  const child = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    accepted: boolean;
    tracker: VelocityTracker;
    slop: number;
  } | null>(null);
  const c = route.controller;
  const o = route.options;
  const enableDrag = o.enableDrag ?? true;
  const closing = () => c.status === 'reverse';
  const childHeight = () => child.current?.offsetHeight ?? 0;

  const dragUpdate = (delta: number) => {
    if (closing()) return;
    const h = childHeight();
    if (h > 0) c.value = c.value - delta / h;
  };

  const dragEnd = (velocity: number) => {
    if (closing()) return;
    let isClosing = false;
    const h = childHeight();
    if (velocity > CLOSE_FLING_VELOCITY) {
      const flingVelocity = -velocity / (h > 0 ? h : 1);
      if (c.value > 0) void c.fling(flingVelocity);
      if (flingVelocity < 0) isClosing = true;
    } else if (c.value < CLOSE_PROGRESS_THRESHOLD) {
      if (c.value > 0) void c.fling(-1.0);
      isClosing = true;
    } else {
      void c.forward();
    }
    onDragEnd({ primaryVelocity: velocity }, isClosing);
    if (isClosing && route.isCurrent) route.pop();
  };

  return (
    <div
      data-testid="bottom-sheet-surface"
      style={{
        background: o.backgroundColor ?? 'transparent',
        boxShadow: o.elevation ? `0 -${o.elevation / 2}px ${o.elevation}px rgba(0,0,0,0.2)` : undefined,
        touchAction: enableDrag ? 'none' : undefined,
        // A drag moves the sheet, never a text selection.
        userSelect: enableDrag ? 'none' : undefined,
        WebkitUserSelect: enableDrag ? 'none' : undefined,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        overflow: 'hidden',
      }}
      onDragStart={(e) => {
        if (enableDrag) e.preventDefault();
      }}
      onPointerDown={(e) => {
        if (!enableDrag || drag.current || closing()) return;
        if (startsInScrollable(e.target as Element, e.currentTarget)) return;
        const tracker = new VelocityTracker();
        tracker.add(now(), e.clientY);
        drag.current = {
          id: e.pointerId,
          startY: e.clientY,
          lastY: e.clientY,
          accepted: false,
          tracker,
          slop: e.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.tracker.add(now(), e.clientY);
        if (!d.accepted) {
          if (Math.abs(e.clientY - d.startY) <= d.slop) return;
          if (closing()) {
            drag.current = null;
            return;
          }
          d.accepted = true;
          d.lastY = e.clientY;
          try {
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            /* capture is a nicety */
          }
          onDragStart();
          return;
        }
        const delta = e.clientY - d.lastY;
        d.lastY = e.clientY;
        dragUpdate(delta);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        if (d.accepted) dragEnd(d.tracker.velocity(now()));
      }}
      onPointerCancel={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        // A drag the system took away ends as a release without speed.
        if (d.accepted) dragEnd(0);
      }}
    >
      <div
        ref={child}
        data-key="BottomSheet child"
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {o.builder((r) => route.pop(r as T))}
      </div>
    </div>
  );
}

/** A press inside content that scrolls vertically is the content's, not the sheet's. */
function startsInScrollable(target: Element | null, stop: Element): boolean {
  for (let el = target; el && el !== stop; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1) {
      const oy = getComputedStyle(el).overflowY;
      if (oy === 'auto' || oy === 'scroll') return true;
    }
  }
  return false;
}

/** Pushes a sheet route; resolves with what it is popped with (nothing for the barrier, back key or a drag). */
export function showBottomSheetRoute<T>(options: BottomSheetRouteOptions): Promise<T | undefined> {
  return new BottomSheetRoute<T>(options).open();
}

/** The standard modal sheet: its content takes at most nine sixteenths of the screen's height. */
export function showStandardModalBottomSheet<T>(
  owner: DialogOwner,
  builder: (pop: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showBottomSheetRoute<T>({
    owner,
    builder: builder as BottomSheetRouteOptions['builder'],
    maxHeightFactor: 9 / 16,
  });
}
