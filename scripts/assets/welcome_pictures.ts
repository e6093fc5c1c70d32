// The pictures of the welcome slides after the first: searching, and a phone with a man on it,
// alone and with a match, in the editions' colours over a pale round backdrop.

import { gold, orange, pink, slate, sparkle, white } from "./pictures";
import {
  circle,
  heart,
  minus,
  mix,
  type Raster,
  rgb,
  roundRect,
  type Shape,
  segment,
  union,
} from "./raster";

const sky = rgb(0x8fb8de);
const navy = rgb(0x2f4a6d);

function bust(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx, cy - 0.42 * s, 0.26 * s),
    minus(circle(cx, cy + 0.52 * s, 0.5 * s), roundRect(0, cy + 0.52 * s, 1, 2)),
  );
}

/** A magnifying glass finding a heart among faint people. */
export function drawSearch(raster: Raster): void {
  raster.fill(circle(0.5, 0.5, 0.46), rgb(0xfff0e6));
  for (const [x, y] of [
    [0.26, 0.62],
    [0.72, 0.7],
    [0.3, 0.3],
  ] as const) {
    raster.fill(bust(x, y, 0.16), rgb(0xe8cfc0));
  }
  const lens = circle(0.46, 0.44, 0.2);
  raster.fill(lens, white, 0.7);
  raster.fill(heart(0.46, 0.45, 0.09), (x, y) =>
    mix(rgb(0xff6b93), pink, Math.min(1, Math.max(0, (x + y - 0.8) / 0.2))),
  );
  raster.fill(minus(circle(0.46, 0.44, 0.23), lens), orange);
  raster.fill(segment(0.63, 0.61, 0.78, 0.76, 0.085), orange);
  raster.fill(segment(0.64, 0.62, 0.76, 0.74, 0.03), rgb(0xffb98a));
  raster.fill(sparkle(0.76, 0.28, 0.05), gold);
}

/** A phone, screen up, with a man on it; with `match`, a woman beside him and a heart between. */
export function drawPhoneWithMan(raster: Raster, match: boolean): void {
  raster.fill(circle(0.5, 0.5, 0.46), rgb(0xe6eef7));
  raster.fill(roundRect(0.31, 0.14 + 0.015, 0.69, 0.86 + 0.015, 0.06), slate, 0.15);
  raster.fill(roundRect(0.31, 0.14, 0.69, 0.86, 0.06), navy);
  raster.fill(roundRect(0.33, 0.19, 0.67, 0.8, 0.025), (_, y) =>
    mix(rgb(0xf4f8fc), rgb(0xdbe7f3), (y - 0.19) / 0.61),
  );
  raster.fill(roundRect(0.45, 0.16, 0.55, 0.17, 0.005), rgb(0x5b7394));
  raster.fill(circle(0.5, 0.83, 0.016), rgb(0x5b7394));
  if (match) {
    raster.fill(bust(0.42, 0.5, 0.2), sky);
    raster.fill(bust(0.58, 0.5, 0.2), rgb(0xf7a1bb));
    raster.fill(heart(0.5, 0.31, 0.06), pink);
    raster.fill(sparkle(0.78, 0.3, 0.05), gold);
    raster.fill(sparkle(0.22, 0.66, 0.04), orange);
  } else {
    raster.fill(bust(0.5, 0.5, 0.24), sky);
    raster.fill(roundRect(0.38, 0.66, 0.62, 0.69, 0.015), rgb(0xb0bec5));
    raster.fill(roundRect(0.42, 0.72, 0.58, 0.745, 0.0125), rgb(0xb0bec5), 0.7);
    raster.fill(circle(0.74, 0.34, 0.085), pink);
    raster.fill(heart(0.74, 0.345, 0.045), white);
  }
}
