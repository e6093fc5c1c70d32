/*
 * Checks how a user is mapped to one of eight silhouette images. Incomplete users share a single
 * fallback; otherwise the gender picks the file family and the id alone picks the number, so a
 * user keeps the same picture between calls.
 */
import { describe, expect, test } from "vitest";
import { GenderType } from "../../product/exts/protocol";
import { computePlaceHolderAssetName, ovSilhouetteAssets } from "./asset_helpers";

const male = GenderType.GND_MALE;
const female = GenderType.GND_FEMALE;

describe("computePlaceHolderAssetName", () => {
  // An unspecified or out-of-range gender counts as missing even when the id is usable.
  test.each([
    ["no user", undefined],
    ["no id", { id: "", gender: female }],
    ["no gender", { id: "u-1", gender: null }],
    ["unspecified gender", { id: "u-1", gender: GenderType.GND_UNSPECIFIED }],
    ["unknown gender", { id: "u-1", gender: 7 as GenderType }],
  ])("%s gives female 04", (_, user) => {
    expect(computePlaceHolderAssetName(user)).toBe("assets/female_silhouette_04.png");
  });

  // Digest bytes 0 and 31 of "a" and "b" differ in their low bits: 31 decides.
  test.each([
    ["a", "assets/male_silhouette_04.png"],
    ["b", "assets/male_silhouette_02.png"],
    ["d", "assets/male_silhouette_01.png"],
  ])("id %j gives %s from the digest's last byte", (id, path) => {
    expect(computePlaceHolderAssetName({ id, gender: male })).toBe(path);
  });

  test("one id keeps one number, across genders and calls", () => {
    for (const id of ["u-1", "Aiko", "日本", "0b5e0c1c-6a2f-4a4e-9f53-1a7f0d4c2e11"]) {
      const m = computePlaceHolderAssetName({ id, gender: male });
      const f = computePlaceHolderAssetName({ id, gender: female });
      expect(m).toMatch(/^assets\/male_silhouette_0[1-4]\.png$/);
      // `replace` with a string changes the first match only, and the path holds "male" just once,
      // so the number is carried over untouched.
      expect(f).toBe(m.replace("male", "female"));
      expect(computePlaceHolderAssetName({ id, gender: male })).toBe(m);
    }
  });

  test("1,000 random ids reach all four numbers of both genders, and only the eight files", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const id = crypto.randomUUID();
      seen.add(computePlaceHolderAssetName({ id, gender: i % 2 === 0 ? male : female }));
    }
    // Comparing sorted lists checks both directions: a file never reached and a path outside the
    // known assets each fail.
    expect([...seen].sort()).toEqual([...ovSilhouetteAssets].sort());
  });
});
