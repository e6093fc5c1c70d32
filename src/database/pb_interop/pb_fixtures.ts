// Protocol objects for tests: a user with every field set, and small content objects that name
// their owners.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { PBEnums } from "../../product/exts/pb_enums";
import * as pb from "../../product/exts/protocol";

/**
 * The plain-object form that create accepts: all fields may be left out, and nested messages may
 * be plain objects too.
 */
export type UserInit = MessageInitShape<typeof pb.UserSchema>;

/** The member the full user picks from a list of choices, so tests can name what it holds. */
export const second = <E extends number>(values: readonly E[]): E => values[1] ?? values[0]!;

/**
 * Builds a new object on each call, so a test may change its copy, for example to adjust an
 * expected profile. The media ids are out of alphabetical order so that sorting would be noticed,
 * and the two appearance lists share no member so that swapping them would be. The introduction
 * holds both kinds of quote and a semicolon, which would break SQL that pasted texts in unescaped.
 * The birthday is 1990-01-01 UTC in microseconds.
 */
export function fullPbProfile(): pb.UserProfile {
  return create(pb.UserProfileSchema, {
    mediaIds: ["m2", "m1"],
    displayName: "Aiko",
    introduction: "intro ' \" ;",
    gender: second(PBEnums.GenderType.choices),
    birthday: 631_152_000_000_000n,
    incomeRange: second(PBEnums.IncomeRange.choices),
    height: 170,
    bodyType: second(PBEnums.BodyType.choices),
    appearanceTypes: PBEnums.AppearanceType.choices.slice(0, 2),
    preferredAppearanceTypes: PBEnums.AppearanceType.choices.slice(2, 3),
    occupation: second(PBEnums.OccupationType.choices),
    academicBackground: second(PBEnums.AcademicBackgroundType.choices),
    childrenStatus: second(PBEnums.ChildrenStatus.choices),
    personalityTypes: PBEnums.PersonalityType.choices.slice(0, 3),
    interestsAndHobbies: "tea",
    drinkingPreference: second(PBEnums.DrinkingPreference.choices),
    smokingPreference: second(PBEnums.SmokingPreference.choices),
    daysOff: second(PBEnums.DaysOff.choices),
    meetPreference: second(PBEnums.MeetPreference.choices),
    residenceLocation: { country: "jp", subdivision: "jp-13", latitude: 35.6, address: "x" },
    birthLocation: { country: "kr", subdivision: "kr-11" },
  });
}

/** A user with every field set to a value that differs from its default. */
export function fullPbUser(id = "u-full", init: UserInit = {}): pb.User {
  // Numbers of the same kind differ from each other, such as 11 to 21 for the activity counters,
  // so that a value landing in the wrong column is noticed. The pending birthday is the unsigned
  // form of one day before 1970, which a row holds as -86,400,000,000. The list of all media has
  // m3 beyond the profile's own two, and the login trend repeats a 3 to show that repeats survive.
  const full: UserInit = {
    objSync: 1_700_000_000_000_002n,
    objExpires: 1_800_000_000_000_000n,
    id,
    created: 1_700_000_000_000_001n,
    updated: 1_700_000_000_000_009n,
    lastAccessed: 1_700_000_000_000_003n,
    membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02,
    membershipProductId: "p1",
    membershipRenewProductId: "p2",
    accountId: "acc-1",
    accountType: pb.UserAccountType.ACC_MOCK,
    accountClosed: 4n,
    accountBannedUntil: 5n,
    profile: fullPbProfile(),
    preferences: {
      languageCode: "ja",
      themeMode: pb.ThemeMode.THM_DARK,
      notification: { message: true },
      privacy: { hideOnline: true },
    },
    age: 34,
    coins: 300,
    likes: 7,
    identificationReviewState: pb.ReviewState.RVS_WAITING,
    identificationMediaId: "m9",
    pendingIdentificationMediaId: "m10",
    likesSent: 11,
    likesReceived: 12,
    favoritesSent: 13,
    favoritesReceived: 14,
    messagesSent: 15,
    messagesReceived: 16,
    visitsSent: 17,
    visitsReceived: 18,
    blocksSent: 19,
    blocksReceived: 20,
    matchedCount: 21,
    pendingDisplayName: "Aiko 2",
    pendingBirthday: 2n ** 64n - 86_400_000_000n,
    pendingIntroduction: "new intro",
    pendingStatusMessage: "hello",
    pendingInterestsAndHobbies: "coffee",
    allMediaIds: ["m2", "m1", "m3"],
    insightsProcessed: 25n,
    loginTimeTrend: [3, 3, 1],
    likeReturnRate: 0.25,
    messageReturnRate: 0.5,
    messageActiveWeekdays: 31,
    messageActiveTime: 1200,
    accountPenalizedUntil: 6n,
    penaltiesReceived: 24,
    reportsSent: 23,
    reportsReceived: 22,
  };
  // The merge is shallow: a profile in init replaces the full profile as a whole, so { profile: {
  // height: 0 } } leaves no display name. A key given as undefined also overrides, which is how a
  // test removes a field. An id in init wins over the id argument.
  return create(pb.UserSchema, { ...full, ...init } as UserInit);
}

/** A user with only an id and a change time. */
export function pbUser(id: string, init: UserInit = {}): pb.User {
  // The fields in init come last, so they can replace the id and the change time of 1.
  return create(pb.UserSchema, { id, objSync: 1n, ...init });
}

export function pbMedia(id: string, userId: string): pb.Media {
  return create(pb.MediaSchema, {
    id,
    userId,
    objSync: 1n,
    type: pb.MediaType.MDT_IMAGE,
    context: pb.MediaContext.MDC_PROFILE,
  });
}

/**
 * The one number serves as both the change time and the creation time, so a message with a higher
 * objSync is also the later one. The text is derived from the id, which tells messages apart in
 * results.
 */
export function pbMessage(id: string, userId: string, withUserId: string, objSync = 1n) {
  return create(pb.MessageSchema, {
    id,
    userId,
    withUserId,
    objSync,
    created: objSync,
    type: pb.MessageType.MST_TEXT,
    state: pb.MessageState.MSG_SENT,
    text: `text of ${id}`,
  });
}

/**
 * The id comes from the two users in order: u1 and u2 give r-u1-u2, and the opposite direction
 * gives r-u2-u1, a separate relation. Fields in init are applied last and may replace any of
 * these, the id included.
 */
export function pbRelation(
  userId: string,
  withUserId: string,
  init: MessageInitShape<typeof pb.RelationSchema> = {},
): pb.Relation {
  return create(pb.RelationSchema, {
    id: `r-${userId}-${withUserId}`,
    userId,
    withUserId,
    objSync: 1n,
    ...init,
  } as MessageInitShape<typeof pb.RelationSchema>);
}

/**
 * Unlike the message helper, this sets no creation time, so created stays 0 whatever objSync is.
 */
export function pbActivity(id: string, userId: string, objSync = 1n): pb.AccountActivity {
  return create(pb.AccountActivitySchema, {
    id,
    userId,
    objSync,
    type: pb.AccountActivityType.AAT_COINS_PURCHASED,
    coinsDelta: 100,
  });
}

export function pbUpdate(init: MessageInitShape<typeof pb.UpdateSchema>): pb.Update {
  return create(pb.UpdateSchema, init);
}
