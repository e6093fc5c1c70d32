// Requests per second through the sync client (64 in flight, small payloads, logging to a sink)
// against a bare `ws` loop that sends the same frames to the same local server. Then the same for
// the application's client on the product envelope against the local server as its own process
// (a sync request past the newest user, answered from its SQLite store), against a bare `ws` loop
// sending the same request frames to that process and against the echo loop above.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import { DevServerProcess } from "../devserver/dev_server_process";
import { median, time } from "../e2e/support/timing";
import { OVConnectRequestBuilder } from "../src/app/objsync_client/ov_connect_request_builder";
import { OVObjSyncClient } from "../src/app/objsync_client/ov_obj_sync_client";
import { okvLoggerGroupShared } from "../src/core/logger/okv_logger";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import { OKVObjSyncClientState } from "../src/core/object_sync/okv_obj_sync_client_state";
import {
  TestRequestSchema,
  TestResponseSchema,
} from "../src/core/object_sync/testing/gen/test_sync_pb";
import { SyncSocketServer } from "../src/core/object_sync/testing/sync_socket_server";
import { TestSyncClient } from "../src/core/object_sync/testing/test_sync_client";
import { TempFolder } from "../src/database/testing/temp_folder";
import * as pb from "../src/product/exts/protocol";

const inFlight = 64;
const requests = 20_000;
const rounds = 7;

const server = await SyncSocketServer.start({ port: 0 });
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

/**
 * The client against its baseline in back-to-back pairs, the order alternating: the machine's
 * load drifts between pairs far more than within one, so the ratio is the median of the pairs'.
 * Also the best throughput of each.
 */
async function paired(
  client: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ client: number; raw: number; ratio: number }> {
  await client();
  await baseline();
  const ratios: number[] = [];
  let best = { client: 0, raw: 0 };
  for (let r = 0; r < rounds; r++) {
    let c: number;
    let b: number;
    if (r % 2 === 0) {
      c = await client();
      b = await baseline();
    } else {
      b = await baseline();
      c = await client();
    }
    ratios.push(c / b);
    best = { client: Math.max(best.client, c), raw: Math.max(best.raw, b) };
  }
  return { ...best, ratio: median(ratios) };
}

/** Runs `count` requests with `inFlight` workers; returns requests per second. */
async function measure(one: (i: number) => Promise<unknown>): Promise<number> {
  let next = 0;
  const ms = await time(() =>
    Promise.all(
      Array.from({ length: inFlight }, async () => {
        while (next < requests) await one(next++);
      }),
    ),
  );
  return requests / (ms / 1000);
}

function viaClient(i: number): Promise<unknown> {
  return client.send((request) => {
    request.requestId = crypto.randomUUID();
    request.payload = `p${i}`;
    return request;
  });
}

// The baseline: a bare socket past the handshake, the same encoding, a map from id to waiter.
const raw = await rawLoop(server.url, (bytes) => fromBinary(TestResponseSchema, bytes).requestId);
function viaRaw(i: number): Promise<unknown> {
  const request = create(TestRequestSchema, { requestId: crypto.randomUUID(), payload: `p${i}` });
  return raw.ask(request.requestId, toBinary(TestRequestSchema, request));
}

const best = await paired(
  () => measure(viaClient),
  () => measure(viaRaw),
);
console.log(`raw ws loop:       ${best.raw.toFixed(0)} requests/s`);
console.log(`OKVObjSyncClient:  ${best.client.toFixed(0)} requests/s (log sink ${sink} chars)`);
console.log(`ratio client/raw:  ${best.ratio.toFixed(2)} (median of ${rounds} pairs)`);

client._cleanUp();
raw.close();
await server.stop();

// The product envelope against the server process.
const folder = new TempFolder();
const serverProcess = await DevServerProcess.start({ db: folder.file("store.db") });
okvLoggerGroupShared.logger("OVObjSyncClient").onObjectLog = (entry) => {
  sink += entry.toString().length;
};
const ovClient = new OVObjSyncClient({
  connectRequestBuilder: new OVConnectRequestBuilder().build,
  onSessionIdChanged: () => {},
  serverUri: new URL(serverProcess.url),
  deviceLocales: { preferredLocales: ["ja-JP", "en-US"] },
});
ovClient.setIsOnline(true);
await until(() => ovClient.state === OKVObjSyncClientState.connected);
const syncAll = (request: pb.Request) => {
  request.kind = { case: "sync", value: create(pb.SyncStateSchema) };
  return request;
};
const newest = (await ovClient.send(syncAll)).update?.users.at(-1)?.objSync;
const syncState = create(pb.SyncStateSchema, { users: newest });
function viaOVClient(): Promise<unknown> {
  return ovClient.send((request) => {
    request.kind = { case: "sync", value: syncState };
    return request;
  });
}

const rawProduct = await rawLoop(
  serverProcess.url,
  (bytes) => fromBinary(pb.ResponseSchema, bytes).requestId,
);
function viaRawProduct(): Promise<unknown> {
  const request = create(pb.RequestSchema, {
    requestId: crypto.randomUUID(),
    sessionId: ovClient.sessionId,
    deviceLanguageCodes: ["ja", "en"],
    kind: { case: "sync", value: syncState },
  });
  return rawProduct.ask(request.requestId, toBinary(pb.RequestSchema, request));
}

const bestProduct = await paired(
  () => measure(viaOVClient),
  () => measure(viaRawProduct),
);
console.log(`raw ws, envelope, server process: ${bestProduct.raw.toFixed(0)} requests/s`);
console.log(`OVObjSyncClient, server process:  ${bestProduct.client.toFixed(0)} requests/s`);
console.log(
  `ratio OVObjSyncClient/raw envelope: ${bestProduct.ratio.toFixed(2)} (median of ${rounds} pairs)`,
);
console.log(`ratio OVObjSyncClient/raw ws echo:  ${(bestProduct.client / best.raw).toFixed(2)}`);

ovClient._cleanUp();
rawProduct.close();
await serverProcess.stop();
folder.remove();

/** A bare socket past the handshake whose `ask` settles when a reply with the frame's id comes. */
async function rawLoop(url: string, replyId: (bytes: Uint8Array) => string | undefined) {
  const socket = new WebSocket(url.replace("http", "ws"));
  socket.on("error", () => {});
  await new Promise((resolve) => socket.once("open", resolve));
  const accepted = new Promise((resolve) => socket.once("message", resolve));
  socket.send(
    toBinary(
      ConnectRequestSchema,
      create(ConnectRequestSchema, { appId: "orvela.app03", protocolVersion: 1 }),
    ),
  );
  await accepted;
  const waiting = new Map<string, () => void>();
  socket.on("message", (data) => {
    const id = replyId(new Uint8Array(data as Buffer)) ?? "";
    const done = waiting.get(id);
    waiting.delete(id);
    done?.();
  });
  return {
    ask(id: string, bytes: Uint8Array): Promise<void> {
      return new Promise<void>((resolve) => {
        waiting.set(id, resolve);
        socket.send(bytes);
      });
    },
    close: () => socket.close(),
  };
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}
