// The users every fresh store starts with. Fixed ids and times, so a test can name them.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";

const hour = 3_600_000_000n;
/** 2025-01-01 00:00 UTC in microseconds. */
const base = 1_735_689_600_000_000n;

function birthday(isoDate: string): bigint {
  return BigInt(Date.parse(`${isoDate}T00:00:00Z`)) * 1000n;
}

interface DemoUser {
  readonly id: string;
  readonly displayName: string;
  readonly gender: pb.GenderType;
  readonly birthday: string;
  readonly age: number;
  readonly subdivision: string;
  readonly introduction: string;
}

const demoUsers: readonly DemoUser[] = [
  {
    id: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4e01",
    displayName: "Aiko",
    gender: pb.GenderType.GND_FEMALE,
    birthday: "1996-04-12",
    age: 28,
    subdivision: "jp-13",
    introduction: "Coffee, long walks and old films.",
  },
  {
    id: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4e02",
    displayName: "Haruto",
    gender: pb.GenderType.GND_MALE,
    birthday: "1993-09-30",
    age: 31,
    subdivision: "jp-27",
    introduction: "Weekend hiker, weekday cook.",
  },
  {
    id: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4e03",
    displayName: "Mei",
    gender: pb.GenderType.GND_FEMALE,
    birthday: "1999-12-01",
    age: 25,
    subdivision: "jp-14",
    introduction: "Learning the piano, slowly.",
  },
  {
    id: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4e04",
    displayName: "Ren",
    gender: pb.GenderType.GND_MALE,
    birthday: "1990-07-07",
    age: 34,
    subdivision: "jp-01",
    introduction: "Snow in winter, sea in summer.",
  },
];

/** The demo users, each changed an hour after the one before it. */
export function demoUserObjects(): pb.User[] {
  return demoUsers.map((u, i) => {
    const changed = base + BigInt(i + 1) * hour;
    return create(pb.UserSchema, {
      objSync: changed,
      id: u.id,
      created: base + BigInt(i) * hour,
      updated: changed,
      lastAccessed: changed,
      membershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      accountType: pb.UserAccountType.ACC_MOCK,
      age: u.age,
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
