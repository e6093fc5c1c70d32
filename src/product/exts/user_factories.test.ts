/*
 * Checks the factories that build user messages, mainly which fields count as set and how a
 * birthday crosses the wire. Presence is read through the schema, since an absent field and one
 * holding a default value are different things to a receiver. Birthdays go through the binary form
 * and back, including dates before 1970.
 */
import { create, equals, fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PBTimeExt } from "./pb_time_ext";
import * as pb from "./protocol";
import { Location, UserPreferences, UserProfile } from "./user_factories";

/**
 * Gives the names of the set fields in the schema's order, not in the order the caller passed
 * them.
 */
const setFields = (schema: typeof pb.UserProfileSchema, message: pb.UserProfile) =>
  schema.fields.filter((f) => isFieldSet(message, f)).map((f) => f.localName);

describe("UserProfile", () => {
  it("sets exactly the four fields of the create-account step", () => {
    const profile = UserProfile({
      displayName: "Aiko",
      gender: pb.GenderType.GND_FEMALE,
      birthday: 951_782_400_000_000n,
      residenceLocation: Location({ country: "jp", subdivision: "jp-14" }),
    });
    expect(setFields(pb.UserProfileSchema, profile)).toEqual([
      "displayName",
      "gender",
      "birthday",
      "residenceLocation",
    ]);
  });

  it("leaves a field given as absent unset", () => {
    // A key given as undefined must act like a missing key; a birthday turned into 0 here would
    // mean 1 January 1970.
    const profile = UserProfile({ displayName: "Aiko", gender: undefined, birthday: undefined });
    expect(setFields(pb.UserProfileSchema, profile)).toEqual(["displayName"]);
  });

  it.each([
    ["29 February 2000", Date.UTC(2000, 1, 29)],
    ["1 January 1970", 0],
    ["12 March 1955", Date.UTC(1955, 2, 12)],
    ["31 December 1969", Date.UTC(1969, 11, 31)],
  ])("carries the birthday %s through the wire and back", (_, millis) => {
    // Milliseconds become microseconds as a bigint: 31 December 1969 is -86_400_000 ms, so
    // -86_400_000_000 µs.
    const micros = BigInt(millis) * 1000n;
    const profile = UserProfile({ birthday: micros });
    const decoded = fromBinary(pb.UserProfileSchema, toBinary(pb.UserProfileSchema, profile));
    expect(PBTimeExt.toMicros(decoded.birthday!)).toBe(micros);
    // The field is unsigned, so a negative time travels as its 64-bit two's complement:
    // -86_400_000_000 is held as 18_446_743_987_309_551_616, and toMicros turns it back.
    if (micros < 0n) expect(decoded.birthday).toBe(2n ** 64n + micros);
  });
});

describe("Location and UserPreferences", () => {
  it("set only what is given", () => {
    expect(
      equals(
        pb.LocationSchema,
        Location({ country: "jp" }),
        create(pb.LocationSchema, { country: "jp" }),
      ),
    ).toBe(true);
    expect(Location({ country: "jp" }).subdivision).toBeUndefined();
    const prefs = UserPreferences({ languageCode: "ko", themeMode: pb.ThemeMode.THM_LIGHT });
    expect(prefs).toMatchObject({ languageCode: "ko", themeMode: pb.ThemeMode.THM_LIGHT });
    expect(UserPreferences({}).languageCode).toBeUndefined();
  });
});
