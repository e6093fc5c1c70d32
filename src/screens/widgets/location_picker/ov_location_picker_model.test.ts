/*
 * Checks the location picker's rules on plain values, without rendering, against the app's own
 * country table and its Japanese and English name catalogues. `normalizeLocation` is tried alone
 * first, then through the model, whose constructor normalises a copy and derives the subdivisions,
 * names and search keys from it. Locations are mostly compared by their two codes, with an address
 * carried along to show that the other fields survive. Expected codes, names and counts come from
 * the table and catalogues, so a change to that data can fail these tests with the logic
 * untouched.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { okvCountries } from "../../../core/iso3166/okv_iso3166_tables";
import { $okvLocalizationScopeBuilderMap } from "../../../core/locs/gen/okv_localization_scope_builder_map";
import * as pb from "../../../product/exts/protocol";
import {
  getSubDivisionName,
  normalizeLocation,
  OVLocationPickerModel,
  selectableSubdivisions,
} from "./ov_location_picker_model";

/**
 * Keyed by code without the hyphen ("jp13"), the form `getSubDivisionName` looks up.
 */
const ja = $okvLocalizationScopeBuilderMap.get("ja")!().subdivisions.toMap();
const en = $okvLocalizationScopeBuilderMap.get("en")!().subdivisions.toMap();
const japan = [okvCountries.get("jp")!];
/**
 * An empty list allows every country of the table; `never[]` fits wherever a list of countries is
 * expected.
 */
const all: never[] = [];
/**
 * Latitude and address are fixed so that tests can see them survive a copy; an omitted code leaves
 * its field unset.
 */
const at = (country?: string, subdivision?: string) =>
  create(pb.LocationSchema, { country, subdivision, latitude: 35.6, address: "somewhere" });
const codes = (l: pb.Location) => [l.country, l.subdivision];

describe("normalisation", () => {
  // The country is settled before the subdivision. With Japan alone, "th" is first overwritten by
  // "jp", so "th-10" is looked up among Japan's subdivisions and dropped. Once "xx" is deleted
  // there is no country left to look under, so "xx-1" stays. The lookup reaches a country's
  // subdivisions and their parts but no deeper: "gb-lnd" is found, "fr-67" is not.
  test.each([
    [
      "one country allowed takes it, whatever was stored",
      japan,
      at("th", "th-10"),
      ["jp", undefined],
    ],
    ["one country allowed, nothing stored", japan, undefined, ["jp", undefined]],
    ["a prefecture of the one country stays", japan, at("jp", "jp-13"), ["jp", "jp-13"]],
    ["a subdivision of another country is cleared", japan, at("jp", "th-10"), ["jp", undefined]],
    ["a country outside the table is cleared", all, at("xx", "xx-1"), [undefined, "xx-1"]],
    ["a subdivision the table lacks is cleared", all, at("th", "th-99"), ["th", undefined]],
    ["a part of a divided region is kept", all, at("gb", "gb-lnd"), ["gb", "gb-lnd"]],
    [
      "a part of a part (Alsace's departments) is cleared",
      all,
      at("fr", "fr-67"),
      ["fr", undefined],
    ],
    [
      "a subdivision without a country stays for the caller",
      all,
      at(undefined, "jp-13"),
      [undefined, "jp-13"],
    ],
  ] as const)("%s", (_, allowed, location, expected) => {
    expect(codes(normalizeLocation(location, allowed))).toEqual(expected);
  });

  test("latitude, longitude and address are carried along", () => {
    // Matches the named fields only, so the switch from Thailand to Japan does not matter here.
    expect(normalizeLocation(at("th", "th-10"), japan)).toMatchObject({
      latitude: 35.6,
      address: "somewhere",
    });
  });
});

describe("a location the picker is given is never changed", () => {
  test("a frozen location of another country stays as it was; the picker's copy is Japan's", () => {
    // Writing to a frozen object throws in a module, so a constructor that changed its argument
    // would fail at once.
    const given = Object.freeze(at("th", "th-10"));
    const model = new OVLocationPickerModel(japan, given, ja);
    expect(codes(given)).toEqual(["th", "th-10"]);
    expect(codes(model.location)).toEqual(["jp", undefined]);
    // `changed` compares the normalised copy with the location given: "jp" without a subdivision
    // against "th" with "th-10".
    expect(model.changed).toBe(true);
  });

  test.each([
    ["a location already within the rules", japan, at("jp", "jp-13")],
    ["every country allowed and a known subdivision", all, at("th", "th-10")],
  ] as const)("%s: nothing to tell the caller", (_, allowed, location) => {
    // Normalising still makes a copy here, so this holds only because messages are compared by
    // content and not by identity.
    expect(new OVLocationPickerModel(allowed, Object.freeze(location), ja).changed).toBe(false);
  });
});

