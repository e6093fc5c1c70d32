/*
 * Starts a dev server inside the test process and talks to it over real sockets, checking replies,
 * close codes and the server's own connection lists. A test first calls `serve`, which puts the
 * server in the shared `server` variable, and then `open`, which reads the address from there.
 * Scripts and frame handlers are set on the running server before the client sends what they
 * answer. Clients gather in `clients`, and the hook after each test closes them and stops the
 * server, so no test inherits a connection.
 */
import type { Socket } from "node:net";
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, test } from "vitest";
import { until } from "../src/core/object_sync/testing/sync_client_fixture";
import {
  type HandshakeScript,
  ConnectResponse_Reject_Reason as Reason,
  type SyncConnection,
  SyncSocketServer,
} from "../src/core/object_sync/testing/sync_socket_server";
import * as pb from "../src/product/exts/protocol";
import { devLoggerGroup } from "./dev_logger";
import { DevServer, type DevServerOptions } from "./dev_server";
import { RawClient, type RawClientOptions } from "./testing/raw_client";

let server: DevServer | undefined;
const clients: RawClient[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing back its clients, so the next test starts with none
  // and no client is closed twice.
  for (const client of clients.splice(0)) client.close();
  await server?.stop();
  // Cleared because a test may start its server without `serve`; the hook would otherwise stop the
  // previous test's server a second time.
  server = undefined;
});

/**
 * Call it once per test: a second call overwrites `server`, and the hook would then stop only the
 * newer one.
 */
async function serve(options: DevServerOptions = {}): Promise<DevServer> {
  server = await DevServer.start(options);
  return server;
}

/**
 * Needs `serve` first. It resolves once the socket is open, before any handshake, so a connection
 * the server closes straight away still comes back as a client whose `closed` gives the code.
 */
async function open(origin?: string, options: RawClientOptions = {}): Promise<RawClient> {
  const client = await RawClient.open(server!.url, { origin, ...options });
  clients.push(client);
  return client;
}

const mebibyte = 1024 * 1024;
// What a test's frame handler answers with: a response naming what it got.
const answer = (text: string) =>
  toBinary(pb.ResponseSchema, create(pb.ResponseSchema, { requestId: text }));
/**
 * Boils an answer down to one comparable value: the reason of a reject, otherwise the name of the
 * arm, which is undefined when the answer has neither arm.
 */
const reasonOf = (answer: Awaited<ReturnType<RawClient["handshake"]>>) =>
  answer.result.case === "reject" ? answer.result.value.reason : answer.result.case;

describe("the handshake", () => {
  test.each<[string, HandshakeScript, string | Reason]>([
    ["accepts", { kind: "accept" }, "accept"],
    ["answers with neither arm", { kind: "empty" }, "undefined"],
    [
      "refuses with the scripted reason",
      { kind: "reject", reason: Reason.RJR_MAINTENANCE },
      Reason.RJR_MAINTENANCE,
    ],
  ])("%s as scripted, and records the request", async (_, script, answer) => {
    (await serve()).handshake = script;
    const client = await open();
    // Both sides become strings because the table mixes names with numeric reasons, and writes the
    // undefined of an empty answer as "undefined".
    expect(String(reasonOf(await client.handshake()))).toBe(String(answer));
    expect(server!.connections[0]?.connectRequest?.appId).toBe("orvela.app03");
  });

  // Both kinds reject on the client, but with different messages: one gives up waiting for a
  // frame, the other sees the socket close. The strings are matched as parts of the message.
  test.each([
    ["silent", "no frame from the server"],
    ["close", "the socket is closed"],
  ] as const)("%s gives no answer", async (kind, failure) => {
    (await serve()).handshake = { kind };
    const client = await open();
    await expect(client.handshake()).rejects.toThrow(failure);
  });

  test.each([
    ["an application that is no edition", { appId: "test.sync" }, Reason.RJR_UNSPECIFIED],
    ["no application id", { appId: "" }, Reason.RJR_UNSPECIFIED],
    ["protocol version 2", { protocolVersion: 2 }, Reason.RJR_UPDATE_REQUIRED],
    ["protocol version 0", { protocolVersion: 0 }, Reason.RJR_UPDATE_REQUIRED],
    ["edition 05 on protocol 1", { appId: "orvela.app05" }, "accept"],
    ["edition 02 on protocol 1", { appId: "orvela.app02" }, "accept"],
  ])("%s is answered %s, whatever the script", async (_, request, answer) => {
    // The script accepts, so a refusal in this table can come only from `devHandshakeRefusal`.
    // That function looks at the application id before the version.
    (await serve()).handshake = { kind: "accept" };
    const client = await open();
    expect(reasonOf(await client.handshake(request))).toBe(answer);
    // A refused client must not remain among the open connections by the time it has read its
    // answer.
    expect(server!.openConnections).toHaveLength(answer === "accept" ? 1 : 0);
  });

  test("a handshake that does not decode closes the socket with 1007", async () => {
    await serve();
    const client = await open();
    // Each 0xff byte has the varint continuation bit set, so the first field tag never ends and
    // decoding must fail.
    client.sendBytes(new Uint8Array([0xff, 0xff, 0xff]));
    expect((await client.closed).code).toBe(1007);
  });
});

