import type { RgbaImage } from "./exif_orientation";
import type { OVSquareCrop } from "./square_crop";

// For each output coordinate, the two source coordinates and the weight of the second, sampling
// at pixel centres and clamping at the square's edges so nothing outside it bleeds in.
function taps(offset: number, side: number, size: number) {
  const lower = new Int32Array(size);
  const upper = new Int32Array(size);
  const weight = new Float32Array(size);
  const step = side / size;
  for (let i = 0; i < size; i++) {
    const at = Math.min(Math.max((i + 0.5) * step - 0.5, 0), side - 1);
    const low = Math.floor(at);
    lower[i] = offset + low;
    upper[i] = offset + Math.min(low + 1, side - 1);
    weight[i] = at - low;
  }
  return { lower, upper, weight };
}

/** The square `crop` of `image` scaled to size x size by bilinear interpolation, without prefiltering. */
export function scaleSquareBilinear(
  image: RgbaImage,
  crop: OVSquareCrop,
  size: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size * size * 4);
  const xs = taps(crop.x, crop.side, size);
  const ys = taps(crop.y, crop.side, size);
  const { data, width } = image;
  for (let y = 0; y < size; y++) {
    const row0 = ys.lower[y]! * width;
    const row1 = ys.upper[y]! * width;
    const wy = ys.weight[y]!;
    for (let x = 0; x < size; x++) {
      const a = (row0 + xs.lower[x]!) * 4;
      const b = (row0 + xs.upper[x]!) * 4;
      const c = (row1 + xs.lower[x]!) * 4;
      const d = (row1 + xs.upper[x]!) * 4;
      const wx = xs.weight[x]!;
      const to = (y * size + x) * 4;
      for (let k = 0; k < 4; k++) {
        const top = data[a + k]! + (data[b + k]! - data[a + k]!) * wx;
        const bottom = data[c + k]! + (data[d + k]! - data[c + k]!) * wx;
        out[to + k] = top + (bottom - top) * wy;
      }
    }
  }
  return out;
}
