// `updateProfile`: the whole edited profile. Gender and birthday stay as they are. A changed
// display name, introduction or hobbies text waits in its pending field for staff (going back to
// the approved text clears it; an emptied optional text goes at once, as nothing is left to
// review); the photos become the user's full list, of which only approved ones stand in the
// profile; everything else applies at once.
import { clone, create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, requireSelf } from "./handler_support";
import { checkProfile, isEmptyLocation, profileLimits } from "./profile_rules";

const V = pb.ValidationError;
type ReviewedText = "displayName" | "introduction" | "interestsAndHobbies";
const pendingOf = {
  displayName: "pendingDisplayName",
  introduction: "pendingIntroduction",
  interestsAndHobbies: "pendingInterestsAndHobbies",
} as const satisfies Record<ReviewedText, keyof pb.User>;

export const handleUpdateProfile: DevRequestHandler<"updateProfile"> = (edited, context) => {
  const self = requireSelf(context);
  const { store } = context;
  const errors = new FieldErrors();
  checkProfile(edited, errors);
  const ids = edited.mediaIds;
  const ownPhoto = (id: string) => {
    const media = store.media(id);
    return (
      media?.userId === self.id &&
      media.context === pb.MediaContext.MDC_PROFILE &&
      store.mediaReview(id) !== "rejected"
    );
  };
  if (ids.length > profileLimits.photos) errors.add("mediaIds", V.VDE_TOO_LONG);
  else if (new Set(ids).size !== ids.length || !ids.every(ownPhoto)) {
    errors.add("mediaIds", V.VDE_INCORRECT_VALUE);
  }
  errors.check("The profile cannot be saved with these values");

  const old = self.profile ?? create(pb.UserProfileSchema);
  const profile = clone(pb.UserProfileSchema, edited);
  profile.gender = old.gender;
  profile.birthday = old.birthday;
  profile.displayName = old.displayName;
  profile.introduction = old.introduction;
  profile.interestsAndHobbies = old.interestsAndHobbies;
  profile.mediaIds = ids.filter((id) => store.isMediaPublic(id));
  profile.residenceLocation = place(edited.residenceLocation);
  profile.birthLocation = place(edited.birthLocation);
  for (const field of ["displayName", "introduction", "interestsAndHobbies"] as const) {
    const text = edited[field]?.trim() || undefined;
    if (text === undefined && field !== "displayName") {
      profile[field] = undefined;
      self[pendingOf[field]] = undefined;
    } else {
      self[pendingOf[field]] = text === old[field] ? undefined : text;
    }
  }
  self.profile = profile;
  self.allMediaIds = [...ids];
  self.updated = store.nowMicros();
  store.putUser(self);
  return undefined;
};

/** Only the country and subdivision of a location are kept; an empty one is none. */
function place(location: pb.Location | undefined): pb.Location | undefined {
  if (location === undefined || isEmptyLocation(location)) return undefined;
  return create(pb.LocationSchema, {
    country: location.country,
    subdivision: location.subdivision,
  });
}
