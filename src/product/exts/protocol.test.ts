/*
 * Pins the generated protocol schemas to the wire format. One half fills each object message
 * completely, encodes and decodes it, and compares the result by value, with the field count
 * guarding against fields the fixtures do not cover. The other half compares the encoded bytes of
 * small messages with hex written by hand, which catches a renumbered field that a round trip
 * through the same schema would miss.
 */
import {
  create,
  type DescMessage,
  equals,
  fromBinary,
  isFieldSet,
  type MessageInitShape,
  toBinary,
} from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import * as pb from "./protocol";

/**
 * Two lower-case digits a byte with no separators, the form the expected strings take once their
 * blanks are removed.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

/**
 * The five fields that the synchronized objects share. They are spread into each such fixture, and
 * their numbers are checked separately below.
 */
const head = (id: string) => ({
  objSync: 1_700_000_000_000_001n,
  objExpires: 1_800_000_000_000_000n,
  id,
  created: 1_600_000_000_000_000n,
  updated: 1_650_000_000_000_000n,
});

/**
 * Shared by the profile, the invite and the location fixture. 35.4 and 139.6 have no exact binary
 * form, so a coordinate narrowed to 32 bits would come back different and fail the comparison.
 */
const location = {
  country: "jp",
  subdivision: "jp-14",
  latitude: 35.4,
  longitude: 139.6,
  address: "x",
};

/**
 * Enum fields take members other than the zero one, since a zero in a field without explicit
 * presence counts as unset. The birthday is a positive microsecond count and needs no conversion;
 * one before 1970 would first have to become its uint64 pattern.
 */
const profile: MessageInitShape<typeof pb.UserProfileSchema> = {
  mediaIds: ["m1", "m2"],
  displayName: "Aiko",
  introduction: "hello",
  gender: pb.GenderType.GND_FEMALE,
  birthday: 951_782_400_000_000n,
  incomeRange: pb.IncomeRange.INC_TIER_12,
  height: 162,
  bodyType: pb.BodyType.BDT_OVERWEIGHT,
  appearanceTypes: [pb.AppearanceType.APR_CUTE, pb.AppearanceType.APR_HALF],
  preferredAppearanceTypes: [pb.AppearanceType.APR_GAL],
  occupation: pb.OccupationType.OCC_FOREIGN_FINANCE,
  academicBackground: pb.AcademicBackgroundType.ACA_GRADUATE_SCHOOL,
  childrenStatus: pb.ChildrenStatus.CHD_THREE_PLUS,
  personalityTypes: [pb.PersonalityType.PRS_KIND, pb.PersonalityType.PRS_MOODY],
  interestsAndHobbies: "tea",
  drinkingPreference: pb.DrinkingPreference.DRK_OFTEN,
  smokingPreference: pb.SmokingPreference.SMK_WILLING_TO_QUIT_FOR_PARTNER,
  daysOff: pb.DaysOff.DYS_IRREGULAR,
  meetPreference: pb.MeetPreference.MTP_OTHER,
  residenceLocation: location,
  birthLocation: { ...location, subdivision: "jp-13" },
};

/**
 * Every flag is true because false is the default and would read as unset. The notification and
 * privacy parts also serve as fixtures of their own.
 */
const preferences: MessageInitShape<typeof pb.UserPreferencesSchema> = {
  languageCode: "ja",
  themeMode: pb.ThemeMode.THM_DARK,
  notification: {
    visitor: true,
    follower: true,
    message: true,
    postComment: true,
    postLike: true,
    streamStart: true,
  },
  privacy: { hideAddress: true, hideDistance: true, hideOnline: true },
};

/**
 * An age of 0 still counts as set, because that field has explicit presence. The 0 in the login
 * trend is a list element and is kept as such, and the element beside it is the largest uint32,
 * which takes a five-byte varint.
 */
