/*
 * Runs the sync client against a socket server in the test process and checks the stamps on its
 * requests, its handshake and its handling of replies and pushes. makeClient builds a client with
 * recordings of the ids it tells and the responses it broadcasts, and connected also waits for the
 * connection. A test then installs an answer with replyWith and sends, or pushes through respond
 * with no request at all; sentRequests decodes what arrived. The log capture is shared by the
 * whole file and searched for the collected secrets at the end, so a test using an id that does
 * not pass through respond adds it by hand.
 */
import { create, fromBinary, isMessage, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import {
  connect,
  setUpSyncServer,
  until,
} from "../../core/object_sync/testing/sync_client_fixture";
import type { SyncConnection } from "../../core/object_sync/testing/sync_socket_server";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import { ovPackageInfoFromVersion } from "../platform/ov_package_info";
import { OVConnectRequestBuilder } from "./ov_connect_request_builder";
import { OVObjSyncClient } from "./ov_obj_sync_client";
import { captureClientLog } from "./testing/client_log_capture";

/**
 * The call registers beforeAll and afterAll hooks, so it belongs at module level. Its final check
 * also needs at least one "onResponse " line, so a run in which no response is logged fails.
 */
const log = captureClientLog();
const fx = setUpSyncServer();

/**
 * Both arrays are live: they keep growing while the client runs, so a test reads them after
 * waiting for the event it expects.
 */
interface Made {
  client: OVObjSyncClient;
  /** Every value given to `onSessionIdChanged`. */
  told: string[];
  /**
   * Whatever the response stream broadcasts: replies, pushes and replies that carry an error.
   */
  responses: pb.Response[];
}

function makeClient(
  options: {
    locales?: string[];
    builder?: OVConnectRequestBuilder;
    sessionId?: string;
    /** What telling a new session id does beside recording it. */
    store?: () => void | Promise<void>;
  } = {},
): Made {
  const told: string[] = [];
  const client = new OVObjSyncClient({
    connectRequestBuilder: (options.builder ?? new OVConnectRequestBuilder()).build,
    // The id is recorded before the store runs, so a store that throws still leaves it in `told`.
    onSessionIdChanged: (id) => {
      told.push(id);
      // Handing the promise back lets the client attach its own handler to a late rejection.
      return options.store?.();
    },
    serverUri: new URL(fx.server.url),
    deviceLocales: { preferredLocales: options.locales ?? ["en-US"] },
  });
  // Plain assignment does not call onSessionIdChanged, so a starting id never shows up in `told`.
  client.sessionId = options.sessionId;
  client.sendTimeout = 2_000;
  client.reconnectDelay = 20;
  const responses: pb.Response[] = [];
  // Listening starts before the client connects, so no response can slip past the recording.
  client.responseStream.listen((r) => responses.push(r));
  fx.track(client);
  return { client, told, responses };
}

async function connected(options?: Parameters<typeof makeClient>[0]): Promise<Made> {
  const made = makeClient(options);
  await connect(made.client);
  return made;
}

/** Answers every request with `fields` under the request's own id. */
function replyWith(fields: MessageInitShape<typeof pb.ResponseSchema>): void {
  // The client makes the request id while building, so a test cannot know it beforehand; it is
  // read from the received frame. It comes after the spread and therefore wins over an id in
  // `fields`. The handler stays installed and answers repeated sends.
  fx.server.frameHandler = (connection, bytes) =>
    respond(connection, { ...fields, requestId: fromBinary(pb.RequestSchema, bytes).requestId });
}

/**
 * Sends one response on the given connection, as a reply or a push depending on its request id.
 * The session id and phone code are noted as secrets before the send, whichever test uses them.
 */
function respond(connection: SyncConnection, fields: MessageInitShape<typeof pb.ResponseSchema>) {
  const update = fields.update as { sessionId?: string; serverDebug?: { phoneCode?: string } };
  for (const secret of [update?.sessionId, update?.serverDebug?.phoneCode]) {
    // Absent and empty values are left out: an empty text is contained in any log line and would
    // fail the final search.
    if (secret) log.secrets.add(secret);
  }
  connection.send(toBinary(pb.ResponseSchema, create(pb.ResponseSchema, fields)));
}

const sentRequests = () =>
  fx.connections.flatMap((c) => c.frames.map((f) => fromBinary(pb.RequestSchema, f)));

/**
 * A request without fields of its own, for tests in which the kind of request does not matter.
 */
const signOut = (request: pb.Request) => {
  request.kind = { case: "signOut", value: create(pb.SignOutRequestSchema) };
  return request;
};

describe("every request is stamped", () => {
  test("a request id set by the build is replaced, and the session id is absent until known", async () => {
    const { client } = await connected();
    replyWith({});
    // The build sets an id on purpose: onBuildRequest assigns a fresh one, which must win or two
    // requests could share an id.
    await client.send((request) => {
      request.requestId = "set-by-the-build";
      return signOut(request);
    });
    client.sessionId = "s-known";
    // This id is set on the client directly and no reply carries it, so respond would not collect
    // it.
    log.secrets.add("s-known");
    await client.send(signOut);
    const [first, second] = sentRequests();
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(first?.requestId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second?.requestId).not.toBe(first?.requestId);
    expect(first?.sessionId).toBeUndefined();
    expect(second?.sessionId).toBe("s-known");
    expect(first?.kind.case).toBe("signOut");
  });

  // Order is kept and script and region are dropped, so "zh-Hant-TW" gives "zh". "not a tag"
  // yields no language and leaves no gap: the result is just "fr".
  test.each([
    [
      ["iw", "en"],
      ["he", "en"],
    ],
    [
      ["in-ID", "en-US"],
      ["id", "en"],
    ],
    [
      ["zh-Hant-TW", "ja-JP", "pt-BR"],
      ["zh", "ja", "pt"],
    ],
    [["not a tag", "fr"], ["fr"]],
    [[], []],
  ])("the device's locales %j are sent as the language codes %j", async (locales, codes) => {
    const { client } = await connected({ locales });
    replyWith({});
    await client.send(signOut);
    expect(sentRequests()[0]?.deviceLanguageCodes).toEqual(codes);
  });
});

describe("the session id follows the replies to the client's own requests", () => {
  // The columns are the id before, the id in both replies, the id afterwards and the ids told.
  // With "s-old" and "s-new", the first reply differs and is told; the second equals the current
  // id by then, so `told` holds one entry.
  test.each([
    ["a first id is taken", undefined, "s-new", "s-new", ["s-new"]],
    ["a different id replaces the current one", "s-old", "s-new", "s-new", ["s-new"]],
    ["the same id changes nothing", "s-old", "s-old", "s-old", []],
    ["an empty id is ignored", "s-old", "", "s-old", []],
    ["an update without an id is ignored", "s-old", undefined, "s-old", []],
  ])("%s", async (_, current, replied, expected, told) => {
    // The starting id may never occur in a reply, so it is added here.
    if (current) log.secrets.add(current);
    const made = await connected({ sessionId: current });
    replyWith({ update: { sessionId: replied } });
    // The second identical reply shows the callback is told once, not per reply.
    await made.client.send(signOut);
    await made.client.send(signOut);
    expect(made.client.sessionId).toBe(expected);
    expect(made.told).toEqual(told);
  });

  test.each([
    ["no request id", undefined],
    ["a request id nobody waits for", "stale-request"],
  ])("a push with %s and a new id is broadcast and changes nothing", async (_, requestId) => {
    log.secrets.add("s-old");
    const made = await connected({ sessionId: "s-old" });
    // No request is in flight, so neither form of request id can match one and onResponse is not
    // run.
    respond(fx.server.openConnections[0]!, { requestId, update: { sessionId: "s-pushed" } });
    // A push settles no promise, so its arrival is seen through the broadcast.
    await until(() => made.responses.length === 1);
    expect(made.responses[0]?.update?.sessionId).toBe("s-pushed");
    expect(made.client.sessionId).toBe("s-old");
    expect(made.told).toEqual([]);
  });

  // The two rows take different ways through _tellSessionId: a rejected promise reaches its catch
  // handler, a synchronous throw its try block. Both must end in the same log line.
  test.each([
    ["fails later", () => Promise.reject(new Error("disk full"))],
    [
      "throws",
      () => {
        throw new Error("disk full");
      },
    ],
  ])(
    "a reply is the caller's when storing its new id %s; the failure is logged without the id",
    async (_, store) => {
      const made = await connected({ store });
      // Earlier tests have written to the same log, so lines are counted from here.
      const start = log.lines.length;
      const failures = () => log.lines.slice(start).filter((l) => l.includes("Failed to store"));
      replyWith({ update: { sessionId: "s-unstored" } });
      const reply = await made.client.send(signOut);
      expect(reply.update?.sessionId).toBe("s-unstored");
      // The rejection is handled apart from the reply, so its line may come after send has
      // settled.
      await until(() => failures().length > 0);
      expect(failures()).toEqual([
        expect.stringMatching(
          /OVObjSyncClient +Failed to store the new session id: Error: disk full$/,
        ),
      ]);
      // The client sets the id before telling it, so a failed store does not undo it.
      expect(made.client.sessionId).toBe("s-unstored");
    },
  );

  // 99 stands for an error type outside the client's enum; the decoded error must then carry
  // ERR_UNSPECIFIED and still fail the request.
  test.each([
    ["its own type", pb.ErrorType.ERR_USER_NOT_FOUND, pb.ErrorType.ERR_USER_NOT_FOUND],
    ["a type unknown to the client read as unspecified", 99, pb.ErrorType.ERR_UNSPECIFIED],
  ])(
    "a reply with an error rejects with the protocol Error of %s, after its session id is taken, and is broadcast",
    async (_, sent, seen) => {
      const made = await connected();
      replyWith({
        type: pb.ResponseType.RSP_REQUEST_ERROR,
        error: { type: sent, message: "No such user" },
        update: { sessionId: "s-with-error" },
      });
      // A send that succeeds becomes undefined here and fails the next check, so an unexpected
      // success cannot pass unnoticed.
      const failure = await made.client.send(signOut).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(isMessage(failure, pb.ErrorSchema)).toBe(true);
      expect(failure).toMatchObject({ type: seen, message: "No such user" });
      // onResponse takes the id before it throws the error, which is why a failed request still
      // moves the session on.
      expect(made.client.sessionId).toBe("s-with-error");
      expect(made.told).toEqual(["s-with-error"]);
      expect(made.responses.map((r) => r.error?.message)).toEqual(["No such user"]);
    },
  );
});

describe("the handshake", () => {
  // Written out apart from the configurations, so a changed id is noticed. An edition without an
  // entry fails too, since its expected id would be undefined.
  const appIds: Record<string, string> = {
    ov02: "orvela.app02",
    ov03: "orvela.app03",
    ov04: "orvela.app04",
    ov05: "orvela.app05",
  };

  // `as const` keeps each row a pair, so the second argument is typed as a configuration and not
  // as a union with the code.
  test.each(OVAppConfigurationExt.configurations.map((c) => [c.editionCode, c] as const))(
    "edition %s sends its application id, protocol 1 and client 1.0.2",
    async (code, configuration) => {
      await connected({ builder: new OVConnectRequestBuilder(configuration) });
      expect(fx.connections[0]?.connectRequest).toMatchObject({
        appId: appIds[code],
        protocolVersion: 1,
        clientVersion: "1.0.2",
        appVersion: "",
        appBuild: "",
      });
    },
  );

  test("the versions are empty until the package information is read, and sent on the next attempt", async () => {
    const builder = new OVConnectRequestBuilder();
    const { client } = await connected({ builder });
    // The client already holds this builder's build function, so the change can show only in a
    // later handshake.
    builder.packageInfo = ovPackageInfoFromVersion("2.3.4+56");
    fx.server.closeAll();
    // Both counts are needed: one open connection could still be the first, while `connections`
    // keeps closed ones and reaches two after the reconnect.
    await until(() => fx.server.openConnections.length === 1 && fx.connections.length === 2);
    await until(() => client.state === OKVObjSyncClientState.connected);
    expect(
      fx.connections.map((c) => [c.connectRequest?.appVersion, c.connectRequest?.appBuild]),
    ).toEqual([
      ["", ""],
      ["2.3.4", "56"],
    ]);
  });
});

test("the client logs in its own name, and its response line leaves out the session id and the sign-in code", async () => {
  const { client } = await connected();
  replyWith({ update: { sessionId: "s-never-logged", serverDebug: { phoneCode: "246810" } } });
  await client.send(signOut);
  // The last match is taken because the shared log also holds response lines of earlier tests.
  const line = log.lines.findLast((l) => l.includes("onResponse "));
  expect(line).toMatch(/^OKVSh: OVObjSyncClient +onResponse \{/);
  // The field name stays in the line while the code inside it is left out.
  expect(line).toContain("serverDebug");
  expect(line).not.toContain("s-never-logged");
  expect(line).not.toContain("246810");
});

test("a pushed update with a text that is not UTF-8 reaches the listeners without the one object carrying it", async () => {
  const made = await connected();
  // The message is encoded with valid texts and damaged afterwards. Swapping one byte for one byte
  // keeps the length prefixes right, so just the name "Mei#" is broken. "#" must not occur earlier
  // in the bytes, as the first match is replaced.
  const bytes = toBinary(
    pb.ResponseSchema,
    create(pb.ResponseSchema, {
      update: {
        users: ["Aiko", "Mei#", "Ren"].map((displayName, i) => ({
          id: `u${i}`,
          profile: { displayName },
        })),
      },
    }),
  );
  // The byte of "#" becomes one that starts no UTF-8 character.
  bytes[bytes.indexOf("#".charCodeAt(0))] = 0xff;
  fx.server.openConnections[0]!.send(bytes);
  await until(() => made.responses.length === 1);
  // The user with the broken name, u1, is dropped whole; its neighbours on both sides survive.
  expect(made.responses[0]?.update?.users.map((user) => user.id)).toEqual(["u0", "u2"]);
});
