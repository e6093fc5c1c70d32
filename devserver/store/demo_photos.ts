// The demo users' photos: a dozen pictures drawn here, each made into the three JPEGs and the
// BlurHash of an upload by the app's own image processor. Every rendition carries a square in
// its top-left corner in a colour of its own, so a test can tell which one is on top. Made once
// and kept under .tmp/, since drawing and encoding them takes seconds.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import * as jpeg from "jpeg-js";
import { circle, heart, mix, Raster, type Rgb, rgb, roundRect } from "../../scripts/assets/raster";
import { OVNodeImageCodec } from "../../src/ui/utils/image_processor/node_image_codec";
import { ovImageJpegQuality } from "../../src/ui/utils/image_processor/ov_image_compute";
import { OVImageProcessor } from "../../src/ui/utils/image_processor/ov_image_processor";

export interface DemoPhoto {
  readonly blurhash: string;
  readonly low: Uint8Array;
  readonly medium: Uint8Array;
  readonly high: Uint8Array;
}

export type Rendition = "low" | "medium" | "high";

/** The corner mark of each rendition, RGB. */
export const renditionMarks: Readonly<Record<Rendition, number>> = {
  low: 0xff0000,
  medium: 0x00c000,
  high: 0x0000ff,
};
/** The mark's side as a share of the picture's. */
export const markShare = 0.125;

// Bump when the pictures change, so an old cache is not read.
const version = 1;
const cacheFile = resolve(import.meta.dirname, `../../.tmp/devserver/demo_photos_v${version}.json`);
const side = 1024;

// Top and bottom of the sky, and the figure's colour.
const palettes: readonly (readonly [number, number, number])[] = [
  [0xff9a8b, 0xff6a88, 0xffffff],
  [0x89f7fe, 0x66a6ff, 0xfff1a8],
  [0xfddb92, 0xd1fdff, 0xff6f61],
  [0xa18cd1, 0xfbc2eb, 0x2d2a6e],
  [0x84fab0, 0x8fd3f4, 0x1b4332],
  [0xfccb90, 0xd57eeb, 0xffffff],
  [0x43e97b, 0x38f9d7, 0x0b3d2e],
  [0xfa709a, 0xfee140, 0x5a189a],
  [0x30cfd0, 0x330867, 0xffd166],
  [0xe0c3fc, 0x8ec5fc, 0xef476f],
  [0xf6d365, 0xfda085, 0x264653],
  [0x5ee7df, 0xb490ca, 0xffffff],
];

function picture(n: number): Uint8Array {
  const [top, bottom, figure] = palettes[n]!.map(rgb) as [Rgb, Rgb, Rgb];
  const raster = new Raster(side, side, 2);
  raster.fill(roundRect(0, 0, 1, 1), (_, y) => mix(top, bottom, y));
  // A sun and a hill, and for every other picture a heart, placed by the picture's number.
  raster.fill(circle(0.25 + (n % 4) * 0.15, 0.3, 0.12), figure, 0.9);
  raster.fill(circle(0.5, 1.35, 0.75), mix(bottom, figure, 0.35));
  if (n % 2 === 1) raster.fill(heart(0.62, 0.62, 0.14), figure);
  return new Uint8Array(raster.png());
}

// Paints the rendition's square into its top-left corner.
function marked(bytes: Uint8Array, color: number): Uint8Array {
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  const mark = Math.round(image.width * markShare);
  for (let y = 0; y < mark; y++) {
    for (let x = 0; x < mark; x++) {
      const i = (y * image.width + x) * 4;
      image.data[i] = (color >> 16) & 0xff;
      image.data[i + 1] = (color >> 8) & 0xff;
      image.data[i + 2] = color & 0xff;
    }
  }
  return new Uint8Array(jpeg.encode(image, Math.round(ovImageJpegQuality * 100)).data);
}

async function made(n: number): Promise<DemoPhoto> {
  const result = await OVImageProcessor.computeFunc(picture(n), new OVNodeImageCodec());
  return {
    blurhash: result.blurHash,
    low: marked(result.low, renditionMarks.low),
    medium: marked(result.medium, renditionMarks.medium),
    high: marked(result.high, renditionMarks.high),
  };
}

type Cached = { blurhash: string } & Record<Rendition, string>;
const renditions: readonly Rendition[] = ["low", "medium", "high"];

/** The pool, from the cache when it is there; a cache that cannot be read is made again. */
export async function demoPhotoPool(file = cacheFile): Promise<readonly DemoPhoto[]> {
  if (existsSync(file)) {
    try {
      const cached = JSON.parse(readFileSync(file, "utf8")) as Cached[];
      if (cached.length === palettes.length) {
        return cached.map((photo) => ({
          blurhash: photo.blurhash,
          low: Buffer.from(photo.low, "base64"),
          medium: Buffer.from(photo.medium, "base64"),
          high: Buffer.from(photo.high, "base64"),
        }));
      }
    } catch {
      // Made again below.
    }
  }
  const pool: DemoPhoto[] = [];
  for (let n = 0; n < palettes.length; n++) pool.push(await made(n));
  const json: Cached[] = pool.map((photo) => ({
    blurhash: photo.blurhash,
    ...(Object.fromEntries(
      renditions.map((r) => [r, Buffer.from(photo[r]).toString("base64")]),
    ) as Record<Rendition, string>),
  }));
  // Written aside first, so a server started meanwhile never reads half a file.
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, JSON.stringify(json));
  renameSync(partial, file);
  return pool;
}
