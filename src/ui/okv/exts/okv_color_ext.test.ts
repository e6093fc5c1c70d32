/*
 * Pins the colour arithmetic to exact 32-bit ARGB results, mostly at the edges: halves, clamped
 * lightness, hues past 360 and greys without a hue. The rounding helper comes first because the
 * swatch and both shifts round their channels with it. The gradients come last, as plain values
 * and then as CSS text.
 */
import { expect, test } from "vitest";
import { OKVColorExt, okvGradientCss, okvRoundHalfAwayFromZero } from "./okv_color_ext";

test.each([
  [2.5, 3],
  [-2.5, -3],
  [-0.5, -1],
  [-1.4, -1],
  [0, 0],
])("%d rounds half away from zero to %d", (x, rounded) => {
  // `toBe` tells 0 from -0, so the row for 0 also requires a positive zero.
  expect(okvRoundHalfAwayFromZero(x)).toBe(rounded);
});

test("a swatch: full-opacity shades around the colour, the value keeping its alpha", () => {
  const swatch = OKVColorExt.toSwatch(0x80fa9152);
  expect(swatch.value).toBe(0x80fa9152);
  // Shade 500 mixes by 0, so the channels stay and just the alpha goes from 0x80 to 0xff.
  expect(swatch.shades[500]).toBe(0xfffa9152);
  expect(Object.keys(swatch.shades).map(Number)).toEqual([
    50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
  ]);
  for (const shade of Object.values(swatch.shades)) expect(shade >>> 24).toBe(0xff);
  // Toward white by 0.45: green 0x91 + 49.5 is a half, and rounds up to 0xc3.
  expect(swatch.shades[50]).toBe(0xfffcc3a0);
});

test("a darker shade that mixes a channel by exactly a half rounds it away from zero", () => {
  // Shade 600 takes 0.1 × 5 = 0.5 off a channel of 5, shade 800 0.3 × 5 = 1.5.
  const swatch = OKVColorExt.toSwatch(0xff050505);
  // -100 × 5 / 1000 is -0.5, which rounds to -1 and gives 4; a plain `Math.round` would leave the
  // channel at 5.
  expect(swatch.shades[600]).toBe(0xff040404);
  expect(swatch.shades[800]).toBe(0xff030303);
});

// For the grey, 0x80 is 128, and 128 + 0.1 × 255 = 153.5 rounds to 154, which is 0x9a.
test.each([
  ["lightness 0.9 raised by 0.2 is white, alpha kept", 0x80ffcccc, 0.2, 0x80ffffff],
  ["lowered past 0 is black", 0xff333333, -0.5, 0xff000000],
  ["grey raised by 0.1", 0xff808080, 0.1, 0xff9a9a9a],
])("shiftLightness: %s", (_name, color, amount, shifted) => {
  expect(OKVColorExt.shiftLightness(color, amount)).toBe(shifted);
});

// In the first row 350 + 30 wraps to 20, where green is a third of the chroma 240 above the
// minimum 15: 80 + 15 = 95, or 0x5f.
test.each([
  ["hue 350 turns to 20", 0xffff0f37, 0xffff5f0f],
  ["hue 120 turns to 150", 0xff00ff00, 0xff00ff80],
  ["white stays", 0xffffffff, 0xffffffff],
  ["a grey stays, alpha kept", 0x40777777, 0x40777777],
])("shiftHue: %s", (_name, color, shifted) => {
  expect(OKVColorExt.shiftHue(color)).toBe(shifted);
});

test("gradients are values with a CSS form; a radial radius of 1 is the whole shortest side", () => {
  const linear = OKVColorExt.linearGradient(0xffff0f37);
  expect(linear).toEqual({ kind: "linear", colors: [0xffff0f37, 0xffff5f0f] });
  expect(okvGradientCss(linear)).toBe(
    "linear-gradient(to right, rgb(255 15 55 / 1), rgb(255 95 15 / 1))",
  );
  // The arguments are the outer colour, then the inner one, while the colours of the gradient run
  // from the centre outward, so white comes first in the CSS.
  const radial = OKVColorExt.radialGradient(0xff000000, 0xffffffff);
  expect(okvGradientCss(radial)).toBe(
    "radial-gradient(circle closest-side at 50% 50%, rgb(255 255 255 / 1) 0%, rgb(0 0 0 / 1) 200%)",
  );
});
