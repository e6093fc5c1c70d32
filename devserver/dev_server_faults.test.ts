// The server process against hostile and broken clients over raw sockets: huge texts, unknown
// fields, made-up sessions, code and connection floods, and SIGTERM at any moment.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clone, create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { sleep } from "../src/core/object_sync/testing/sync_client_fixture";
import * as pb from "../src/product/exts/protocol";
import { DevServerProcess, type DevServerProcessOptions } from "./dev_server_process";
import { demoUserIds } from "./store/demo_users";
import { processTimeout } from "./testing/process_timeout";
import { RawClient, type RawClientOptions } from "./testing/raw_client";

const { aiko } = demoUserIds;
const E = pb.ErrorType;
const V = pb.ValidationError;
const mebibyte = 1024 * 1024;

/**
 * One temporary folder holds the stores of all the tests here and is removed as a whole at the
 * end, along with whatever SQLite leaves beside them.
 */
let dir: string;
const clients: RawClient[] = [];
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "dev-faults-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

/**
 * Counts up for each server process, giving store-1.db, store-2.db and so on, so no process opens
 * another's data.
 */
let files = 0;
function start(options: Omit<DevServerProcessOptions, "db"> = {}): Promise<DevServerProcess> {
  return DevServerProcess.start({ db: join(dir, `store-${++files}.db`), ...options });
}

/**
 * Gives a connected client that the hook closes after the test. A test that expects its connection
 * to be refused uses `RawClient.open` instead and adds the client to the list itself.
 */
async function client(server: DevServerProcess, options: RawClientOptions = {}) {
  const { client } = await RawClient.connect(server.url, options);
  clients.push(client);
  return client;
}

/**
 * Gets the session over the control channel instead of signing in with a phone code, then opens
 * the client with it.
 */
async function signedIn(server: DevServerProcess, userId: string): Promise<RawClient> {
  const { sessionId } = await server.control<{ sessionId: string }>({ command: "session", userId });
  return client(server, { sessionId });
}

/** Aiko's profile as the editor sends it back, with `fields` changed. */
async function ownProfile(c: RawClient, fields: Partial<pb.UserProfile> = {}) {
  const self = (await c.call({ case: "selfUser", value: {} })).users[0]!;
  // Works on a copy, so the reply just read stays as it came.
  const profile = clone(pb.UserProfileSchema, self.profile!);
  profile.mediaIds = [...self.allMediaIds];
  profile.birthLocation = create(pb.LocationSchema);
  // Assigned last, so `fields` wins over everything above, including the media ids and the birth
  // location.
  return Object.assign(profile, fields);
}

describe("a huge text", () => {
  // One process serves every case of this group; the cases only have requests refused, so none
  // changes what the next one finds.
  let server: DevServerProcess;
  beforeAll(async () => {
    server = await start({ mode: "development" });
  }, processTimeout);
  afterAll(() => server?.stop(), processTimeout);

  // 7340032 characters of one byte each, which stays under the 8 MiB frame a `DevServer` takes by
  // default. The text therefore reaches the field checks instead of closing the socket.
  const huge = "a".repeat(7 * mebibyte);
  // Each entry has a name, a function that builds the request, and the field the refusal must
  // name. It is a function because the profile case has to ask the running server for the current
  // profile first.
  const arms: [string, (c: RawClient) => Promise<pb.Request["kind"]>, string][] = [
    [
      "introduction",
      async (c) => ({ case: "updateProfile", value: await ownProfile(c, { introduction: huge }) }),
      "introduction",
    ],
    [
      "message",
      async () => ({
        case: "sendMessage",
        value: create(pb.SendMessageRequestSchema, {
          messageId: crypto.randomUUID(),
          toUserId: demoUserIds.haruto,
          text: huge,
          canConsumeCoins: true,
        }),
      }),
      "text",
    ],
    [
      "report",
      async () => ({
        case: "reportUser",
        value: create(pb.ReportUserRequestSchema, {
          userId: demoUserIds.haruto,
          reason: 1,
          judgement: 1,
          description: huge,
        }),
      }),
      "description",
    ],
  ];

  // Counting the characters of 7 MiB would hold the server's thread for seconds of processor
  // time, in which it answers nobody; reading and refusing the text takes a small part of one.
  // Processor time, unlike the wall clock, does not grow with the machine's load.
  const costLimitMs = 1_000;
  // The control command reports microseconds, so 300000 of user and 50000 of system time come to
  // 350 ms.
  const cpuMs = async () => {
    const { user, system } = await server.control<NodeJS.CpuUsage>({ command: "cpu" });
    return (user + system) / 1000;
  };

  test.each(arms)(
    "of 7 MiB as %s is refused at little cost, and another user is answered meanwhile",
    async (_, kind, field) => {
      const [hostile, other] = [await signedIn(server, aiko), await client(server)];
      // Built before the first reading, so fetching the profile does not count towards the cost.
      const request = await kind(hostile);
      const before = await cpuMs();
      // `post` returns the request id without waiting for the answer, so the other user's request
      // goes out while this one is still pending.
      const refused = hostile.post(request);
      const answer = await other.send({ case: "sync", value: { users: 2n ** 63n } });
      expect(answer.error).toBeUndefined();
      const reply = await hostile.reply(refused);
      // Comparing the id ties the reply to the posted request, and the exact map shows that no
      // other field was refused.
      expect([reply.requestId, reply.error?.type, reply.error?.validations]).toEqual([
        refused,
        E.ERR_VALIDATION,
        { [field]: V.VDE_TOO_LONG },
      ]);
      expect((await cpuMs()) - before).toBeLessThan(costLimitMs);
    },
  );
});

