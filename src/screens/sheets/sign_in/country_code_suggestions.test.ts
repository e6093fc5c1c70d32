/*
 * Checks how a search text picks countries by calling code or by name, run against the full
 * country table.
 */
import { expect, test } from "vitest";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import { ovCountryCodeSuggestions } from "./country_code_suggestions";

const codes = (search: string) =>
  ovCountryCodeSuggestions(search, okvCountries.values()).map((c) => c.alpha2);

test.each(["+81", "81", "jap", " J a P ", "JAPAN", "+ 8 1"])("%j lists Japan", (search) => {
  expect(codes(search)).toContain("jp");
});

test.each([
  ["united k", ["gb"]],
  ["United Arab", ["ae"]],
  ["+44", ["gb", "gg", "im", "je"]],
  ["xyz", []],
  ["+999", []],
])("%j lists exactly %j", (search, expected) => {
  // Compares the whole result and its order: +44 is shared by four countries, and all four must
  // appear.
  expect(codes(search)).toEqual(expected);
});

test("a country without a calling code is never listed, even by its own name", () => {
  // Confirms the premise first: the table does hold no calling code for "aq", so the empty result
  // has that cause.
  expect(okvCountries.get("aq")?.dialCode).toBeUndefined();
  expect(codes("antarctica")).toEqual([]);
  expect(codes("united states")).toEqual(["us"]);
});

test("an empty search lists every country with a calling code, in the table's order", () => {
  const withCode = [...okvCountries.values()].filter((c) => c.dialCode !== undefined);
  expect(codes("")).toEqual(withCode.map((c) => c.alpha2));
  // A lone plus sign between spaces counts as an empty search.
  expect(codes(" + ")).toEqual(codes(""));
});
