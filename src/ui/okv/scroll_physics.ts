import {
  applyBouncingFriction,
  BouncingScrollPhysics,
  bouncingFriction,
} from "../../toolkit/scroll/bouncing_scroll_physics";
import { outOfRange, type ScrollMetrics } from "../../toolkit/scroll/scroll_metrics";
import type { ScrollPhysics } from "../../toolkit/scroll/scroll_physics";

/**
 * The lists of sheets: content may be pulled past its bottom and springs back, but stops hard at
 * its top (a sheet around the list takes that drag instead). Flings, their minimum velocity,
 * the carried momentum and the start threshold are the bouncing physics' own.
 */
export class OKVBottomBouncingScrollPhysics extends BouncingScrollPhysics {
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
}
