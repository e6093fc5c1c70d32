/*
 * Runs country and subdivision pairs through the location validator, which must match lower-case
 * codes exactly and refuse a missing or unknown country.
 */
import { create } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import { LocationSchema } from "../gen/protocol/user_pb";
import { PBLocationValidationExt } from "./location_validation_ext";

// A prefix is not enough: "cz-71" fails while "cz-713" passes. For "aw" the subdivision is not
// checked, so both none and "anything" pass.
test.each([
  ["jp", "jp-13", true],
  ["jp", "jp13", false],
  ["jp", "JP-13", false],
  ["JP", "jp-13", false],
  ["jp", undefined, false],
  ["jp", "", false],
  ["jp", "cz-713", false],
  ["aw", undefined, true],
  ["aw", "anything", true],
  [undefined, "jp-13", false],
  ["", undefined, false],
  ["xx", undefined, false],
  ["cz", "cz-71", false],
  ["cz", "cz-713", true],
  ["cz", "cz-10", true],
  ["fr", "fr-ges", false],
  ["fr", "fr-6ae", false],
  ["fr", "fr-68", false],
  ["fr", "fr-67", false],
  ["fr", "fr-75c", true],
  ["gb", "gb-eng", false],
  ["gb", "gb-ben", true],
])("country %s, subdivision %s", (country, subdivision, expected) => {
  const location = create(LocationSchema, { country, subdivision, address: "ignored" });
  expect(PBLocationValidationExt.validate(location)).toBe(expected);
});
