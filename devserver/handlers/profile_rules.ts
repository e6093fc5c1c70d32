// The limits of an edited profile, in characters as people see them; every bad field is named.
import type { DescEnum } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { PBLocationValidationExt } from "../../src/product/validators/location_validation_ext";
import type { FieldErrors } from "./handler_support";
import { isTooLong } from "./text_rules";

/**
 * Checks an edited profile field by field and adds an error under the name of each bad field to
 * the caller's `errors`, so one pass reports them all. Choice fields are driven by two tables that
 * pair a field with its enum, so a new one needs a row and no code.
 */
const V = pb.ValidationError;

/**
 * Both heights are allowed values: 130 and 200 pass, 129 and 201 do not. `photos` is not used by
 * `checkProfile`, which leaves photos out.
 */
export const profileLimits = {
  displayName: 20,
  introduction: 160,
  interestsAndHobbies: 20,
  minHeight: 130,
  maxHeight: 200,
  photos: 6,
} as const;

const singleChoices: readonly [keyof pb.UserProfile, DescEnum][] = [
  ["incomeRange", pb.IncomeRangeSchema],
  ["bodyType", pb.BodyTypeSchema],
  ["occupation", pb.OccupationTypeSchema],
  ["academicBackground", pb.AcademicBackgroundTypeSchema],
  ["childrenStatus", pb.ChildrenStatusSchema],
  ["drinkingPreference", pb.DrinkingPreferenceSchema],
  ["smokingPreference", pb.SmokingPreferenceSchema],
  ["daysOff", pb.DaysOffSchema],
  ["meetPreference", pb.MeetPreferenceSchema],
];
const setChoices: readonly [keyof pb.UserProfile, DescEnum][] = [
  ["appearanceTypes", pb.AppearanceTypeSchema],
  ["preferredAppearanceTypes", pb.AppearanceTypeSchema],
  ["personalityTypes", pb.PersonalityTypeSchema],
];

/**
 * An enum field can carry a number that its enum lacks, such as 99, so the type alone does not
 * prove the value.
 */
const isMember = (schema: DescEnum, value: number) => schema.values.some((v) => v.number === value);
/**
 * Counts after trimming, so spaces at the ends use up none of the limit; an absent text is never
 * too long.
 */
const longer = (text: string | undefined, limit: number) =>
  text !== undefined && isTooLong(text.trim(), limit);

/** Checks everything of `profile` but its photos, which need the store. */
export function checkProfile(profile: pb.UserProfile, errors: FieldErrors): void {
  // A blank name is reported as missing, not as absent text that passes, unlike the two texts
  // below.
  if ((profile.displayName?.trim() ?? "") === "") errors.add("displayName", V.VDE_REQUIRED);
  else if (longer(profile.displayName, profileLimits.displayName)) {
    errors.add("displayName", V.VDE_TOO_LONG);
  }
  if (longer(profile.introduction, profileLimits.introduction)) {
    errors.add("introduction", V.VDE_TOO_LONG);
  }
  if (longer(profile.interestsAndHobbies, profileLimits.interestsAndHobbies)) {
    errors.add("interestsAndHobbies", V.VDE_TOO_LONG);
  }
  const { height } = profile;
  if (
    height !== undefined &&
    (height < profileLimits.minHeight || height > profileLimits.maxHeight)
  ) {
    errors.add("height", V.VDE_INCORRECT_VALUE);
  }
  for (const [field, schema] of singleChoices) {
    const value = profile[field] as number | undefined;
    // An unanswered choice is allowed; only a number without a member is an error.
    if (value !== undefined && !isMember(schema, value)) errors.add(field, V.VDE_INCORRECT_VALUE);
  }
  for (const [field, schema] of setChoices) {
    const values = profile[field] as number[];
    // Repeats are refused too: `[2, 2]` has two entries but a set of one.
    if (values.some((v) => !isMember(schema, v)) || new Set(values).size !== values.length) {
      errors.add(field, V.VDE_INCORRECT_VALUE);
    }
  }
  const residence = profile.residenceLocation;
  // Unlike the birth location, the residence must be there and be valid.
  if (residence === undefined || !PBLocationValidationExt.validate(residence)) {
    errors.add("residenceLocation", V.VDE_INVALID_FORMAT);
  }
  // The editor always sends a birth location, empty when none was chosen.
  const birth = profile.birthLocation;
  if (birth !== undefined && !isEmptyLocation(birth) && !PBLocationValidationExt.validate(birth)) {
    errors.add("birthLocation", V.VDE_INVALID_FORMAT);
  }
}

/**
 * An empty string counts the same as an absent part. A location with just one part is not empty
 * and has to pass validation.
 */
export function isEmptyLocation(location: pb.Location): boolean {
  return !location.country && !location.subdivision;
}
