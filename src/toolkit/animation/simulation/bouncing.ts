import { FrictionSimulation } from "./friction";
import { defaultTolerance, type Simulation, type Tolerance } from "./simulation";
import { ScrollSpringSimulation, type SpringDescription } from "./spring";

// In range the motion coasts with this drag per second; past an edge a spring pulls it back,
// entered at no more than the transfer velocity.
const coastDrag = 0.135;
const maxSpringTransferVelocity = 5000;

/**
 * A scroll fling that may leave [leadingExtent, trailingExtent]: friction while inside, and a
 * spring back to the edge once past it (at once when it starts outside).
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly _friction: FrictionSimulation | undefined;
  private readonly _spring: ScrollSpringSimulation | undefined;
  private readonly _springTime: number;

  constructor(o: {
    position: number;
    velocity: number;
    leadingExtent: number;
    trailingExtent: number;
    spring: SpringDescription;
    tolerance?: Tolerance;
  }) {
    const { position, velocity, leadingExtent, trailingExtent, spring } = o;
    if (leadingExtent > trailingExtent)
      throw new RangeError("leading extent after trailing extent");
    this.tolerance = o.tolerance ?? defaultTolerance;
    const tolerance = this.tolerance;
    if (position < leadingExtent || position > trailingExtent) {
      const edge = position < leadingExtent ? leadingExtent : trailingExtent;
      this._spring = new ScrollSpringSimulation(spring, position, edge, velocity, tolerance);
      this._springTime = 0;
      return;
    }
    const friction = new FrictionSimulation(coastDrag, position, velocity, tolerance);
    this._friction = friction;
    const final = friction.finalX;
    const edge =
      velocity > 0 && final > trailingExtent
        ? trailingExtent
        : velocity < 0 && final < leadingExtent
          ? leadingExtent
          : undefined;
    if (edge === undefined) {
      this._springTime = Number.POSITIVE_INFINITY;
      return;
    }
    this._springTime = friction.timeAtX(edge);
    const entry = friction.dx(this._springTime);
    const capped = Math.sign(entry) * Math.min(Math.abs(entry), maxSpringTransferVelocity);
    this._spring = new ScrollSpringSimulation(spring, edge, edge, capped, tolerance);
  }

  readonly tolerance: Tolerance;

  private _at(t: number): [Simulation, number] {
    if (t < this._springTime || this._spring === undefined) return [this._friction!, t];
    return [this._spring, t - this._springTime];
  }

  x(t: number): number {
    const [simulation, local] = this._at(t);
    return simulation.x(local);
  }

  dx(t: number): number {
    const [simulation, local] = this._at(t);
    return simulation.dx(local);
  }

  isDone(t: number): boolean {
    const [simulation, local] = this._at(t);
    return simulation.isDone(local);
  }
}
