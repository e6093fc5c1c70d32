/*
 * Drives a sync client against servers on the loopback address and checks its states, log lines
 * and connections through connecting, refusal, retry and timeout. A test first scripts how the
 * server answers the handshake, then turns the client online, waits for a condition and compares
 * what the shared fixture recorded. The order matters, since the script has to be in place before
 * the first attempt. The last block brings the client into each state that cannot send and checks
 * which error a request gets.
 */
import { type AddressInfo, createServer, type Socket } from "node:net";
import { describe, expect, test } from "vitest";
import { type ConnectRequest, ConnectResponse_Reject_Reason as Reason } from "./gen/connect_pb";
import { OKVObjSyncClientError } from "./okv_obj_sync_client_error";
import { OKVObjSyncClientState as S } from "./okv_obj_sync_client_state";
import {
  acceptAfterNext,
  connect,
  echo,
  type Fixture,
  respond,
  send,
  setUpSyncFixture,
  until,
} from "./testing/sync_client_fixture";
import { SyncSocketServer } from "./testing/sync_socket_server";
import { TestSyncClient } from "./testing/test_sync_client";

/**
 * All tests use this one fixture and compare its recorded lines and connections from index 0, so
 * they rely on starting with empty records.
 */
const fx = setUpSyncFixture();

const failedWith = (error: OKVObjSyncClientError | string) =>
  `Failed to connect with error: ${String(error)}`;

/**
 * Counts connections whose connect request has arrived; a socket that is merely open does not
 * count.
 */
function handshakes(f: Fixture): number {
  return f.connections.filter((c) => c.connectRequest !== undefined).length;
}

