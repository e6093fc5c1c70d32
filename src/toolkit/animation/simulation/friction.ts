import { defaultTolerance, type Simulation, type Tolerance } from "./simulation";

/**
 * Motion slowed by friction: the velocity falls by the factor `drag` every second, so
 * v(t) = v0 · drag^t and the motion comes to rest at `finalX`.
 */
export class FrictionSimulation implements Simulation {
  private readonly _logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    if (!(drag > 0 && drag < 1)) throw new RangeError(`friction drag must lie in (0, 1): ${drag}`);
    this._logDrag = Math.log(drag);
  }

  /**
   * The friction that takes a motion from `startPosition` at `startVelocity` to `endPosition`,
   * where it arrives at `endVelocity` (same sign, smaller); done on arrival.
   */
  static through(
    startPosition: number,
    endPosition: number,
    startVelocity: number,
    endVelocity: number,
  ): FrictionSimulation {
    const drag = Math.exp((startVelocity - endVelocity) / (startPosition - endPosition));
    return new FrictionSimulation(drag, startPosition, startVelocity, {
      ...defaultTolerance,
      velocity: Math.abs(endVelocity),
    });
  }

  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this._logDrag;
  }

  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this._logDrag;
  }

  /** When the motion passes `x`; infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    const final = this.finalX;
    const between = (x - this.position) * (final - x) >= 0 && x !== final;
    if (this.velocity === 0 || !between) return Number.POSITIVE_INFINITY;
    return Math.log(((x - this.position) * this._logDrag) / this.velocity + 1) / this._logDrag;
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}
