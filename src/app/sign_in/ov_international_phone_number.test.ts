/*
 * Checks `ovInternationalPhoneNumber` with the real country table and phone metadata. The first
 * table holds spellings that give a number, the second holds refusals with their message, field
 * and validation code.
 */
import { expect, test } from "vitest";
import { okvCountries } from "../../core/iso3166/okv_iso3166_tables";
import * as pb from "../../product/exts/protocol";
import { ovInternationalPhoneNumber } from "./ov_international_phone_number";

/**
 * A code the table lacks would arrive as undefined and be refused as a missing country.
 */
const country = (alpha2: string) => okvCountries.get(alpha2)!;

// The trunk zero goes and the calling code comes in front: 090-1234-0001 gives +81 followed by
// 9012340001.
test.each([
  ["national with the trunk prefix", "jp", "090-1234-0001", "+819012340001"],
  ["national without it", "jp", "90 1234 0001", "+819012340001"],
  ["international", "jp", "+81 90-1234-0001", "+819012340001"],
  ["a fixed line passes too", "jp", "03-1234-5678", "+81312345678"],
  ["another region", "gb", "020 7946 0958", "+442079460958"],
])("%s gives the E.164 form", (_, alpha2, typed, e164) => {
  expect(ovInternationalPhoneNumber(country(alpha2), typed)).toBe(e164);
});

const V = pb.ValidationError;
// The country is checked before the number, so the `aq` row fails on its country although its
// number is typed.
test.each([
  [
    "no country",
    undefined,
    "090-1234-0001",
    "Please select phone country",
    "phoneCountry",
    V.VDE_REQUIRED,
  ],
  [
    "a country without phone rules",
    "aq",
    "090-1234-0001",
    "ISO code not found",
    "phoneCountry",
    V.VDE_INVALID_FORMAT,
  ],
  [
    "a field never edited",
    "jp",
    undefined,
    "Please enter phone number",
    "phoneNumber",
    V.VDE_REQUIRED,
  ],
  [
    "a field emptied",
    "jp",
    "",
    "Not a valid mobile phone number",
    "phoneNumber",
    V.VDE_INVALID_FORMAT,
  ],
  [
    "text that is no number",
    "jp",
    "call me",
    "Not a valid mobile phone number",
    "phoneNumber",
    V.VDE_INVALID_FORMAT,
  ],
  [
    "too short for the region",
    "jp",
    "090-1234",
    "Not a valid mobile phone number",
    "phoneNumber",
    V.VDE_INVALID_FORMAT,
  ],
  [
    "a valid number of another country",
    "jp",
    "+66 81 234 5678",
    "Not a valid mobile phone number",
    "phoneNumber",
    V.VDE_INVALID_FORMAT,
  ],
])("%s is refused", (_, alpha2, typed, message, field, validation) => {
  // What is thrown is a protocol message, so it is caught and matched by its fields; if nothing is
  // thrown, undefined fails the match.
  let thrown: unknown;
  try {
    ovInternationalPhoneNumber(alpha2 === undefined ? undefined : country(alpha2), typed);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toMatchObject({
    type: pb.ErrorType.ERR_VALIDATION,
    message,
    validations: { [field]: validation },
  });
});
