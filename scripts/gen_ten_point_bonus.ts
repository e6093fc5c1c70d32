// Draws public/assets/ten_point_bonus.png, the picture of the bonus dialog shown after a new
// account: a heart in the editions' two colours holding a white "10", among sparkles. Pure
// arithmetic over every pixel (4x4 samples each), so every run gives the same bytes.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { PNG } from "pngjs";

const size = 360;
const samples = 4;
const output = resolve(import.meta.dirname, "../public/assets/ten_point_bonus.png");

type Rgb = readonly [number, number, number];
const pink: Rgb = [0xff, 0x2a, 0x67];
const orange: Rgb = [0xfa, 0x91, 0x52];
const white: Rgb = [0xff, 0xff, 0xff];
const gold: Rgb = [0xff, 0xd5, 0x4f];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

// Coordinates below are in units of the picture: (0, 0) top left, (1, 1) bottom right.

/** The classic heart curve, centred at (0.5, 0.53) and 0.34 wide each side. */
function inHeart(x: number, y: number): boolean {
  const u = (x - 0.5) / 0.34;
  const v = (0.5 - y) / 0.34 + 0.1;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

function segmentDistance(x: number, y: number, x1: number, y1: number, x2: number, y2: number) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/** "10" in rounded strokes, in the middle of the heart. */
function inDigits(x: number, y: number): boolean {
  const stroke = 0.032;
  const top = 0.4;
  const bottom = 0.62;
  const one =
    segmentDistance(x, y, 0.4, top, 0.4, bottom) <= stroke ||
    segmentDistance(x, y, 0.35, top + 0.045, 0.4, top) <= stroke;
  // The zero: a stadium outline around a vertical segment.
  const ring = segmentDistance(x, y, 0.575, top + 0.05, 0.575, bottom - 0.05);
  const zero = Math.abs(ring - 0.065) <= stroke;
  return one || zero;
}

/** A four-pointed sparkle (an astroid) of radius r around (cx, cy). */
function inSparkle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  const u = Math.abs(x - cx) / r;
  const v = Math.abs(y - cy) / r;
  return Math.sqrt(u) + Math.sqrt(v) <= 1;
}

const sparkles: readonly [number, number, number, Rgb][] = [
  [0.14, 0.2, 0.075, gold],
  [0.87, 0.17, 0.055, gold],
  [0.9, 0.7, 0.07, gold],
  [0.1, 0.76, 0.045, pink],
  [0.79, 0.9, 0.04, orange],
];

/** The colour and coverage of one sample, front to back. */
function sample(x: number, y: number): readonly [Rgb, number] | undefined {
  for (const [cx, cy, r, colour] of sparkles) if (inSparkle(x, y, cx, cy, r)) return [colour, 1];
  if (inHeart(x, y)) {
    if (inDigits(x, y)) return [white, 1];
    // Pink at the top left into orange at the bottom right, with a light shine at the top left.
    const t = Math.max(0, Math.min(1, (x + y - 0.35) / 1.0));
    const shine = Math.max(0, 1 - Math.hypot(x - 0.36, y - 0.33) / 0.16) * 0.35;
    return [mix(mix(pink, orange, t), white, shine), 1];
  }
  // A soft halo behind the heart.
  const halo = Math.max(0, 1 - Math.hypot(x - 0.5, y - 0.52) / 0.47);
  return halo > 0 ? [pink, halo * halo * 0.22] : undefined;
}

const png = new PNG({ width: size, height: size });
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const hit = sample((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
        if (hit === undefined) continue;
        const [colour, alpha] = hit;
        r += colour[0] * alpha;
        g += colour[1] * alpha;
        b += colour[2] * alpha;
        a += alpha;
      }
    }
    const i = (py * size + px) * 4;
    // Colours are averaged over the covered samples (straight alpha).
    png.data[i] = a === 0 ? 0 : Math.round(r / a);
    png.data[i + 1] = a === 0 ? 0 : Math.round(g / a);
    png.data[i + 2] = a === 0 ? 0 : Math.round(b / a);
    png.data[i + 3] = Math.round((a / (samples * samples)) * 255);
  }
}
writeFileSync(output, PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 3, filterType: 4 }));
