import { defaultTolerance, nearEqual, type Simulation, type Tolerance } from "./simulation";

/** A damped spring: mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** The damping given as a ratio of the critical damping (1: critical). */
  static withDampingRatio(o: {
    mass: number;
    stiffness: number;
    ratio: number;
  }): SpringDescription {
    return new SpringDescription(
      o.mass,
      o.stiffness,
      o.ratio * 2 * Math.sqrt(o.mass * o.stiffness),
    );
  }
}

/** The scroll views' spring: mass 0.5, stiffness 100, damping ratio 1.1. */
export const defaultScrollSpring = SpringDescription.withDampingRatio({
  mass: 0.5,
  stiffness: 100,
  ratio: 1.1,
});

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

// The closed-form solution of m x'' + c x' + k x = 0 for x(0) = x0, x'(0) = v0.
function solve(spring: SpringDescription, x0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * x0;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => Math.exp(r * t) * (c2 + r * (c1 + c2 * t)),
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) =>
      Math.exp(r * t) * ((r * c1 + c2 * w) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t)),
  };
}

/** A spring pulling from `start` (moving at `velocity`) towards `end`. */
export class SpringSimulation implements Simulation {
  private readonly _solution: SpringSolution;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this._solution = solve(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.end + this._solution.x(t);
  }

  dx(t: number): number {
    return this._solution.dx(t);
  }

  isDone(t: number): boolean {
    return (
      nearEqual(this.x(t), this.end, this.tolerance.distance) &&
      nearEqual(this.dx(t), 0, this.tolerance.velocity)
    );
  }
}

/** A spring that a scroll position follows to a resting place, landing exactly on it. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(t: number): number {
    return this.isDone(t) ? this.end : super.x(t);
  }

  override isDone(t: number): boolean {
    return (
      nearEqual(super.x(t), this.end, this.tolerance.distance) &&
      nearEqual(this.dx(t), 0, this.tolerance.velocity)
    );
  }
}
