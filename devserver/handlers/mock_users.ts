// New mock users for the developer action that adds some: random names, ages and regions.
import { randomInt } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { ageOn } from "./birthday_rules";

/**
 * Draws each field of a `pb.User` at random and returns the records without storing them. The
 * birthday comes first, as a span back from `now`, and the age is computed from it, so the two
 * agree.
 */
const names = ["Sora", "Yui", "Kaito", "Hina", "Riku", "Nana", "Sota", "Mio", "Yuto", "Rin"];
const subdivisions = ["jp-01", "jp-13", "jp-14", "jp-23", "jp-27", "jp-40"];
/**
 * 365.2425 days, the mean length of a Gregorian year.
 */
const yearMicros = 31_556_952_000_000n;
const dayMicros = 86_400_000_000n;

/** `count` mock users created now, aged 20 to 45. */
export function mockUsers(count: number, now: bigint): pb.User[] {
  return Array.from({ length: count }, () => {
    // `randomInt` excludes its bound: 20 to 45 years, then 0 to 299 days more.
    const back = BigInt(20 + randomInt(26)) * yearMicros + BigInt(randomInt(300)) * dayMicros;
    // BigInt `%` keeps the sign of a negative `born`: for -1 the remainder becomes `dayMicros -
    // 1`, so the birthday is `-dayMicros`, not 0.
    const born = now - back;
    // 00:00 UTC of that day, also before 1970.
    const birthday = born - (((born % dayMicros) + dayMicros) % dayMicros);
    return create(pb.UserSchema, {
      id: `user${crypto.randomUUID()}`,
      created: now,
      updated: now,
      lastAccessed: now,
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      accountType: pb.UserAccountType.ACC_MOCK,
      age: ageOn(birthday, now),
      identificationReviewState: pb.ReviewState.RVS_APPROVED,
      profile: {
        displayName: names[randomInt(names.length)],
        gender: randomInt(2) === 0 ? pb.GenderType.GND_FEMALE : pb.GenderType.GND_MALE,
        birthday: PBTimeExt.toUint64(birthday),
        residenceLocation: {
          country: "jp",
          subdivision: subdivisions[randomInt(subdivisions.length)],
        },
      },
    });
  });
}
