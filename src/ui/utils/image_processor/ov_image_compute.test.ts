/*
 * Runs whole files through the image processor with the Node codec and inspects the JPEGs and the
 * BlurHash that come out. Most inputs are flat areas of colour, so a wrong crop, scale or rotation
 * shows up as a wrong colour at a known pixel. Colours are compared with a tolerance because JPEG
 * is lossy. The remaining tests check what must not pass through: EXIF segments, and bytes that
 * cannot be processed.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { OVImageProcessResult } from "../../../product/exts/ov_image_process_result";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { walkJpeg } from "./jpeg_markers";
import { OVNodeImageCodec } from "./node_image_codec";
import { OVImageProcessor } from "./ov_image_processor";
import {
  blue,
  concat,
  gifPixel,
  green,
  greenSquareInRed,
  jpegOf,
  jpegSize,
  near,
  pixelAt,
  pngDeclaring,
  pngOf,
  red,
  rgbaImage,
  sidewaysPortrait,
  withExifOrientation,
} from "./testing/image_fixtures";

const codec = new OVNodeImageCodec();
const compute = (bytes: Uint8Array) => OVImageProcessor.computeFunc(bytes, codec);
const outputs = (result: OVImageProcessResult) =>
  [
    ["low", result.low, 256],
    ["medium", result.medium, 512],
    ["high", result.high, 1024],
  ] as const;

// Green squares framed by red: left and right of a landscape, above and below a portrait (which
// is also smaller than every output, so all three are scaled up).
const framedSquares = {
  "a 300 x 200 JPEG": jpegOf(greenSquareInRed()),
  "a 200 x 300 PNG": pngOf(rgbaImage(200, 300, (_, y) => (y < 50 || y >= 250 ? red : green))),
};

// Each file is processed once in beforeAll, and the tests of its group only read the shared
// result.
describe.each(Object.entries(framedSquares))("%s", (_, bytes) => {
  let result: OVImageProcessResult;
  beforeAll(async () => {
    result = await compute(bytes);
  });

  test("gives JPEGs of 256, 512 and 1024 pixels, green to the corners", () => {
    for (const [name, jpeg, size] of outputs(result)) {
      expect(jpegSize(jpeg), name).toEqual({ width: size, height: size });
      for (const [x, y] of [
        [0, 0],
        [size - 1, 0],
        [0, size - 1],
        [size - 1, size - 1],
      ] as const) {
        // The corners are where a crop off by a few pixels, or scaling that reads beyond the
        // square, would mix in the red frame.
        expect(near(pixelAt(jpeg, x, y), green), `${name} at ${x},${y}`).toBe(true);
      }
    }
  });

  // A BlurHash has 1 character for the component counts, 1 for the maximum, 4 for the average
  // colour and 2 for each other component: 6 + 63 * 2 = 132. The first encodes (8 - 1) + (8 - 1) *
  // 9 = 70, which is ":" in its base 83 alphabet.
  test("gives a BlurHash of 8 x 8 components", () => {
    expect(result.blurHash).toHaveLength(132);
    expect(result.blurHash[0]).toBe(":");
  });
});

// Under orientation 6 the stored columns are the rows of the picture, so without the rotation both
// points, taken from one column, would show the same row and could not differ in colour.
test("an orientation-6 photo comes out upright", async () => {
  const result = await compute(sidewaysPortrait());
  for (const [name, jpeg, size] of outputs(result)) {
    expect(near(pixelAt(jpeg, 0, 0), red), `${name} top`).toBe(true);
    expect(near(pixelAt(jpeg, 0, size - 1), blue), `${name} bottom`).toBe(true);
  }
});

test("the outputs carry no EXIF segment, so no location or camera data leaves", async () => {
  const withExif = withExifOrientation(jpegOf(greenSquareInRed()), 1);
  const result = await compute(withExif);
  const app1 = (jpeg: Uint8Array) => walkJpeg(jpeg).segments.filter((s) => s.marker === 0xe1);
  // Shows that the input really has the segment; otherwise the empty lists below would prove
  // nothing.
  expect(app1(withExif)).toHaveLength(1);
  for (const [name, jpeg] of outputs(result)) expect(app1(jpeg), name).toEqual([]);
});

test("a JPEG with 1 MB after its end marker is processed", async () => {
  // The tail runs through all byte values, with 0xFF followed by 0x06, so it would look like
  // another marker to a reader that went past the end.
  const trailing = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) & 0xff);
  const result = await compute(concat(jpegOf(greenSquareInRed()), trailing));
  expect(near(pixelAt(result.low, 128, 128), green)).toBe(true);
});

describe("bytes that are no image this client processes give OVImageProcessorException", () => {
  const photo = jpegOf(rgbaImage(400, 300, (x, y) => [x % 256, y % 256, (x + y) % 256]));
  const half = (bytes: Uint8Array) => bytes.slice(0, bytes.length >> 1);
  // The GIF is complete and gets through the header check; it is the codec's decode that refuses
  // it. The truncated files and the huge PNG are stopped before any decoding.
  test.each([
    { name: "empty", bytes: new Uint8Array(0) },
    { name: "garbage", bytes: Uint8Array.from({ length: 2048 }, (_, i) => (i * 31) & 0xff) },
    { name: "text", bytes: new TextEncoder().encode("<p>not a picture</p>") },
    { name: "a truncated JPEG", bytes: half(photo) },
    { name: "a truncated PNG", bytes: half(pngOf(greenSquareInRed())) },
    { name: "a huge PNG", bytes: pngDeclaring(30_000, 30_000) },
    { name: "a GIF, which this codec does not read", bytes: gifPixel() },
  ])("$name", async ({ bytes }) => {
    await expect(compute(bytes)).rejects.toBeInstanceOf(OVImageProcessorException);
  });
});
