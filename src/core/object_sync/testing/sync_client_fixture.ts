// Shared set-up of the sync client tests: the scripted local server, a client with short timers,
// its recorded states and log lines.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect } from "vitest";
import { type DevConnection, DevServer } from "../../../../devserver/dev_server";
import { okvLoggerGroupShared } from "../../logger/okv_logger";
import type { ConnectRequest } from "../gen/connect_pb";
import { OKVObjSyncClientState } from "../okv_obj_sync_client_state";
import { type TestRequest, TestRequestSchema, TestResponseSchema } from "./gen/test_sync_pb";
import { TestSyncClient } from "./test_sync_client";

export interface Fixture {
  server: DevServer;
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

/** Starts a server per test and checks after each test that no client broadcast a state twice. */
export function setUpSyncFixture(): Fixture {
  const tracked: TrackedClient[] = [];
  const fixture = {
    lines: [],
    makeClient(options: ClientOptions = {}) {
      const client = new TestSyncClient(
        options.serverUri ?? new URL(fixture.server.url),
        options.connectRequestBuilder,
      );
      client.sendTimeout = 300;
      client.reconnectDelay = 50;
      client.connectResponseTimeout = 3_000;
      const states: OKVObjSyncClientState[] = [];
      client.stateStream.listen((s) => states.push(s));
      tracked.push({ client, states });
      return { client, states };
    },
  } as unknown as Fixture;
  beforeEach(async () => {
    fixture.server = await DevServer.start({ port: 0 });
    fixture.lines = [];
    okvLoggerGroupShared.logger("TestSyncClient").onObjectLog = (entry) =>
      fixture.lines.push(String(entry.object));
  });
  afterEach(async () => {
    for (const { client, states } of tracked.splice(0)) {
      client._cleanUp();
      const repeats = states.filter(
        (s, i) => s === (states[i - 1] ?? OKVObjSyncClientState.offline),
      );
      expect(repeats, `states ${states.map((s) => OKVObjSyncClientState[s])}`).toEqual([]);
    }
    await fixture.server.stop();
  });
  return fixture;
}

export async function until(check: () => boolean, what = "condition"): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function connect(client: TestSyncClient): Promise<void> {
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
  connection: DevConnection,
  fields: MessageInitShape<typeof TestResponseSchema>,
): void {
  connection.send(toBinary(TestResponseSchema, create(TestResponseSchema, fields)));
}

export function decodeRequest(bytes: Uint8Array): TestRequest {
  return fromBinary(TestRequestSchema, bytes);
}

/** Lets the current script answer the next handshake, and accepts every one after it. */
export function acceptAfterNext(server: DevServer, onHandshake?: (c: DevConnection) => void): void {
  server.once("handshake", (connection) => {
    // The server reads its script after this event, so the switch waits for that.
    queueMicrotask(() => {
      server.handshake = { kind: "accept" };
    });
    onHandshake?.(connection);
  });
}

/** Answers every request with its own id and payload. */
export function echo(server: DevServer): void {
  server.frameHandler = (connection, bytes) => {
    const request = decodeRequest(bytes);
    respond(connection, { requestId: request.requestId, payload: request.payload });
  };
}
