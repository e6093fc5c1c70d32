/*
 * Checks the kept JPEGs directly: one hash under different media ids gives equal bytes, and an
 * undecodable hash gives undefined.
 */
import { expect, test } from "vitest";
import { OVBlurhashPlaceholder } from "./db_media_blurhash_bytes_provider";

const hash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";

test("a hash is made into its JPEG once; every caller gets a copy of its own", () => {
  const first = OVBlurhashPlaceholder.jpegOf(hash, "m1")!;
  const again = OVBlurhashPlaceholder.jpegOf(hash, "m2")!;
  expect([first[0], first[1]]).toEqual([0xff, 0xd8]);
  expect(again).toEqual(first);
  // Zeroing one caller's array would spoil the later result if jpegOf handed out its kept bytes
  // without slice().
  first.fill(0);
  expect(OVBlurhashPlaceholder.jpegOf(hash, "m3")).toEqual(again);
});

test("a hash that does not decode gives nothing, every time", () => {
  expect(OVBlurhashPlaceholder.jpegOf("not a hash!", "m4")).toBeUndefined();
  expect(OVBlurhashPlaceholder.jpegOf("not a hash!", "m4")).toBeUndefined();
});
