// The picture of the bonus dialog shown after a new account: a heart in the editions' two
// colours holding a white "10", among sparkles, over a soft halo.
import { sparkle } from "./pictures";
import {
  circle,
  heart,
  mix,
  type Raster,
  type Rgb,
  rgb,
  type Shape,
  segment,
  union,
  within,
} from "./raster";

const pink = rgb(0xff2a67);
const orange = rgb(0xfa9152);
const white = rgb(0xffffff);
const gold = rgb(0xffd54f);

/** The outline of a stadium: points `stroke` or less from the curve `radius` around a segment. */
function stadiumRing(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  radius: number,
  stroke: number,
): Shape {
  const outer = segment(x1, y1, x2, y2, 2 * (radius + stroke));
  const inner = segment(x1, y1, x2, y2, 2 * (radius - stroke));
  return { box: outer.box, has: (x, y) => outer.has(x, y) && !inner.has(x, y) };
}

export function drawTenPointBonus(raster: Raster): void {
  const body = heart(0.5, 0.483, 0.34);
  // A soft halo behind the heart.
  raster.fill(circle(0.5, 0.52, 0.47), pink, (x, y) => {
    const halo = Math.max(0, 1 - Math.hypot(x - 0.5, y - 0.52) / 0.47);
    return halo * halo * 0.22;
  });
  // Pink at the top left into orange at the bottom right, with a light shine at the top left.
  raster.fill(body, (x, y): Rgb => {
    const t = Math.max(0, Math.min(1, x + y - 0.35));
    const shine = Math.max(0, 1 - Math.hypot(x - 0.36, y - 0.33) / 0.16) * 0.35;
    return mix(mix(pink, orange, t), white, shine);
  });
  const stroke = 0.064;
  const one = union(segment(0.4, 0.4, 0.4, 0.62, stroke), segment(0.35, 0.445, 0.4, 0.4, stroke));
  const zero = stadiumRing(0.575, 0.45, 0.575, 0.57, 0.065, stroke / 2);
  raster.fill(within(union(one, zero), body), white);
  for (const [cx, cy, r, colour] of [
    [0.14, 0.2, 0.075, gold],
    [0.87, 0.17, 0.055, gold],
    [0.9, 0.7, 0.07, gold],
    [0.1, 0.76, 0.045, pink],
    [0.79, 0.9, 0.04, orange],
  ] as const) {
    raster.fill(sparkle(cx, cy, r), colour);
  }
}
