// The breathing chart view: its painter on a canvas of the given size over a white box, a one-finger drag that
// scrolls it sideways (the page keeps its vertical scrolling) and a long press that shows the nearest point's
// tooltip until 800 ms after the finger lifts.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CustomPaint, type Size } from '../../../platform/canvas/custom_paint';
import type { ChartBean } from './chart_bean';
import { clampScroll, maxScrollX } from './chart_geometry';
import { ChartLinePainter } from './chart_line_painter';

export interface ChartLineProps {
  size: Size;
  /** Oldest first. */
  points: readonly ChartBean[];
  fillColors: readonly [number, number];
  warnValue: number;
  chartKind: number;
  /** False for the placeholder series shown before a report arrives. */
  hasData: boolean;
}

/** How long a finger rests before the press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger lifts. */
export const TOOLTIP_LINGER_MS = 800;
/** Movement that makes a drag, or cancels a long press still to come. */
const SLOP = 8;

type Point = { x: number; y: number };

interface Gesture {
  pointerId: number;
  start: Point;
  last: Point;
  kind: 'pending' | 'drag' | 'press' | 'none';
  timer: ReturnType<typeof setTimeout> | null;
}

export function ChartLine({
  size,
  points,
  fillColors,
  warnValue,
  chartKind,
  hasData,
}: ChartLineProps): ReactNode {
  const max = maxScrollX(size.width, chartKind, points.length);
  const [scrollX, setScrollX] = useState(max);
  const [width, setWidth] = useState(size.width);
  const [pressedPosition, setPressedPosition] = useState<Point | null>(null);
  const lastMoveX = useRef<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const lingers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // a new width opens on the newest points again; a scroll beyond a shorter series comes back to its end
  let shown = scrollX;
  if (width !== size.width) {
    setWidth(size.width);
    setScrollX(max);
    shown = max;
  } else if (scrollX > max) {
    setScrollX(max);
    shown = max;
  }

  useEffect(() => {
    alive.current = true;
    const timers = lingers.current;
    return () => {
      alive.current = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      if (gesture.current?.timer) clearTimeout(gesture.current.timer);
    };
  }, []);

  // while a drag or a press runs, the finger's moves belong to the chart, not to the page's scrolling
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      const k = gesture.current?.kind;
      if (k === 'drag' || k === 'press') e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const local = (e: ReactPointerEvent): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const dragTo = (x: number) => {
    const from = lastMoveX.current ?? x;
    setScrollX((s) => clampScroll(s - (x - from), maxScrollX(size.width, chartKind, points.length)));
    lastMoveX.current = x;
  };

  const end = () => {
    const g = gesture.current;
    if (!g) return;
    if (g.timer) clearTimeout(g.timer);
    if (g.kind === 'drag') lastMoveX.current = null;
    if (g.kind === 'press') {
      const t = setTimeout(() => {
        lingers.current.delete(t);
        if (alive.current) setPressedPosition(null);
      }, TOOLTIP_LINGER_MS);
      lingers.current.add(t);
    }
    gesture.current = null;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0) || gesture.current) return;
    const at = local(e);
    const g: Gesture = { pointerId: e.pointerId, start: at, last: at, kind: 'pending', timer: null };
    g.timer = setTimeout(() => {
      g.timer = null;
      if (gesture.current !== g || g.kind !== 'pending') return;
      g.kind = 'press';
      setPressedPosition(g.last);
    }, LONG_PRESS_MS);
    gesture.current = g;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const at = local(e);
    g.last = at;
    if (g.kind === 'press') return setPressedPosition(at);
    if (g.kind === 'drag') return dragTo(at.x);
    if (g.kind !== 'pending') return;
    const dx = Math.abs(at.x - g.start.x);
    const dy = Math.abs(at.y - g.start.y);
    if (dx > SLOP && dx >= dy) {
      if (g.timer) clearTimeout(g.timer);
      g.timer = null;
      g.kind = 'drag';
      lastMoveX.current = g.start.x;
      dragTo(at.x);
    } else if (dy > SLOP) {
      // a vertical move: the page scrolls, the chart does nothing
      if (g.timer) clearTimeout(g.timer);
      g.timer = null;
      g.kind = 'none';
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId === e.pointerId) end();
  };

  const painter = new ChartLinePainter({
    points,
    fillColors,
    warnValue,
    chartKind,
    hasData,
    scrollX: shown,
    pressedPosition,
  });
  return (
    <div
      ref={box}
      data-testid="chart-line"
      data-kind={chartKind}
      data-scroll={shown}
      data-pressed={pressedPosition ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        width: size.width,
        height: size.height,
        background: '#fff',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <CustomPaint painter={painter} width={size.width} height={size.height} />
    </div>
  );
}
