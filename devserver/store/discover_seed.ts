// The people a fresh store holds beside the demo users, so the discover grid has something to
// show, sort and filter: both genders, ages 18 to 65, heights, a value of every filtered field,
// introductions on most, homes in Japan and a few abroad, seen minutes to months ago, a few
// new. Each is worked out from its number, so the same number gives the same person. More of
// them, on demand, come from `seedUsers`.
import { create } from "@bufbuild/protobuf";
import { PBEnums } from "../../src/product/exts/pb_enums";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { ageOn } from "../handlers/birthday_rules";
import type { DevStore } from "./dev_store";

const minute = 60_000_000n;
const day = 1440n * minute;
const year = 31_556_952_000_000n;

/** How many people a fresh store seeds besides the demo users. */
export const discoverSeedCount = 35;
/** The most people one `seedUsers` command adds. */
export const seedUsersLimit = 20_000;

const names = [
  "Sakura",
  "Kenji",
  "Nanami",
  "Takumi",
  "Yuna",
  "Daiki",
  "Hana",
  "Sho",
  "Airi",
  "Kaito",
  "Malee",
  "Somchai",
  "Emma",
  "Liam",
  "Mina",
  "Jisoo",
  "Chloe",
  "Lucas",
  "Rina",
  "Hiroshi",
  "Aya",
  "Yuto",
  "Miyu",
  "Ryo",
  "Saki",
  "Haruki",
  "Noa",
  "Itsuki",
  "Kanon",
  "Sota",
  "Ploy",
  "Arthit",
  "Sophie",
  "Noah",
  "Yui",
];
const introductions = [
  "Coffee first, then the rest of the day.",
  "Weekend cyclist; weekday bookworm.",
  "Looking for someone to share street food with.",
  "I cook too much and love having guests.",
];
const prefectures = ["jp-13", "jp-27", "jp-14", "jp-01", "jp-23", "jp-40", "jp-26", "jp-47"];
const abroad = ["th-10", "us-ca", "gb-lnd", "kr-11", "th-50", "fr-75c"];
// Minutes before now of the last access, from just now to months ago.
const lastSeen = [3, 20, 90, 240, 1200, 2880, 8640, 17280, 36000, 72000, 122400, 216000];

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;
const choice = <T extends number>(e: { choices: readonly T[] }, i: number): T => pick(e.choices, i);

/** The seeded person number `i` (from 0) under `id`, with its times counted back from `now`. */
export function seededUser(i: number, id: string, now: bigint): pb.User {
  const female = i % 2 === 0;
  const wantedAge = 18 + ((i * 17) % 48);
  const born = now - BigInt(wantedAge) * year - BigInt((i * 13) % 300) * day;
  const birthday = born - (((born % day) + day) % day);
  const home = i % 6 === 5 ? pick(abroad, i) : pick(prefectures, i);
  // A few joined within the last three days; the others weeks to a year ago.
  const created =
    now - (i % 8 === 0 ? BigInt(1 + (i % 2)) * day : BigInt(30 + ((i * 11) % 330)) * day);
  const lastAccessed = now - BigInt(pick(lastSeen, i)) * minute;
  return create(pb.UserSchema, {
    id,
    created,
    updated: lastAccessed,
    lastAccessed,
    membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
    accountType: pb.UserAccountType.ACC_MOCK,
    age: ageOn(birthday, now),
    likesReceived: (i * 37) % 50,
    identificationReviewState: pb.ReviewState.RVS_APPROVED,
    profile: {
      displayName: pick(names, i),
      gender: female ? pb.GenderType.GND_FEMALE : pb.GenderType.GND_MALE,
      birthday: PBTimeExt.toUint64(birthday),
      introduction: i % 3 === 2 ? undefined : pick(introductions, i),
      height: (female ? 148 : 160) + ((i * 7) % 33),
      residenceLocation: { country: home.slice(0, 2), subdivision: home },
      occupation: choice(PBEnums.OccupationType, i * 5),
      incomeRange: choice(PBEnums.IncomeRange, i),
      academicBackground: choice(PBEnums.AcademicBackgroundType, i),
      childrenStatus: choice(PBEnums.ChildrenStatus, i),
      bodyType: choice(PBEnums.BodyType, i),
      appearanceTypes: [choice(PBEnums.AppearanceType, i), choice(PBEnums.AppearanceType, i + 4)],
      personalityTypes: [
        choice(PBEnums.PersonalityType, i),
        choice(PBEnums.PersonalityType, i * 7 + 3),
      ],
      drinkingPreference: choice(PBEnums.DrinkingPreference, i),
      smokingPreference: choice(PBEnums.SmokingPreference, i),
      daysOff: choice(PBEnums.DaysOff, i),
      meetPreference: choice(PBEnums.MeetPreference, i),
    },
  });
}

/** The fixed id of seeded person `i`. */
export function seededUserId(i: number): string {
  return `user5d2e9a40-7b1c-4f3e-8a6d-${i.toString(16).padStart(12, "0")}`;
}

/** The people of a fresh store, seen and joined relative to `now`. */
export function discoverSeedUsers(now: bigint): pb.User[] {
  return Array.from({ length: discoverSeedCount }, (_, i) => seededUser(i, seededUserId(i), now));
}

/** Seeds a fresh store's people, after the demo data. */
export function seedDiscoverData(store: DevStore): void {
  for (const user of discoverSeedUsers(store.nowMicros())) store.putUser(user);
}

/**
 * Adds `count` more people (new ids, the same kinds of values) to the store in one transaction;
 * throws before writing anything for a count that is not a whole number from 1 to the limit.
 */
export function seedUsers(store: DevStore, count: number): pb.User[] {
  if (!Number.isInteger(count) || count < 1 || count > seedUsersLimit) {
    throw new RangeError(`seedUsers takes a count from 1 to ${seedUsersLimit}, not ${count}`);
  }
  const now = store.nowMicros();
  const users = Array.from({ length: count }, (_, i) =>
    seededUser(discoverSeedCount + i, `user${crypto.randomUUID()}`, now),
  );
  return store.track(() => users.map((user) => store.putUser(user))).result;
}
