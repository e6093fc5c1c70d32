// Rows for tests: one with every field set and one with only what NOT NULL columns need.
import { PBEnums } from "../../product/exts/pb_enums";
import {
  AccountActivityType,
  AdminActionType,
  AdminReviewRejectReason,
  AdminReviewTarget,
  BudgetRange,
  MediaContext,
  MediaType,
  MeetType,
  MembershipLevel,
  MessageState,
  MessageType,
  ReportJudgementType,
  ReportReasonType,
  ReviewState,
  TimeOfDay,
  UserAccountType,
} from "../../product/exts/protocol";
import type { SyncObject } from "../schema/sync_object";
import { AccountActivity } from "../tables/gen/account_activities";
import { AdminActionLog } from "../tables/gen/admin_action_logs";
import { Invite } from "../tables/gen/invites";
import { Media } from "../tables/gen/medias";
import { Message } from "../tables/gen/messages";
import { Relation } from "../tables/gen/relations";
import { Report } from "../tables/gen/reports";
import { User } from "../tables/gen/users";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";

/** A copy of the row with the given fields changed. */
export function withFields<R extends SyncObject>(
  row: R,
  change: Partial<Record<keyof R & string, unknown>>,
): R {
  // The row's own class is looked up at run time, so a User gives a User. The cast holds for
  // classes whose constructor takes one object of initial fields, as the row classes built below
  // do.
  const rowClass = row.constructor as new (init: Record<string, unknown>) => R;
  // The later spread wins, so withFields(minimalUser(), { coins: 5n }) differs from the original
  // only in coins. A key given as undefined also replaces the old value. The type checks field
  // names but not their values, so a wrong value type compiles. The row passed in is left as it
  // was.
  return new rowClass({ ...row.toJson(), ...change });
}

/**
 * The assertion hides the empty case: an empty list would give undefined typed as a member.
 */
const first = <E extends number>(values: readonly E[]): E => values[0]!;
/**
 * For [2, 5, 9] this gives 9 where first gives 2; with a single member both give the same.
 */
const last = <E extends number>(values: readonly E[]): E => values[values.length - 1]!;

/**
 * The default id u1 is also the default owner in the other minimal fixtures, so storing this user
 * gives their user_id a row to refer to. The counters and collections are passed explicitly,
 * although their columns have SQL defaults, and nullable fields are left out.
 */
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

/**
 * The phone number is fixed and its column is UNIQUE. Two of these with different ids conflict in
 * one database, and an insert-or-replace of the second removes the first, so change phoneNumber as
 * well as the id.
 */
