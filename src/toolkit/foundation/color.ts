// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the themes write them.

export const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;
export const redOf = (argb: number): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: number): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: number): number => argb & 0xff;

export function argb(a: number, r: number, g: number, b: number): number {
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return argb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** The CSS form, `rgb(r g b / a)`, with the alpha rounded to 3 places. */
export function cssColor(color: number): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgb(${redOf(color)} ${greenOf(color)} ${blueOf(color)} / ${alpha})`;
}

/** Channel-wise interpolation, as a colour tween draws it. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const rgbPattern =
  /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/;
const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Reads the colour forms a browser gives back from computed styles (`rgb(…)`, `rgba(…)`, with
 * commas or spaces) and hex notation; throws on anything else.
 */
export function argbFromCss(text: string): number {
  const css = text.trim().toLowerCase();
  const rgb = rgbPattern.exec(css);
  if (rgb !== null) {
    const [, r, g, b, a, percent] = rgb;
    const alpha = a === undefined ? 1 : Number(a) / (percent === "%" ? 100 : 1);
    return argb(alpha * 255, Number(r), Number(g), Number(b));
  }
  const hex = hexPattern.exec(css)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((c) => c + c).join("") : hex;
    const value = Number.parseInt(digits, 16);
    return digits.length === 8 ? ((value << 24) | (value >>> 8)) >>> 0 : (0xff000000 | value) >>> 0;
  }
  throw new Error(`not a CSS colour: ${text}`);
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Whether text on `color` should be dark ("light" colour) or light ("dark" colour). */
export function estimateBrightness(color: number): "light" | "dark" {
  const luminance =
    0.2126 * linear(redOf(color)) +
    0.7152 * linear(greenOf(color)) +
    0.0722 * linear(blueOf(color));
  return (luminance + 0.05) ** 2 > 0.15 ? "light" : "dark";
}
