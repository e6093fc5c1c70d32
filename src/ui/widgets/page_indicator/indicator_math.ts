import { lerpColor } from "../../../toolkit/foundation/color";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const clampPage = (page: number, count: number) =>
  Math.min(Math.max(Number.isFinite(page) ? page : 0, 0), Math.max(count - 1, 0));

/**
 * Where the active dot of the worm indicator lies, from the left edge of the first dot, for a
 * fractional page: over the first half of a page turn its head stretches to the next dot, over
 * the second half its tail follows.
 */
export function wormSpan(
  page: number,
  count: number,
  dotSize: number,
  spacing: number,
): { left: number; right: number } {
  const p = clampPage(page, count);
  const index = Math.floor(p);
  const f = p - index;
  const step = dotSize + spacing;
  const start = index * step;
  return {
    left: start + step * clamp01(2 * f - 1),
    right: start + dotSize + step * clamp01(2 * f),
  };
}

/** How active dot `index` is at a fractional page: 1 on its page, 0 a page or more away. */
export function dotActivity(page: number, count: number, index: number): number {
  return clamp01(1 - Math.abs(clampPage(page, count) - index));
}

/** Each dot's colour (ARGB) at a fractional page, passing from dot to dot as pages scroll. */
export function dotColors(page: number, count: number, inactive: number, active: number): number[] {
  return Array.from({ length: count }, (_, i) =>
    lerpColor(inactive, active, dotActivity(page, count, i)),
  );
}