describe("limits", () => {
  test("a frame over the largest closes the socket with 1009; one under it is handled", async () => {
    await serve({ maxPayload: 8 * mebibyte });
    const sizes: number[] = [];
    server!.frameHandler = (connection, bytes) => {
      sizes.push(bytes.length);
      connection.send(answer("taken"));
    };
    const client = await open();
    await client.handshake();
    // 8 MiB is 8388608 bytes, so this frame of 8388592 just fits, while the later one of 9437184
    // does not.
    client.sendBytes(new Uint8Array(8 * mebibyte - 16));
    // Waiting for the reply proves the first frame was handled before the second one closes the
    // socket.
    await client.nextResponse();
    client.sendBytes(new Uint8Array(9 * mebibyte));
    expect((await client.closed).code).toBe(1009);
    // Only the first size is recorded: the oversized frame is refused before it reaches the
    // handler.
    expect(sizes).toEqual([8 * mebibyte - 16]);
  });

  test("the default largest frame takes three photo uploads and is 8 MiB", async () => {
    expect((await serve()).limits.maxPayload).toBe(8 * mebibyte);
  });

  test("a socket that sends no handshake is closed after the deadline", async () => {
    await serve({ handshakeTimeout: 100 });
    const started = Date.now();
    const silent = await open();
    const talking = await open();
    await talking.handshake();
    expect((await silent.closed).code).toBe(1008);
    // The clock starts before the socket opens, so about 100 ms must pass; the 5 ms less allow for
    // timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
    expect(server!.openConnections).toHaveLength(1);
  });

  test("connections over the cap are refused with 1013, and taken again once one closes", async () => {
    await serve({ maxConnections: 2 });
    // The two opens run one after the other and fill both places. Only the first client is needed
    // by name, since it is the one closed later.
    const [first] = [await open(), await open()];
    const refused = await open();
    expect((await refused.closed).code).toBe(1013);
    first!.close();
    // Closing takes a round trip, so the test waits until the server has dropped the connection;
    // opening sooner could still meet the full cap.
    await until(() => server!.connections.length === 1);
    const again = await open();
    expect(reasonOf(await again.handshake())).toBe("accept");
  });

  test("one address gets as many connections as its cap; another address still gets in", async () => {
    await serve({ maxConnectionsPerAddress: 2 });
    const [first] = [await open(), await open()];
    expect((await (await open()).closed).code).toBe(1013);
    // A different loopback address as the source makes the server count this client separately,
    // although the first address is full.
    const elsewhere = await open(undefined, { localAddress: "127.0.0.2" });
    expect(reasonOf(await elsewhere.handshake())).toBe("accept");
    first!.close();
    // Three connections were held, two from the first address and one from the other, so one
    // closing leaves two.
    await until(() => server!.connections.length === 2);
    expect(reasonOf(await (await open()).handshake())).toBe("accept");
  });

  test("a socket that answers no ping is closed after the missed pongs; one that answers stays", async () => {
    await serve({ pingInterval: 50, missedPongs: 2 });
    const gone = await open(undefined, { answersPings: false });
    const alive = await open();
    await Promise.all([gone.handshake(), alive.handshake()]);
    const started = Date.now();
    // Closed without a closing handshake, which such a peer would not answer.
    expect((await gone.closed).code).toBe(1006);
    // Two missed pongs at 50 ms make about 100 ms; 90 leaves room for timer drift.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    // Four more ping intervals, twice what ended the other socket, so the one that answers is
    // shown to outlast the limit.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server!.openConnections).toHaveLength(1);
    expect(alive.socket.readyState).toBe(alive.socket.OPEN);
  });
});

describe("compression", () => {
  // A reply like the first sync's: many users with names and addresses alike.
  const users = create(pb.ResponseSchema, {
    requestId: "sync",
    update: {
      users: Array.from({ length: 400 }, (_, i) =>
        create(pb.UserSchema, {
          id: `user-${String(i).padStart(4, "0")}`,
          profile: { displayName: `Name ${i % 40}`, introduction: "Hello, nice to meet you." },
        }),
      ),
    },
  });

  test("a large frame crosses compressed to a peer that offers it and arrives whole", async () => {
    await serve();
    const big = toBinary(pb.ResponseSchema, users);
    server!.frameHandler = (connection) => connection.send(big);
    const client = await open();
    await client.handshake();
    expect(client.socket.extensions).toContain("permessage-deflate");
    // Reads the byte count of the TCP socket beneath the WebSocket, a private field, because the
    // message itself is seen only after it has been inflated.
    const wire = () => (client.socket as unknown as { _socket: Socket })._socket.bytesRead;
    // Taken after the handshake is answered, so the difference covers the large reply and not the
    // handshake.
    const before = wire();
    client.sendBytes(new Uint8Array([1]));
    expect(await client.nextResponse()).toEqual(users);
    expect(wire() - before).toBeLessThan(big.length / 3);
  });
});