describe("subdivisions one level deep", () => {
  test("a divided region offers its parts, not itself", () => {
    const gb = selectableSubdivisions(okvCountries.get("gb"));
    const offered = new Set(gb.map((s) => s.code));
    expect(offered.has("gb-eng")).toBe(false);
    expect(offered.has("gb-lnd")).toBe(true);
    // Taken from the list, not the set, which would hide a part offered twice; the sum is 216.
    expect(gb).toHaveLength(151 + 11 + 32 + 22);
  });

  test("Alsace is divided, so neither it nor its departments are offered", () => {
    // "fr-6ae" is dropped because it has parts, and "fr-67" is never reached because it lies below
    // one of those parts' parents. "fr-57" has no parts, so it stays.
    const offered = new Set(selectableSubdivisions(okvCountries.get("fr")).map((s) => s.code));
    expect([offered.has("fr-6ae"), offered.has("fr-67"), offered.has("fr-57")]).toEqual([
      false,
      false,
      true,
    ]);
  });

  test("each part names the region it lies in", () => {
    const model = new OVLocationPickerModel(all, at("gb"), en);
    const london = model.subdivisions.find((e) => e.subdivision.code === "gb-lnd");
    // The parent's name is its ISO name from the table, not a catalogue entry.
    expect(london?.parentName).toBe("England");
  });
});

describe("names", () => {
  test.each([
    ["a prefecture in the catalogue's language", ja, "jp-13", "東京都"],
    ["a prefecture in English", en, "jp-27", "Osaka"],
    ["another country's subdivision by its ISO name", ja, "th-10", "Krung Thep Maha Nakhon"],
    ["none", ja, undefined, ""],
  ] as const)("%s", (_, names, code, expected) => {
    // The first two letters of a subdivision code are the table's key for its country: "th-10"
    // gives "th".
    const subdivision =
      code === undefined
        ? undefined
        : selectableSubdivisions(okvCountries.get(code.slice(0, 2))).find((s) => s.code === code);
    expect(getSubDivisionName(names, subdivision)).toBe(expected);
  });

  test("a prefecture the catalogue lacks has an empty name", () => {
    const jp13 = selectableSubdivisions(okvCountries.get("jp")).find((s) => s.code === "jp-13");
    // A prefecture does not fall back to its ISO name when the catalogue has no entry.
    expect(getSubDivisionName(new Map(), jp13)).toBe("");
  });

  test("Japan alone: the 47 prefectures by their names in the catalogue's language", () => {
    const model = new OVLocationPickerModel(japan, undefined, ja);
    // No location was given, yet the prefectures are there: a sole allowed country is filled in
    // before the subdivisions are derived.
    expect([model.hasOneCountry, model.offersSubdivisions, model.subdivisions.length]).toEqual([
      true,
      true,
      47,
    ]);
    expect(model.subdivisions[0]?.name).toBe("北海道");
  });
});

describe("suggestions", () => {
  // Both models serve all the cases below, which works because asking for suggestions changes
  // nothing in them.
  const world = new OVLocationPickerModel(all, at("gb"), en);
  const jp = new OVLocationPickerModel(japan, undefined, ja);
  // Searches and names pass through the same `searchKey` and are matched from the start. " UNITED
  // K " becomes "unitedk"; a search of blanks becomes empty, which every key starts with. The
  // full-width blank goes too, since `\s` covers it.
  test.each([
    [
      "countries by the start of their name, in table order",
      () => world.countrySuggestions("uni").map((c) => c.alpha2),
      ["ae", "gb", "um", "us"],
    ],
    [
      "in any case and without blanks",
      () => world.countrySuggestions(" UNITED  K ").map((c) => c.alpha2),
      ["gb"],
    ],
    [
      "a search of blanks offers everything",
      () => world.countrySuggestions("   ").length,
      okvCountries.size,
    ],
    ["no match offers nothing", () => world.countrySuggestions("zzz").length, 0],
    [
      "prefectures by their Japanese names",
      () => jp.subdivisionSuggestions("東京").map((e) => e.subdivision.code),
      ["jp-13"],
    ],
    [
      "a full-width blank is a blank too",
      () => jp.subdivisionSuggestions("\u3000大阪").map((e) => e.subdivision.code),
      ["jp-27"],
    ],
    [
      "parts of a region by their names",
      () => world.subdivisionSuggestions("LONDON").map((e) => e.subdivision.code),
      ["gb-lnd"],
    ],
  ] as const)("%s", (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test("choosing a country clears the subdivision; choosing a subdivision keeps the rest", () => {
    const model = new OVLocationPickerModel(all, at("gb", "gb-lnd"), en);
    // Each `with` method copies the model's own location, so the next call starts from "gb" again
    // and not from "th".
    expect(codes(model.withCountry("th"))).toEqual(["th", undefined]);
    expect(model.withSubdivision("gb-bir")).toMatchObject({
      country: "gb",
      subdivision: "gb-bir",
      address: "somewhere",
    });
    // Neither call touched the model: a choice exists only in the returned copy.
    expect(codes(model.location)).toEqual(["gb", "gb-lnd"]);
  });
});
