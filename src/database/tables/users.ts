// The users table: the client's copy of every user the server has sent, one row per user id.
import { real, text } from "drizzle-orm/sqlite-core";
import { MembershipLevel, ReviewState, UserAccountType } from "../../product/exts/protocol";
import {
  AppearanceSetTypeConverter,
  MembershipLevelTypeConverter,
  NullableAcademicBackgroundTypeConverter,
  NullableBodyTypeConverter,
  NullableChildrenStatusConverter,
  NullableDaysOffTypeConverter,
  NullableDrinkingPreferenceTypeConverter,
  NullableGenderTypeConverter,
  NullableIdentificationTypeConverter,
  NullableIncomeRangeTypeConverter,
  NullableMeetPreferenceTypeConverter,
  NullableOccupationTypeConverter,
  NullableSmokingPreferenceTypeConverter,
  NullableThemeModeTypeConverter,
  OVAllMediaIdSetConverter,
  OVIntListConverter,
  OVMediaIdSetConverter,
  PersonalitySetTypeConverter,
  ReviewStateConverter,
  UserAccountTypeConverter,
} from "../converters/converters";
import { SchemaIndex } from "../schema/schema_index";
import { counter, emptyJsonArray, syncHead, timeNow } from "../schema/sync_head";
import { collectionColumn, declareTable, enumColumn, int64 } from "../schema/table_declaration";

/**
 * No column references another table, so a user can be stored before the medias its ids name.
 * Defaults come in two kinds: `$defaultFn` runs in the client while an insert is built, and
 * `.default(emptyJsonArray)` is part of the SQL schema. Both apply only to columns the insert
 * leaves out. Enum columns with a `Nullable` converter read an unknown number as null, while the
 * three NOT NULL ones read it as their UNSPECIFIED member. The phone number is unique only among
 * rows that have one, as NULLs do not conflict.
 */