export function fullUser(id = "u-full"): User {
  // Several values show up a lossy round trip. objExpires is the largest signed 64-bit integer,
  // which a JavaScript number cannot hold exactly. The counters run from 11 to 24 without a
  // repeat, so two swapped columns differ. mediaIds has m2 before m1, so sorting would show, and
  // loginTimeTrend repeats 3, which a set would lose. The introduction holds both kinds of quote
  // and a semicolon, and pendingBirthday is negative.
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

/**
 * Type and context differ from those of minimalMedia, and the three URLs differ from one another,
 * so mixed-up columns show.
 */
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

/**
 * Refers to two users, u1 and u2 by default. minimalUser() supplies only the first; the second
 * needs minimalUser("u2").
 */
export function minimalMessage(id = "g1", userId = "u1", withUserId = "u2"): Message {
  return new Message({
    id,
    created: 1n,
    objSync: 2n,
    userId,
    withUserId,
    type: MessageType.MST_TEXT,
    state: MessageState.MSG_SENT,
  });
}

/**
 * The users are fixed as u1 and u2, and only the id and the media can be chosen. The default m1 is
 * the id that minimalMedia gives.
 */
export function fullMessage(id = "g-full", mediaId = "m1"): Message {
  return new Message({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u1",
    withUserId: "u2",
    type: MessageType.MST_MEDIA,
    state: MessageState.MSG_READ,
    read: 4n,
    text_: "see you, at 7",
    mediaId,
  });
}

/**
 * A second relation needs another pair of users as well as another id, because the table allows
 * each (user_id, with_user_id) once.
 */
export function minimalRelation(id = "r1", userId = "u1", withUserId = "u2"): Relation {
  return new Relation({
    id,
    created: 1n,
    objSync: 2n,
    userId,
    withUserId,
    messageSentUnread: 0n,
    messageReceivedUnread: 0n,
    updated: 3n,
  });
}

/**
 * The pair runs from u2 to u1, the reverse of minimalRelation's default, so both rows fit in one
 * table despite its UNIQUE. lastMessageId defaults to the id that minimalMessage gives. The
 * numbers run from 1 to 20 without a repeat, so any two swapped columns show.
 */
export function fullRelation(id = "r-full", lastMessageId = "g1"): Relation {
  return new Relation({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u2",
    withUserId: "u1",
    likeSent: 4n,
    likeReceived: 5n,
    matched: 6n,
    skipSent: 7n,
    skipReceived: 8n,
    messageSent: 9n,
    messageReceived: 10n,
    lastMessageId,
    messageSentUnread: 11n,
    messageReceivedUnread: 12n,
    favoriteSent: 13n,
    favoriteReceived: 14n,
    visitSent: 15n,
    visitReceived: 16n,
    blockSent: 17n,
    blockReceived: 18n,
    inboxUpdated: 19n,
    updated: 20n,
  });
}

export function minimalActivity(id = "a1", userId = "u1"): AccountActivity {
  return new AccountActivity({
    id,
    created: 1n,
    objSync: 2n,
    userId,
    type: AccountActivityType.AAT_ADMIN_USER_ACTION,
    coinsDelta: 0n,
    likesDelta: 0n,
  });
}

export function fullActivity(id = "a-full"): AccountActivity {
  // The slice makes first pick the second choice: for [0, 1, 2] the type is 1. This needs at least
  // two choices. coinsDelta is negative, so the sign has to survive storage.
  return new AccountActivity({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u1",
    type: first(PBEnums.AccountActivityType.choices.slice(1)),
    coinsDelta: -15n,
    likesDelta: 3n,
    currentMembershipLevel: MembershipLevel.MEM_LEVEL_PAID_01,
    previousMembershipLevel: MembershipLevel.MEM_LEVEL_FREE,
    productId: "coins_100",
  });
}

export function minimalInvite(id = "i1"): Invite {
  return new Invite({
    id,
    created: 1n,
    objSync: 2n,
    userId: "u1",
    timeOfDay: TimeOfDay.TOD_ANYTIME,
    meetType: MeetType.MTT_OTHER,
    budgetRange: BudgetRange.BGR_TIER_01,
  });
}

/**
 * Takes the last choice of each enumeration, and sets fractional coordinates that the REAL columns
 * must return unchanged.
 */
export function fullInvite(id = "i-full"): Invite {
  return new Invite({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u1",
    locationCountry: "jp",
    locationSubdivision: "jp-13",
    locationLatitude: 35.6895,
    locationLongitude: 139.6917,
    locationDescription: "Shinjuku",
    startDateTime: 4n,
    endDateTime: 5n,
    timeOfDay: last(PBEnums.TimeOfDay.choices),
    meetType: last(PBEnums.MeetType.choices),
    budgetRange: last(PBEnums.BudgetRange.choices),
    description: "coffee?",
  });
}

export function minimalReport(id = "p1"): Report {
  return new Report({
    id,
    created: 1n,
    objSync: 2n,
    userId: "u1",
    targetUserId: "u2",
    reasonType: ReportReasonType.RPR_POSTING_CONTACT_OF_OTHER_SERVICES,
    judgementType: ReportJudgementType.RPJ_PROFILE,
  });
}

/**
 * Reporter and target are the reverse of minimalReport's, so the two rows together use both users
 * in both columns.
 */
export function fullReport(id = "p-full"): Report {
  return new Report({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u2",
    targetUserId: "u1",
    reasonType: last(PBEnums.ReportReasonType.choices),
    judgementType: last(PBEnums.ReportJudgementType.choices),
    description: "spam",
  });
}

export function minimalAdminActionLog(id = "l1"): AdminActionLog {
  return new AdminActionLog({
    id,
    created: 1n,
    objSync: 2n,
    userId: "u1",
    targetUserId: "u2",
    actionType: AdminActionType.ADA_APPLY_BAN,
  });
}

export function fullAdminActionLog(id = "l-full"): AdminActionLog {
  // delta is negative and duration is beyond 32 bits, so both the sign and the full width must be
  // kept.
  return new AdminActionLog({
    id,
    created: 1n,
    objSync: 2n,
    objExpires: 3n,
    userId: "u1",
    targetUserId: "u2",
    actionType: last(PBEnums.AdminActionType.choices),
    reviewTarget: AdminReviewTarget.RVT_DISPLAY_NAME,
    reviewRejectReason: AdminReviewRejectReason.RRR_OTHER,
    description: "checked",
    delta: -5n,
    duration: 86_400_000_000n,
  });
}
