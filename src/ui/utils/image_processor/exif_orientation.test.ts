/*
 * Checks the two halves of showing a JPEG upright: finding the orientation in its bytes and
 * rearranging the pixels for it. The pixel tests turn rows of letters into a tiny RGBA image,
 * transform it and read the letters back. The reading tests use real JPEG bytes with an EXIF
 * segment spliced in, and expect 1 wherever no orientation can be read.
 */
import { describe, expect, test } from "vitest";
import { orientRgba, readJpegOrientation } from "./exif_orientation";
import { greenSquareInRed, jpegOf, withExifOrientation } from "./testing/image_fixtures";

// Pixels named by letters: each stored layout below is what a camera writes for the orientation
// so that the picture seen is always ABC over DEF.
const upright = ["ABC", "DEF"];
/**
 * For 6 the stored image is 2 wide and 3 high; the pixel shown at (0, 0) comes from index (3 - 1 -
 * 0) * 2 + 0 = 4 of CFBEAD, which is A.
 */
const stored: Record<number, string[]> = {
  1: ["ABC", "DEF"],
  2: ["CBA", "FED"],
  3: ["FED", "CBA"],
  4: ["DEF", "ABC"],
  5: ["AD", "BE", "CF"],
  6: ["CF", "BE", "AD"],
  7: ["FC", "EB", "DA"],
  8: ["DA", "EB", "FC"],
};

/**
 * The letter's character code travels in the red byte, the only one toRows reads back.
 */
const toImage = (rows: string[]) => {
  const letters = [...rows.join("")];
  const data = Uint8Array.from(letters.flatMap((letter) => [letter.charCodeAt(0), 0, 0, 255]));
  return { width: rows[0]!.length, height: rows.length, data };
};

const toRows = (image: { width: number; height: number; data: ArrayLike<number> }) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) =>
      String.fromCharCode(image.data[(y * image.width + x) * 4]!),
    ).join(""),
  );

describe("orientRgba", () => {
  test.each(Object.entries(stored))("orientation %s shows the picture upright", (o, rows) => {
    expect(toRows(orientRgba(toImage(rows), Number(o)))).toEqual(upright);
  });

  test("a value outside 1 to 8 leaves the pixels as stored", () => {
    expect(toRows(orientRgba(toImage(stored[6]!), 9))).toEqual(stored[6]);
  });
});

describe("readJpegOrientation", () => {
  const plain = jpegOf(greenSquareInRed());

  test.each([1, 3, 6, 8])("reads orientation %i from a spliced EXIF segment", (orientation) => {
    expect(readJpegOrientation(withExifOrientation(plain, orientation))).toBe(orientation);
  });

  test("a JPEG without EXIF, or not a JPEG, counts as upright", () => {
    expect(readJpegOrientation(plain)).toBe(1);
    expect(readJpegOrientation(new TextEncoder().encode("no image"))).toBe(1);
  });

  // walkJpeg still returns the segments it found before losing its place, so the shortened one
  // does reach the TIFF reader, whose undefined becomes 1.
  test("a segment cut inside its TIFF directory counts as upright", () => {
    const spliced = withExifOrientation(plain, 6);
    // Shorten the segment's declared length so that the directory entry lies beyond it.
    spliced[5] = spliced[5]! - 10;
    expect(readJpegOrientation(spliced)).toBe(1);
  });
});
