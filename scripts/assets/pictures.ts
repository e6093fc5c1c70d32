// The pictures of the empty views and the first welcome slide, drawn simply in the editions'
// colours over a pale round backdrop, so they read on light and dark pages alike.
import {
  circle,
  heart,
  minus,
  mix,
  type Raster,
  rgb,
  rotated,
  roundRect,
  type Shape,
  segment,
  union,
} from "./raster";

/** The editions' colours every picture draws in. */
export const pink = rgb(0xff2a67);
export const orange = rgb(0xfa9152);
export const gold = rgb(0xffc94d);
export const white = rgb(0xffffff);
export const slate = rgb(0x455a64);
const grey = rgb(0xb0bec5);

/** A four-pointed sparkle of radius r. */
export function sparkle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    has: (x, y) => Math.sqrt(Math.abs(x - cx) / r) + Math.sqrt(Math.abs(y - cy) / r) <= 1,
  };
}

function person(cx: number, cy: number, s: number): Shape {
  return union(
    circle(cx, cy - 0.55 * s, 0.32 * s),
    minus(circle(cx, cy + 0.55 * s, 0.6 * s), roundRect(0, cy + 0.55 * s, 1, 2)),
  );
}

/** Two hearts, the larger one in front, among sparkles: a special connection. */
export function drawHearts(raster: Raster): void {
  raster.fill(circle(0.5, 0.5, 0.46), rgb(0xffe6ee));
  raster.fill(heart(0.67, 0.37, 0.16), orange);
  // A gap in the backdrop's colour parts the two hearts.
  raster.fill(heart(0.43, 0.54, 0.26), rgb(0xffe6ee));
  const light = rgb(0xff6b93);
  raster.fill(heart(0.43, 0.54, 0.24), (x, y) =>
    mix(light, pink, Math.min(1, Math.max(0, (x + y - 0.6) / 0.6))),
  );
  raster.fill(sparkle(0.78, 0.66, 0.06), gold);
  raster.fill(sparkle(0.2, 0.24, 0.045), gold);
  raster.fill(sparkle(0.86, 0.57, 0.035), pink);
}

/** A magnifying glass over a person: nobody matches the search. */
export function drawSearchNobody(raster: Raster): void {
  raster.fill(circle(0.5, 0.5, 0.46), rgb(0xe3eaf2));
  raster.fill(person(0.38, 0.56, 0.28), grey);
  const lens = circle(0.58, 0.44, 0.2);
  raster.fill(lens, white, 0.45);
  raster.fill(minus(circle(0.58, 0.44, 0.225), lens), slate);
  raster.fill(segment(0.74, 0.6, 0.85, 0.72, 0.075), slate);
  raster.fill(segment(0.52, 0.46, 0.64, 0.46, 0.04), orange);
}

/** Two empty user cards: the list holds nobody yet. */
export function drawEmptyCards(raster: Raster): void {
  raster.fill(circle(0.5, 0.5, 0.46), rgb(0xece7f5));
  const card = (dx: number, dy: number, angle: number, accent: typeof pink, shade: number) => {
    const turn = (s: Shape) => rotated(s, angle, 0.5 + dx, 0.5 + dy);
    raster.fill(
      turn(roundRect(0.27 + dx, 0.33 + dy + 0.02, 0.73 + dx, 0.69 + dy + 0.02, 0.05)),
      slate,
      0.12,
    );
    raster.fill(turn(roundRect(0.27 + dx, 0.33 + dy, 0.73 + dx, 0.69 + dy, 0.05)), rgb(shade));
    raster.fill(turn(circle(0.37 + dx, 0.44 + dy, 0.055)), accent);
    raster.fill(turn(roundRect(0.46 + dx, 0.41 + dy, 0.66 + dx, 0.44 + dy, 0.015)), grey);
    raster.fill(turn(roundRect(0.46 + dx, 0.47 + dy, 0.6 + dx, 0.495 + dy, 0.0125)), grey, 0.7);
    raster.fill(turn(roundRect(0.33 + dx, 0.56 + dy, 0.67 + dx, 0.585 + dy, 0.0125)), grey, 0.5);
    raster.fill(turn(roundRect(0.33 + dx, 0.615 + dy, 0.58 + dx, 0.64 + dy, 0.0125)), grey, 0.5);
  };
  card(0.06, -0.1, 0.14, orange, 0xf4f2f8);
  card(-0.04, 0.06, -0.08, pink, 0xffffff);
}
