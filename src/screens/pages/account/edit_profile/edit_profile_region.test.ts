/*
 * Pins the rules a region row relies on: which countries an edition offers, when the picker is
 * rebuilt, and which of its changes reach the profile. The country lists come from real app
 * configurations, so the last group runs on the same lists a page would get.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { OVAppConfigurationExt } from "../../../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../../../product/exts/protocol";
import { keepsPickedRegion, regionCountries, regionKey } from "./edit_profile_region";

/**
 * Called without arguments it builds a location with neither field set, which is a different input
 * from no location at all.
 */
const at = (country?: string, subdivision?: string) =>
  create(pb.LocationSchema, { country, subdivision });
const countriesOf = (appId: string) => regionCountries(OVAppConfigurationExt.forAppId(appId));

test.each([
  ["orvela.app03", []],
  ["orvela.app02", ["jp"]],
  ["orvela.app04", ["jp"]],
  ["orvela.app05", ["jp"]],
])("the countries of %s: %j", (appId, codes) => {
  // An empty list means no restriction, so orvela.app03 offers every country rather than none.
  expect(countriesOf(appId).map((c) => c.alpha2)).toEqual(codes);
});

test("a region's key changes with its country or subdivision only", () => {
  // Both give the key "/", so a missing location turning into an empty one does not restart the
  // picker.
  expect(regionKey(undefined)).toBe(regionKey(at()));
  expect(regionKey(at("jp"))).not.toBe(regionKey(at()));
  expect(regionKey(at("jp", "jp-13"))).not.toBe(regionKey(at("jp", "jp-14")));
  expect(regionKey(create(pb.LocationSchema, { country: "jp", latitude: 1 }))).toBe(
    regionKey(at("jp")),
  );
});

describe("which picked locations a region keeps", () => {
  // Holds exactly one country, the precondition for a picked location to count as the picker's own
  // fill-in.
  const japanOnly = countriesOf("orvela.app02");
  // This is the empty list, so there is no single allowed country and each picked location is
  // kept, Japan on an empty region included.
  const every = countriesOf("orvela.app03");
  test.each([
    ["Japan filled in on an empty region, Japan alone", japanOnly, at(), at("jp"), false],
    ["Japan filled in on a missing region, Japan alone", japanOnly, undefined, at("jp"), false],
    ["another country's region moved to Japan", japanOnly, at("us", "us-ca"), at("jp"), true],
    ["a region whose prefecture is dropped", japanOnly, at("jp", "jp-99"), at("jp"), true],
    ["a prefecture chosen", japanOnly, at(), at("jp", "jp-13"), true],
    ["Japan chosen where every country is offered", every, at(), at("jp"), true],
    ["a country chosen where every country is offered", every, at("jp", "jp-13"), at("us"), true],
  ])("%s: %s", (_, countries, current, picked, kept) => {
    expect(keepsPickedRegion(countries, current, picked)).toBe(kept);
  });
});
