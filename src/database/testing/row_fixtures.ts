// Rows for tests: one with every field set and one with only what NOT NULL columns need.
import { PBEnums } from "../../product/exts/pb_enums";
import {
  MediaContext,
  MediaType,
  MembershipLevel,
  ReviewState,
  UserAccountType,
} from "../../product/exts/protocol";
import { Media } from "../tables/medias";
import { User } from "../tables/users";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";

const first = <E extends number>(values: readonly E[]): E => values[0]!;

export function minimalUser(id = "u1"): User {
  return new User({
    id,
    created: 1n,
    objSync: 2n,
    lastAccessed: 3n,
    accountType: UserAccountType.ACC_NORMAL,
    likesSent: 0n,
    likesReceived: 0n,
    favoritesSent: 0n,
    favoritesReceived: 0n,
    messagesSent: 0n,
    messagesReceived: 0n,
    visitsSent: 0n,
    visitsReceived: 0n,
    blocksSent: 0n,
    blocksReceived: 0n,
    matchedCount: 0n,
    reportsReceived: 0n,
    reportsSent: 0n,
    penaltiesReceived: 0n,
    mediaIds: new OVOrderedSet(),
    allMediaIds: new OVOrderedSet(),
    personalityTypes: new OVUnorderedSet(),
    preferredAppearanceTypes: new OVUnorderedSet(),
    appearanceTypes: new OVUnorderedSet(),
    identificationReviewState: ReviewState.RVS_INCOMPLETE,
    coins: 0n,
    likes: 0n,
    membershipLevel: MembershipLevel.MEM_LEVEL_FREE,
    loginTimeTrend: new OVOrderedList(),
  });
}

export function fullUser(id = "u-full"): User {
  return new User({
    id,
    created: 1_700_000_000_000_001n,
    objSync: 1_700_000_000_000_002n,
    objExpires: 9_223_372_036_854_775_807n,
    lastAccessed: 1_700_000_000_000_003n,
    accountId: "acc-1",
    accountType: UserAccountType.ACC_MOCK,
    accountClosed: 4n,
    accountBannedUntil: 5n,
    accountPenalizedUntil: 6n,
    likesSent: 11n,
    likesReceived: 12n,
    favoritesSent: 13n,
    favoritesReceived: 14n,
    messagesSent: 15n,
    messagesReceived: 16n,
    visitsSent: 17n,
    visitsReceived: 18n,
    blocksSent: 19n,
    blocksReceived: 20n,
    matchedCount: 21n,
    reportsReceived: 22n,
    reportsSent: 23n,
    penaltiesReceived: 24n,
    mediaIds: new OVOrderedSet(["m2", "m1"]),
    allMediaIds: new OVOrderedSet(["m2", "m1", "m3"]),
    displayName: "Aiko",
    statusMessage: "hi",
    gender: first(PBEnums.GenderType.choices),
    introduction: "intro ' \" ;",
    residenceCountry: "jp",
    residenceSubdivision: "jp-13",
    birthCountry: "kr",
    birthSubdivision: "kr-11",
    academicBackground: first(PBEnums.AcademicBackgroundType.choices),
    bodyType: first(PBEnums.BodyType.choices),
    childrenStatus: first(PBEnums.ChildrenStatus.choices),
    daysOff: first(PBEnums.DaysOff.choices),
    height: 170n,
    incomeRange: first(PBEnums.IncomeRange.choices),
    meetPreference: first(PBEnums.MeetPreference.choices),
    occupation: first(PBEnums.OccupationType.choices),
    drinkingPreference: first(PBEnums.DrinkingPreference.choices),
    smokingPreference: first(PBEnums.SmokingPreference.choices),
    interestsAndHobbies: "tea",
    personalityTypes: new OVUnorderedSet(PBEnums.PersonalityType.choices.slice(0, 3)),
    preferredAppearanceTypes: new OVUnorderedSet(PBEnums.AppearanceType.choices.slice(1, 3)),
    appearanceTypes: new OVUnorderedSet(PBEnums.AppearanceType.choices.slice(0, 1)),
    pendingDisplayName: "Aiko 2",
    pendingStatusMessage: "hello",
    pendingIntroduction: "new intro",
    pendingInterestsAndHobbies: "coffee",
    pendingBirthday: -86_400_000_000n,
    identificationReviewState: ReviewState.RVS_WAITING,
    identificationMediaId: "m9",
    identificationType: first(PBEnums.IdentificationType.choices),
    pendingIdentificationMediaId: "m10",
    birthday: 631_152_000_000_000n,
    coins: 300n,
    likes: 7n,
    phoneNumber: "+81312345678",
    email: "a@example.com",
    membershipLevel: MembershipLevel.MEM_LEVEL_PAID_02,
    membershipProductId: "p1",
    membershipRenewProductId: "p2",
    age: 34n,
    languageCode: "ja",
    themeMode: first(PBEnums.ThemeMode.choices),
    insightsProcessed: 25n,
    loginTimeTrend: new OVOrderedList([3, 3, 1]),
    likeReturnRate: 0.25,
    messageReturnRate: 0.5,
    messageActiveWeekdays: 31n,
    messageActiveTime: 1200n,
  });
}

export function minimalMedia(id = "m1", userId = "u1"): Media {
  return new Media({
    id,
    created: 1n,
    objSync: 2n,
    userId,
    type: MediaType.MDT_IMAGE,
    context: MediaContext.MDC_PROFILE,
  });
}

export function fullMedia(id = "m-full", userId = "u1"): Media {
  return new Media({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId,
    type: MediaType.MDT_VIDEO,
    context: MediaContext.MDC_MESSAGE,
    blurhash: "LEHV6nWB2yk8",
    urlHigh: "https://cdn.example/h.jpg",
    urlMedium: "https://cdn.example/m.jpg",
    urlLow: "https://cdn.example/l.jpg",
  });
}
