// Shared set-up of the sync client tests: the scripted socket server, a client with short timers,
// its recorded states and log lines, and waiting for a condition.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect } from "vitest";
import { okvLoggerGroupShared } from "../../logger/okv_logger";
import type { ConnectRequest } from "../gen/connect_pb";
import { OKVObjSyncClientState } from "../okv_obj_sync_client_state";
import { type TestRequest, TestRequestSchema, TestResponseSchema } from "./gen/test_sync_pb";
import { type SyncConnection, SyncSocketServer } from "./sync_socket_server";
import { TestSyncClient } from "./test_sync_client";

export interface Fixture {
  readonly server: SyncSocketServer;
  /** Every connection the server took during the test, closed ones included, in order. */
  readonly connections: readonly SyncConnection[];
  /** Texts logged by the test clients, in order. */
  lines: string[];
  /** A client of the server with timers short enough for tests. */
  makeClient(options?: ClientOptions): TrackedClient;
}

export interface ClientOptions {
  serverUri?: URL;
  connectRequestBuilder?: (request: ConnectRequest) => ConnectRequest;
}

export interface TrackedClient {
  client: TestSyncClient;
  states: OKVObjSyncClientState[];
}

/** The local server of each test, and the clients made for it. */
export interface SyncServer {
  readonly server: SyncSocketServer;
  /** Every connection the server took during the test, closed ones included, in order. */
  readonly connections: readonly SyncConnection[];
  /**
   * Closes `client` after the test, before the server stops; `afterCleanUp` then checks what the
   * client did.
   */
  track<C extends { _cleanUp(): void }>(client: C, afterCleanUp?: () => void): C;
}

/** Starts a local server before each test and, after it, closes the tracked clients and the server. */
export function setUpSyncServer(): SyncServer {
  const tracked: { client: { _cleanUp(): void }; afterCleanUp: (() => void) | undefined }[] = [];
  let server: SyncSocketServer | undefined;
  let connections: SyncConnection[] = [];
  beforeEach(async () => {
    // The server forgets closed connections and keeps no frames unless asked; tests read both.
    server = await SyncSocketServer.start({ port: 0, keptFrames: 1_000 });
    connections = [];
    server.on("connection", (c) => connections.push(c));
  });
  afterEach(async () => {
    for (const { client, afterCleanUp } of tracked.splice(0)) {
      client._cleanUp();
      afterCleanUp?.();
    }
    await server?.stop();
    server = undefined;
  });
  return {
    get server() {
      if (server === undefined) throw new Error("the server runs only during a test");
      return server;
    },
    get connections() {
      return connections;
    },
    track(client, afterCleanUp) {
      tracked.push({ client, afterCleanUp });
      return client;
    },
  };
}

/** Starts a server per test and checks after each test that no client broadcast a state twice. */
export function setUpSyncFixture(): Fixture {
  const base = setUpSyncServer();
  const fixture: Fixture = {
    get server() {
      return base.server;
    },
    get connections() {
      return base.connections;
    },
    lines: [],
    makeClient(options: ClientOptions = {}) {
      const client = new TestSyncClient(
        options.serverUri ?? new URL(base.server.url),
        options.connectRequestBuilder,
      );
      client.sendTimeout = 300;
      client.reconnectDelay = 50;
      client.connectResponseTimeout = 3_000;
      const states: OKVObjSyncClientState[] = [];
      client.stateStream.listen((s) => states.push(s));
      base.track(client, () => {
        const repeats = states.filter(
          (s, i) => s === (states[i - 1] ?? OKVObjSyncClientState.offline),
        );
        expect(repeats, `states ${states.map((s) => OKVObjSyncClientState[s])}`).toEqual([]);
      });
      return { client, states };
    },
  };
  beforeEach(() => {
    fixture.lines = [];
    okvLoggerGroupShared.logger("TestSyncClient").onObjectLog = (entry) =>
      fixture.lines.push(entry.text);
  });
  return fixture;
}

/** Waits until `check` holds, asking again every few milliseconds for five seconds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what = "condition",
): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Brings a client online and waits until it is connected. */
export async function connect(client: {
  setIsOnline(isOnline: boolean): void;
  readonly state: OKVObjSyncClientState;
}): Promise<void> {
  client.setIsOnline(true);
  await until(() => client.state === OKVObjSyncClientState.connected, "connected");
}

/** Sends a request with the given id (a new one when absent). */
export function send(
  client: TestSyncClient,
  payload: string,
  options: { id?: string; priority?: boolean } = {},
) {
  const id = options.id ?? crypto.randomUUID();
  return client.send((request) => {
    request.requestId = id;
    request.payload = payload;
    return request;
  }, options.priority);
}

export function respond(
  connection: SyncConnection,
  fields: MessageInitShape<typeof TestResponseSchema>,
): void {
  connection.send(toBinary(TestResponseSchema, create(TestResponseSchema, fields)));
}

export function decodeRequest(bytes: Uint8Array): TestRequest {
  return fromBinary(TestRequestSchema, bytes);
}

/** Lets the current script answer the next handshake, and accepts every one after it. */
export function acceptAfterNext(
  server: SyncSocketServer,
  onHandshake?: (c: SyncConnection) => void,
): void {
  server.once("handshake", (connection) => {
    // The server reads its script after this event, so the switch waits for that.
    queueMicrotask(() => {
      server.handshake = { kind: "accept" };
    });
    onHandshake?.(connection);
  });
}

/** Answers every request with its own id and payload. */
export function echo(server: SyncSocketServer): void {
  server.frameHandler = (connection, bytes) => {
    const request = decodeRequest(bytes);
    respond(connection, { requestId: request.requestId, payload: request.payload });
  };
}
