// Suggestions on the local server: rows with no time towards users with photos of the other
// gender, made for every account when the store is seeded and for each new account, seen only by
// their owner; and the `suggest` command, checked whole, which adds the missing rows and pushes
// them to their owner.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import { parseDevControl, runDevControl } from "../dev_control";
import { type ServiceFixture, startService } from "../testing/service_fixture";
import { demoUserIds } from "./demo_users";
import { seedSuggestions, suggestionsPerAccount } from "./suggestions";

const { aiko, haruto, mei, ren, staff } = demoUserIds;
let f: ServiceFixture;
beforeEach(async () => {
  f = await startService({ mode: "development" });
});
afterEach(() => f.close());

const run = (command: object) => runDevControl(f.service, parseDevControl(command));

/** Gives the users photos (their ids are all a suggestion looks at). */
function withPhotos(...userIds: string[]): void {
  for (const id of userIds) {
    const user = f.store.user(id)!;
    user.profile!.mediaIds = [`${id}-photo`];
    f.store.putUser(user);
  }
}

/** The rows `userId` owns, each as the other user's id and whether any time is set on it. */
function ownRows(userId: string): [string, boolean][] {
  return f.store
    .relationsOf(userId, undefined)
    .map((r) => [r.withUserId, r.likeSent !== undefined || r.visitSent !== undefined]);
}

describe("seeding", () => {
  test("every account is suggested the users with photos of the other gender, and only sees its own", async () => {
    withPhotos(haruto, mei, ren);
    seedSuggestions(f.store);
    // Aiko's rows towards Haruto stand from the demo conversation; Ren is new to her.
    expect(ownRows(aiko).filter(([id]) => id === ren)).toEqual([[ren, false]]);
    expect(ownRows(mei)).toEqual([
      [haruto, false],
      [ren, false],
    ]);
    expect(ownRows(haruto).map(([id]) => id)).toEqual([aiko, mei]);
    expect(ownRows(ren).map(([id]) => id)).toEqual([mei]);
    // Staff is female too; nobody is suggested to someone without a gender of the other kind.
    expect(ownRows(staff).map(([id]) => id)).toEqual([haruto, ren]);
  });

  test("a new account gets up to 50 suggestions, which the suggested users are not sent", async () => {
    for (let i = 0; i < suggestionsPerAccount + 5; i++) {
      f.store.putUser(
        create(pb.UserSchema, {
          id: `user-m${String(i).padStart(2, "0")}`,
          accountType: pb.UserAccountType.ACC_NORMAL,
          profile: { gender: pb.GenderType.GND_MALE, mediaIds: [`m${i}`] },
        }),
      );
    }
    const suggested = await f.client({ as: "user-m00" });
    await suggested.call({ case: "sync", value: {} });
    const c = await f.client();
    const phoneNumber = "+819087650009";
    const asked = await c.send({
      case: "signIn",
      value: { mode: pb.SignInMode.SIM_PHONE, phoneNumber },
    });
    const phoneCode = asked.update!.serverDebug!.phoneCode!;
    await c.call({ case: "signIn", value: { mode: pb.SignInMode.SIM_PHONE, phoneCode } });
    const created = await c.call({
      case: "createAccount",
      value: {
        profile: {
          displayName: "Sakura",
          birthday: BigInt(Date.parse("1995-05-05T00:00:00Z")) * 1000n,
          residenceLocation: { country: "jp", subdivision: "jp-13" },
          gender: pb.GenderType.GND_FEMALE,
        },
      },
    });
    const rows = ownRows(created.selfUserId!);
    expect(rows.length).toBe(suggestionsPerAccount);
    expect(rows.every(([id, timed]) => id.startsWith("user-m") && !timed)).toBe(true);
    // The new user's row reaches the suggested user; the suggestion does not.
    const pushed = await suggested.nextPush((u) =>
      u.users.some((user) => user.id === created.selfUserId),
    );
    await suggested.call({ case: "sync", value: {} });
    expect([pushed, ...suggested.drainPushes()].flatMap((u) => u.relations)).toEqual([]);
  });
});

describe("the suggest command", () => {
  test("adds the missing rows, pushes them to their owner only, and says how many", async () => {
    const [owner, other] = [await f.client({ as: mei }), await f.client({ as: ren })];
    for (const c of [owner, other]) await c.call({ case: "sync", value: {} });
    expect(run({ command: "suggest", userId: mei, withUserIds: [ren, haruto] })).toEqual({
      added: 2,
    });
    const pushed = await owner.nextPush((u) => u.relations.length > 0);
    expect(pushed.relations.map((r) => [r.userId, r.withUserId])).toEqual([
      [mei, ren],
      [mei, haruto],
    ]);
    expect(run({ command: "suggest", userId: mei, withUserIds: [ren, aiko] })).toEqual({
      added: 1,
    });
    expect(other.drainPushes().filter((u) => u.relations.length > 0)).toEqual([]);
  });

  test.each([
    [{ command: "suggest", userId: mei, withUserIds: [ren, "user-none"] }, 'no user "user-none"'],
    [{ command: "suggest", userId: "user-none", withUserIds: [ren] }, 'no user "user-none"'],
    [{ command: "suggest", userId: mei, withUserIds: ren }, "suggest takes withUserIds"],
    [{ command: "suggest", userId: mei }, 'a "suggest" command needs "withUserIds"'],
  ])("%j is refused and writes nothing", (command, message) => {
    const before = ownRows(mei);
    expect(() => run(command)).toThrow(message);
    expect(ownRows(mei)).toEqual(before);
  });
});
