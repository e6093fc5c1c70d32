/*
 * Checks how a protocol user becomes a users row, first as plain values in memory and then after a
 * trip through SQLite. The full fixture user is the starting point: one test lists the whole row
 * it gives, and a table of cases overrides some of its fields and names just the columns that
 * matter. A separate test starts from an empty message to pin down the defaults. The stored rows
 * go into one temporary database, created before the first test and disposed of after the last.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import { PBEnums } from "../../product/exts/pb_enums";
import * as pb from "../../product/exts/protocol";
import type { User } from "../tables/gen/users";
import { TempDatabase } from "../testing/temp_database";
import { fullPbUser, second } from "./pb_fixtures";
import { PBUserDBExt } from "./pb_user_db_ext";

let temp: TempDatabase;

beforeAll(() => {
  temp = new TempDatabase();
});

afterAll(() => temp.dispose());

/** The row as plain values: collections as arrays. */
function plain(row: User): Record<string, unknown> {
  // Turns the row's collection objects into arrays so that they can be compared with literals, in
  // their own order. Null has to be excluded because its typeof is also object; texts are not
  // objects and so are not split into characters.
  return Object.fromEntries(
    Object.entries(row.toJson()).map(([key, value]) => [
      key,
      typeof value === "object" && value !== null ? [...(value as Iterable<unknown>)] : value,
    ]),
  );
}

test("a user with every field set fills every column it has a source for", () => {
  // The comparison covers the whole row, so a new column fails here until it is listed. Counters
  // arrive as bigints, while the two return rates stay plain numbers. The pending birthday comes
  // out negative, as the signed reading of the fixture's unsigned value. The fixture's
  // notification and privacy preferences have no column and leave no trace.
  expect(plain(PBUserDBExt.toDBType(fullPbUser()))).toEqual({
    id: "u-full",
    created: 1_700_000_000_000_001n,
    objSync: 1_700_000_000_000_002n,
    objExpires: 1_800_000_000_000_000n,
    lastAccessed: 1_700_000_000_000_003n,
    accountId: "acc-1",
    accountType: pb.UserAccountType.ACC_MOCK,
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
    mediaIds: ["m2", "m1"],
    allMediaIds: ["m2", "m1", "m3"],
    displayName: "Aiko",
    statusMessage: null,
    gender: second(PBEnums.GenderType.choices),
    introduction: "intro ' \" ;",
    residenceCountry: "jp",
    residenceSubdivision: "jp-13",
    birthCountry: "kr",
    birthSubdivision: "kr-11",
    academicBackground: second(PBEnums.AcademicBackgroundType.choices),
    bodyType: second(PBEnums.BodyType.choices),
    childrenStatus: second(PBEnums.ChildrenStatus.choices),
    daysOff: second(PBEnums.DaysOff.choices),
    height: 170n,
    incomeRange: second(PBEnums.IncomeRange.choices),
    meetPreference: second(PBEnums.MeetPreference.choices),
    occupation: second(PBEnums.OccupationType.choices),
    drinkingPreference: second(PBEnums.DrinkingPreference.choices),
    smokingPreference: second(PBEnums.SmokingPreference.choices),
    interestsAndHobbies: "tea",
    personalityTypes: PBEnums.PersonalityType.choices.slice(0, 3),
    preferredAppearanceTypes: PBEnums.AppearanceType.choices.slice(2, 3),
    appearanceTypes: PBEnums.AppearanceType.choices.slice(0, 2),
    pendingDisplayName: "Aiko 2",
    pendingStatusMessage: "hello",
    pendingIntroduction: "new intro",
    pendingInterestsAndHobbies: "coffee",
    pendingBirthday: -86_400_000_000n,
    identificationReviewState: pb.ReviewState.RVS_WAITING,
    identificationMediaId: "m9",
    identificationType: null,
    pendingIdentificationMediaId: null,
    birthday: 631_152_000_000_000n,
    coins: 300n,
    likes: 7n,
    phoneNumber: null,
    email: null,
    membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02,
    membershipProductId: "p1",
    membershipRenewProductId: "p2",
    age: 34n,
    languageCode: "ja",
    themeMode: pb.ThemeMode.THM_DARK,
    insightsProcessed: 25n,
    loginTimeTrend: [3, 3, 1],
    likeReturnRate: 0.25,
    messageReturnRate: 0.5,
    messageActiveWeekdays: 31n,
    messageActiveTime: 1200n,
  });
});

test("a user with every field set is stored and read back unchanged", async () => {
  const row = PBUserDBExt.toDBType(fullPbUser("u-stored"));
  // Compares the rows themselves with equals rather than their plain values. The fixture has no
  // unspecified enumeration member, which would come back as NULL and make the rows differ.
  expect((await temp.storeAndRead(temp.db.users, row)).equals(row)).toBe(true);
});

/**
 * A selection of the defaults, matched with toMatchObject, so columns left out here are not
 * checked by it. An empty array still demands an empty collection.
 */
const defaultsOfAbsentUser = {
  id: "",
  created: 0n,
  objSync: 0n,
  lastAccessed: 0n,
  accountType: pb.UserAccountType.ACC_UNSPECIFIED,
  identificationReviewState: pb.ReviewState.RVS_UNSPECIFIED,
  membershipLevel: pb.MembershipLevel.MEM_UNSPECIFIED,
  themeMode: pb.ThemeMode.THM_UNSPECIFIED,
  likesSent: 0n,
  coins: 0n,
  penaltiesReceived: 0n,
  mediaIds: [],
  allMediaIds: [],
  personalityTypes: [],
  preferredAppearanceTypes: [],
  appearanceTypes: [],
  loginTimeTrend: [],
};