export const Users = declareTable(
  "users",
  {
    ...syncHead(),
    lastAccessed: timeNow("last_accessed"),
    accountId: text("account_id"),
    accountType: enumColumn("account_type", UserAccountTypeConverter)
      .notNull()
      .$defaultFn(() => UserAccountType.ACC_NORMAL),
    accountClosed: int64("account_closed"),
    accountBannedUntil: int64("account_banned_until"),
    accountPenalizedUntil: int64("account_penalized_until"),
    likesSent: counter("likes_sent"),
    likesReceived: counter("likes_received"),
    favoritesSent: counter("favorites_sent"),
    favoritesReceived: counter("favorites_received"),
    messagesSent: counter("messages_sent"),
    messagesReceived: counter("messages_received"),
    visitsSent: counter("visits_sent"),
    visitsReceived: counter("visits_received"),
    blocksSent: counter("blocks_sent"),
    blocksReceived: counter("blocks_received"),
    matchedCount: counter("matched_count"),
    reportsReceived: counter("reports_received"),
    reportsSent: counter("reports_sent"),
    penaltiesReceived: counter("penalties_received"),
    mediaIds: collectionColumn("media_ids", OVMediaIdSetConverter)
      .notNull()
      .default(emptyJsonArray),
    allMediaIds: collectionColumn("all_media_ids", OVAllMediaIdSetConverter)
      .notNull()
      .default(emptyJsonArray),
    displayName: text("display_name"),
    statusMessage: text("status_message"),
    gender: enumColumn("gender", NullableGenderTypeConverter),
    introduction: text("introduction"),
    residenceCountry: text("residence_country"),
    residenceSubdivision: text("residence_subdivision"),
    birthCountry: text("birth_country"),
    birthSubdivision: text("birth_subdivision"),
    academicBackground: enumColumn("academic_background", NullableAcademicBackgroundTypeConverter),
    bodyType: enumColumn("body_type", NullableBodyTypeConverter),
    childrenStatus: enumColumn("children_status", NullableChildrenStatusConverter),
    daysOff: enumColumn("days_off", NullableDaysOffTypeConverter),
    height: int64("height"),
    incomeRange: enumColumn("income_range", NullableIncomeRangeTypeConverter),
    meetPreference: enumColumn("meet_preference", NullableMeetPreferenceTypeConverter),
    occupation: enumColumn("occupation", NullableOccupationTypeConverter),
    drinkingPreference: enumColumn("drinking_preference", NullableDrinkingPreferenceTypeConverter),
    smokingPreference: enumColumn("smoking_preference", NullableSmokingPreferenceTypeConverter),
    interestsAndHobbies: text("interests_and_hobbies"),
    personalityTypes: collectionColumn("personality_types", PersonalitySetTypeConverter)
      .notNull()
      .default(emptyJsonArray),
    preferredAppearanceTypes: collectionColumn(
      "preferred_appearance_types",
      AppearanceSetTypeConverter,
    )
      .notNull()
      .default(emptyJsonArray),
    appearanceTypes: collectionColumn("appearance_types", AppearanceSetTypeConverter)
      .notNull()
      .default(emptyJsonArray),
    pendingDisplayName: text("pending_display_name"),
    pendingStatusMessage: text("pending_status_message"),
    pendingIntroduction: text("pending_introduction"),
    pendingInterestsAndHobbies: text("pending_interests_and_hobbies"),
    pendingBirthday: int64("pending_birthday"),
    identificationReviewState: enumColumn("identification_review_state", ReviewStateConverter)
      .notNull()
      .$defaultFn(() => ReviewState.RVS_INCOMPLETE),
    identificationMediaId: text("identification_media_id"),
    identificationType: enumColumn("identification_type", NullableIdentificationTypeConverter),
    pendingIdentificationMediaId: text("pending_identification_media_id"),
    birthday: int64("birthday"),
    coins: counter("coins"),
    likes: counter("likes"),
    phoneNumber: text("phone_number"),
    email: text("email"),
    membershipLevel: enumColumn("membership_level", MembershipLevelTypeConverter)
      .notNull()
      .$defaultFn(() => MembershipLevel.MEM_LEVEL_FREE),
    membershipProductId: text("membership_product_id"),
    membershipRenewProductId: text("membership_renew_product_id"),
    age: int64("age"),
    languageCode: text("language_code"),
    themeMode: enumColumn("theme_mode", NullableThemeModeTypeConverter),
    insightsProcessed: int64("insights_processed"),
    loginTimeTrend: collectionColumn("login_time_trend", OVIntListConverter)
      .notNull()
      .default(emptyJsonArray),
    likeReturnRate: real("like_return_rate"),
    messageReturnRate: real("message_return_rate"),
    messageActiveWeekdays: int64("message_active_weekdays"),
    messageActiveTime: int64("message_active_time"),
  },
  { uniqueKeys: [["phoneNumber"]] },
);

/**
 * Lets rows be found by a range of `obj_sync` without a scan of the whole table. The statement has
 * no IF NOT EXISTS, so running it on a database that already has the index fails: it belongs to
 * creating the schema or to a step that runs once. The column is written as `obj_sync`, since the
 * SQL is plain text and knows nothing of the field name `objSync`; renaming the column means
 * editing this string as well.
 */
export const userObjSync = new SchemaIndex(
  "user_obj_sync",
  "users",
  "CREATE INDEX user_obj_sync ON users (obj_sync)",
);
/**
 * `obj_expires` may be null, and such rows are in the index too. A comparison with NULL is never
 * true in SQL, so a lookup such as `obj_expires < ?` passes over users without an expiry and needs
 * no extra null test.
 */
export const userObjExpires = new SchemaIndex(
  "user_obj_expires",
  "users",
  "CREATE INDEX user_obj_expires ON users (obj_expires)",
);
/**
 * Serves lookups by phone number and does not itself forbid duplicates, as it is not a UNIQUE
 * index. The rule of one row per number comes from `uniqueKeys` in the table declaration, so a
 * change to that rule has to be made there, and dropping this index would leave it in force.
 */
export const userPhoneNumber = new SchemaIndex(
  "user_phone_number",
  "users",
  "CREATE INDEX user_phone_number ON users (phone_number)",
);
