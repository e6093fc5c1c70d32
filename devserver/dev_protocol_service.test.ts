/*
 * Runs the protocol service against real client connections and checks what comes back on the
 * wire, what the service records and what it logs. `serve` builds a fresh server, in-memory store
 * and service for a test and leaves them in shared variables; `client` then opens connections to
 * that server. Requests go out either through `ask`, which gives the reply, or as raw bytes when
 * the frame itself is the subject. The teardown uses the same shared variables, so a test must
 * have called `serve` before it ends.
 */
import { create, type DescField, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as pb from "../src/product/exts/protocol";
import { devLoggerGroup } from "./dev_logger";
import { DevProtocolService } from "./dev_protocol_service";
import { DevServer } from "./dev_server";
import { DevRequestError, type DevRequestHandlers } from "./handlers/dev_request_handler";
import { requestHandlers } from "./handlers/request_handlers";
import { DevStore } from "./store/dev_store";
import { discoverSeedUsers } from "./store/discover_seed";
import { RawClient } from "./testing/raw_client";

let server: DevServer;
let store: DevStore;
let service: DevProtocolService;
/**
 * Connections opened through `client`, kept so that the teardown can close those a test leaves
 * open.
 */
const clients: RawClient[] = [];

/**
 * Without `handlers` the option is undefined and the service falls back to its full handler table.
 * A test that passes its own table replaces that one whole, so any arm it leaves out is answered
 * as not implemented.
 */
async function serve(handlers?: DevRequestHandlers): Promise<void> {
  server = await DevServer.start();
  store = DevStore.open(":memory:");
  service = new DevProtocolService(server, store, { handlers });
}

async function client(): Promise<RawClient> {
  const { client } = await RawClient.connect(server.url);
  clients.push(client);
  return client;
}

/**
 * Leaving `users` out sends no cursor at all, which is not the same message as a cursor of 0n. `as
 * const` keeps the literal type that the request's oneof needs.
 */
const sync = (users?: bigint) => ({ case: "sync" as const, value: { users } });

// `splice(0)` empties the shared list while handing over its items, so the next test starts with
// none. The store is closed last, once no connection can bring a request that would read it.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.stop();
  store.close();
});

describe("sessions", () => {
  beforeEach(() => serve());

  test("the first request of a connection gets a new session id, and every reply tells it until the client sends it", async () => {
    const c = await client();
    const first = await c.ask({ requestId: "r1", kind: sync() });
    const issued = first.update?.sessionId;
    expect(issued).toMatch(/^[\w-]{32}$/);
    const second = await c.ask({ requestId: "r2", kind: sync() });
    expect(second.update?.sessionId).toBe(issued);
    // Sending the id back is what ends the repetition: the service adds a session id to a reply
    // only when the request carried a different one or none.
    const third = await c.ask({ requestId: "r3", sessionId: issued, kind: sync() });
    expect(third.update?.sessionId).toBeUndefined();
    expect(service.received.map((r) => r.session)).toEqual(["none", "none", "known"]);
  });

  test.each([
    ["a known id on a new connection is kept", true, "known", false],
    ["an unknown id is replaced by a new one", false, "unknown", true],
  ] as const)("%s", async (_, known, match, issuesNew) => {
    const sessionId = known ? store.sessions.create() : "forged-session";
    const c = await client();
    const reply = await c.ask({ requestId: "r1", sessionId, kind: sync() });
    expect(reply.update?.sessionId !== undefined).toBe(issuesNew);
    // Holds in both cases for different reasons: the known id is not repeated, so the field is
    // undefined, and the unknown id is replaced by one the store made.
    expect(reply.update?.sessionId).not.toBe(sessionId);
    expect(service.received[0]?.session).toBe(match);
  });

  test("connections without a session get different ones", async () => {
    const [a, b] = [await client(), await client()];
    const ids = [
      await a.ask({ requestId: "a", kind: sync() }),
      await b.ask({ requestId: "b", kind: sync() }),
    ];
    const [first, second] = ids.map((r) => r.update?.sessionId);
    expect(first).not.toBe(second);
    expect(store.sessions.has(first!) && store.sessions.has(second!)).toBe(true);
  });
});