const user: MessageInitShape<typeof pb.UserSchema> = {
  ...head(`user${"0".repeat(36)}`),
  lastAccessed: 1_700_000_000_000_002n,
  membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_03,
  membershipProductId: "p1",
  membershipRenewProductId: "p2",
  accountId: "a1",
  accountType: pb.UserAccountType.ACC_SUPERUSER,
  accountClosed: 3n,
  accountBannedUntil: 4n,
  profile,
  preferences,
  age: 0,
  coins: 17,
  likes: 18,
  identificationReviewState: pb.ReviewState.RVS_REJECTED,
  identificationMediaId: "idm",
  pendingIdentificationMediaId: "pidm",
  likesSent: 22,
  likesReceived: 23,
  favoritesSent: 24,
  favoritesReceived: 25,
  messagesSent: 26,
  messagesReceived: 27,
  visitsSent: 28,
  visitsReceived: 29,
  blocksSent: 30,
  blocksReceived: 31,
  matchedCount: 32,
  pendingDisplayName: "A",
  pendingBirthday: 34n,
  pendingIntroduction: "B",
  pendingStatusMessage: "C",
  pendingInterestsAndHobbies: "D",
  allMediaIds: ["m1", "m2", "m3"],
  insightsProcessed: 39n,
  loginTimeTrend: [0, 4_294_967_295],
  likeReturnRate: 0.41,
  messageReturnRate: 0.42,
  messageActiveWeekdays: 43,
  messageActiveTime: 44,
  accountPenalizedUntil: 45n,
  penaltiesReceived: 46,
  reportsSent: 47,
  reportsReceived: 48,
};

/**
 * The field count is kept by hand. A field added to a schema fails its test until the count is
 * raised and the fixture gives the field a value.
 */
type Fixture = { schema: DescMessage; fields: number; init: Record<string, unknown> };

// Every field of every object message set to a value other than its default, so that a field
// that does not survive encoding shows.
const fixtures: Record<string, Fixture> = {
  User: { schema: pb.UserSchema, fields: 48, init: user },
  UserProfile: { schema: pb.UserProfileSchema, fields: 21, init: profile },
  UserPreferences: { schema: pb.UserPreferencesSchema, fields: 4, init: preferences },
  UserPreferencesNotification: {
    schema: pb.UserPreferencesNotificationSchema,
    fields: 6,
    init: preferences.notification as Record<string, unknown>,
  },
  UserPreferencesPrivacy: {
    schema: pb.UserPreferencesPrivacySchema,
    fields: 3,
    init: preferences.privacy as Record<string, unknown>,
  },
  Location: { schema: pb.LocationSchema, fields: 5, init: location },
  Media: {
    schema: pb.MediaSchema,
    fields: 12,
    init: {
      ...head("media1"),
      userId: "u1",
      type: pb.MediaType.MDT_AUDIO,
      context: pb.MediaContext.MDC_IDENTIFICATION,
      blurhash: "LEHV6nWB2yk8",
      urlHigh: "https://h",
      urlMedium: "https://m",
      urlLow: "https://l",
    },
  },
  UploadMedia: {
    schema: pb.UploadMediaSchema,
    fields: 6,
    init: {
      type: pb.MediaType.MDT_IMAGE,
      context: pb.MediaContext.MDC_PROFILE,
      blurhash: "LEHV6nWB2yk8",
      low: new Uint8Array([1]),
      medium: new Uint8Array([2, 2]),
      high: new Uint8Array([3, 3, 3]),
    },
  },
  Relation: {
    schema: pb.RelationSchema,
    fields: 24,
    init: {
      ...head("rel1"),
      userId: "u1",
      withUserId: "u2",
      messageSent: 8n,
      messageReceived: 9n,
      lastMessageId: "msg1",
      messageSentUnread: 11,
      messageReceivedUnread: 12,
      likeSent: 13n,
      likeReceived: 14n,
      matched: 15n,
      skipSent: 16n,
      skipReceived: 17n,
      visitSent: 18n,
      visitReceived: 19n,
      favoriteSent: 20n,
      favoriteReceived: 21n,
      blockSent: 22n,
      blockReceived: 23n,
      inboxUpdated: 24n,
    },
  },
  Message: {
    schema: pb.MessageSchema,
    fields: 11,
    init: {
      ...head("msg1"),
      userId: "u1",
      withUserId: "u2",
      read: 8n,
      type: pb.MessageType.MST_MEDIA,
      state: pb.MessageState.MSG_REMOVED,
      text: "hi",
    },
  },
  AccountActivity: {
    schema: pb.AccountActivitySchema,
    fields: 11,
    init: {
      ...head("aa1"),
      userId: "u1",
      type: pb.AccountActivityType.AAT_MEMBERSHIP_CANCELLED,
      coinsDelta: -15,
      likesDelta: -2_147_483_648,
      currentMembershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      previousMembershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_01,
    },
  },
  Invite: {
    schema: pb.InviteSchema,
    fields: 12,
    init: {
      ...head("inv1"),
      userId: "u1",
      starting: 7n,
      ending: 8n,
      location,
      description: "coffee",
      meetType: pb.MeetType.MTT_DRIVING,
      budgetRange: pb.BudgetRange.BGR_TIER_12,
    },
  },
  Report: {
    schema: pb.ReportSchema,
    fields: 10,
    init: {
      ...head("rep1"),
      userId: "u1",
      targetUserId: "u2",
      reason: pb.ReportReasonType.RPR_OTHER,
      judgement: pb.ReportJudgementType.RPJ_OTHER,
      description: "spam",
    },
  },
};

