import type { Simulation, Tolerance } from "../animation/simulation/simulation";
import { ScrollSpringSimulation } from "../animation/simulation/spring";
import type { ScrollMetrics } from "./scroll_metrics";
import { ScrollPhysics } from "./scroll_physics";

// Halves round away from zero, so a page half-way back past the start goes to page −1 too.
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The page a release settles on: the nearest one, after moving half a page in the direction of
 * a fling faster than the tolerance.
 */
export function targetPage(page: number, velocity: number, tolerance: Tolerance): number {
  let target = page;
  if (velocity < -tolerance.velocity) target -= 0.5;
  else if (velocity > tolerance.velocity) target += 0.5;
  return roundHalfAway(target) + 0;
}

/** Releases settle on whole pages of the viewport's width. */
export class PageScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | undefined): PageScrollPhysics {
    return new PageScrollPhysics(this.buildParent(ancestor));
  }

  override createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
  ): Simulation | undefined {
    const { pixels, minScrollExtent: min, maxScrollExtent: max, viewportDimension } = position;
    if ((velocity <= 0 && pixels <= min) || (velocity >= 0 && pixels >= max)) {
      return super.createBallisticSimulation(position, velocity);
    }
    const tolerance = this.toleranceFor(position);
    const page = viewportDimension === 0 ? 0 : pixels / viewportDimension;
    const target = targetPage(page, velocity, tolerance) * viewportDimension;
    if (target === pixels) return undefined;
    return new ScrollSpringSimulation(this.spring, pixels, target, velocity, tolerance);
  }
}
