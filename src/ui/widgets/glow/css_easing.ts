import type { Curve } from "../../../toolkit/animation/curves";

// Enough points that a sampled curve strays from the real one by well under a pixel of a ring.
const samples = 32;

/** The CSS easing of `curve`: its own where it has one, else the curve sampled into `linear()`. */
export function cssEasing(curve: Curve): string {
  if (curve.css !== undefined) return curve.css;
  const points = Array.from({ length: samples + 1 }, (_, k) => {
    const y = curve.transform(k / samples);
    return Math.round(y * 1e5) / 1e5;
  });
  return `linear(${points.join(", ")})`;
}