/** For a test that starts its own server process. */
const starting = { timeout: processTimeout };

test(
  "fields the protocol does not know are neither stored nor sent to anyone",
  starting,
  async () => {
    const server = await start();
    try {
      const [a, watcher] = [await signedIn(server, aiko), await client(server)];
      // The watcher syncs before the change is made, so what it sees of the change below comes as
      // a push.
      await watcher.call({ case: "sync", value: { users: 2n ** 63n } });
      // An encoded field with a number the profile schema lacks, carrying 4 MiB, small enough to
      // pass within one frame.
      const unknown = new BinaryWriter()
        .tag(999, WireType.LengthDelimited)
        .bytes(new Uint8Array(4 * mebibyte).fill(7))
        .finish();
      const profile = await ownProfile(a, { height: 171 });
      // Encoded protobuf fields can simply be joined, so the result decodes as the same profile
      // plus one field kept under `$unknown`.
      const carrying = fromBinary(
        pb.UserProfileSchema,
        concat(toBinary(pb.UserProfileSchema, profile), unknown),
      );
      // Checks the test's own input: if the field were already lost here, the checks below would
      // pass without proving anything.
      expect(carrying.$unknown).toHaveLength(1);
      expect((await a.send({ case: "updateProfile", value: carrying })).error).toBeUndefined();
      const pushed = await watcher.nextPush((u) => u.users.some((x) => x.id === aiko));
      const late = await (await client(server)).call({ case: "sync", value: {} });
      // The push shows what is sent on to others, and the late client's sync shows what was
      // stored. The height of 171 proves that both carry this very update.
      for (const seen of [pushed, late].map((u) => u.users.find((x) => x.id === aiko)!)) {
        expect(seen.profile?.height).toBe(171);
        expect(seen.profile?.$unknown).toBeUndefined();
      }
    } finally {
      await server.stop();
    }
  },
);

