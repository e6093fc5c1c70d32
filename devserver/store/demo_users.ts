// The users every fresh store starts with: five demo users and a staff account, each with a demo
// phone number to sign in with. Fixed ids and times, so a test can name them.
import { create } from "@bufbuild/protobuf";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";

/**
 * In microseconds: 3,600 seconds times 1,000,000.
 */
export const demoHour = 3_600_000_000n;
/** 2025-01-01 00:00 UTC in microseconds. */
export const demoBase = 1_735_689_600_000_000n;

// A birthday before 1970 travels as the two's complement of its negative count.
function birthday(isoDate: string): bigint {
  // `Date.parse` gives milliseconds, hence the factor 1000. The Z fixes midnight to UTC, so the
  // machine's time zone doesn't shift the day. 1965-03-04 is 1,764 days before 1970, or
  // -152,409,600,000,000 microseconds, which becomes 18,446,591,664,109,551,616 unsigned. A
  // malformed date throws, since `BigInt` refuses NaN.
  return PBTimeExt.toUint64(BigInt(Date.parse(`${isoDate}T00:00:00Z`)) * 1000n);
}

export interface DemoUser {
  readonly id: string;
  readonly displayName: string;
  /** The number to sign in with, in international form. */
  readonly phoneNumber: string;
  readonly accountType: pb.UserAccountType;
  readonly gender: pb.GenderType;
  /**
   * As YYYY-MM-DD; `birthday()` appends the time of day to it.
   */
  readonly birthday: string;
  /**
   * Written by hand, not derived from the birthday: the full years reached on `demoBase`'s day.
   * Kenji, born in March 1965, is still 59 then. Change the two together.
   */
  readonly age: number;
  readonly subdivision: string;
  readonly introduction: string;
  /**
   * The balance as stored. For Aiko it must agree with the account history that the seed writes.
   */
  readonly coins: number;
  readonly likes: number;
}

/**
 * One digit only, so that the id's last group stays at 12 digits.
 */
const demoUser = (n: number) => `user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4e0${n}`;

/**
 * The digit is also the last one of the user's phone number in `demoUsers`: Haruto has 2 and a
 * number ending in 0002.
 */
export const demoUserIds = {
  aiko: demoUser(1),
  haruto: demoUser(2),
  mei: demoUser(3),
  ren: demoUser(4),
  kenji: demoUser(5),
  staff: demoUser(9),
} as const;

/**
 * The order matters, since the position sets the times: Aiko, first, is created at 00:00 and
 * changed at 01:00, and Kenji, sixth, at 05:00 and 06:00. An entry put in between moves the later
 * ones by an hour, so add new users at the end.
 */
export const demoUsers: readonly DemoUser[] = [
  {
    id: demoUserIds.aiko,
    displayName: "Aiko",
    phoneNumber: "+819012340001",
    accountType: pb.UserAccountType.ACC_MOCK,
    gender: pb.GenderType.GND_FEMALE,
    birthday: "1996-04-12",
    age: 28,
    subdivision: "jp-13",
    introduction: "Coffee, long walks and old films.",
    coins: 30,
    likes: 9,
  },
  {
    id: demoUserIds.haruto,
    displayName: "Haruto",
    phoneNumber: "+819012340002",
    accountType: pb.UserAccountType.ACC_MOCK,
    gender: pb.GenderType.GND_MALE,
    birthday: "1993-09-30",
    age: 31,
    subdivision: "jp-27",
    introduction: "Weekend hiker, weekday cook.",
    coins: 20,
    likes: 10,
  },
  {
    id: demoUserIds.mei,
    displayName: "Mei",
    phoneNumber: "+819012340003",
    accountType: pb.UserAccountType.ACC_MOCK,
    gender: pb.GenderType.GND_FEMALE,
    birthday: "1999-12-01",
    age: 25,
    subdivision: "jp-14",
    introduction: "Learning the piano, slowly.",
    coins: 0,
    likes: 10,
  },
  {
    id: demoUserIds.ren,
    displayName: "Ren",
    phoneNumber: "+819012340004",
    accountType: pb.UserAccountType.ACC_MOCK,
    gender: pb.GenderType.GND_MALE,
    birthday: "1990-07-07",
    age: 34,
    subdivision: "jp-01",
    introduction: "Snow in winter, sea in summer.",
    coins: 0,
    likes: 10,
  },
  {
    id: demoUserIds.staff,
    displayName: "Staff",
    phoneNumber: "+819012340009",
    accountType: pb.UserAccountType.ACC_ADMIN,
    gender: pb.GenderType.GND_FEMALE,
    birthday: "1988-03-03",
    age: 36,
    subdivision: "jp-13",
    introduction: "Reviews profiles and reports.",
    coins: 0,
    likes: 0,
  },
  {
    id: demoUserIds.kenji,
    displayName: "Kenji",
    phoneNumber: "+819012340005",
    accountType: pb.UserAccountType.ACC_MOCK,
    gender: pb.GenderType.GND_MALE,
    birthday: "1965-03-04",
    age: 59,
    subdivision: "jp-26",
    introduction: "Retired teacher.",
    coins: 0,
    likes: 10,
  },
];

/** The demo users, each changed an hour after the one before it. */
export function demoUserObjects(): pb.User[] {
  // Builds new objects on every call, so the seed can change its own without touching `demoUsers`.
  return demoUsers.map((u, i) => {
    // Also used as `objSync`, so no two users share a value and they sort in list order.
    const changed = demoBase + BigInt(i + 1) * demoHour;
    return create(pb.UserSchema, {
      objSync: changed,
      id: u.id,
      created: demoBase + BigInt(i) * demoHour,
      updated: changed,
      lastAccessed: changed,
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      accountType: u.accountType,
      age: u.age,
      coins: u.coins,
      likes: u.likes,
      identificationReviewState: pb.ReviewState.RVS_APPROVED,
      profile: {
        displayName: u.displayName,
        gender: u.gender,
        birthday: birthday(u.birthday),
        introduction: u.introduction,
        residenceLocation: { country: "jp", subdivision: u.subdivision },
      },
    });
  });
}
