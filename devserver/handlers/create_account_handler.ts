// `createAccount`, for the number this session proved in the code step: every bad field is named
// at once; the new user starts with 10 likes and is signed in on a fresh session.
import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { PBLocationValidationExt } from "../../src/product/validators/location_validation_ext";
import { addSuggestions, suggestedFor } from "../store/suggestions";
import { ageOn, isRealBirthday } from "./birthday_rules";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, recordActivity } from "./handler_support";
import { checkPreferences } from "./preferences_rules";
import { signInAs } from "./session_sign_in";
import { isTooLong } from "./text_rules";

const V = pb.ValidationError;
const G = pb.GenderType;
export const displayNameMaxLength = 20;
export const newUserLikes = 10;

/**
 * Runs in three stages: the session must hold an unexpired phone proof, then every field is
 * checked into one collector, and only after that are rows written. The user goes into the store
 * first, then suggestions, the bonus activity and the phone link, and the sign-in comes last.
 */
export const handleCreateAccount: DevRequestHandler<"createAccount"> = (request, context) => {
  const { store, sessionId } = context;
  const now = store.nowMicros();
  const verified = store.phone.verified(sessionId);
  // A proof whose expiry equals the current time already counts as expired. The number is looked
  // up again because it may have gained an account since its code was confirmed.
  if (
    verified === undefined ||
    verified.expires <= now ||
    store.phone.accountOf(verified.phoneHash) !== undefined
  ) {
    throw new DevRequestError(
      pb.ErrorType.ERR_INVALID_STATE,
      "Confirm a phone number with its code first",
    );
  }
  // A missing profile becomes an empty one, so the checks below name its required fields instead
  // of failing on undefined.
  const profile = request.profile ?? create(pb.UserProfileSchema);
  const displayName = profile.displayName?.trim() ?? "";
  const birthday =
    profile.birthday === undefined ? undefined : PBTimeExt.toMicros(profile.birthday);
  const errors = new FieldErrors();
  if (displayName === "") errors.add("displayName", V.VDE_REQUIRED);
  else if (isTooLong(displayName, displayNameMaxLength)) {
    errors.add("displayName", V.VDE_TOO_LONG);
  }
  // A missing birthday and an impossible one get the same error. The age is asked only of a real
  // date: someone born on 10 May 2006 counts as 17 on 9 May 2024 and is refused, and as 18 a day
  // later.
  if (birthday === undefined || !isRealBirthday(birthday, now)) {
    errors.add("birthday", V.VDE_INVALID_FORMAT);
  } else if (ageOn(birthday, now) < 18) errors.add("birthday", V.VDE_ONLY_18_OR_ABOVE);
  const residence = profile.residenceLocation;
  if (residence === undefined) errors.add("residenceLocation", V.VDE_REQUIRED);
  else if (!PBLocationValidationExt.validate(residence)) {
    errors.add("residenceLocation", V.VDE_INVALID_FORMAT);
  }
  if (profile.gender !== G.GND_MALE && profile.gender !== G.GND_FEMALE) {
    errors.add("gender", V.VDE_REQUIRED);
  }
  const preferences = request.userPreferences ?? create(pb.UserPreferencesSchema);
  checkPreferences(preferences, errors);
  // Past this call birthday and residence are known to be defined, which the non-null assertions
  // below rely on.
  errors.check("The account cannot be created with these details");

  // Only the checked profile fields are copied, so anything else the client put into the profile
  // is not stored.
  const user = create(pb.UserSchema, {
    id: `user${crypto.randomUUID()}`,
    created: now,
    updated: now,
    lastAccessed: now,
    membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
    accountType: pb.UserAccountType.ACC_NORMAL,
    age: ageOn(birthday!, now),
    likes: newUserLikes,
    identificationReviewState: pb.ReviewState.RVS_INCOMPLETE,
    preferences,
    profile: {
      displayName,
      gender: profile.gender,
      birthday: profile.birthday,
      residenceLocation: { country: residence!.country, subdivision: residence!.subdivision },
    },
  });
  store.putUser(user);
  addSuggestions(store, user.id, suggestedFor(store, user));
  // This only records the bonus; the user was already created holding those likes.
  recordActivity(context, user, {
    type: pb.AccountActivityType.AAT_LIKES_NEW_USER_BONUS,
    likesDelta: newUserLikes,
  });
  // The number is tied to the account and the proof used up in the same transaction, so one
  // confirmation cannot serve for a second account.
  store.phone.addAccount(verified.phoneHash, user.id);
  store.phone.dropVerified(sessionId);
  signInAs(context, user.id);
  return create(pb.UpdateSchema, { selfUserId: user.id });
};
