/** Maps the progress of an animation (0 to 1) to the progress of its value. */
export interface Curve {
  transform(t: number): number;
  /** The CSS easing of the same curve, where CSS has one. */
  readonly css?: string;
}

// How close the bisection gets in x before reading y.
const cubicErrorBound = 0.001;

const bezier = (a: number, b: number, m: number) =>
  3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;

/** A cubic Bézier from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  readonly css: string;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    this.css = `cubic-bezier(${a}, ${b}, ${c}, ${d})`;
  }

  transform(t: number): number {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const middle = (start + end) / 2;
      const x = bezier(this.a, this.c, middle);
      if (Math.abs(t - x) < cubicErrorBound) return bezier(this.b, this.d, middle);
      if (x < t) start = middle;
      else end = middle;
    }
  }
}

/** `curve` run over the part [begin, end] of the animation; 0 before it and 1 after. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

/** `curve` played backwards: 1 − curve(1 − t). */
export class FlippedCurve implements Curve {
  constructor(readonly curve: Curve) {}

  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

const linear: Curve = { transform: (t) => t, css: "linear" };
const decelerate: Curve = {
  transform: (t) => 1 - (1 - t) * (1 - t),
  // A quadratic written as a cubic: exactly the same curve.
  css: "cubic-bezier(0.3333333333333333, 0.6666666666666666, 0.6666666666666666, 1)",
};

export const Curves = {
  linear,
  decelerate,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1.0),
  easeOutSine: new Cubic(0.39, 0.575, 0.565, 1.0),
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86),
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0),
  easeOutQuart: new Cubic(0.165, 0.84, 0.44, 1.0),
} as const;

/** The progress `t` at which the rising `curve` reaches `y` (0 and 1 exactly at the ends). */
export function invertCurve(curve: Curve, y: number): number {
  if (y <= 0) return 0;
  if (y >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (curve.transform(middle) < y) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}
