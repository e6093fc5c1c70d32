// Requests per second through the sync client (64 in flight, small payloads, logging to a sink)
// against a bare `ws` loop that sends the same frames to the same local server.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import { DevServer } from "../devserver/dev_server";
import { okvLoggerGroupShared } from "../src/core/logger/okv_logger";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import { OKVObjSyncClientState } from "../src/core/object_sync/okv_obj_sync_client_state";
import {
  TestRequestSchema,
  TestResponseSchema,
} from "../src/core/object_sync/testing/gen/test_sync_pb";
import { TestSyncClient } from "../src/core/object_sync/testing/test_sync_client";

const inFlight = 64;
const requests = 20_000;
const rounds = 3;

const server = await DevServer.start({ port: 0 });
server.frameHandler = (connection, bytes) => {
  const request = fromBinary(TestRequestSchema, bytes);
  connection.send(
    toBinary(
      TestResponseSchema,
      create(TestResponseSchema, { requestId: request.requestId, payload: request.payload }),
    ),
  );
};

let sink = 0;
okvLoggerGroupShared.logger("TestSyncClient").onObjectLog = (entry) => {
  sink += entry.toString().length;
};

const client = new TestSyncClient(new URL(server.url));
client.setIsOnline(true);
await until(() => client.state === OKVObjSyncClientState.connected);

/** Runs `count` requests with `inFlight` workers; returns requests per second. */
async function measure(one: (i: number) => Promise<unknown>): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < requests) await one(next++);
    }),
  );
  return requests / ((performance.now() - started) / 1000);
}

function viaClient(i: number): Promise<unknown> {
  return client.send((request) => {
    request.requestId = crypto.randomUUID();
    request.payload = `p${i}`;
    return request;
  });
}

// The baseline: a bare socket past the handshake, the same encoding, a map from id to waiter.
const raw = await rawSocket();
const waiting = new Map<string, () => void>();
raw.on("message", (data) => {
  const response = fromBinary(TestResponseSchema, new Uint8Array(data as Buffer));
  const done = waiting.get(response.requestId ?? "");
  waiting.delete(response.requestId ?? "");
  done?.();
});
function viaRaw(i: number): Promise<unknown> {
  const request = create(TestRequestSchema, { requestId: crypto.randomUUID(), payload: `p${i}` });
  return new Promise<void>((resolve) => {
    waiting.set(request.requestId, resolve);
    raw.send(toBinary(TestRequestSchema, request));
  });
}

let best = { client: 0, raw: 0 };
await measure(viaClient);
await measure(viaRaw);
for (let r = 0; r < rounds; r++) {
  best = {
    raw: Math.max(best.raw, await measure(viaRaw)),
    client: Math.max(best.client, await measure(viaClient)),
  };
}
console.log(`raw ws loop:       ${best.raw.toFixed(0)} requests/s`);
console.log(`OKVObjSyncClient:  ${best.client.toFixed(0)} requests/s (log sink ${sink} chars)`);
console.log(`ratio client/raw:  ${(best.client / best.raw).toFixed(2)}`);

client._cleanUp();
raw.close();
await server.stop();

async function rawSocket(): Promise<WebSocket> {
  const socket = new WebSocket(server.url.replace("http", "ws"));
  socket.on("error", () => {});
  await new Promise((resolve) => socket.once("open", resolve));
  const accepted = new Promise((resolve) => socket.once("message", resolve));
  socket.send(toBinary(ConnectRequestSchema, create(ConnectRequestSchema, { appId: "bench" })));
  await accepted;
  return socket;
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}
