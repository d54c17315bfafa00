// Easing curves: cubic Bézier curves through (0, 0) and (1, 1), as the page views use them.
export interface Curve {
  transform(t: number): number;
}

export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Finds the Bézier parameter whose x is t (x grows with the parameter), then answers its y.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const linear: Curve = { transform: (t) => t, toString: () => 'linear' } as Curve;

export const Curves = {
  linear,
  /** Slow start, fast end. */
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  /** Fast start, gentle end: the pairing progress arc. */
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  /** Fast start, slow end: the curve of sheets sliding up. */
  decelerate: new Cubic(0.0, 0.0, 0.2, 1.0),
};
