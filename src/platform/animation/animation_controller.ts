// An animation controller: a value from 0 to 1 driven over time by a tween or a spring fling.
import { linear, type Curve } from './curves';
import { now, scheduleFrame } from './ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Time is in seconds since the start of the run. Positions may leave the range 0 to 1, as the
 * controller clamps them.
 */
interface Simulation {
  x(t: number): number;
  isDone(t: number): boolean;
}

/** The spring of a fling: mass 1, stiffness 500, critically damped. */
class FlingSpring implements Simulation {
  private readonly w = Math.sqrt(500);
  private readonly c1: number;
  private readonly c2: number;
  constructor(
    start: number,
    velocity: number,
    private readonly target: number,
  ) {
    // The constants are chosen so that at t = 0 the position is `start` and the speed is
    // `velocity`: target + c1 = start, and c2 - w * c1 = velocity.
    this.c1 = start - target;
    this.c2 = velocity + this.w * this.c1;
  }
  x(t: number): number {
    return this.target + (this.c1 + this.c2 * t) * Math.exp(-this.w * t);
  }
  private dx(t: number): number {
    const e = Math.exp(-this.w * t);
    return this.c2 * e - this.w * (this.c1 + this.c2 * t) * e;
  }
  /**
   * Both conditions are needed: a spring passing its target at speed is near it but not at rest.
   */
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.target) < 1e-3 && Math.abs(this.dx(t)) < 1e-3;
  }
}

class Tween implements Simulation {
  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly seconds: number,
    private readonly curve: Curve,
  ) {}
  x(t: number): number {
    // Avoids dividing by zero when there is no duration.
    if (this.seconds <= 0) return this.to;
    const p = Math.min(t / this.seconds, 1);
    return this.from + (this.to - this.from) * this.curve.transform(p);
  }
  isDone(t: number): boolean {
    return t >= this.seconds;
  }
}

export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  /** Durations in milliseconds; the reverse duration defaults to the forward one. */
  constructor(
    readonly opts: { duration: number; reverseDuration?: number; value?: number; debugLabel?: string },
  ) {
    this._value = clamp(opts.value ?? 0);
    // A starting value between 0 and 1 also counts as 'dismissed'.
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get duration(): number {
    return this.opts.duration;
  }
  get reverseDuration(): number {
    return this.opts.reverseDuration ?? this.opts.duration;
  }
  get debugLabel(): string | undefined {
    return this.opts.debugLabel;
  }
  get value(): number {
    return this._value;
  }
  /** Sets the value at once, stopping any animation. */
  set value(v: number) {
    // Stopping first keeps a pending frame from overwriting the new value. A value strictly
    // between 0 and 1 leaves the status alone, so 0.5 set on a completed controller still reads
    // 'completed'.
    this.stop();
    this.setValue(clamp(v));
    this.setStatus(this._value === 1 ? 'completed' : this._value === 0 ? 'dismissed' : this._status);
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  /**
   * Returns the function that removes the listener. Adding the same function twice registers it
   * once, and either remover then takes it away.
   */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  addStatusListener(l: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /** Runs to 1 over the part of the duration that remains; resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    // Must come before the duration is worked out: from 0.25 with 400 ms, the run takes 300 ms.
    if (from !== undefined) this.setValue(clamp(from));
    return this.animateTo(1, this.duration * (1 - this._value), linear, 'forward');
  }

  /** Runs to 0 over the part of the reverse duration that remains. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp(from));
    return this.animateTo(0, this.reverseDuration * this._value, linear, 'reverse');
  }

  /** A spring towards 1 (positive velocity, units per second) or 0 (negative). */
  fling(velocity = 1): Promise<void> {
    // Aims slightly past the bound. A spring only creeps up on its target and would settle up to
    // 1e-3 short of 1, too far for finishRun to round; this way it crosses 1 and is clamped to it.
    const target = velocity < 0 ? -1e-3 : 1 + 1e-3;
    this.setStatus(velocity < 0 ? 'reverse' : 'forward');
    return this.run(new FlingSpring(this._value, velocity, target), velocity < 0 ? 'reverse' : 'forward');
  }

  /**
   * Leaves value and status as they are, and resolves the promise of the run, so a resolved
   * promise does not prove that the target was reached.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.resolveRun?.();
    this.resolveRun = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(
    target: number,
    ms: number,
    curve: Curve,
    direction: 'forward' | 'reverse',
  ): Promise<void> {
    this.stop();
    // Nothing to animate: the value jumps to the target and the status is final, without waiting
    // for a frame.
    if (this._value === target || ms <= 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(direction);
    return this.run(new Tween(this._value, target, ms / 1000, curve), direction);
  }

  private resolveRun: (() => void) | null = null;

  private run(sim: Simulation, direction: 'forward' | 'reverse'): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    this.setStatus(direction);
    const start = now();
    return new Promise((resolve) => {
      this.resolveRun = resolve;
      const tick = (t: number) => {
        // A frame's time can lie before `start`, and negative time would put the value behind
        // where the run began.
        const elapsed = Math.max(0, (t - start) / 1000);
        const x = clamp(sim.x(elapsed));
        const atBound = (direction === 'forward' && x >= 1) || (direction === 'reverse' && x <= 0);
        if (atBound || sim.isDone(elapsed)) {
          // Cleared before the listeners run, so that they already see isAnimating as false on the
          // last value.
          this.cancelFrame = null;
          this.setValue(x);
          this.finishRun(direction);
          return;
        }
        this.setValue(x);
        this.cancelFrame = scheduleFrame(tick);
      };
      this.cancelFrame = scheduleFrame(tick);
    });
  }

  private finishRun(direction: 'forward' | 'reverse'): void {
    // Removes rounding remains, because the status below compares with exactly 1 and 0.
    if (direction === 'forward' && this._value >= 1 - 1e-9) this._value = 1;
    if (direction === 'reverse' && this._value <= 1e-9) this._value = 0;
    this.setStatus(this._value === 1 ? 'completed' : this._value === 0 ? 'dismissed' : direction);
    const r = this.resolveRun;
    // Cleared before the call, so that a later stop() does not resolve the finished run again.
    this.resolveRun = null;
    r?.();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    // Loops over a copy, so listeners may add or remove others meanwhile; such changes take effect
    // from the next notification.
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
