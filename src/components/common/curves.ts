/** An animation curve: maps progress 0..1 to the eased value. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier curve from (0, 0) to (1, 1) through two control points. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private _evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the x coordinate, to well below a pixel's worth of error.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = this._evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return this._evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

/** The standard curves the shared controls use. */
export const Curves = {
  linear: { transform: (t: number) => t } satisfies Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  decelerate: { transform: (t: number) => 1 - (1 - t) * (1 - t) } satisfies Curve,
};
