/*
 * Scroll physics that keep content within its extents. The boundary rule works out how much of a
 * move goes too far, while the end of a drag yields a spring when the position is out of range, a
 * friction coast when it is inside and fast enough, or no simulation at all.
 */
import { FrictionSimulation } from "../animation/simulation/friction";
import type { Simulation } from "../animation/simulation/simulation";
import { ScrollSpringSimulation } from "../animation/simulation/spring";
import { outOfRange, type ScrollMetrics } from "./scroll_metrics";
import { ScrollPhysics } from "./scroll_physics";

// A fling loses this share of its velocity every second (our choice, as the bouncing coast).
const flingDrag = 0.135;

/** Content that stops at both edges: drags and flings go no further. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  /**
   * Returns the part of the move that overshoots, 0 when none does. With extents 0 to 500, going
   * from 480 to 530 gives 30, from 520 to 530 the whole 10, and from 520 back to 510 gives 0.
   */
  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
  ): Simulation | undefined {
    const tolerance = this.toleranceFor(position);
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (outOfRange(position)) {
      const end = pixels > max ? max : min;
      return new ScrollSpringSimulation(this.spring, pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return undefined;
    // At the edge it is heading for, a fling has no room left to coast.
    if (velocity > 0 && pixels >= max) return undefined;
    if (velocity < 0 && pixels <= min) return undefined;
    return new FrictionSimulation(flingDrag, pixels, velocity, tolerance);
  }
}