test("an empty message gives the empty id, defaults in NOT NULL columns and NULL elsewhere", () => {
  const row = plain(PBUserDBExt.toDBType(create(pb.UserSchema)));
  expect(row).toMatchObject(defaultsOfAbsentUser);
  // Counting the NULL columns catches those that the selection above leaves out: 74 less 29 gives
  // 45 nullable columns, and theme_mode takes one away, leaving 44. A column added to the table
  // changes this sum.
  const nullColumns = Object.keys(row).filter((key) => row[key] === null);
  // Every nullable column (74 columns less the 29 NOT NULL ones) but theme_mode, which takes the
  // unspecified member.
  expect(nullColumns).toHaveLength(44);
  // Two columns that become NULL for different reasons: the penalty time is 0 in an empty message
  // and is mapped to NULL, while the language code is missing along with the whole preferences
  // message.
  expect(nullColumns).toEqual(expect.arrayContaining(["accountPenalizedUntil", "languageCode"]));
});

// Each case gives a title, the fields that override the full user, and the columns to check. A
// profile given here replaces the fixture's whole profile, which is why a residence with just a
// country also leaves the birth country NULL. Repeats vanish from sets, with a, b, a becoming a,
// b, but stay in the login trend. A penalty time of 0 becomes NULL, whereas a closing or ban time
// of 0 stays 0n. Times wrap at 2^63, so 2^63 + 5 becomes -(2^63) + 5.
test.each<[string, Parameters<typeof fullPbUser>[1], Record<string, unknown>]>([
  [
    "present zeros and empty texts stay values",
    {
      accountClosed: 0n,
      accountBannedUntil: 0n,
      age: 0,
      insightsProcessed: 0n,
      likeReturnRate: 0,
      accountId: "",
      profile: { displayName: "", height: 0, gender: pb.GenderType.GND_UNSPECIFIED },
      preferences: { languageCode: "" },
    },
    {
      accountClosed: 0n,
      accountBannedUntil: 0n,
      age: 0n,
      insightsProcessed: 0n,
      likeReturnRate: 0,
      accountId: "",
      displayName: "",
      height: 0n,
      gender: pb.GenderType.GND_UNSPECIFIED,
      languageCode: "",
    },
  ],
  [
    "no profile and no preferences",
    { profile: undefined, preferences: undefined },
    {
      displayName: null,
      gender: null,
      birthday: null,
      height: null,
      residenceCountry: null,
      birthSubdivision: null,
      mediaIds: [],
      appearanceTypes: [],
      languageCode: null,
      themeMode: pb.ThemeMode.THM_UNSPECIFIED,
    },
  ],
  [
    "repeated media ids keep their first place; the login trend keeps repeats",
    {
      profile: { mediaIds: ["a", "b", "a"] },
      allMediaIds: ["b", "b", "c"],
      loginTimeTrend: [3, 3],
    },
    { mediaIds: ["a", "b"], allMediaIds: ["b", "c"], loginTimeTrend: [3, 3] },
  ],
  [
    "repeated enumeration members are one",
    {
      profile: {
        personalityTypes: [
          PBEnums.PersonalityType.choices[0]!,
          PBEnums.PersonalityType.choices[0]!,
        ],
      },
    },
    { personalityTypes: [PBEnums.PersonalityType.choices[0]] },
  ],
  [
    "a residence with a country only",
    { profile: { residenceLocation: { country: "th" } } },
    { residenceCountry: "th", residenceSubdivision: null, birthCountry: null },
  ],
  [
    "a penalty without a ban",
    { accountBannedUntil: undefined, accountClosed: undefined, accountPenalizedUntil: 9n },
    { accountPenalizedUntil: 9n, accountBannedUntil: null, accountClosed: null },
  ],
  [
    "a penalty of 0, the wire's way of leaving it out",
    { accountPenalizedUntil: 0n },
    { accountPenalizedUntil: null },
  ],
  [
    "times of 2^63 and more keep their 64 bits as signed values",
    {
      objSync: 2n ** 63n,
      created: 2n ** 64n - 1n,
      objExpires: 2n ** 63n + 5n,
      profile: { birthday: 2n ** 64n - 1_000_000n },
    },
    {
      objSync: -(2n ** 63n),
      created: -1n,
      objExpires: -(2n ** 63n) + 5n,
      birthday: -1_000_000n,
    },
  ],
])("%s", async (_, init, expected) => {
  const row = PBUserDBExt.toDBType(fullPbUser("u-case", init));
  // Checked before storing, so a failure here points to the converter and a later one to the
  // database.
  expect(plain(row)).toMatchObject(expected);
  // SQLite keeps every value exactly (enumeration 0 members read back as NULL).
  const stored = plain(await temp.storeAndRead(temp.db.users, row));
  for (const [key, value] of Object.entries(expected)) {
    // Gender and theme mode are the single-valued enumeration columns that the cases name. A 0 in
    // either is expected back as NULL: the unspecified gender is 0 in the converted row and NULL
    // in the stored one. A case that names another such column with a 0 needs its key added here.
    const readBack = key === "gender" || key === "themeMode" ? (value === 0 ? null : value) : value;
    // The column name is passed as the message, so a failure tells which column differs.
    expect(stored[key], key).toEqual(readBack);
  }
});
