// The session and account arms against the real server: rights, cursors, forms and pushes.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import type { DevMode } from "../dev_settings";
import { demoUserIds, demoUsers } from "../store/demo_users";
import { discoverSeedCount } from "../store/discover_seed";
import { type ServiceFixture, startService } from "../testing/service_fixture";

const { aiko, haruto, staff } = demoUserIds;
const E = pb.ErrorType;
const D = pb.DebugActionType;

/**
 * Holds the running test's server; serve must have set it before a test uses it, and it is closed
 * after each test.
 */
let f: ServiceFixture;
async function serve(mode: DevMode = "production") {
  f = await startService({ mode });
}
afterEach(() => f.close());

const selfUser = { case: "selfUser", value: {} } as const;
/**
 * A cursor left out asks for all rows of its kind, so sync() with no argument fetches everything
 * the caller may see.
 */
const sync = (
  value: Partial<Record<"users" | "relations" | "messages" | "accountActivities", bigint>> = {},
) => ({ case: "sync", value }) as const;
const debug = (value: pb.DebugActionType) => ({ case: "debugAction", value }) as const;

describe("signed out", () => {
  // Development mode lets every user run developer actions, so the refusal of debugAction below
  // comes from the missing account and not from the mode.
  beforeEach(() => serve("development"));

  test.each([
    ["selfUser", selfUser],
    ["closeAccount", { case: "closeAccount", value: { reason: pb.CloseAccountReason.CAR_OTHER } }],
    [
      "updatePreferences",
      { case: "updatePreferences", value: { themeMode: pb.ThemeMode.THM_DARK } },
    ],
    ["debugAction", debug(D.DBG_INCREMENT_10_COINS)],
  ] as const)("%s is refused and changes nothing", async (_, kind) => {
    // The full list of users is taken before and after, so a change to any user's row would show,
    // not only one to a particular user.
    const before = f.store.usersNewerThan(undefined);
    const reply = await (await f.client()).send(kind);
    expect(reply.error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
    expect(f.store.usersNewerThan(undefined)).toEqual(before);
  });

  test("signing out and registering a push token need no account", async () => {
    const c = await f.client();
    expect((await c.send({ case: "signOut", value: {} })).error).toBeUndefined();
    await c.call({ case: "updateFcmToken", value: { fcmToken: "token-1" } });
    // The token is stored on the session, which a client has even when nobody is signed in.
    expect(f.store.sessions.hasPushToken(c.sessionId!, "token-1")).toBe(true);
  });

  test("sync gives users and approved media only, whatever cursors are sent", async () => {
    const c = await f.client();
    // Cursors of 0 ask for every row from the beginning, yet the three private lists stay empty
    // because there is no user they could belong to.
    const update = await c.call(sync({ relations: 0n, messages: 0n, accountActivities: 0n }));
    expect(update.users).toHaveLength(demoUsers.length + discoverSeedCount);
    expect([update.relations, update.messages, update.accountActivities]).toEqual([[], [], []]);
    // Aiko has 30 coins and 9 likes in the seed; the public form shows both as 0.
    expect(update.users.find((u) => u.id === aiko)).toMatchObject({ coins: 0, likes: 0 });
  });
});

describe("signed in", () => {
  beforeEach(() => serve("development"));

  test("selfUser gives the user whole; everybody else gets the public form", async () => {
    const a = await f.client({ as: aiko });
    // Preferences are set first so that the public form has something to leave out.
    await a.call({
      case: "updatePreferences",
      value: { languageCode: "ja", themeMode: pb.ThemeMode.THM_DARK },
    });
    const own = await a.call(selfUser);
    expect(own.selfUserId).toBe(aiko);
    expect(own.users[0]).toMatchObject({ id: aiko, coins: 30, likes: 9 });
    expect(own.users[0]?.preferences).toMatchObject({ languageCode: "ja" });
    // Another member and a signed-out client must get the same reduced row.
    for (const other of [await f.client({ as: haruto }), await f.client()]) {
      const seen = (await other.call(sync())).users.find((u) => u.id === aiko)!;
      expect([seen.coins, seen.likes, seen.preferences]).toEqual([0, 0, undefined]);
    }
    // Staff are the exception: their sync carries another user's preferences.
    const byStaff = (await (await f.client({ as: staff })).call(sync())).users;
    expect(byStaff.find((u) => u.id === aiko)?.preferences?.languageCode).toBe("ja");
  });

  test("each cursor gives exactly the rows of the user's that changed after it", async () => {
    const a = await f.client({ as: aiko });
    const all = await a.call(sync());
    expect([all.relations.length, all.messages.length, all.accountActivities.length]).toEqual([
      1, 3, 3,
    ]);
    expect(all.relations[0]).toMatchObject({ userId: aiko, withUserId: haruto });
    // Each case moves one cursor back from the newest row, or all of them past the end, and gives
    // the expected counts of relations, messages and activities in that order.
    const cases: [string, Parameters<typeof sync>[0], [number, number, number]][] = [
      ["newest of each", newestOf(all), [0, 0, 0]],
      [
        "after the first message",
        { ...newestOf(all), messages: all.messages[0]!.objSync },
        [0, 2, 0],
      ],
      [
        "one before the last activity",
        { ...newestOf(all), accountActivities: all.accountActivities[2]!.objSync - 1n },
        [0, 0, 1],
      ],
      [
        "beyond any time",
        { relations: 2n ** 64n - 1n, messages: 2n ** 64n - 1n, accountActivities: 2n ** 64n - 1n },
        [0, 0, 0],
      ],
    ];
    // The comparison is strict: of three messages, a cursor equal to the first one's objSync
    // leaves two, and a cursor one below the last activity's leaves just that one. The largest
    // unsigned 64-bit value must give empty lists and no error.
    for (const [name, cursors, counts] of cases) {
      const u = await a.call(sync(cursors));
      expect([u.relations.length, u.messages.length, u.accountActivities.length], name).toEqual(
        counts,
      );
    }
  });

  test("a free man gets received texts as placeholders of the same length, his own in full", async () => {
    const h = await f.client({ as: haruto });
    const { messages, relations, accountActivities } = await h.call(sync());
    // The relation between the two is held as one row per side, so Haruto gets only the row whose
    // userId is his.
    expect(relations.map((r) => r.userId)).toEqual([haruto]);
    expect(accountActivities).toEqual([]);
    // The received text has 34 characters and arrives as 34 bullets, so its length is visible but
    // its words are not.
    expect(messages.map((m) => [m.userId === haruto, m.text])).toEqual([
      [true, "Hi Aiko, I saw you like old films too."],
      [false, "•".repeat("I do! Which one is your favourite?".length)],
      [true, "Anything with a train in it."],
    ]);
    // Paying makes the texts readable: they are sent again in full.
    const upgraded = await h.call(debug(D.DBG_MEMBERSHIP_LEVEL_UPGRADE));
    expect(upgraded.messages.map((m) => m.text)).toContain("I do! Which one is your favourite?");
    expect(upgraded.accountActivities[0]).toMatchObject({
      type: pb.AccountActivityType.AAT_MEMBERSHIP_UPGRADED_BY_PLAN_SWITCH,
      previousMembershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      currentMembershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_01,
    });
  });

  test("a change is pushed to the connections that may see it, in their form", async () => {
    const [a1, a2, h, anon] = [
      await f.client({ as: aiko }),
      await f.client({ as: aiko }),
      await f.client({ as: haruto }),
      await f.client(),
    ];
    // Each connection's first request makes its user known to the server.
    for (const c of [a1, a2, h, anon]) await c.call(sync({ users: 2n ** 63n }));
    // Connecting and the first requests can cause pushes of their own, such as changes to who is
    // online. Dropping them leaves only what the coin action sends.
    for (const c of [a1, a2, h, anon]) c.drainPushes();
    const reply = await a1.call(debug(D.DBG_INCREMENT_10_COINS));
    // The seeded 30 coins plus 10 give 40, and the activity records the difference rather than the
    // new total.
    expect(reply.users[0]?.coins).toBe(40);
    expect(reply.accountActivities[0]?.coinsDelta).toBe(10);
    // The user's second connection gets the full form, with the new balance and the activity.
    const mine = await a2.nextPush((u) => u.users.length > 0);
    expect([mine.users[0]?.coins, mine.accountActivities.length]).toEqual([40, 1]);
    // Others learn that the row changed but see 0 coins and no activity.
    for (const other of [h, anon]) {
      const seen = await other.nextPush((u) => u.users.length > 0);
      expect([seen.users[0]?.id, seen.users[0]?.coins, seen.accountActivities]).toEqual([
        aiko,
        0,
        [],
      ]);
    }
    // The connection that made the change has it in its reply, so it must not get it again as a
    // push. This is checked last, once the other connections have had theirs.
    expect(a1.drainPushes().filter((u) => u.users.length > 0)).toEqual([]);
  });

  test("who is online goes to everyone when it changes: signed-in connections and marked users", async () => {
    const watcher = await f.client();
    // The watcher is signed out, so its own connection does not count as anybody online.
    const first = await watcher.call(sync());
    expect(first.serverStates?.onlineUserIds).toEqual([]);
    const a = await f.client({ as: aiko });
    // Connecting alone is not enough: the first request is what makes Aiko known to the server as
    // online.
    await a.call(sync());
    expect(
      (await watcher.nextPush((u) => u.serverStates !== undefined)).serverStates?.onlineUserIds,
    ).toEqual([aiko]);
    // Marks a user who has no connection at all. The list is expected in sorted order, whichever
    // of the two came online first.
    f.service.markOnline([haruto]);
    expect(
      (await watcher.nextPush((u) => u.serverStates !== undefined)).serverStates?.onlineUserIds,
    ).toEqual([aiko, haruto].sort());
    // Closing Aiko's only connection takes her off the list, while the marked user stays without
    // one.
    a.close();
    expect(
      (await watcher.nextPush((u) => u.serverStates !== undefined)).serverStates?.onlineUserIds,
    ).toEqual([haruto]);
  });

  test("signing out keeps the session, signed in as nobody", async () => {
    const a = await f.client({ as: aiko });
    const session = a.sessionId!;
    await a.call({ case: "signOut", value: {} });
    // The client goes on with the same session id and the store still has the session; only the
    // user is gone from it, so requests that need an account are refused.
    expect(a.sessionId).toBe(session);
    expect(f.store.sessions.has(session)).toBe(true);
    expect((await a.send(selfUser)).error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
  });

  test("closing the account signs out every session of the user and tells the others", async () => {
    const [a1, a2, h] = [
      await f.client({ as: aiko }),
      await f.client({ as: aiko }),
      await f.client({ as: haruto }),
    ];
    // Both need a first request so that the server knows whose connections they are. The cursor
    // lies far beyond any row's time, which keeps the replies free of users.
    for (const c of [a2, h]) await c.call(sync({ users: 2n ** 63n }));
    // Two fields are wrong at once, and both must be reported together: the reason is unspecified,
    // and 1001 characters are one over the limit of 1000.
    const refused = await a1.send({
      case: "closeAccount",
      value: { reason: pb.CloseAccountReason.CAR_UNSPECIFIED, details: "x".repeat(1001) },
    });
    expect(refused.error).toMatchObject({
      type: E.ERR_VALIDATION,
      validations: {
        reason: pb.ValidationError.VDE_REQUIRED,
        details: pb.ValidationError.VDE_TOO_LONG,
      },
    });
    await a1.call({
      case: "closeAccount",
      value: { reason: pb.CloseAccountReason.CAR_OTHER, details: "Found someone" },
    });
    // Waits for a push that holds Aiko's row, since pushes about other things may come first.
    const told = await h.nextPush((u) => u.users.some((x) => x.id === aiko));
    expect(told.users[0]?.accountClosed).toBeDefined();
    // The second session never asked for the closing, yet it is signed out like the first.
    for (const c of [a1, a2])
      expect((await c.send(selfUser)).error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
  });

  test.each([
    ["a language that is no tag", { languageCode: "en_US!" }, "languageCode"],
    ["a theme without member", { themeMode: 7 }, "themeMode"],
  ])("preferences with %s are refused by name", async (_, value, field) => {
    // The cast lets through a theme number outside the enum. Comparing the exact list of keys
    // shows that the faulty field is named and no other is.
    const a = await f.client({ as: aiko });
    const reply = await a.send({ case: "updatePreferences", value: value as never });
    expect(reply.error?.type).toBe(E.ERR_VALIDATION);
    expect(Object.keys(reply.error?.validations ?? {})).toEqual([field]);
  });

  test("a push token is kept per session", async () => {
    // Both sessions belong to one user, so a token kept per user would show up on the second as
    // well.
    const [a1, a2] = [await f.client({ as: aiko }), await f.client({ as: aiko })];
    await a1.call({ case: "updateFcmToken", value: { fcmToken: "device-1" } });
    expect(f.store.sessions.hasPushToken(a1.sessionId!, "device-1")).toBe(true);
    expect(f.store.sessions.hasPushToken(a2.sessionId!, "device-1")).toBe(false);
    expect(
      (await a2.send({ case: "updateFcmToken", value: { fcmToken: "" } })).error?.validations,
    ).toEqual({
      fcmToken: pb.ValidationError.VDE_REQUIRED,
    });
  });
});

// Who may run them is in the rights table (rights.test.ts).
describe("developer actions", () => {
  // Each row gives the action, a reader for the field it changes and the value expected
  // afterwards. The result is read from the store, so it shows what was saved and not just what
  // was replied.
  test.each([
    [D.DBG_ACCOUNT_TYPE_UPGRADE, (u: pb.User) => u.accountType, pb.UserAccountType.ACC_NORMAL],
    [D.DBG_REMOVE_ALL_COINS, (u: pb.User) => u.coins, 0],
    [
      D.DBG_IDENTIFICATION_REVIEW_REJECT,
      (u: pb.User) => u.identificationReviewState,
      pb.ReviewState.RVS_REJECTED,
    ],
  ] as const)("action %s changes the user's own row", async (action, read, expected) => {
    await serve("development");
    await (await f.client({ as: aiko })).call(debug(action));
    expect(read(f.store.user(aiko)!)).toBe(expected);
  });

  test("notifications reach the user; mock users reach everyone", async () => {
    await serve("development");
    const [a, anon] = [await f.client({ as: aiko }), await f.client()];
    // Without a first request the signed-out connection would not be ready to receive the push
    // awaited below.
    await anon.call(sync({ users: 2n ** 63n }));
    const told = await a.call(debug(D.DBG_SERVER_SEND_NOTIFICATIONS));
    expect(told.notifications.map((n) => n.type)).toEqual([
      pb.NotificationType.NTF_USER_ACTION,
      pb.NotificationType.NTF_MESSAGE,
    ]);
    await a.call(debug(D.DBG_ADD_MOCK_USERS));
    // All five mock users arrive in a single push, even at a client without an account.
    const added = await anon.nextPush((u) => u.users.length > 0);
    expect(added.users.map((u) => u.accountType)).toEqual(
      Array(5).fill(pb.UserAccountType.ACC_MOCK),
    );
    // Notifications belong to the user who ran the action, so none may be among the pushes left
    // here.
    expect(anon.drainPushes().flatMap((u) => u.notifications)).toEqual([]);
  });
});

// Rows come oldest change first.
function newestOf(update: pb.Update) {
  // An empty list gives 0, which as a cursor asks for everything. There is no cursor for users, so
  // a sync with this result still sends them all.
  const newest = (rows: { objSync: bigint }[]) => rows.at(-1)?.objSync ?? 0n;
  return {
    relations: newest(update.relations),
    messages: newest(update.messages),
    accountActivities: newest(update.accountActivities),
  };
}