describe("object messages", () => {
  it.each(Object.entries(fixtures))("%s round-trips with every field set", (_, fixture) => {
    const { schema, fields, init } = fixture;
    // Builds the nested messages from plain objects too, so the fixtures can share parts without
    // sharing message instances.
    const message = create(schema, init);
    expect(schema.fields).toHaveLength(fields);
    // Checked before encoding, since a field left unset would be absent on both sides and the
    // comparison would pass without testing it. The second argument names the field when the check
    // fails.
    for (const field of schema.fields) expect(isFieldSet(message, field), field.name).toBe(true);
    // The message is compared with its decoded form by value, nested messages and lists included.
    const decoded = fromBinary(schema, toBinary(schema, message));
    expect(equals(schema, decoded, message)).toBe(true);
  });

  it("gives the shared head the same numbers in every synchronized object", () => {
    const heads = [pb.UserSchema, pb.MediaSchema, pb.RelationSchema, pb.MessageSchema];
    for (const schema of [...heads, pb.AccountActivitySchema, pb.InviteSchema, pb.ReportSchema]) {
      // Fields are looked up by their local names, so a renamed or missing one yields undefined
      // and fails the comparison just as a moved number does.
      const numbers = ["objSync", "objExpires", "id", "created", "updated"].map(
        (name) => schema.fields.find((f) => f.localName === name)?.number,
      );
      expect(numbers, schema.typeName).toEqual([1, 2, 3, 4, 5]);
      // Every expiry has explicit presence, so an unsent expiry stays absent.
      expect(create(schema).objExpires, schema.typeName).toBeUndefined();
    }
  });

  it("reads a user sent without age as absent and one with age 0 as 0", () => {
    // A user with nothing set encodes to no bytes at all, so the decoder has only the absence to
    // go by.
    const without = fromBinary(pb.UserSchema, toBinary(pb.UserSchema, create(pb.UserSchema)));
    const zero = fromBinary(
      pb.UserSchema,
      toBinary(pb.UserSchema, create(pb.UserSchema, { age: 0 })),
    );
    expect(without.age).toBeUndefined();
    expect(zero.age).toBe(0);
  });
});

