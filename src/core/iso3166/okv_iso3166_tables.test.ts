/*
 * Checks the country and subdivision tables against known ISO 3166 entries and against each other.
 * Many of the tests loop over whole tables, so they hold the data to its rules: a flag follows
 * from the alpha-2 code, and a subdivision hangs under its parent in its own country's tree.
 * Lookups that throw on an unknown code and a walk that counts depth serve the tests.
 */
import { describe, expect, test } from "vitest";
import type { OKVSubdivision } from "./okv_country";
import { okvCountries, okvSubdivisions } from "./okv_iso3166_tables";
import { OKVSubdivisionExt } from "./subdivision_ext";

/**
 * Throws for an unknown code, so a mistyped one fails with the code in the message and not as a
 * property read on undefined.
 */
const country = (alpha2: string) => {
  const c = okvCountries.get(alpha2);
  if (c === undefined) throw new Error(`no country ${alpha2}`);
  return c;
};
const subdivision = (code: string) => {
  const s = okvSubdivisions.get(code);
  if (s === undefined) throw new Error(`no subdivision ${code}`);
  return s;
};
const codes = (list: readonly OKVSubdivision[]) => list.map((s) => s.code);

/**
 * Goes depth first, a parent before its children. Top-level entries have depth 1, so fr-ges comes
 * with 1, fr-6ae with 2 and fr-67 with 3.
 */
function* walk(list: readonly OKVSubdivision[], depth = 1): Generator<[OKVSubdivision, number]> {
  for (const s of list) {
    yield [s, depth];
    yield* walk(s.subdivisions, depth + 1);
  }
}

describe("countries", () => {
  test("all of ISO 3166-1, keyed by lower-case alpha-2", () => {
    // A repeated alpha-2 code would overwrite the earlier entry in the map, so the size counts
    // distinct codes and not rows.
    expect(okvCountries.size).toBe(249);
    for (const [key, c] of okvCountries) expect(key).toBe(c.alpha2);
    expect(okvCountries.get("JP")).toBeUndefined();
  });

  test.each([
    ["jp", "jpn", "81", "Japan", "392", undefined],
    ["af", "afg", "93", "Afghanistan", "004", "Islamic Republic of Afghanistan"],
    ["kr", "kor", "82", "Korea, Republic of", "410", undefined],
    ["tr", "tur", "90", "Türkiye", "792", "Republic of Türkiye"],
    ["aw", "abw", "297", "Aruba", "533", undefined],
  ])("%s", (alpha2, alpha3, dialCode, name, numeric, officialName) => {
    const c = country(alpha2);
    expect([c.alpha3, c.dialCode, c.name, c.numeric, c.officialName]).toEqual([
      alpha3,
      dialCode,
      name,
      numeric,
      officialName,
    ]);
  });

  test("the seven territories without a calling code are the only ones", () => {
    // The table builder leaves the property out where a row has null, which reads as undefined
    // here.
    const without = [...okvCountries.values()].filter((c) => c.dialCode === undefined);
    expect(without.map((c) => c.alpha2).sort()).toEqual(
      ["aq", "bv", "gs", "hm", "pn", "tf", "um"].sort(),
    );
    for (const c of okvCountries.values()) {
      if (c.dialCode !== undefined) expect(c.dialCode).toMatch(/^[1-9][0-9]{0,2}$/);
    }
  });

  // Calling codes are not unique: ag and jm carry the bare 1 they share with us, without an area
  // code, so a dialCode alone does not identify a country.
  test.each([
    ["1", ["us", "ca", "pr", "ag", "bs", "bb", "jm", "tt", "vi", "gu", "do"]],
    ["44", ["gb", "je", "gg", "im"]],
    ["7", ["ru", "kz"]],
  ])("calling code %s", (dialCode, members) => {
    for (const alpha2 of members) expect(country(alpha2).dialCode).toBe(dialCode);
  });

  test("every flag is the regional-indicator pair of the code", () => {
    // U+1F1E6 is the regional indicator for a, whose char code is 97; the other letters follow in
    // order, so j (106) gives U+1F1EF.
    const indicator = (ch: string) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 97);
    for (const c of okvCountries.values()) {
      expect(c.flag).toBe(indicator(c.alpha2[0]!) + indicator(c.alpha2[1]!));
    }
  });

  test("codes have their fixed forms", () => {
    for (const c of okvCountries.values()) {
      expect(c.alpha2).toMatch(/^[a-z]{2}$/);
      expect(c.alpha3).toMatch(/^[a-z]{3}$/);
      expect(c.numeric).toMatch(/^[0-9]{3}$/);
    }
  });
});