describe("limits", () => {
  // The tests of this group share one process and its counts. Another test asking for codes from
  // the default address would use up part of the five allowed there.
  let server: DevServerProcess;
  beforeAll(async () => {
    server = await start({
      mode: "development",
      settings: {
        maxConnectionsPerAddress: 4,
        sessionIdleSeconds: 1,
        codeIntervalSeconds: 0.001,
        codesPerHour: 3,
        codesPerAddressPerHour: 5,
      },
    });
  }, processTimeout);
  afterAll(() => server?.stop(), processTimeout);

  const selfUser = { case: "selfUser", value: {} } as const;
  // Each `n` gives its own phone number, 1 becoming +819012345001, so no number is asked twice and
  // only the connection and address counts can refuse.
  const askCode = (c: RawClient, n: number, sessionId?: string) =>
    c.ask({
      requestId: crypto.randomUUID(),
      sessionId: sessionId ?? c.sessionId,
      kind: {
        case: "signIn",
        value: { mode: pb.SignInMode.SIM_PHONE, phoneNumber: `+81901234${5000 + n}` },
      },
    });

  test("an unknown session id gets a fresh session once per connection", async () => {
    const c = await client(server);
    // Both are sent before either is answered, so the second still carries the made-up id.
    const [first, again] = await Promise.all([
      c.ask({ requestId: "u1", sessionId: "made-up-1", kind: selfUser }),
      c.ask({ requestId: "u2", sessionId: "made-up-1", kind: selfUser }),
    ]);
    const issued = first.update?.sessionId;
    expect(issued).toMatch(/^[\w-]{32}$/);
    // A request sent with the same id before the first reply came shares its session.
    expect(again.update?.sessionId).toBe(issued);
    // The connection has already had its fresh session, so a different unknown id gets an error
    // and no session.
    const other = await c.ask({ requestId: "u3", sessionId: "made-up-2", kind: selfUser });
    expect([other.error?.type, other.update?.sessionId]).toEqual([
      E.ERR_INVALID_REQUEST,
      undefined,
    ]);
    // The same id is accepted on a new connection, which shows that the limit belongs to the
    // connection and not to the id.
    const fresh = await client(server);
    const elsewhere = await fresh.ask({ requestId: "u4", sessionId: "made-up-2", kind: selfUser });
    expect(elsewhere.update?.sessionId).toMatch(/^[\w-]{32}$/);
  });

  test("a session unused for the idle time is gone; one in use stays", async () => {
    const { sessionId: used } = await server.control<{ sessionId: string }>({
      command: "session",
      userId: aiko,
    });
    const { sessionId: idle } = await server.control<{ sessionId: string }>({
      command: "session",
      userId: aiko,
    });
    const c = await client(server);
    // Eight rounds of 200 ms make at least 1.6 s. The used session never rests for long against
    // its 1 s limit, while the idle one goes well past it.
    for (let i = 0; i < 8; i++) {
      await sleep(200);
      const reply = await c.ask({ requestId: `k${i}`, sessionId: used, kind: selfUser });
      expect(reply.update?.selfUserId).toBe(aiko);
    }
    const late = await (await client(server)).ask({
      requestId: "x",
      sessionId: idle,
      kind: selfUser,
    });
    // The `false` means a session id did come back: the expired session is treated as unknown and
    // replaced by a fresh one, which has no account.
    expect([late.error?.type, late.update?.sessionId === undefined]).toEqual([
      E.ERR_ACCOUNT_REQUIRED,
      false,
    ]);
  });

  test("codes are limited per connection, whatever its sessions, and per address", async () => {
    const c = await client(server);
    // These use up the three codes a connection may have, and three of the address's five.
    for (const n of [1, 2, 3]) expect((await askCode(c, n)).error).toBeUndefined();
    // The connection's second session (given for an unknown id) starts no new count.
    const second = await askCode(c, 4, "made-up-3");
    expect([second.error?.type, second.update?.sessionId !== undefined]).toEqual([
      E.ERR_INVALID_STATE,
      true,
    ]);
    // Two more connections from the address get two codes between them, then none.
    const [d, e] = [await client(server), await client(server)];
    expect((await askCode(d, 5)).error).toBeUndefined();
    // This is the address's fifth code, so the refused fourth request above was not counted; had
    // it been, this one would fail.
    expect((await askCode(e, 6)).error).toBeUndefined();
    // This connection has had only one of its own three codes, so the refusal comes from the
    // address's count.
    expect((await askCode(e, 7)).error?.type).toBe(E.ERR_INVALID_STATE);
    const away = await client(server, { localAddress: "127.0.0.2" });
    expect((await askCode(away, 8)).error).toBeUndefined();
  });

  test("one address holds as many connections as its cap", async () => {
    for (let i = 0; i < 4; i++) await client(server);
    // The socket opens before the server closes it with 1013, so the plain `open` is used and the
    // code read from `closed`.
    const refused = await RawClient.open(server.url);
    clients.push(refused);
    expect((await refused.closed).code).toBe(1013);
    expect((await client(server, { localAddress: "127.0.0.3" })).socket.readyState).toBe(1);
  });
});

describe("SIGTERM", starting, () => {
  // A clean stop exits with 0; the grace time's forced end with 1, before the held request lets
  // go, which a stop without that limit would wait for.
  test.each([
    ["while idle", async () => ({ held: undefined }), 0],
    [
      "while a request holds the server",
      async (server: DevServerProcess) => {
        const held = server.control({ command: "stall", ms: 30_000 });
        // The control call rejects when the process ends, before the test gets to its own check.
        // This handler keeps that from being reported as an unhandled rejection; `held` itself
        // still rejects for the later check.
        held.catch(() => {});
        // Gives the stall time to take hold, so that the signal arrives while the server is busy.
        await sleep(300);
        // Wrapped in an object because an async function that returned the promise itself would
        // make the caller wait for the stall to end.
        return { held };
      },
      1,
    ],
  ])("%s ends the process within the grace time and closes its store", async (_, before, code) => {
    // Named here instead of through `start`, because the test needs the path to inspect the store
    // after the process has gone.
    const db = join(dir, `store-${++files}.db`);
    const server = await DevServerProcess.start({ db });
    await client(server);
    const { held } = await before(server);
    server.signal("SIGTERM");
    expect(await server.exited).toBe(code);
    if (held !== undefined) await expect(held).rejects.toThrow("devserver exited");
    // A closed store leaves no write-ahead log behind, and opens whole.
    expect(existsSync(`${db}-wal`)).toBe(false);
    const reopened = new Database(db, { readonly: true });
    expect(reopened.pragma("quick_check", { simple: true })).toBe("ok");
    reopened.close();
  });
});

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  // Placed right behind the first part; without the offset it would overwrite the beginning.
  joined.set(b, a.length);
  return joined;
}
