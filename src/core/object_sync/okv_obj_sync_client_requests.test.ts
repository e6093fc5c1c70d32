/*
 * Runs the sync client against a local WebSocket server and checks how requests are queued,
 * written, matched to responses by id, timed out and logged. A test usually brings a client
 * online, sends through it, and either lets the server's frame handler answer or answers by hand
 * over the connection. A response can take two paths, to the caller waiting on its id and to the
 * response stream, so many tests watch both. Log lines serve as a second record of what the client
 * did. The send timeout is 300 ms here, and several tests wait it out on purpose.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { okvLoggerGroupShared } from "../logger/okv_logger";
import { Completer } from "../platform/completer";
import { OKVObjSyncClient } from "./okv_obj_sync_client";
import { OKVObjSyncClientError } from "./okv_obj_sync_client_error";
import { OKVObjSyncClientState } from "./okv_obj_sync_client_state";
import { OKVObjSyncQueuedRequest } from "./okv_obj_sync_queued_request";
import { type TestRequest, TestRequestSchema, type TestResponse } from "./testing/gen/test_sync_pb";
import {
  connect,
  decodeRequest,
  echo,
  respond,
  send,
  setUpSyncFixture,
  until,
} from "./testing/sync_client_fixture";
import { TestSyncClient } from "./testing/test_sync_client";

/**
 * Must be called at module level, because it registers the hooks that start and stop a server
 * around each test. Read the server and connections through `fx` each time: its getters return the
 * current test's objects.
 */
const fx = setUpSyncFixture();

/**
 * Listens for responses before going online, so that no broadcast is missed. The returned
 * connection is the first one the server took in this test, so call this before any other client
 * connects.
 */
async function connected() {
  const tracked = fx.makeClient();
  const responses: TestResponse[] = [];
  tracked.client.responseStream.listen((r) => responses.push(r));
  await connect(tracked.client);
  // Drops the lines logged while connecting, so that a test can compare the whole log from its
  // first send on.
  fx.lines.length = 0;
  return { ...tracked, responses, connection: fx.connections[0]! };
}

/**
 * Ids in arrival order within each connection, with the connections in the order they came. The
 * handshake request is not among the kept frames, so it needs no filtering.
 */
const sentIds = () =>
  fx.connections.flatMap((c) => c.frames.map((f) => decodeRequest(f).requestId));

