// The control commands a test gives the server: sessions, late and lost replies, pushes to one
// user, users marked online; and the check of a command as a whole before any of it runs.
import { create, toJson } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ConnectResponse_Reject_Reason as Reason } from "../src/core/object_sync/testing/sync_socket_server";
import * as pb from "../src/product/exts/protocol";
import { parseDevControl, runDevControl } from "./dev_control";
import { demoUserIds } from "./store/demo_users";
import { type ServiceFixture, startService } from "./testing/service_fixture";

const { aiko, haruto } = demoUserIds;
/**
 * Assigned anew before each test and closed after it, so a command acts on the service of its own
 * test. `run` and the tests read it when called, which is why it has to be a `let` filled in by
 * the hook.
 */
let f: ServiceFixture;
beforeEach(async () => {
  f = await startService();
});
afterEach(() => f.close());

// As the server process runs a command line: checked whole, then run.
const run = (command: object) => runDevControl(f.service, parseDevControl(command));
/**
 * `as const` keeps `case` the literal "selfUser"; widened to `string` it would no longer pick one
 * arm of the request's union.
 */
const selfUser = { case: "selfUser", value: {} } as const;

test("a session made for a user signs a client in as that user", async () => {
  // The command only hands back an id. The client becomes that user by carrying the id, so it is
  // set before the first call.
  const { sessionId } = run({ command: "session", userId: aiko }) as { sessionId: string };
  const c = await f.client();
  c.sessionId = sessionId;
  expect((await c.call(selfUser)).selfUserId).toBe(aiko);
  expect(() => run({ command: "session", userId: "user-none" })).toThrow('no user "user-none"');
});

test("an account type set for a user holds for its next request", async () => {
  const c = await f.client({ as: aiko });
  const debug = { case: "debugAction", value: pb.DebugActionType.DBG_INCREMENT_10_COINS } as const;
  // The refusal comes first on purpose: the same request over the same client then passes, so only
  // the account type changed in between can explain it.
  expect((await c.send(debug)).error?.type).toBe(pb.ErrorType.ERR_NOT_ALLOWED_IN_PRODUCTION);
  run({ command: "accountType", userId: aiko, accountType: pb.UserAccountType.ACC_DEVELOPER });
  expect((await c.send(debug)).error).toBeUndefined();
});

test("held replies wait for their release; dropped ones never come; other arms pass", async () => {
  const c = await f.client({ as: aiko });
  run({ command: "replies", arm: "selfUser", action: "hold" });
  // Not awaited here, since the reply cannot come before the release below. The sync sent after it
  // is answered meanwhile, which shows that the hold covers one arm and does not block the
  // connection.
  const held = c.send(selfUser);
  expect((await c.send({ case: "sync", value: {} })).error).toBeUndefined();
  expect(run({ command: "replies", arm: "selfUser", action: "release" })).toEqual({ released: 1 });
  expect((await held).update?.selfUserId).toBe(aiko);
  run({ command: "replies", arm: "selfUser", action: "drop" });
  // `post` gives an id to ask about later, where awaiting `send` would wait for a reply that never
  // comes.
  const dropped = c.post(selfUser);
  // Replies go out in order: once a later one is here, the dropped one is not coming.
  await c.send({ case: "sync", value: {} });
  expect(c.hasReply(dropped)).toBe(false);
  // A dropped reply is not kept, so the release finds 0 to let go. It still ends the dropping: the
  // next selfUser request is answered.
  expect(run({ command: "replies", arm: "selfUser", action: "release" })).toEqual({ released: 0 });
  expect((await c.send(selfUser)).update?.selfUserId).toBe(aiko);
});

test.each([
  [{ command: "replies", arm: "sleep", action: "hold" }, 'unknown request arm "sleep"'],
  [{ command: "replies", arm: "sync", action: "pause" }, 'unknown reply action "pause"'],
  [{ command: "online", userIds: "all" }, "online takes userIds"],
  [{ command: "accountType", userId: aiko, accountType: 99 }, "unknown account type 99"],
  [{ command: "pushTo", userId: 7, update: {} }, "no user 7"],
  [{ command: "seedUsers", count: 0 }, "seedUsers takes a count from 1 to 20000, not 0"],
  [{ command: "seedUsers", count: 20_001 }, "not 20001"],
  [{ command: "seedUsers", count: 2.5 }, "not 2.5"],
  [{ command: "seedUsers", count: "10" }, 'not "10"'],
  [{ command: "seedUsers" }, 'a "seedUsers" command needs "count"'],
])("%j is refused", (command, message) => {
  // `toThrow` with a string looks for it inside the message, so a row may give just the end, such
  // as "not 20001". `run` both parses and executes, so these rows do not tell which of the two
  // refuses.
  expect(() => run(command)).toThrow(message);
});