describe("request arms", () => {
  beforeEach(() => serve());

  // Worked out while the tests are being collected, so an arm leaves this list as soon as it has
  // an entry in the handler table.
  const served = new Set(Object.keys(requestHandlers));
  const arms = pb.RequestSchema.oneofs[0]!.fields.filter((f) => !served.has(f.localName));

  // Every arm the server does not serve yet, built from the schema so a new arm is covered too.
  test.each(arms.map((f) => [f.localName, f] as const))(
    "%s is answered as not implemented under its request id",
    async (name, field) => {
      const c = await client();
      const reply = await c.ask({ requestId: `id-${name}`, kind: armOf(field) as never });
      expect(reply.requestId).toBe(`id-${name}`);
      expect(reply.type).toBe(pb.ResponseType.RSP_REQUEST_ERROR);
      expect(reply.error?.type).toBe(pb.ErrorType.ERR_NOT_IMPLEMENTED);
      expect(reply.error?.message).toBe(`The local server does not serve "${name}" requests yet`);
    },
  );

  test("sync answers with the users changed after the users cursor", async () => {
    const c = await client();
    const all = (await c.ask({ requestId: "all", kind: sync() })).update?.users ?? [];
    // The demo users, then the people seeded after them.
    const seeded = discoverSeedUsers(0n).map((u) => u.profile?.displayName);
    expect(all.map((u) => u.profile?.displayName)).toEqual([
      "Aiko",
      "Haruto",
      "Mei",
      "Ren",
      "Staff",
      "Kenji",
      ...seeded,
    ]);
    const times = all.map((u) => u.objSync);
    // The cursor is exclusive. With Haruto's own `objSync` the list starts at Mei; one less and
    // Haruto is back in it. Kenji's leaves just the seeded people, and the last user's leaves
    // nobody. The final case is the largest unsigned 64-bit value, which must give an empty list
    // and not wrap round.
    const cases: [bigint | undefined, (string | undefined)[]][] = [
      [0n, ["Aiko", "Haruto", "Mei", "Ren", "Staff", "Kenji", ...seeded]],
      [times[1]!, ["Mei", "Ren", "Staff", "Kenji", ...seeded]],
      [times[1]! - 1n, ["Haruto", "Mei", "Ren", "Staff", "Kenji", ...seeded]],
      [times[5]!, seeded],
      [times.at(-1)!, []],
      [2n ** 64n - 1n, []],
    ];
    for (const [cursor, names] of cases) {
      const reply = await c.ask({ requestId: `c${cursor}`, kind: sync(cursor) });
      expect(reply.type, `cursor ${cursor}`).toBe(pb.ResponseType.RSP_REQUEST_SUCCESS);
      expect(
        reply.update?.users.map((u) => u.profile?.displayName),
        `cursor ${cursor}`,
      ).toEqual(names);
    }
  });
});

describe("bad requests get a clear error", () => {
  beforeEach(() => serve());
  const encode = (fields: MessageInitShape<typeof pb.RequestSchema>) =>
    toBinary(pb.RequestSchema, create(pb.RequestSchema, fields));

  test("bytes that are not a Request close the socket with 1007 instead of a reply without an id", async () => {
    const c = await client();
    // Each byte has its continuation bit set, so the first field's tag never ends and decoding
    // throws before there is any request id to answer under.
    c.sendBytes(new Uint8Array([0xff, 0xff, 0xff]));
    expect((await c.closed).code).toBe(1007);
    await expect(c.nextFrame()).rejects.toThrow("the socket is closed");
  });

  // The frames are encoded up front and sent as bytes. For the empty id the reply has no request
  // id either, because the service turns "" into an unset field.
  test.each([
    [
      "an empty request id",
      encode({ requestId: "", kind: sync() }),
      undefined,
      "The request has no request id",
    ],
    ["no request kind", encode({ requestId: "r1" }), "r1", "The request sets no request kind"],
  ])("%s", async (_, frame, requestId, message) => {
    const c = await client();
    c.sendBytes(frame);
    const reply = await c.nextResponse();
    expect(reply.requestId).toBe(requestId);
    expect(reply.error).toMatchObject({ type: pb.ErrorType.ERR_INVALID_REQUEST, message });
  });
});

