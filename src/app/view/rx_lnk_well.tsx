// A tap target that ignores taps within `interval` ms of the last accepted one.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import '../../base/view/views.css';

export interface RxInkWellProps {
  child: ReactNode;
  onTap?: () => void;
  /** Milliseconds; 500 wherever it is made. */
  interval: number;
}

/** The state of one ink well: the wall-clock time of the last accepted tap. */
export class RxInkWellState {
  lastClickTime: number | null = null;

  /** Runs `onTap` unless the last accepted tap was at most `interval` ms ago. */
  intervalClick(onTap: (() => void) | undefined, interval: number): void {
    if (this.lastClickTime !== null && wallClockMs() - this.lastClickTime <= interval) return;
    onTap?.();
    this.lastClickTime = wallClockMs();
  }
}

function wallClockMs(): number {
  return Math.trunc(Date.now());
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

export function RxInkWell({ child, onTap, interval }: RxInkWellProps): ReactNode {
  const state = useRef(new RxInkWellState());
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const next = useRef(0);
  const splash = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const size = Math.max(r.width, r.height) * 2;
    const ripple = { id: ++next.current, x: e.clientX - r.left, y: e.clientY - r.top, size };
    setRipples((list) => [...list, ripple]);
  };
  return (
    <div
      className="rx-ink-well"
      role="button"
      tabIndex={0}
      data-testid="rx-ink-well"
      onPointerDown={splash}
      onClick={() => state.current.intervalClick(onTap, interval)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') state.current.intervalClick(onTap, interval);
      }}
    >
      {child}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="rx-ink-splash"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
        />
      ))}
    </div>
  );
}