describe("the origin of a page", () => {
  test.each([
    ["no origin, as a Node client", undefined],
    ["the served origin", "SERVED"],
  ])("%s may open a socket", async (_, origin) => {
    await serve();
    // An Origin header holds scheme, host and port without a path, so the trailing slash of the
    // address has to go. The table says "SERVED" because the address is known only once the server
    // runs.
    const served = server!.url.replace(/\/$/, "");
    const client = await open(origin === "SERVED" ? served : origin);
    expect(reasonOf(await client.handshake())).toBe("accept");
  });

  test.each([
    ["another site", "https://evil.example"],
    ["another port of loopback", "http://127.0.0.1:1"],
    ["the served host over the other scheme", "SERVED_HTTPS"],
  ])("%s is refused with 403", async (_, origin) => {
    await serve();
    const value = origin === "SERVED_HTTPS" ? server!.url.replace(/^http/, "https") : origin;
    // An origin is refused during the HTTP upgrade, so opening itself rejects; a connection over a
    // cap opens first and is then closed with a code.
    await expect(RawClient.open(server!.url, { origin: value })).rejects.toThrow(
      "upgrade refused with 403",
    );
    expect(server!.connections).toEqual([]);
  });
});

describe("nothing grows with time", () => {
  test("closed connections leave the list, and frames are kept only when asked for", async () => {
    await serve();
    server!.frameHandler = (connection) => connection.send(answer("taken"));
    const client = await open();
    await client.handshake();
    client.sendBytes(new Uint8Array([7]));
    await client.nextResponse();
    // The reply has arrived, so the frame was certainly received, and the empty list means it was
    // not kept.
    expect(server!.connections[0]?.frames).toEqual([]);
    client.close();
    await until(() => server!.connections.length === 0);
  });

  test("kept frames are the newest ones, up to the number asked for", async () => {
    // Started directly and not through `serve`, so the shared hook does not know it and the
    // `finally` below has to stop it. It also has no edition check, which is why "any.app" can
    // connect.
    const kept = await SyncSocketServer.start({ keptFrames: 3 });
    try {
      let connection: SyncConnection | undefined;
      kept.frameHandler = (c) => {
        connection = c;
        c.send(answer("taken"));
      };
      const client = await RawClient.open(kept.url);
      clients.push(client);
      await client.handshake({ appId: "any.app" });
      for (let i = 1; i <= 5; i++) {
        client.sendBytes(new Uint8Array([i]));
        await client.nextResponse();
      }
      // Five frames were sent and three are kept, so 1 and 2 have made way for 3, 4 and 5.
      expect(connection?.frames.map((f) => f[0])).toEqual([3, 4, 5]);
    } finally {
      await kept.stop();
    }
  });
});

describe("one bad input costs its connection at most", () => {
  test.each([
    [
      "a frame handler that throws",
      (client: RawClient) => client.sendBytes(new Uint8Array([1])),
      1011,
    ],
    ["a text frame", (client: RawClient) => client.socket.send("hello"), 1007],
  ])("%s closes that socket, and the server goes on", async (_, send, code) => {
    await serve();
    const lines: string[] = [];
    devLoggerGroup.logger("DevServer").onObjectLog = (entry) => lines.push(entry.text);
    server!.frameHandler = (connection, bytes) => {
      // Only a first byte of 1 breaks the handler, so the good client's 2 is answered by the same
      // handler on the same server.
      if (bytes[0] === 1) throw new Error("handler broke");
      connection.send(answer(`got ${bytes[0]}`));
    };
    const bad = await open();
    await bad.handshake();
    send(bad);
    expect((await bad.closed).code).toBe(code);
    const good = await open();
    await good.handshake();
    good.sendBytes(new Uint8Array([2]));
    expect((await good.nextResponse()).requestId).toBe("got 2");
    // The handler's error is logged exactly once, while a text frame closes its socket without a
    // log line.
    expect(lines).toEqual(code === 1011 ? [expect.stringMatching(/handler broke/)] : []);
  });

  test("a throwing listener of the server's events does not end the process", async () => {
    await serve();
    devLoggerGroup.logger("DevServer").onObjectLog = () => {};
    server!.on("handshake", () => {
      throw new Error("listener broke");
    });
    const client = await open();
    // An empty frame is a valid protobuf message with every field at its default, so it decodes
    // and reaches the listener. The 1011 therefore comes from the throw, not from unreadable
    // bytes, which would give 1007.
    client.sendBytes(new Uint8Array());
    expect((await client.closed).code).toBe(1011);
  });
});