test("a push to one user reaches only that user's connections", async () => {
  const [a, h] = [await f.client({ as: aiko }), await f.client({ as: haruto })];
  for (const c of [a, h]) await c.call({ case: "sync", value: { users: 2n ** 63n } });
  // A command carries its update as JSON, so the message is converted first, as it would be on a
  // command line.
  const update = toJson(pb.UpdateSchema, create(pb.UpdateSchema, { selfUserId: "pushed" }));
  expect(run({ command: "pushTo", userId: aiko, update })).toEqual({ delivered: 1 });
  expect((await a.nextPush((u) => u.selfUserId !== undefined)).selfUserId).toBe("pushed");
  // Read only after the other client has its push. The filter lets unrelated pushes through, as
  // only one with a `selfUserId` would be a leak.
  expect(h.drainPushes().filter((u) => u.selfUserId !== undefined)).toEqual([]);
});

test("seeded people are stored, pushed to the open connections and counted", async () => {
  const watcher = await f.client();
  // Syncing from so high a position keeps people already stored out of the way: the first push
  // with users must hold exactly the 300 seeded ones.
  await watcher.call({ case: "sync", value: { users: 2n ** 63n } });
  const before = f.service.store.usersNewerThan(undefined).length;
  expect(run({ command: "seedUsers", count: 300 })).toEqual({ added: 300 });
  const pushed = await watcher.nextPush((u) => u.users.length > 0);
  expect(pushed.users).toHaveLength(300);
  // A set drops repeats, so 300 ids in it mean no two seeded people share one.
  expect(new Set(pushed.users.map((u) => u.id)).size).toBe(300);
  expect(f.service.store.usersNewerThan(undefined).length).toBe(before + 300);
});

test("a refused count stores nothing", () => {
  // The store is not empty at the start, so the count is compared with itself before and after.
  const before = f.service.store.usersNewerThan(undefined).length;
  expect(() => run({ command: "seedUsers", count: -1 })).toThrow();
  expect(f.service.store.usersNewerThan(undefined).length).toBe(before);
});

test("marked users are online beside the connected ones", async () => {
  const watcher = await f.client();
  await watcher.call({ case: "sync", value: {} });
  expect(run({ command: "online", userIds: [haruto] })).toEqual({ onlineUserIds: [haruto] });
  // `toMatchObject` ignores other fields of the states but compares an array's length, so a second
  // online id would fail here.
  expect((await watcher.nextPush((u) => u.serverStates !== undefined)).serverStates).toMatchObject({
    onlineUserIds: [haruto],
  });
});

test.each([
  [{ command: "handshake", script: { kind: "reject", reason: Reason.RJR_REDIRECT } }],
  [{ command: "handshake", script: { kind: "silent" } }],
  [{ command: "push", update: { selfUserId: "u1" } }],
  [{ command: "closeAll" }],
  [{ command: "closeAll", code: 4000 }],
  [{ command: "connections" }],
  [{ command: "memory" }],
  [{ command: "cpu" }],
])("%j is taken as it is", (command) => {
  // Only parsed, never run, so `closeAll` closes nothing here. `code` may be left out, and the
  // result then has none filled in.
  expect(parseDevControl(command)).toEqual(command);
});

test.each([
  [
    "a reject with an unknown reason",
    { command: "handshake", script: { kind: "reject", reason: 9 } },
    "unknown reject reason 9",
  ],
  [
    "a reject without a reason",
    { command: "handshake", script: { kind: "reject" } },
    "unknown reject reason undefined",
  ],
  [
    "an unknown script",
    { command: "handshake", script: { kind: "later" } },
    'unknown handshake script {"kind":"later"}',
  ],
  [
    "a script with a stray field",
    { command: "handshake", script: { kind: "accept", reason: 1 } },
    'unknown field "reason" in a "accept" script',
  ],
  ["an unknown command", { command: "dance" }, 'unknown command "dance"'],
  ["no command", {}, "unknown command undefined"],
  [
    "a command with a stray field",
    { command: "requests", all: true },
    'unknown field "all" in a "requests" command',
  ],
  [
    "a command without a field it needs",
    { command: "session" },
    'a "session" command needs "userId"',
  ],
  [
    "a reserved close code",
    { command: "closeAll", code: 1005 },
    "1005 is not a close code a server may send",
  ],
  [
    "a close code that is no number",
    { command: "closeAll", code: "4000" },
    '"4000" is not a close code',
  ],
  [
    "a push without an update object",
    { command: "push", update: "users" },
    "the update of a push is a JSON object",
  ],
  ["a line that is not an object", [1, 2], "a command is a JSON object, not [1,2]"],
])("%s is refused before anything runs", (_, command, message) => {
  // Calling the parser alone proves that the refusal comes from the check and not from a half-run
  // command. The first column only names the case.
  expect(() => parseDevControl(command)).toThrow(message);
});