describe("wire tags", () => {
  // The bytes are produced by a function so that encoding runs inside its own test, and a failure
  // there does not stop the other cases from being collected. A tag is the field number times
  // eight plus the wire type, 0 for a varint and 2 for a length-delimited value.
  const cases: { what: string; bytes: () => Uint8Array; expected: string }[] = [
    {
      what: "an empty SyncState in the sync arm is an empty field 5",
      // 5 * 8 + 2 = 42, or 2a, followed by length 0. The arm has to be written even when its
      // message is empty, or the receiver could not tell which kind was chosen.
      bytes: () =>
        toBinary(
          pb.RequestSchema,
          create(pb.RequestSchema, { kind: { case: "sync", value: create(pb.SyncStateSchema) } }),
        ),
      expected: "2a 00",
    },
    {
      what: "a cursor of 0 is still sent",
      // Explicit presence keeps the 0: tag 08 is field 1 as a varint, and the value follows. A
      // cursor left out would give no bytes.
      bytes: () => toBinary(pb.SyncStateSchema, create(pb.SyncStateSchema, { users: 0n })),
      expected: "08 00",
    },
    {
      what: "TypingState.isTyping is field 20",
      // 20 * 8 = 160 does not fit in seven bits, so the tag takes two bytes, a0 01, with the low
      // bits first.
      bytes: () => toBinary(pb.TypingStateSchema, create(pb.TypingStateSchema, { isTyping: true })),
      expected: "a001 01",
    },
    {
      what: "debugAction is field 26 holding the number itself",
      // 26 * 8 = 208 gives d0 01, and the enum value 5 follows directly, with no message around
      // it.
      bytes: () =>
        toBinary(
          pb.RequestSchema,
          create(pb.RequestSchema, {
            kind: { case: "debugAction", value: pb.DebugActionType.DBG_INCREMENT_10_COINS },
          }),
        ),
      expected: "d001 05",
    },
    {
      what: "the online user ids are field 100",
      // 100 * 8 + 2 = 802, which splits into 6 * 128 + 34. The low part with its continuation bit
      // is a2, then comes 06, then one byte of text.
      bytes: () =>
        toBinary(pb.ServerStatesSchema, create(pb.ServerStatesSchema, { onlineUserIds: ["u"] })),
      expected: "a206 01 75",
    },
    {
      what: "the users sort mode is field 200",
      // 200 * 8 = 1600 = 12 * 128 + 64, hence c0 0c.
      bytes: () =>
        toBinary(
          pb.QueryUsersSchema,
          create(pb.QueryUsersSchema, { sortMode: pb.UsersSortMode.UST_ACCOUNT_CREATED }),
        ),
      expected: "c00c 04",
    },
    {
      what: "the last-online filter is field 401 and the occupations a packed field 203",
      // The occupations share one tag and a length of 3: 1 takes one byte and 201 takes two, c9
      // 01. They keep their given order. The filter's tag is 401 * 8 = 3208 = 25 * 128 + 8, hence
      // 88 19.
      bytes: () =>
        toBinary(
          pb.QueryUsers_FilterSchema,
          create(pb.QueryUsers_FilterSchema, {
            occupation: [pb.OccupationType.OCC_EXECUTIVE, pb.OccupationType.OCC_EMPLOYEE_MAJOR],
            lastOnline: pb.LastOnline.LON_ONLINE,
          }),
        ),
      expected: "da0c 03 01c901 8819 01",
    },
    {
      what: "the notifications and typing states of an update are fields 15 and 16",
      // 15 is the last field number whose tag fits in one byte, so 7a stands beside the two-byte
      // 82 01 of field 16. Each list element gets a tag and length of its own.
      bytes: () =>
        toBinary(
          pb.UpdateSchema,
          create(pb.UpdateSchema, {
            notifications: [{ title: "t" }],
            typingStates: [{ isTyping: true }],
          }),
        ),
      expected: "7a 03 120174 8201 03 a00101",
    },
    {
      what: "the staff action is field 25 and a review approval arm 6",
      // Lengths nest from the inside out: the user id takes 3 bytes, its arm adds a tag and a
      // length to make 5, and that is the length the outer field ca 01 states.
      bytes: () =>
        toBinary(
          pb.RequestSchema,
          create(pb.RequestSchema, {
            kind: {
              case: "adminAction",
              value: { action: { case: "approveReview", value: { userId: "u" } } },
            },
          }),
        ),
      expected: "ca01 05 32 03 0a0175",
    },
  ];

  // Expected bytes in hex, a blank between tag, length and value.
  it.each(cases)("$what", ({ bytes, expected }) => {
    // The blanks serve the reader alone and are removed before comparing.
    expect(hex(bytes())).toBe(expected.replaceAll(" ", ""));
  });
});
