/*
 * Feeds whole, damaged and oversized image files to the header reader and checks that it either
 * returns the format and dimensions or throws OVImageProcessorException. The inputs are built in
 * memory, and the damaged ones are cut or spliced from the same valid JPEG, PNG and GIF bytes.
 * Nothing is decoded, so the refusals come from the declared size and from the structure of the
 * file alone.
 */
import { describe, expect, test } from "vitest";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { ovReadImageHeader } from "./image_header";
import { walkJpeg } from "./jpeg_markers";
import {
  concat,
  gifPixel,
  greenSquareInRed,
  jpegOf,
  pngDeclaring,
  pngOf,
  webpHeader,
} from "./testing/image_fixtures";

/**
 * 8160 x 6120 is 49,939,200 pixels and passes; 30000 x 30000 is 900,000,000 and does not.
 */
const limit = 50_000_000;
const jpeg = jpegOf(greenSquareInRed());
const png = pngOf(greenSquareInRed());
const half = (bytes: Uint8Array) => bytes.subarray(0, bytes.length >> 1);
const withoutLast = (bytes: Uint8Array, count: number) => bytes.subarray(0, bytes.length - count);
// A thumbnail inside an APP1 segment carries its own end marker in front of the main image's scan.
const withThumbnail = (main: Uint8Array) => {
  const thumbnail = jpegOf(greenSquareInRed(), 50);
  // A JPEG segment's length counts its own two bytes but not the marker. The field has 16 bits, so
  // the thumbnail must stay within 65,533 bytes.
  const length = thumbnail.length + 2;
  const segment = concat(Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff]), thumbnail);
  // The segment goes right behind the two-byte start marker. walkJpeg jumps over it by its length
  // and so never takes the thumbnail's end marker for the file's.
  return concat(main.subarray(0, 2), segment, main.subarray(2));
};

const endedBeforeScan = (main: Uint8Array) => {
  const scan = walkJpeg(main).segments.find((segment) => segment.marker === 0xda)!;
  // A segment's start lies after the marker and the length field, two bytes each, so start - 4 is
  // where the scan's marker begins. The file then has an end marker but no scan, which walkJpeg
  // reports as incomplete.
  return concat(main.subarray(0, scan.start - 4), Uint8Array.from([0xff, 0xd9]));
};

describe("accepted", () => {
  test.each([
    { name: "a JPEG", bytes: jpeg, header: { type: "jpg", width: 300, height: 200 } },
    {
      name: "a JPEG with 1 MB after its end marker",
      bytes: concat(jpeg, new Uint8Array(1 << 20).fill(0x5a)),
      header: { type: "jpg", width: 300, height: 200 },
    },
    { name: "a PNG", bytes: png, header: { type: "png", width: 300, height: 200 } },
    {
      name: "a PNG with data after IEND",
      bytes: concat(png, Uint8Array.from([1, 2, 3])),
      header: { type: "png", width: 300, height: 200 },
    },
    {
      name: "8160 x 6120, under the limit",
      bytes: pngDeclaring(8160, 6120),
      header: { type: "png", width: 8160, height: 6120 },
    },
    { name: "a GIF", bytes: gifPixel(), header: { type: "gif", width: 1, height: 1 } },
    {
      name: "a WebP as long as its RIFF size",
      bytes: webpHeader(22),
      header: { type: "webp", width: 1, height: 1 },
    },
  ])("$name", ({ bytes, header }) => {
    expect(ovReadImageHeader(bytes, limit)).toEqual(header);
  });
});

describe("refused", () => {
  // The cuts match the formats: 2 bytes are a JPEG's end marker, 12 are a PNG's empty IEND chunk
  // (length, type and checksum), and 1 is a GIF's trailer.
  test.each([
    { name: "no bytes", bytes: new Uint8Array(0) },
    { name: "text", bytes: new TextEncoder().encode("a photo of a cat") },
    { name: "garbage", bytes: Uint8Array.from({ length: 4096 }, (_, i) => (i * 131) % 251) },
    { name: "30000 x 30000 in a tiny PNG", bytes: pngDeclaring(30_000, 30_000) },
    { name: "a JPEG cut in half", bytes: half(jpeg) },
    { name: "a JPEG without its end marker", bytes: withoutLast(jpeg, 2) },
    {
      name: "a JPEG cut in its scan behind a thumbnail's end marker",
      bytes: half(withThumbnail(jpeg)),
    },
    { name: "a JPEG ending before its first scan", bytes: endedBeforeScan(jpeg) },
    { name: "a PNG cut in half", bytes: half(png) },
    { name: "a PNG without IEND", bytes: withoutLast(png, 12) },
    { name: "a GIF without its trailer", bytes: withoutLast(gifPixel(), 1) },
    { name: "a WebP shorter than its RIFF size", bytes: webpHeader(4000) },
  ])("$name", ({ bytes }) => {
    expect(() => ovReadImageHeader(bytes, limit)).toThrow(OVImageProcessorException);
  });

  // The comparison is strict: 60,000 pixels pass a limit of 60,000 and fail one of 59,999.
  test("the limit is the caller's", () => {
    expect(() => ovReadImageHeader(jpeg, 300 * 200 - 1)).toThrow(OVImageProcessorException);
    expect(ovReadImageHeader(jpeg, 300 * 200).width).toBe(300);
  });
});

test("a complete JPEG with a thumbnail passes", () => {
  expect(ovReadImageHeader(withThumbnail(jpeg), limit).type).toBe("jpg");
});
