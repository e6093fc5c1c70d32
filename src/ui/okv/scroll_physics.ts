import { BouncingScrollSimulation } from "../../toolkit/animation/simulation/bouncing";
import type { Simulation } from "../../toolkit/animation/simulation/simulation";
import {
  applyBouncingFriction,
  bouncingCarriedMomentum,
  bouncingFriction,
} from "../../toolkit/scroll/bouncing_scroll_physics";
import { outOfRange, type ScrollMetrics } from "../../toolkit/scroll/scroll_metrics";
import { ScrollPhysics } from "../../toolkit/scroll/scroll_physics";

/**
 * The lists of sheets: content may be pulled past its bottom and springs back, but stops hard at
 * its top (a sheet around the list takes that drag instead).
 */
export class OKVBottomBouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): OKVBottomBouncingScrollPhysics {
    return new OKVBottomBouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position)) return offset;
    // Only the overscroll past the bottom counts; a position above the top passes unchanged.
    const overscroll = Math.max(position.pixels - position.maxScrollExtent, 0);
    const easing = overscroll > 0 && offset > 0;
    const friction = bouncingFriction(
      easing
        ? (overscroll - Math.abs(offset)) / position.viewportDimension
        : overscroll / position.viewportDimension,
    );
    return Math.sign(offset) * applyBouncingFriction(overscroll, Math.abs(offset), friction);
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (value < min && min < pixels) return value - min;
    return 0;
  }

  override createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
  ): Simulation | undefined {
    const tolerance = this.toleranceFor(position);
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(position)) return undefined;
    return new BouncingScrollSimulation({
      position: position.pixels,
      velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      spring: this.spring,
      tolerance,
    });
  }

  override get minFlingVelocity(): number {
    return 100;
  }

  override carriedMomentum(velocity: number): number {
    return bouncingCarriedMomentum(velocity);
  }

  override get dragStartDistanceMotionThreshold(): number {
    return 3.5;
  }
}
