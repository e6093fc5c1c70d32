/** How close to its end a simulation must come to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  /** Logical pixels (or units) per second. */
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, time: 1e-3, velocity: 1e-3 };

/** A motion in time: position and velocity at `t` seconds from its start. */
export interface Simulation {
  readonly tolerance: Tolerance;
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export const nearEqual = (a: number, b: number, epsilon: number): boolean =>
  Math.abs(a - b) <= epsilon;
