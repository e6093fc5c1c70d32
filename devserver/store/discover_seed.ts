// The people a fresh store holds beside the demo users, so the discover grid has something to
// show, sort and filter: both genders, ages 18 to 65, heights, a value of every filtered field,
// introductions on most, homes in Japan and a few abroad, seen minutes to months ago, a few
// new, 0 to 6 photos of the demo pool each. Each is worked out from its number, so the same
// number gives the same person. More of them, on demand, come from `seedUsers`, on the same
// pictures (their media rows name the files the first seeded ones stored).
import { create } from "@bufbuild/protobuf";
import { PBEnums } from "../../src/product/exts/pb_enums";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { ageOn } from "../handlers/birthday_rules";
import { mediaPathPrefix } from "../media_files";
import type { DemoPhoto } from "./demo_photos";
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

/** How many photos seeded person `i` has: 0 to 6; those added later have 0 to 2. */
const photoCount = (i: number) => (i < discoverSeedCount ? (i + 1) % 7 : i % 3);
/** The picture of the pool that photo `k` of person `i` shows. */
const pictureOf = (i: number, k: number, pool: number) => (i * 5 + k) % pool;
const seededMediaId = (i: number, k: number) =>
  `5d2e9a40-7b1c-4f3e-8a6d-${i.toString(16).padStart(8, "0")}${k.toString(16).padStart(4, "0")}`;

type Addresses = Pick<pb.Media, "blurhash" | "urlLow" | "urlMedium" | "urlHigh">;

/** The photo's media row of a user, shown from the files at `addresses`. */
function photoMedia(id: string, user: pb.User, addresses: Addresses): pb.Media {
  return create(pb.MediaSchema, {
    id,
    created: user.created,
    updated: user.created,
    userId: user.id,
    type: pb.MediaType.MDT_IMAGE,
    context: pb.MediaContext.MDC_PROFILE,
    ...addresses,
  });
}

/** Gives the user its photos, stored approved, their files made where `addresses` has none. */
function putPhotos(
  store: DevStore,
  user: pb.User,
  i: number,
  photos: readonly DemoPhoto[],
  addresses: (Addresses | undefined)[],
  mediaId: (k: number) => string,
): pb.Media[] {
  if (photos.length === 0) return [];
  const media = Array.from({ length: photoCount(i) }, (_, k) => {
    const n = pictureOf(i, k, photos.length);
    const id = mediaId(k);
    const photo = photos[n]!;
    const at = (bytes: Uint8Array) => mediaPathPrefix + store.putMediaFile(id, bytes);
    addresses[n] ??= {
      blurhash: photo.blurhash,
      urlLow: at(photo.low),
      urlMedium: at(photo.medium),
      urlHigh: at(photo.high),
    };
    return store.putMedia(photoMedia(id, user, addresses[n]!), "approved");
  });
  user.profile!.mediaIds = media.map((m) => m.id);
  return media;
}

/** The pictures the fresh seed stored, each once, as its people's photos name them. */
function storedPictures(store: DevStore): Addresses[] {
  const byFile = new Map<string, Addresses>();
  for (let i = 0; i < discoverSeedCount; i++) {
    for (let k = 0; k < photoCount(i); k++) {
      const media = store.media(seededMediaId(i, k));
      if (!media?.urlLow || byFile.has(media.urlLow)) continue;
      const { blurhash, urlLow, urlMedium, urlHigh } = media;
      byFile.set(urlLow, { blurhash, urlLow, urlMedium, urlHigh });
    }
  }
  return [...byFile.values()];
}

/** The fixed id of seeded person `i`. */
export function seededUserId(i: number): string {
  return `user5d2e9a40-7b1c-4f3e-8a6d-${i.toString(16).padStart(12, "0")}`;
}

/** The people of a fresh store, seen and joined relative to `now`. */
export function discoverSeedUsers(now: bigint): pb.User[] {
  return Array.from({ length: discoverSeedCount }, (_, i) => seededUser(i, seededUserId(i), now));
}

/** Seeds a fresh store's people, with their photos of the pool, after the demo data. */
export function seedDiscoverData(store: DevStore, photos: readonly DemoPhoto[]): void {
  const addresses: (Addresses | undefined)[] = [];
  discoverSeedUsers(store.nowMicros()).forEach((user, i) => {
    putPhotos(store, user, i, photos, addresses, (k) => seededMediaId(i, k));
    store.putUser(user);
  });
}

/**
 * Adds `count` more people (new ids, the same kinds of values, 0 to 2 photos on the pictures the
 * fresh seed stored) in one transaction; throws before writing anything for a count that is not
 * a whole number from 1 to the limit.
 */
export function seedUsers(store: DevStore, count: number): { users: pb.User[]; media: pb.Media[] } {
  if (!Number.isInteger(count) || count < 1 || count > seedUsersLimit) {
    throw new RangeError(`seedUsers takes a count from 1 to ${seedUsersLimit}, not ${count}`);
  }
  const now = store.nowMicros();
  return store.track(() => {
    const pictures = storedPictures(store);
    const users: pb.User[] = [];
    const media: pb.Media[] = [];
    for (let j = 0; j < count; j++) {
      const i = discoverSeedCount + j;
      const user = seededUser(i, `user${crypto.randomUUID()}`, now);
      if (pictures.length > 0) {
        const photos = Array.from({ length: photoCount(i) }, (_, k) => {
          const picture = pictures[(j + k) % pictures.length]!;
          return store.putMedia(photoMedia(crypto.randomUUID(), user, picture), "approved");
        });
        user.profile!.mediaIds = photos.map((m) => m.id);
        media.push(...photos);
      }
      users.push(store.putUser(user));
    }
    return { users, media };
  }).result;
}