describe("handler failures", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Captures the service's own log lines through the shared logger group. `serve` is not called
    // here because each test below chooses its handlers.
    devLoggerGroup.logger("DevProtocolService").onObjectLog = (entry) => lines.push(entry.text);
  });

  test.each([
    [
      "a refusal becomes the reply's error",
      new DevRequestError(pb.ErrorType.ERR_USER_NOT_FOUND, "No such user"),
      { type: pb.ErrorType.ERR_USER_NOT_FOUND, message: "No such user" },
    ],
    [
      "a crash becomes an unknown error and the server goes on",
      new TypeError("boom"),
      { type: pb.ErrorType.ERR_UNKNOWN, message: 'The local server failed on a "sync" request' },
    ],
  ])("%s", async (_, thrown, error) => {
    await serve({
      sync: () => {
        throw thrown;
      },
    });
    const c = await client();
    const reply = await c.ask({ requestId: "r1", kind: sync() });
    expect(reply.error).toMatchObject(error);
    // An error reply still carries the new session id, since the client has not sent one yet.
    expect(reply.update?.sessionId).toBeDefined();
    expect((await c.ask({ requestId: "r2", kind: sync() })).requestId).toBe("r2");
    // Both requests met the broken handler; each crash is logged.
    const crash = expect.stringMatching(/^The "sync" handler failed: TypeError: boom/);
    expect(lines).toEqual(thrown instanceof TypeError ? [crash, crash] : []);
  });

  // An enumeration value beyond 32 bits can be neither copied nor encoded.
  const unencodable = () => create(pb.UpdateSchema, { notifications: [{ type: 2 ** 40 }] });

  // The handler itself returns normally; the failure comes later, while the reply is being
  // prepared for its viewer. That is why the line logged is "request failed" and not "handler
  // failed".
  test("a reply the server cannot make is answered as an unknown error under its request id", async () => {
    await serve({ sync: unencodable });
    const c = await client();
    const reply = await c.ask({ requestId: "r1", kind: sync() });
    expect(reply.requestId).toBe("r1");
    expect(reply.error).toMatchObject({
      type: pb.ErrorType.ERR_UNKNOWN,
      message: 'The local server failed on a "sync" request',
    });
    expect(lines).toEqual([
      expect.stringMatching(/^A "sync" request failed: FieldValueInvalidError/),
    ]);
    expect((await c.ask({ requestId: "r2", kind: sync() })).requestId).toBe("r2");
  });

  test("a push that cannot be encoded is logged and dropped; the next one goes out", async () => {
    await serve();
    const c = await client();
    await c.ask({ requestId: "r1", kind: sync() });
    service.push(unencodable());
    // Encoding happens inside `push`, once per connection, so the line is there as soon as the
    // call returns, and one client means one line.
    expect(lines).toEqual([expect.stringMatching(/^A response could not be encoded: /)]);
    service.push(create(pb.UpdateSchema, { selfUserId: "user-x" }));
    // Frames arrive in order, so had the bad push been sent, it would be read here first.
    expect((await c.nextResponse()).update?.selfUserId).toBe("user-x");
  });
});

// Neither client has sent a request, so a push needs no session or sign-in.
test("a push reaches every open connection with no request id", async () => {
  await serve();
  const [a, b] = [await client(), await client()];
  const update = create(pb.UpdateSchema, { selfUserId: "user-x" });
  expect(service.push(update)).toBe(2);
  for (const c of [a, b]) {
    const push = await c.nextResponse();
    expect(push.type).toBe(pb.ResponseType.RSP_STREAM);
    expect(push.requestId).toBeUndefined();
    expect(push.update?.selfUserId).toBe("user-x");
  }
});

/**
 * Builds the smallest value an arm accepts: an empty message, or the number 1 for an enumeration.
 * The content does not matter, because the service refuses an arm without a handler before reading
 * its value. Any other field kind throws, so a new sort of arm fails loudly.
 */
function armOf(field: DescField): { case: string; value: unknown } {
  if (field.fieldKind === "message") return { case: field.localName, value: create(field.message) };
  if (field.fieldKind === "enum") return { case: field.localName, value: 1 };
  throw new Error(`arm ${field.localName} is neither a message nor an enumeration`);
}
