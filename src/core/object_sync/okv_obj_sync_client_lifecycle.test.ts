// What must not happen, shown on fake sockets with a fake clock: the client keeps its real delays
// (3 s reconnect, 15 s handshake limit, 30 s send timeout) and the test steps past them.
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { okvLoggerGroupShared } from "../logger/okv_logger";
import { ConnectResponse_Reject_Reason as Reason } from "./gen/connect_pb";
import { OKVObjSyncClientError } from "./okv_obj_sync_client_error";
import { OKVObjSyncClientState as S } from "./okv_obj_sync_client_state";
import { FakeSyncServer } from "./testing/fake_sync_server";
import { TestResponseSchema } from "./testing/gen/test_sync_pb";
import { send } from "./testing/sync_client_fixture";
import { TestSyncClient } from "./testing/test_sync_client";

let server: FakeSyncServer;
let lines: string[];
/**
 * Filled by `makeClient` and emptied after each test, so that no client is cleaned up again by a
 * later one.
 */
const clients: TestSyncClient[] = [];

beforeEach(() => {
  // The fake clock comes first: the client works out send deadlines from `Date.now`, which must
  // move together with the timers that the tests step.
  vi.useFakeTimers();
  server = new FakeSyncServer();
  lines = [];
  okvLoggerGroupShared.logger("TestSyncClient").onObjectLog = (entry) => lines.push(entry.text);
});

afterEach(() => {
  // Runs while the clock is still fake, so a pending reconnect is cancelled on the clock it was
  // armed on. `splice(0)` hands over the clients and empties the list in one step.
  for (const client of clients.splice(0)) client._cleanUp();
  vi.useRealTimers();
});

function makeClient(): { client: TestSyncClient; states: S[] } {
  const client = new TestSyncClient(new URL("http://fake.test/"), undefined, server.opener);
  const states: S[] = [];
  // Subscribed before the client goes online, so the first connecting state is caught. The initial
  // offline state never shows up in the list, since the stream reports changes only.
  client.stateStream.listen((s) => states.push(s));
  clients.push(client);
  return { client, states };
}

/** Lets every pending step of the client run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Moves the clock well past any reconnect the client could have armed. */
const pastReconnect = () => vi.advanceTimersByTimeAsync(10_000);

/**
 * Must match the text that `_onConnectFailed` logs, word for word. That line is written even for
 * an abandoned attempt, which makes it the visible trace of an error that changes no state.
 */
const failedWith = (error: OKVObjSyncClientError) =>
  `Failed to connect with error: ${String(error)}`;

describe("no connect attempt that nobody wants", () => {
  test.each([
    ["RJR_UPDATE_REQUIRED", Reason.RJR_UPDATE_REQUIRED, S.updateRequired],
    ["RJR_MAINTENANCE", Reason.RJR_MAINTENANCE, S.underMaintenance],
  ])(
    "a refusal with %s stops until the flag goes false and true again",
    async (_, reason, state) => {
      server.handshake = { kind: "reject", reason };
      const { client, states } = makeClient();
      client.setIsOnline(true);
      await settle();
      expect(states).toEqual([S.connecting, state]);
      // The flag is already true, so this returns before `_connect`. The refused state therefore
      // stays, and the wait that follows shows that no reconnect was armed either.
      client.setIsOnline(true);
      await pastReconnect();
      expect(server.sockets).toHaveLength(1);
      expect(server.sockets[0]?.closedByClient).toBe(true);

      server.handshake = { kind: "accept" };
      // Going offline is what resets the refused state: `_connect` starts only from offline or
      // willRetryConnect, and would otherwise log an invalid state and return.
      client.setIsOnline(false);
      client.setIsOnline(true);
      await settle();
      expect(states).toEqual([S.connecting, state, S.offline, S.connecting, S.connected]);
    },
  );

  test("setIsOnline(true) twice makes one connection", async () => {
    const { client } = makeClient();
    client.setIsOnline(true);
    client.setIsOnline(true);
    await pastReconnect();
    expect(client.state).toBe(S.connected);
    expect(server.sockets).toHaveLength(1);
  });

  test("offline during the handshake cancels the attempt without a reconnect", async () => {
    server.handshake = { kind: "silent" };
    const { client, states } = makeClient();
    client.setIsOnline(true);
    await settle();
    // Clean-up fails the waiting handshake with `cancelled`. The attempt then resumes, closes its
    // socket and logs the error, but leaves the state alone, so offline stays the last one heard.
    client.setIsOnline(false);
    await pastReconnect();
    expect(states).toEqual([S.connecting, S.offline]);
    expect(lines.at(-1)).toBe(failedWith(OKVObjSyncClientError.cancelled));
    expect(server.sockets.map((s) => s.closedByClient)).toEqual([true]);
    expect(client.handshakeCompleter).toBeUndefined();
  });

  test.each([
    ["connecting", S.connecting, [S.connecting, S.offline]],
    ["willRetryConnect", S.willRetryConnect, [S.connecting, S.willRetryConnect, S.offline]],
  ])(
    "a state listener that goes offline on %s leaves every listener last hearing offline and no timer",
    async (_, trigger, heard) => {
      server.handshake = { kind: "close" };
      const { client, states } = makeClient();
      // Sits between the two recording listeners, so going offline from inside the delivery of one
      // state must not make the later listener hear offline before that state.
      client.stateStream.listen((s) => {
        if (s === trigger) client.setIsOnline(false);
      });
      const later: S[] = [];
      client.stateStream.listen((s) => later.push(s));
      client.setIsOnline(true);
      await settle();
      // Checked before the clock moves, because a reconnect timer that fires clears this field
      // too; after the wait an undefined value would prove nothing.
      expect(client.reconnectTimer).toBeUndefined();
      await pastReconnect();
      expect([client.state, states, later]).toEqual([S.offline, heard, heard]);
      expect(server.sockets.filter((s) => !s.ended)).toEqual([]);
    },
  );

  test("offline while connected closes the socket and stays offline", async () => {
    const { client, states } = makeClient();
    client.setIsOnline(true);
    await settle();
    // The client notes the socket as closed by itself before disposing of it, so the end of that
    // socket does not count as a lost connection and arms no reconnect.
    client.setIsOnline(false);
    await pastReconnect();
    expect(states).toEqual([S.connecting, S.connected, S.offline]);
    expect(server.sockets.map((s) => s.closedByClient)).toEqual([true]);
    expect(client.socket).toBeUndefined();
  });
});

