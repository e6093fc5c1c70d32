// Images made in code for the tests and the benchmark: JPEG through jpeg-js, PNG through pngjs,
// and hand-built headers where a codec would refuse to write the case.
import * as jpeg from "jpeg-js";
import { PNG } from "pngjs";
import type { RgbaImage } from "../exif_orientation";

export type Rgb = readonly [number, number, number];
export const red: Rgb = [255, 0, 0];
export const green: Rgb = [0, 255, 0];
export const blue: Rgb = [0, 0, 255];

export function rgbaImage(
  width: number,
  height: number,
  colour: (x: number, y: number) => Rgb,
): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return { width, height, data };
}

export const jpegOf = (image: RgbaImage, quality = 92): Uint8Array =>
  new Uint8Array(jpeg.encode({ ...image, data: image.data }, quality).data);

export const pngOf = (image: RgbaImage): Uint8Array => {
  const png = new PNG({ width: image.width, height: image.height });
  png.data.set(image.data);
  return new Uint8Array(PNG.sync.write(png));
};

/** The colour of a decoded JPEG's pixel, for checking what an output shows. */
export function pixelAt(jpegBytes: Uint8Array, x: number, y: number): Rgb {
  const image = jpeg.decode(jpegBytes, { useTArray: true, formatAsRGBA: true });
  const at = (y * image.width + x) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

export const jpegSize = (jpegBytes: Uint8Array) => {
  const { width, height } = jpeg.decode(jpegBytes, { useTArray: true });
  return { width, height };
};

/** Within JPEG tolerance of `expected`. */
export const near = (actual: Rgb, expected: Rgb, tolerance = 48) =>
  actual.every((c, i) => Math.abs(c - expected[i]!) <= tolerance);

/** A JPEG with an EXIF segment (holding only the orientation tag) right after its start marker. */
export function withExifOrientation(jpegBytes: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian, IFD0 at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return concat(jpegBytes.subarray(0, 2), Uint8Array.from(segment), jpegBytes.subarray(2));
}

/**
 * A portrait photo stored on its side with orientation 6: shown upright (200 x 300) its top half
 * is red and its bottom half blue; stored (300 x 200) its left half is red.
 */
export const sidewaysPortrait = (): Uint8Array =>
  withExifOrientation(jpegOf(rgbaImage(300, 200, (x) => (x < 150 ? red : blue))), 6);

/** A 300 x 200 image: a green 200 x 200 square between red strips 50 wide. */
export const greenSquareInRed = (): RgbaImage =>
  rgbaImage(300, 200, (x) => (x < 50 || x >= 250 ? red : green));

/** Smooth gradients with noise, so that it compresses like a photo rather than a flat picture. */
export function photoLikeJpeg(width: number, height: number): Uint8Array {
  let seed = 0x2545f491;
  const noise = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return ((seed >>> 0) % 17) - 8;
  };
  const image = rgbaImage(width, height, (x, y) => [
    (x * 255) / width + noise(),
    (y * 255) / height + noise(),
    128 + 100 * Math.sin((x + y) / 97) + noise(),
  ]);
  return jpegOf(image, 85);
}

/** A PNG of one pixel whose header declares width x height (its checksum kept right). */
export function pngDeclaring(width: number, height: number): Uint8Array {
  const bytes = pngOf(rgbaImage(1, 1, () => green));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setUint32(16, width);
  view.setUint32(20, height);
  view.setUint32(29, crc32(bytes.subarray(12, 29)));
  return bytes;
}

/** A 1 x 1 GIF: header, screen descriptor, image descriptor, one data sub-block, trailer. */
export const gifPixel = (): Uint8Array =>
  Uint8Array.from([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x80, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0xff, 0xff, 0xff], // two-colour global table
    ...[0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ...[0x02, 0x02, 0x44, 0x01, 0x00],
    0x3b,
  ]);

/** The start of a lossless WebP of 1 x 1 whose RIFF header promises `riffSize` bytes after it. */
export function webpHeader(riffSize: number): Uint8Array {
  const bytes = new Uint8Array(30);
  bytes.set([0x52, 0x49, 0x46, 0x46], 0); // "RIFF"
  new DataView(bytes.buffer).setUint32(4, riffSize, true);
  bytes.set([0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c], 8); // "WEBPVP8L"
  new DataView(bytes.buffer).setUint32(16, 10, true);
  bytes.set([0x2f, 0x00, 0x00, 0x00, 0x00], 20); // signature, then width - 1 and height - 1 = 0
  return bytes;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
