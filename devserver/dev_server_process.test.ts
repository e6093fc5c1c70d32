import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create, toJson } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ConnectResponse_Reject_Reason } from "../src/core/object_sync/gen/connect_pb";
import * as pb from "../src/product/exts/protocol";
import type { DevReceivedRequest } from "./dev_protocol_service";
import { DevServerProcess } from "./dev_server_process";
import { demoUserIds } from "./store/demo_users";
import { RawClient } from "./testing/raw_client";

let dir: string;
let server: DevServerProcess;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "dev-process-"));
  server = await DevServerProcess.start({ db: join(dir, "store.db") });
});
afterAll(async () => {
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

test("the process serves the protocol and reports what it received", async () => {
  const { client, handshake } = await RawClient.connect(server.url);
  expect(handshake.result.case).toBe("accept");
  const reply = await client.ask({
    requestId: "r1",
    deviceLanguageCodes: ["he"],
    kind: { case: "sync", value: {} },
  });
  expect(reply.update?.users).toHaveLength(5);
  const requests = await server.control<DevReceivedRequest[]>({ command: "requests" });
  expect(requests.at(-1)).toMatchObject({
    requestId: "r1",
    kind: "sync",
    session: "none",
    deviceLanguageCodes: ["he"],
  });
  const update = toJson(pb.UpdateSchema, create(pb.UpdateSchema, { selfUserId: "user-p" }));
  expect(await server.control({ command: "push", update })).toEqual({ delivered: 1 });
  expect((await client.nextResponse()).update?.selfUserId).toBe("user-p");
  client.close();
});

test("started without a mode the process runs in production: developer actions are for staff", async () => {
  const { sessionId } = await server.control<{ sessionId: string }>({
    command: "session",
    userId: demoUserIds.aiko,
  });
  const { client } = await RawClient.connect(server.url, { sessionId });
  const reply = await client.send({
    case: "debugAction",
    value: pb.DebugActionType.DBG_INCREMENT_10_COINS,
  });
  expect(reply.error?.type).toBe(pb.ErrorType.ERR_NOT_ALLOWED_IN_PRODUCTION);
  client.close();
});

test("a scripted refusal answers the next handshake", async () => {
  await server.control({
    command: "handshake",
    script: { kind: "reject", reason: ConnectResponse_Reject_Reason.RJR_REDIRECT },
  });
  const { client, handshake } = await RawClient.connect(server.url);
  expect(handshake.result).toMatchObject({
    case: "reject",
    value: { reason: ConnectResponse_Reject_Reason.RJR_REDIRECT },
  });
  client.close();
  await server.control({ command: "handshake", script: { kind: "accept" } });
  const connections = await server.control<{ connectRequest: { appId: string } }[]>({
    command: "connections",
  });
  expect(connections.at(-1)?.connectRequest.appId).toBe("orvela.app03");
});

test.each([
  [
    { command: "handshake", script: { kind: "later" } },
    'unknown handshake script {"kind":"later"}',
  ],
  [{ command: "push", update: { users: "none" } }, "users"],
  [{ command: "dance" }, 'unknown command "dance"'],
])("a malformed command %j is refused and the process goes on", async (command, message) => {
  await expect(server.control(command as never)).rejects.toThrow(message);
  expect(await server.control({ command: "requests" })).toBeInstanceOf(Array);
});
