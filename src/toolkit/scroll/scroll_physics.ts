import type { Simulation, Tolerance } from "../animation/simulation/simulation";
import { defaultScrollSpring, type SpringDescription } from "../animation/simulation/spring";
import type { ScrollMetrics } from "./scroll_metrics";

/** The tolerance of scroll simulations on a screen of `devicePixelRatio`. */
export function scrollTolerance(devicePixelRatio: number): Tolerance {
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio, time: 1e-3 };
}

/**
 * How a scroll position answers drags, edges and flings. Physics chain: each member asks its
 * parent for what it does not decide itself, and `applyTo` puts a chain on top of another.
 */
export class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** This physics over `ancestor`, which ends up at the bottom of its chain. */
  applyTo(ancestor: ScrollPhysics | undefined): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | undefined): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** The part of a drag's `offset` (positive towards the start) that moves the content. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  /** Whether a drag may move the position at all. */
  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent !== undefined) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** How much of a move to `value` is refused (0: none). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(position, value) ?? 0;
  }

  /** The motion after a release at `velocity` (pixels per second, positive towards the end). */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    return this.parent?.createBallisticSimulation(position, velocity);
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultScrollSpring;
  }

  toleranceFor(position: ScrollMetrics): Tolerance {
    return this.parent?.toleranceFor(position) ?? scrollTolerance(position.devicePixelRatio);
  }

  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? 50;
  }

  get maxFlingVelocity(): number {
    return this.parent?.maxFlingVelocity ?? 8000;
  }

  /** The velocity a drag that catches a fling moving at `velocity` starts with. */
  carriedMomentum(velocity: number): number {
    return this.parent?.carriedMomentum(velocity) ?? 0;
  }

  /** How far a drag must move before the content follows; none: at once. */
  get dragStartDistanceMotionThreshold(): number | undefined {
    return this.parent?.dragStartDistanceMotionThreshold;
  }

  /**
   * Whether views that come into reach should wait with their costly parts: while the content
   * moves faster than a viewport a second, they would be gone before they were seen.
   */
  recommendDeferredLoading(velocity: number, position: ScrollMetrics): boolean {
    if (this.parent !== undefined) return this.parent.recommendDeferredLoading(velocity, position);
    return Math.abs(velocity) > position.viewportDimension;
  }
}

/** Lets a drag move a position even when the content fits its viewport. */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return true;
  }
}

/** Lets no drag move a position: a view that should not scroll now. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): NeverScrollableScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(_position: ScrollMetrics): boolean {
    return false;
  }
}