describe("connecting", () => {
  test("defaults: 30 s send timeout, 3 s reconnect delay, 15 s handshake limit, state offline", () => {
    const client = new TestSyncClient(new URL("https://ov03.orvela.app/"));
    expect([client.sendTimeout, client.reconnectDelay, client.connectResponseTimeout]).toEqual([
      30_000, 3_000, 15_000,
    ]);
    expect([client.state, client.isOnline, client.socket]).toEqual([S.offline, false, undefined]);
  });

  test.each([
    ["an accepting", { kind: "accept" }],
    ["an accept-less", { kind: "empty" }],
  ] as const)("%s ConnectResponse connects", async (_, script) => {
    // A response that carries neither an acceptance nor a refusal has to count as accepted, hence
    // the same expectations for both scripts.
    fx.server.handshake = script;
    const { client, states } = fx.makeClient();
    await connect(client);
    expect(states).toEqual([S.connecting, S.connected]);
    expect(fx.connections[0]?.connectRequest).toMatchObject({
      appId: "test.sync",
      protocolVersion: 1,
    });
    expect(fx.lines).toEqual([`Connecting to ws://127.0.0.1:${fx.server.port}/`, "Connected"]);
    expect(client.socket).toBeDefined();
  });

  test("pushes the server sends at once after accepting reach the listeners once connected", async () => {
    // The microtask runs before the server returns to its event loop, so both pushes follow the
    // handshake with no pause in which the client could settle.
    fx.server.once("handshake", (connection) =>
      queueMicrotask(() => {
        respond(connection, { payload: "first" });
        respond(connection, { payload: "second" });
      }),
    );
    const { client } = fx.makeClient();
    const heard: string[] = [];
    // The state is noted at the moment of delivery. A push handed out too early would be recorded
    // as "connecting first", which a check after the fact could not reveal.
    client.responseStream.listen((r) => heard.push(`${S[client.state]} ${r.payload}`));
    await connect(client);
    await until(() => heard.length === 2, "pushes");
    expect(heard).toEqual(["connected first", "connected second"]);
  });

  test.each([
    ["RJR_UNSPECIFIED", Reason.RJR_UNSPECIFIED],
    ["RJR_REDIRECT", Reason.RJR_REDIRECT],
  ])("a refusal with %s closes the socket and reconnects after the delay", async (_, reason) => {
    fx.server.handshake = { kind: "reject", reason };
    // The first attempt meets the refusal and the second is accepted, which lets the connect below
    // finish.
    acceptAfterNext(fx.server);
    const { client, states } = fx.makeClient();
    await connect(client);
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(fx.connections.map((c) => c.closed)).toEqual([true, false]);
    expect(fx.lines).toContain(failedWith(OKVObjSyncClientError.serverHandshake));
  });

  test.each([
    ["a retry", Reason.RJR_UNSPECIFIED, S.willRetryConnect],
    ["updateRequired", Reason.RJR_UPDATE_REQUIRED, S.updateRequired],
  ])(
    "a refusal from a server that then stops reading gives %s at once",
    async (_, reason, state) => {
      fx.server.handshake = { kind: "reject", reason };
      // The server no longer reads, so the client's close frame is never answered.
      fx.server.once("handshake", (connection) =>
        (connection.socket as unknown as { _socket: { pause(): void } })._socket.pause(),
      );
      const { client, states } = fx.makeClient();
      client.setIsOnline(true);
      // The outcome must not depend on the closing handshake, which this server never completes,
      // so the second state has to come without it.
      await until(() => states.length === 2, "refusal handled");
      expect(states).toEqual([S.connecting, state]);
    },
  );

  test("a refusal after which the server also closes broadcasts willRetryConnect once", async () => {
    fx.server.handshake = { kind: "reject", reason: Reason.RJR_UNSPECIFIED };
    acceptAfterNext(fx.server, (connection) => queueMicrotask(() => connection.close()));
    const { client, states } = fx.makeClient();
    await connect(client);
    // The refusal and the server's close both end the same attempt. If each scheduled a retry,
    // willRetryConnect would appear twice in a row.
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
  });

  test("a socket that cannot be opened is retried after the delay", async () => {
    // Starting and stopping a server gives an address whose port was just free to use and now has
    // no listener.
    const gone = await SyncSocketServer.start();
    await gone.stop();
    const { client, states } = fx.makeClient({ serverUri: new URL(gone.url) });
    client.setIsOnline(true);
    await until(() => fx.lines.filter((l) => l.startsWith("Connecting to")).length === 2);
    expect(fx.lines).toContain(failedWith("OKVWebSocketException"));
    // Attempts go on for as long as the client is online, so only the first three states are
    // fixed.
    expect(states.slice(0, 3)).toEqual([S.connecting, S.willRetryConnect, S.connecting]);
  });

  test("a socket ended before the handshake reconnects; the next attempt cancels the wait", async () => {
    fx.server.handshake = { kind: "close" };
    acceptAfterNext(fx.server);
    const { client, states } = fx.makeClient();
    await connect(client);
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(fx.lines).toContain(failedWith(OKVObjSyncClientError.cancelled));
  });

  test("a socket ended while connected reconnects; a request in flight runs out its time", async () => {
    const { client, states } = fx.makeClient();
    await connect(client);
    const started = Date.now();
    const pending = send(client, "lost");
    // The request has to reach the server before the close; otherwise it would not be in flight
    // when the socket ends.
    await until(() => fx.connections[0]?.frames.length === 1);
    fx.connections[0]!.close(4000);
    await until(() => fx.server.openConnections[0]?.id === fx.connections[1]?.id);
    await until(() => client.state === S.connected);
    expect(states).toEqual([
      S.connecting,
      S.connected,
      S.willRetryConnect,
      S.connecting,
      S.connected,
    ]);
    await expect(pending).rejects.toBe(OKVObjSyncClientError.timedOut);
    // The lost connection must not fail the request early, nor may the new one answer it. The 5 ms
    // allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(client.sendTimeout - 5);
  });

  test("a failing handshake builder closes the new socket and retries", async () => {
    let calls = 0;
    const { client, states } = fx.makeClient({
      connectRequestBuilder: (request: ConnectRequest) => {
        // Only the first attempt fails; the second passes the request on unchanged and connects.
        if (++calls === 1) throw new Error("no package information");
        return request;
      },
    });
    await connect(client);
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(fx.lines).toContain(failedWith("Error: no package information"));
    expect(fx.connections.map((c) => c.closed)).toEqual([true, false]);
  });

  test("a text frame during the handshake fails the attempt as undecodable", async () => {
    // With the server silent, the text frame is the first thing the client receives where it
    // expects a binary response.
    fx.server.handshake = { kind: "silent" };
    acceptAfterNext(fx.server, (connection) => connection.sendText("hello"));
    const { client, states } = fx.makeClient();
    await connect(client);
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(fx.lines).toContain("Connect response decode failed");
    expect(fx.lines.find((l) => l.startsWith("Failed to connect"))).toMatch(/text frame/);
  });
});

