// Colours derived from one 32-bit ARGB colour: the theme's tonal swatch, the button's gradient
// and splash, the online glow and the membership gradient.
import { alphaOf, argb, blueOf, cssColor, greenOf, redOf } from "../../../toolkit/foundation/color";

export type OKVSwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A tonal swatch: ten shades around a colour, and the colour itself as its value. */
export interface OKVSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<OKVSwatchShade, number>>;
}

/** A two-stop gradient from the left centre to the right centre of its box. */
export interface OKVLinearGradient {
  readonly kind: "linear";
  readonly colors: readonly [number, number];
}

/**
 * A two-stop gradient centred in its box; `radius` counts in shortest sides (1 reaches from the
 * centre across the whole shortest side).
 */
export interface OKVRadialGradient {
  readonly kind: "radial";
  readonly radius: number;
  readonly colors: readonly [number, number];
}

export type OKVGradient = OKVLinearGradient | OKVRadialGradient;

/** Rounds halves away from zero (`Math.round(-2.5)` is -2; this gives -3). */
export function okvRoundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const shadeKeys: readonly OKVSwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

// A NaN (the saturation of black) clamps to the top, as the HSL model does.
const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : Number.isNaN(x) ? 1 : x);
const euclidMod = (x: number, m: number) => ((x % m) + m) % m;

interface Channels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly max: number;
  readonly min: number;
  readonly delta: number;
  readonly hue: number;
}

function channels(color: number): Channels {
  const red = redOf(color) / 255;
  const green = greenOf(color) / 255;
  const blue = blueOf(color) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === 0) hue = 0;
  else if (max === red) hue = 60 * euclidMod((green - blue) / delta, 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  if (Number.isNaN(hue)) hue = 0;
  return { alpha: alphaOf(color) / 255, red, green, blue, max, min, delta, hue };
}

function fromHue(alpha: number, hue: number, chroma: number, secondary: number, match: number) {
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const byte = (v: number) => okvRoundHalfAwayFromZero(v * 255);
  return argb(byte(alpha), byte(rgb[0] + match), byte(rgb[1] + match), byte(rgb[2] + match));
}

const secondaryOf = (chroma: number, hue: number) =>
  chroma * (1 - Math.abs(euclidMod(hue / 60, 2) - 1));

export class OKVColorExt {
  /**
   * Shade k mixes each channel toward white (below 500) or black (above) by |500 − k| / 1000,
   * at full opacity; the swatch's value keeps the colour as given.
   */
  static toSwatch(color: number): OKVSwatch {
    const shades = {} as Record<OKVSwatchShade, number>;
    for (const key of shadeKeys) {
      // In thousandths, so a mix that lands on a half is exactly a half.
      const ds = 500 - key;
      const mix = (c: number) =>
        c + okvRoundHalfAwayFromZero((ds >= 0 ? ds * (255 - c) : ds * c) / 1000);
      shades[key] = argb(255, mix(redOf(color)), mix(greenOf(color)), mix(blueOf(color)));
    }
    return { value: color >>> 0, shades };
  }

  /** The colour with `amount` added to its HSL lightness, clamped to 0..1. */
  static shiftLightness(color: number, amount: number): number {
    const c = channels(color);
    const lightness = (c.max + c.min) / 2;
    const saturation = lightness === 1 ? 0 : clamp01(c.delta / (1 - Math.abs(2 * lightness - 1)));
    const shifted = clamp01(lightness + amount);
    const chroma = (1 - Math.abs(2 * shifted - 1)) * saturation;
    return fromHue(c.alpha, c.hue, chroma, secondaryOf(chroma, c.hue), shifted - chroma / 2);
  }

  /** The colour with its HSV hue turned by 30 degrees. */
  static shiftHue(color: number): number {
    const c = channels(color);
    const saturation = c.max === 0 ? 0 : c.delta / c.max;
    const hue = euclidMod(c.hue + 30, 360);
    const chroma = saturation * c.max;
    return fromHue(c.alpha, hue, chroma, secondaryOf(chroma, hue), c.max - chroma);
  }

  /** From the colour at the left to its hue-shifted neighbour at the right. */
  static linearGradient(color: number): OKVLinearGradient {
    return { kind: "linear", colors: [color >>> 0, OKVColorExt.shiftHue(color)] };
  }

  /** From `inner` at the centre to the colour one whole shortest side away. */
  static radialGradient(color: number, inner: number): OKVRadialGradient {
    return { kind: "radial", radius: 1, colors: [inner >>> 0, color >>> 0] };
  }
}

/** The CSS `background-image` of a gradient. */
export function okvGradientCss(gradient: OKVGradient): string {
  const [from, to] = gradient.colors.map(cssColor);
  if (gradient.kind === "linear") return `linear-gradient(to right, ${from}, ${to})`;
  // `closest-side` is half the shortest side of a centred box: radius 1 ends at 200 % of it.
  return `radial-gradient(circle closest-side at 50% 50%, ${from} 0%, ${to} ${gradient.radius * 200}%)`;
}