describe("requests and responses", () => {
  test("a request is written during send and completed by its response, with the log lines", async () => {
    const { client, responses } = await connected();
    echo(fx.server);
    const reply = send(client, "hi", { id: "r1" });
    // The frame is written, and the request waits for its response, before send returns.
    expect([...client.pendingRequests.keys()]).toEqual(["r1"]);
    await expect(reply).resolves.toMatchObject({ requestId: "r1", payload: "hi" });
    expect(responses.map((r) => r.payload)).toEqual(["hi"]);
    // The comparison covers the whole array, so an extra, missing or reordered log line fails the
    // test.
    expect(fx.lines).toEqual([
      "Queued request (priority: false)",
      "_tryRequestQueue: 1",
      `sendSocket ${client.socket}`,
      'onResponse {"payload":"hi","requestId":"r1"}',
      "requestId r1",
      "Socket request completed, remaining: 0",
    ]);
    expect(client.pendingRequests.size).toBe(0);
  });

  test("two sends put two frames on the wire; reversed responses complete the right callers", async () => {
    const { client, connection } = await connected();
    const first = send(client, "one", { id: "a" });
    const second = send(client, "two", { id: "b" });
    await until(() => connection.frames.length === 2, "two frames");
    expect(sentIds()).toEqual(["a", "b"]);
    // Answering "b" first rules out matching by send order: first-in, first-out pairing would hand
    // "for b" to the caller of "a".
    respond(connection, { requestId: "b", payload: "for b" });
    respond(connection, { requestId: "a", payload: "for a" });
    expect((await first).payload).toBe("for a");
    expect((await second).payload).toBe("for b");
    expect(fx.lines.filter((l) => l.startsWith("Socket request completed"))).toEqual([
      "Socket request completed, remaining: 1",
      "Socket request completed, remaining: 0",
    ]);
  });

  // The third column lists the expected id lines: an absent id is logged as null, while an empty
  // one logs no line at all.
  test.each([
    ["an id that matches nothing", "nobody", ["requestId nobody"]],
    ["no id", undefined, ["requestId null"]],
    ["an empty id", "", []],
  ])("a response with %s is broadcast only", async (_, requestId, idLines) => {
    const { client, connection, responses } = await connected();
    const pending = send(client, "waiting", { id: "mine" });
    respond(connection, { requestId, payload: "push" });
    await until(() => responses.length === 1, "broadcast");
    // Absent and empty ids must stay distinct across encoding and decoding, hence the strict
    // comparison with undefined or "".
    expect(responses[0]?.requestId).toBe(requestId);
    expect(fx.lines.filter((l) => l.startsWith("requestId"))).toEqual(idLines);
    expect(fx.lines.some((l) => l.startsWith("Socket request completed"))).toBe(false);
    expect([...client.pendingRequests.keys()]).toEqual(["mine"]);
    // The unrelated response must not settle this request, so it runs into its own timeout.
    // Awaiting that also keeps the rejection from going unhandled.
    await expect(pending).rejects.toBe(OKVObjSyncClientError.timedOut);
  });

  test("no response within the send timeout fails with timedOut; a late response is only broadcast", async () => {
    const { client, connection, responses } = await connected();
    const started = Date.now();
    const slow = send(client, "slow", { id: "late" });
    // The socket is alive: a push comes meanwhile.
    respond(connection, { payload: "push" });
    await expect(slow).rejects.toBe(OKVObjSyncClientError.timedOut);
    // Five milliseconds of slack allow for timer and clock rounding: with a 300 ms timeout, 295 ms
    // measured still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(client.sendTimeout - 5);
    expect(client.pendingRequests.size).toBe(0);
    respond(connection, { requestId: "late" });
    // The push sent during the wait was the first broadcast, so the late response is the second.
    await until(() => responses.length === 2, "broadcast");
    expect(fx.lines.some((l) => l.startsWith("Socket request completed"))).toBe(false);
    // The push counted as a sign of life, so the timeout failed only the request and the first
    // connection stayed in use. The next test covers the silent case.
    expect([client.state, fx.connections.length]).toEqual([OKVObjSyncClientState.connected, 1]);
  });

  test("a timeout with nothing at all received since the send closes the socket and reconnects", async () => {
    const { client, connection, states } = await connected();
    await expect(send(client, "lost", { id: "lost" })).rejects.toBe(OKVObjSyncClientError.timedOut);
    expect(fx.lines).toContain("Nothing arrived within the send timeout; reconnecting");
    await until(() => connection.closed, "the silent socket closed");
    await until(
      () => fx.connections.length === 2 && client.state === OKVObjSyncClientState.connected,
    );
    // Only the last three states matter here, since the list also holds those of the first
    // connect.
    expect(states.slice(-3)).toEqual([
      OKVObjSyncClientState.willRetryConnect,
      OKVObjSyncClientState.connecting,
      OKVObjSyncClientState.connected,
    ]);
    // The handler is set on the server, not on a connection, so it also serves the socket opened
    // by the reconnect.
    echo(fx.server);
    expect((await send(client, "again")).payload).toBe("again");
  });

  test("an undecodable frame while connected is logged and dropped; requests go on", async () => {
    const { client, connection, responses } = await connected();
    const pending = send(client, "still", { id: "ok" });
    connection.sendText("not a response");
    // Every byte has its continuation bit set, so the varint ends before it is complete and
    // decoding fails. The text frame above fails in its own way, which gives the two log lines
    // expected below.
    connection.send(new Uint8Array([0xff, 0xff, 0xff]));
    respond(connection, { requestId: "ok", payload: "fine" });
    await expect(pending).resolves.toMatchObject({ payload: "fine" });
    expect(fx.lines.filter((l) => l === "Response decode failed")).toHaveLength(2);
    expect(responses).toHaveLength(1);
  });

  test("a response whose log text fails still completes its caller and is broadcast", async () => {
    const { client, connection, responses } = await connected();
    // Replaces the log function on this one client, leaving other clients untouched.
    Object.assign(client, {
      responseLogText: () => {
        throw new Error("cannot encode");
      },
    });
    const pending = send(client, "a", { id: "one" });
    respond(connection, { requestId: "one", payload: "answer" });
    await expect(pending).resolves.toMatchObject({ payload: "answer" });
    expect(responses).toHaveLength(1);
    expect(fx.lines).toContain("onResponse (no log text)");
  });

  test.each([
    ["an empty request id", () => "", OKVObjSyncClientError.invalidRequest],
    [
      "a build function that throws",
      () => {
        throw new RangeError("bad input");
      },
      new RangeError("bad input"),
    ],
  ])("%s fails the request and sends nothing", async (_, id, error) => {
    const { client, connection } = await connected();
    const failed = client.send((request) => {
      // The id is computed inside the build function, so the throwing case fails while the client
      // builds the request, not in the test.
      request.requestId = id();
      return request;
    });
    await expect(failed).rejects.toEqual(error);
    // No handler answers, so this request times out. By then its frame has long arrived, and a
    // count of one shows that the failed request wrote nothing.
    await expect(send(client, "after")).rejects.toBe(OKVObjSyncClientError.timedOut);
    expect(connection.frames).toHaveLength(1);
  });

  test("the hooks stamp the request and turn a response into the caller's failure", async () => {
    class StampingClient extends TestSyncClient {
      protected override onBuildRequest(request: TestRequest): TestRequest {
        // Runs after the caller's build function, since it reads the payload set there. It
        // overwrites the id "ignored" with "stamped-x", and the response is matched by that
        // stamped id.
        request.requestId = `stamped-${request.payload}`;
        return request;
      }
      protected override onResponse(response: TestResponse): TestResponse {
        // Throwing here rejects the caller with this error, yet the response is still broadcast,
        // as the count of one below shows.
        if (response.payload === "refused") throw new Error("server said no");
        return response;
      }
    }
    // Built directly, so the fixture neither shortens its timers nor closes it; the finally block
    // has to do the closing.
    const client = new StampingClient(new URL(fx.server.url));
    const responses: TestResponse[] = [];
    client.responseStream.listen((r) => responses.push(r));
    try {
      await connect(client);
      fx.server.frameHandler = (connection, bytes) =>
        respond(connection, { requestId: decodeRequest(bytes).requestId, payload: "refused" });
      await expect(send(client, "x", { id: "ignored" })).rejects.toThrow("server said no");
      expect(sentIds()).toEqual(["stamped-x"]);
      expect(responses).toHaveLength(1);
    } finally {
      client._cleanUp();
    }
  });

  test.each([
    [true, ["priority", "queued"]],
    [false, ["queued", "normal"]],
  ])("priority %s: the request goes %s", async (priority, order) => {
    const { client } = await connected();
    echo(fx.server);
    const build = (id: string) => (request: TestRequest) => {
      request.requestId = id;
      return request;
    };
    const queued = new OKVObjSyncQueuedRequest<void, TestRequest, TestResponse>(
      client.requestFactory,
      build("queued"),
      new Completer<TestResponse>(),
    );
    // Pushing straight into the queue starts no drain, so this request waits until the send below
    // triggers one with two entries queued. With priority the new request goes ahead of it,
    // otherwise behind it.
    client.requestQueue.push(queued);
    const sent = client.send(build(priority ? "priority" : "normal"), priority);
    // Both must settle before the order is read, because a reply proves that the server has
    // received the frame.
    await Promise.all([sent, queued.completer.future]);
    expect(sentIds()).toEqual(order);
    expect(fx.lines).toContain(`Queued request (priority: ${priority})`);
    expect(fx.lines).toContain("_tryRequestQueue: 2");
  });

  test("the generic client logs as OKVObjSyncClient in the shared group", async () => {
    const logger = okvLoggerGroupShared.logger("OKVObjSyncClient");
    // The logger comes from a shared group and may already hold entries, so the test counts the
    // difference.
    const before = logger.entries.length;
    const client = new OKVObjSyncClient({
      connectRequestBuilder: (r) => r,
      requestFactory: () => create(TestRequestSchema),
      requestEncoder: () => new Uint8Array(),
      responseDecoder: () => ({ requestId: "" }),
      responseLogText: () => "{}",
      serverUri: new URL(fx.server.url),
    });
    logger.onObjectLog = () => {};
    // The client was not brought online, so the send fails at once, but the request is still
    // logged as queued first.
    await expect(client.send((r) => r)).rejects.toBe(OKVObjSyncClientError.isOffline);
    expect(logger.entries.length - before).toBe(2);
    expect(logger.entries[1]?.text).toBe("Queued request (priority: false)");
  });
});