describe("subdivisions", () => {
  test("Japan has exactly its 47 prefectures, all top-level", () => {
    const expected = Array.from({ length: 47 }, (_, i) => `jp-${String(i + 1).padStart(2, "0")}`);
    expect(codes(country("jp").subdivisions)).toEqual(expected);
    expect(subdivision("jp-13").name).toBe("Tokyo");
  });

  test("France nests Alsace between Grand Est and its two departments", () => {
    expect(codes(country("fr").subdivisions)).toContain("fr-ges");
    expect(codes(subdivision("fr-ges").subdivisions)).toContain("fr-6ae");
    expect(codes(subdivision("fr-6ae").subdivisions)).toEqual(["fr-67", "fr-68"]);
    expect(subdivision("fr-67").parentCode).toBe("fr-6ae");
    expect(subdivision("fr-6ae").parentCode).toBe("fr-ges");
  });

  test("three levels occur only in France", () => {
    for (const c of okvCountries.values()) {
      for (const [s, depth] of walk(c.subdivisions)) {
        expect(depth).toBeLessThanOrEqual(c.alpha2 === "fr" ? 3 : 2);
        if (depth === 3) expect(["fr-67", "fr-68"]).toContain(s.code);
      }
    }
  });

  test("every entry sits exactly once in its own country's tree, under its parent", () => {
    const seen = new Map<string, number>();
    for (const c of okvCountries.values()) {
      for (const s of c.subdivisions) expect(s.parentCode).toBeUndefined();
      for (const [s] of walk(c.subdivisions)) {
        // Only top-level entries are assigned to a country by their prefix; nested ones follow
        // parentCode. This catches a child linked under another country's subdivision.
        expect(s.code.startsWith(`${c.alpha2}-`)).toBe(true);
        // toBe compares identity: the map and the trees must share one object for each code, not
        // equal copies.
        expect(okvSubdivisions.get(s.code)).toBe(s);
        for (const child of s.subdivisions) expect(child.parentCode).toBe(s.code);
        seen.set(s.code, (seen.get(s.code) ?? 0) + 1);
      }
    }
    // Fails when an entry of the map is in no tree, as happens when its parentCode has no entry or
    // its prefix no country.
    expect(seen.size).toBe(okvSubdivisions.size);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  test("countries without subdivisions have an empty list", () => {
    expect(country("aw").subdivisions).toEqual([]);
    expect(country("aq").subdivisions).toEqual([]);
  });

  test.each([
    ["cz-713", "cz-71"],
    ["fr-67", "fr-6ae"],
    ["fr-6ae", "fr-ges"],
    ["gb-ben", "gb-eng"],
    ["jp-13", undefined],
    ["cz-71", undefined],
  ])("parent of %s", (code, parent) => {
    expect(OKVSubdivisionExt.parent(subdivision(code))?.code).toBe(parent);
  });

  test("a parent code without an entry gives no parent", () => {
    const orphan: OKVSubdivision = { code: "xx-1", name: "X", parentCode: "xx", subdivisions: [] };
    expect(OKVSubdivisionExt.parent(orphan)).toBeUndefined();
  });

  test("the tables cannot be changed", () => {
    // Freezing is shallow, so an entry and its list of children need a check each.
    expect(Object.isFrozen(country("jp"))).toBe(true);
    expect(Object.isFrozen(country("jp").subdivisions)).toBe(true);
    expect(Object.isFrozen(subdivision("cz-71").subdivisions)).toBe(true);
  });
});
