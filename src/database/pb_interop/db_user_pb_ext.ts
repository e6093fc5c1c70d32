// The users row as the profile the profile editor starts from.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import type { User } from "../tables/gen/users";
import { toInt64 } from "./pb_row_values";

export class DBUserPBExt {
  /**
   * Every photo of the user (those awaiting review included) and the profile columns that hold a
   * value; a NULL column stays absent (a stored unspecified member reads back as NULL). Both
   * locations are always present.
   */
  static toProfilePBType(user: User): pb.UserProfile {
    return create(pb.UserProfileSchema, {
      mediaIds: [...user.allMediaIds],
      personalityTypes: [...user.personalityTypes],
      appearanceTypes: [...user.appearanceTypes],
      preferredAppearanceTypes: [...user.preferredAppearanceTypes],
      academicBackground: member(user.academicBackground),
      birthday: user.birthday === null ? undefined : toInt64(user.birthday),
      bodyType: member(user.bodyType),
      childrenStatus: member(user.childrenStatus),
      daysOff: member(user.daysOff),
      displayName: user.displayName ?? undefined,
      drinkingPreference: member(user.drinkingPreference),
      gender: member(user.gender),
      height: user.height === null ? undefined : Number(user.height),
      incomeRange: member(user.incomeRange),
      interestsAndHobbies: user.interestsAndHobbies ?? undefined,
      introduction: user.introduction ?? undefined,
      meetPreference: member(user.meetPreference),
      occupation: member(user.occupation),
      smokingPreference: member(user.smokingPreference),
      residenceLocation: location(user.residenceCountry, user.residenceSubdivision),
      birthLocation: location(user.birthCountry, user.birthSubdivision),
    });
  }
}

function member<E extends number>(value: E | null): E | undefined {
  return value ?? undefined;
}

function location(country: string | null, subdivision: string | null): pb.Location {
  return create(pb.LocationSchema, {
    country: country ?? undefined,
    subdivision: subdivision ?? undefined,
  });
}
