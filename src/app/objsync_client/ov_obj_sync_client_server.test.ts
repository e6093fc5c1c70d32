// The client against the local server running as its own process, as the app meets it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create, toJson } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { DevReceivedRequest } from "../../../devserver/dev_protocol_service";
import { DevServerProcess } from "../../../devserver/dev_server_process";
import { demoUsers } from "../../../devserver/store/demo_users";
import { discoverSeedUsers } from "../../../devserver/store/discover_seed";
import { processTimeout } from "../../../devserver/testing/process_timeout";
import { ConnectResponse_Reject_Reason } from "../../core/object_sync/gen/connect_pb";
import { OKVObjSyncClientError } from "../../core/object_sync/okv_obj_sync_client_error";
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";
import { connect, until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import { OVConnectRequestBuilder } from "./ov_connect_request_builder";
import { OVObjSyncClient } from "./ov_obj_sync_client";
import { captureClientLog } from "./testing/client_log_capture";

const log = captureClientLog();
/**
 * One server, client and pair of recordings serve all the tests, which therefore depend on their
 * order: the first obtains the session, the push test compares against what was told so far, and
 * the last leaves the client refusing to send.
 */
let dir: string;
let server: DevServerProcess;
let client: OVObjSyncClient;
const told: string[] = [];
const responses: pb.Response[] = [];

beforeAll(async () => {
  // A new directory for each run means the server starts without a store left by another run.
  dir = mkdtempSync(join(tmpdir(), "ov-client-server-"));
  server = await DevServerProcess.start({ db: join(dir, "store.db") });
  client = new OVObjSyncClient({
    connectRequestBuilder: new OVConnectRequestBuilder().build,
    onSessionIdChanged: (id) => {
      told.push(id);
    },
    serverUri: new URL(server.url),
    deviceLocales: { preferredLocales: ["iw-IL", "en-GB"] },
  });
  client.reconnectDelay = 20;
  client.responseStream.listen((r) => responses.push(r));
  await connect(client);
}, processTimeout);
// The client goes first, then the server that uses the store, then the directory. The optional
// calls cover a beforeAll that failed before assigning them.
afterAll(async () => {
  client?._cleanUp();
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
}, processTimeout);

/**
 * Builds a sync request. `users` is the position the client already has; left out, the field stays
 * unset and the server sends the users from the start.
 */
const sync = (users?: bigint) => (request: pb.Request) => {
  request.kind = { case: "sync", value: create(pb.SyncStateSchema, { users }) };
  return request;
};

test("the client syncs the demo users, takes the session it is given once and sends it back", async () => {
  const first = await client.send(sync());
  const users = first.update?.users ?? [];
  expect(users.map((u) => u.profile?.displayName)).toEqual([
    ...demoUsers.map((u) => u.displayName),
    ...discoverSeedUsers(0n).map((u) => u.profile?.displayName),
  ]);
  // One id told means the server's first reply carried a session and the client passed it on.
  expect(told).toHaveLength(1);
  expect(client.sessionId).toBe(told[0]);
  // The server invents this id, so it can be added to the secrets only once it is known.
  log.secrets.add(told[0]!);
  // The last user's objSync is used as the position for the next sync. The empty second reply
  // shows that nothing lies beyond it, so the list must end with the newest user.
  const newest = users.at(-1)!.objSync;
  const second = await client.send(sync(newest));
  expect(second.update?.users).toEqual([]);
  expect(second.update?.sessionId).toBeUndefined();
  expect(told).toHaveLength(1);
  // The server's own record shows what arrived: "none" for the request sent before a session
  // existed, "known" for the one that returned it. "iw-IL" and "en-GB" arrive as "he" and "en".
  const requests = await server.control<DevReceivedRequest[]>({ command: "requests" });
  expect(requests.map((r) => [r.kind, r.session, r.deviceLanguageCodes])).toEqual([
    ["sync", "none", ["he", "en"]],
    ["sync", "known", ["he", "en"]],
  ]);
  const connections = await server.control<{ connectRequest: object }[]>({
    command: "connections",
  });
  expect(connections[0]?.connectRequest).toMatchObject({
    appId: "orvela.app03",
    protocolVersion: 1,
    clientVersion: "1.0.2",
  });
});

test("an arm the server does not serve yet fails the request with its protocol Error", async () => {
  // The rejection becomes a plain value to compare; a response from an unexpected success would
  // not match it.
  const failure = await client
    .send((request) => {
      request.kind = { case: "lookup", value: create(pb.LookupRequestSchema) };
      return request;
    })
    .catch((error: unknown) => error);
  expect(failure).toMatchObject({
    type: pb.ErrorType.ERR_NOT_IMPLEMENTED,
    message: 'The local server does not serve "lookup" requests yet',
  });
});

test("a push with another session id and a sign-in code is broadcast and leaves the session alone", async () => {
  const before = client.sessionId;
  const update = create(pb.UpdateSchema, {
    sessionId: "s-pushed-by-server",
    serverDebug: { phoneCode: "135790" },
  });
  // A Set's add returns the set, which allows the chain. Both texts are added before the push can
  // be logged.
  log.secrets.add("s-pushed-by-server").add("135790");
  // `responses` already holds the replies of earlier tests, so the push is recognised as one more
  // than this count.
  const count = responses.length;
  expect(
    await server.control({ command: "push", update: toJson(pb.UpdateSchema, update) }),
  ).toEqual({ delivered: 1 });
  await until(() => responses.length === count + 1);
  // Without a request id the message cannot be a reply, so the client leaves its session
  // unchanged.
  expect(responses.at(-1)?.requestId).toBeUndefined();
  expect(responses.at(-1)?.update?.serverDebug?.phoneCode).toBe("135790");
  expect(client.sessionId).toBe(before);
  expect(told).toHaveLength(1);
});

test("a server that requires an update stops the client from reconnecting", async () => {
  // The rejection is set up before the connections are closed, because it is the reconnect's
  // handshake that must meet it.
  await server.control({
    command: "handshake",
    script: { kind: "reject", reason: ConnectResponse_Reject_Reason.RJR_UPDATE_REQUIRED },
  });
  await server.control({ command: "closeAll" });
  await until(() => client.state === OKVObjSyncClientState.updateRequired);
  // In this state send rejects with the shared error object itself, hence the identity check.
  await expect(client.send(sync())).rejects.toBe(OKVObjSyncClientError.updateRequired);
});