describe("stopping an attempt that is no longer wanted", () => {
  test.each([
    ["going offline", (c: TestSyncClient) => c.setIsOnline(false), S.offline],
    ["clean-up", (c: TestSyncClient) => c._cleanUp(), S.connecting],
  ])("%s while the socket opens ends the attempt quietly", async (_, stop, state) => {
    const { client } = makeClient();
    client.setIsOnline(true);
    // Called without settling first, so the attempt is still waiting for its opener. On resuming
    // it finds itself outdated and closes the socket before a connect request is built, hence the
    // undefined `connectRequest`.
    stop(client);
    await pastReconnect();
    expect(server.sockets).toHaveLength(1);
    expect(server.sockets[0]).toMatchObject({ connectRequest: undefined, closedByClient: true });
    expect([client.state, client.socket]).toEqual([state, undefined]);
  });

  test("offline and online again while the socket opens gives one connection", async () => {
    const { client, states } = makeClient();
    client.setIsOnline(true);
    client.setIsOnline(false);
    // The flag is true again when the first opening resumes, so only the attempt number can tell
    // it is stale: it holds 1, clean-up made the count 2, and the second attempt took 3.
    client.setIsOnline(true);
    await pastReconnect();
    expect(server.sockets.map((s) => [s.connectRequest !== undefined, s.ended])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(states).toEqual([S.connecting, S.offline, S.connecting, S.connected]);
  });

  // The server ends the socket during the handshake (one reconnect armed) and then the handshake,
  // limited to less than the delay, runs out of time (a second one): only one may run.
  async function twoReconnects(): Promise<TestSyncClient> {
    server.handshake = { kind: "silent" };
    const { client } = makeClient();
    // With 1 s here against a reconnect delay of 3 s, the handshake runs out while the first
    // reconnect is still pending. The first was due at 3 s; its replacement is due at 4 s.
    client.connectResponseTimeout = 1_000;
    client.setIsOnline(true);
    await settle();
    server.sockets[0]!.end(4000);
    await vi.advanceTimersByTimeAsync(client.connectResponseTimeout);
    expect(lines).toContain(failedWith(OKVObjSyncClientError.timedOut));
    return client;
  }

  test("a replaced reconnect timer does not fire", async () => {
    const client = await twoReconnects();
    server.handshake = { kind: "accept" };
    await pastReconnect();
    expect(client.state).toBe(S.connected);
    // This is the check that catches a leftover timer. The one due at 3 s would connect, and the
    // one due at 4 s would then find the client connected, log this line and open nothing, so the
    // socket count would still be 2.
    expect(lines).not.toContain("Connect attempt with invalid state");
    expect(server.sockets).toHaveLength(2);
  });

  test.each([
    ["going offline", (c: TestSyncClient) => c.setIsOnline(false)],
    ["clean-up", (c: TestSyncClient) => c._cleanUp()],
  ])("no reconnect timer fires after %s", async (_, stop) => {
    const client = await twoReconnects();
    // Clean-up is the stricter case: the flag stays true, so a surviving timer really would
    // connect, whereas after going offline its callback would do nothing.
    stop(client);
    await pastReconnect();
    expect(server.sockets).toHaveLength(1);
    expect(client.reconnectTimer).toBeUndefined();
  });
});

describe("only the current socket's end is a lost connection", () => {
  test("an abandoned opening that ends later changes nothing", async () => {
    server.opening = "hang";
    const { client, states } = makeClient();
    client.setIsOnline(true);
    // The opener is given this same limit, so the hanging attempt fails here and a reconnect is
    // armed for 3 s later.
    await vi.advanceTimersByTimeAsync(client.connectResponseTimeout);
    server.opening = "open";
    await vi.advanceTimersByTimeAsync(client.reconnectDelay);
    expect(client.state).toBe(S.connected);
    // This socket never became the handshake socket or the connected one, so its end must not
    // disturb the second connection, which is up by now.
    server.sockets[0]!.end(1006);
    await pastReconnect();
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(client.reconnectTimer).toBeUndefined();
    expect(server.sockets).toHaveLength(2);
  });

  test("the end of the connected socket reconnects after the delay", async () => {
    const { client, states } = makeClient();
    client.setIsOnline(true);
    await settle();
    server.sockets[0]!.end(4000);
    // Stops at 2,999 ms, where a second socket would mean the delay was cut short; the last
    // millisecond then fires the timer.
    await vi.advanceTimersByTimeAsync(client.reconnectDelay - 1);
    expect(server.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual([
      S.connecting,
      S.connected,
      S.willRetryConnect,
      S.connecting,
      S.connected,
    ]);
  });
});

test("the timeout of a replaced request leaves the entry of the request that replaced it", async () => {
  const { client } = makeClient();
  client.setIsOnline(true);
  await settle();
  const first = send(client, "first", { id: "same" });
  // Attached before the clock moves, so the rejection already has a handler when it happens and is
  // not reported as unhandled.
  const firstFailed = expect(first).rejects.toBe(OKVObjSyncClientError.timedOut);
  await vi.advanceTimersByTimeAsync(client.sendTimeout / 2);
  // Takes over the entry for this id in `pendingRequests`, while both requests stay on the timeout
  // watch, which is keyed by completer. The first is due at 30 s and the second at 45 s.
  const second = send(client, "second", { id: "same" });
  // A push keeps the socket from counting as silent when the first request runs out.
  server.sockets[0]!.receive(
    toBinary(TestResponseSchema, create(TestResponseSchema, { payload: "push" })),
  );
  await vi.advanceTimersByTimeAsync(client.sendTimeout / 2);
  await firstFailed;
  // The first request has just timed out; had it deleted the entry by id alone, the answer below
  // would find no one waiting.
  expect(client.pendingRequests.has("same")).toBe(true);
  server.sockets[0]!.receive(
    toBinary(
      TestResponseSchema,
      create(TestResponseSchema, { requestId: "same", payload: "answer" }),
    ),
  );
  await expect(second).resolves.toMatchObject({ payload: "answer" });
});

test("each request runs out at its own time, a shorter limit set later included; an answered one never", async () => {
  const { client } = makeClient();
  client.setIsOnline(true);
  await settle();
  const settled: string[] = [];
  // Records outcomes in the order they happen and turns a rejection into an entry, so the promises
  // can be awaited together at the end.
  const track = (id: string) =>
    send(client, id, { id }).then(
      () => settled.push(`${id} answered`),
      (e) => settled.push(`${id} ${e === OKVObjSyncClientError.timedOut ? "timed out" : e}`),
    );
  const long = track("long");
  const answered = track("answered");
  await vi.advanceTimersByTimeAsync(10_000);
  // Applies to later sends only, as a deadline is fixed when the request goes out. `short` is due
  // at 11 s, ahead of the shared timer set for 30 s, so that timer has to be armed again for the
  // earlier time.
  client.sendTimeout = 1_000;
  const short = track("short");
  // Arrives after `short` was sent, so the socket has brought a frame during every wait still open
  // and is not dropped as silent when those requests run out.
  server.sockets[0]!.receive(
    toBinary(TestResponseSchema, create(TestResponseSchema, { requestId: "answered" })),
  );
  await vi.advanceTimersByTimeAsync(999);
  expect(settled).toEqual(["answered answered"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toEqual(["answered answered", "short timed out"]);
  // Moves from 11 s to 29,999 ms, one short of the deadline of `long`. The shared timer must have
  // been armed anew when `short` ran out, or `long` would never time out.
  await vi.advanceTimersByTimeAsync(30_000 - 11_000 - 1);
  expect(settled).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1);
  await Promise.all([long, answered, short]);
  expect(settled).toEqual(["answered answered", "short timed out", "long timed out"]);
  // Answered and timed-out requests alike have to leave the map, or it would grow for as long as
  // the client lives.
  expect(client.pendingRequests.size).toBe(0);
});
