import { BouncingScrollSimulation } from "../animation/simulation/bouncing";
import type { Simulation } from "../animation/simulation/simulation";
import { outOfRange, type ScrollMetrics } from "./scroll_metrics";
import { ScrollPhysics } from "./scroll_physics";

/** How much of a drag moves content that is already `overscrollFraction` of a viewport past an edge. */
export const bouncingFriction = (overscrollFraction: number): number =>
  0.52 * (1 - overscrollFraction) ** 2;

/**
 * A drag of `absDelta` beyond an edge already `extentOutside` away: `gamma` of it moves the
 * content until the content is back at the edge, and the rest moves it fully.
 */
export function applyBouncingFriction(
  extentOutside: number,
  absDelta: number,
  gamma: number,
): number {
  if (extentOutside <= 0) return absDelta;
  const deltaToLimit = extentOutside / gamma;
  if (absDelta < deltaToLimit) return absDelta * gamma;
  return extentOutside + (absDelta - deltaToLimit);
}

/** The fling momentum a new drag keeps when it catches a fling moving at `velocity`. */
export const bouncingCarriedMomentum = (velocity: number): number =>
  Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);

/**
 * Content that may be pulled past both edges against growing friction and springs back; flings
 * coast and bounce at the edges.
 */
export class BouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const friction = easing
      ? bouncingFriction((past - Math.abs(offset)) / position.viewportDimension)
      : bouncingFriction(past / position.viewportDimension);
    return Math.sign(offset) * applyBouncingFriction(past, Math.abs(offset), friction);
  }

  override applyBoundaryConditions(_position: ScrollMetrics, _value: number): number {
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
