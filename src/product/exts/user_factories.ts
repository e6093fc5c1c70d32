import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "./pb_time_ext";
import * as pb from "./protocol";

/**
 * The profile of the create-account step. Only the given fields are set; `birthday` is signed
 * microseconds (00:00 UTC of the date) and may lie before 1970.
 */
export function UserProfile(fields: {
  displayName?: string;
  gender?: pb.GenderType;
  birthday?: bigint;
  residenceLocation?: pb.Location;
}): pb.UserProfile {
  const { birthday, ...rest } = fields;
  return create(pb.UserProfileSchema, {
    ...rest,
    birthday: birthday === undefined ? undefined : PBTimeExt.toUint64(birthday),
  });
}

export function Location(fields: { country?: string; subdivision?: string }): pb.Location {
  return create(pb.LocationSchema, fields);
}

export function UserPreferences(fields: {
  languageCode?: string;
  themeMode?: pb.ThemeMode;
}): pb.UserPreferences {
  return create(pb.UserPreferencesSchema, fields);
}