describe("giving up on a server that does not answer", () => {
  test("a server that never answers the handshake fails the attempt after the limit", async () => {
    fx.server.handshake = { kind: "silent" };
    acceptAfterNext(fx.server);
    const { client, states } = fx.makeClient();
    // Shortens the 15 s default so that the attempt expires within the test; it must be set before
    // the attempt starts.
    client.connectResponseTimeout = 50;
    await connect(client);
    expect(states).toEqual([S.connecting, S.willRetryConnect, S.connecting, S.connected]);
    expect(fx.lines).toContain(failedWith(OKVObjSyncClientError.timedOut));
    expect(fx.connections[0]?.closed).toBe(true);
  });

  test("a server that takes the connection and never answers the upgrade is retried after the limit", async () => {
    const taken: Socket[] = [];
    const mute = createServer((peer) => {
      taken.push(peer);
      // Reads and discards the upgrade request. Without reading, the end of the connection would
      // go unnoticed and the destroyed check below could not hold.
      peer.resume();
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    try {
      const port = (mute.address() as AddressInfo).port;
      const { client, states } = fx.makeClient({ serverUri: new URL(`http://127.0.0.1:${port}/`) });
      client.connectResponseTimeout = 50;
      client.setIsOnline(true);
      await until(() => taken.length === 2, "second attempt");
      expect(states.slice(0, 3)).toEqual([S.connecting, S.willRetryConnect, S.connecting]);
      // A limit reached before the socket opens is logged as a socket failure, unlike one reached
      // while waiting for the connect response, which is logged as timedOut.
      expect(fx.lines).toContain(failedWith("OKVWebSocketException"));
      expect(taken[0]!.destroyed).toBe(true);
    } finally {
      // The server's close calls back only after its connections have ended, so the peers are
      // destroyed first.
      for (const peer of taken) peer.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });
});

describe("the state at send time", () => {
  // Each row brings the client into one state and names the error that a request must then get.
  test.each([
    ["offline", async () => {}, OKVObjSyncClientError.isOffline],
    [
      "connecting",
      async (f: Fixture, c: TestSyncClient) => {
        f.server.handshake = { kind: "silent" };
        c.setIsOnline(true);
        // Once the connect request has arrived and stays unanswered, the client is held in the
        // connecting state.
        await until(() => handshakes(f) === 1);
      },
      OKVObjSyncClientError.notConnected,
    ],
    [
      "willRetryConnect",
      async (f: Fixture, c: TestSyncClient) => {
        f.server.handshake = { kind: "close" };
        // A long delay keeps the next attempt from starting before the request is made.
        c.reconnectDelay = 10_000;
        c.setIsOnline(true);
        await until(() => c.state === S.willRetryConnect);
      },
      OKVObjSyncClientError.notConnected,
    ],
    [
      "updateRequired, even after another setIsOnline(true)",
      async (f: Fixture, c: TestSyncClient) => {
        f.server.handshake = { kind: "reject", reason: Reason.RJR_UPDATE_REQUIRED };
        c.setIsOnline(true);
        await until(() => c.state === S.updateRequired);
        // Going online again must not leave updateRequired or start another attempt.
        c.setIsOnline(true);
      },
      OKVObjSyncClientError.updateRequired,
    ],
    [
      "underMaintenance",
      async (f: Fixture, c: TestSyncClient) => {
        f.server.handshake = { kind: "reject", reason: Reason.RJR_MAINTENANCE };
        c.setIsOnline(true);
        await until(() => c.state === S.underMaintenance);
      },
      OKVObjSyncClientError.underMaintenance,
    ],
  ])("%s fails a request at once", async (_, reach, error) => {
    echo(fx.server);
    const { client } = fx.makeClient();
    await reach(fx, client);
    await expect(send(client, "x")).rejects.toBe(error);
    // Nothing reached the server, nothing waits for an answer and no send was logged, so the
    // request was turned away before sending rather than failed afterwards.
    expect(fx.connections.flatMap((c) => c.frames)).toEqual([]);
    expect(client.pendingRequests.size).toBe(0);
    expect(fx.lines).not.toContainEqual(expect.stringMatching(/^sendSocket/));
  });
});
