/*
 * Drives real child processes through DevServerProcess and checks both ways into them: protocol
 * requests over the socket with RawClient, and commands over the control channel. The top-level
 * tests share one server and one store file, so recorded requests, connections and the handshake
 * script carry over from test to test; they look at the last record for that reason. The closing
 * group pauses and kills its process, so it starts a new one for each test and reads what
 * DevServerProcess logs.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create, toJson } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { ConnectResponse_Reject_Reason } from "../src/core/object_sync/gen/connect_pb";
import { until } from "../src/core/object_sync/testing/sync_client_fixture";
import * as pb from "../src/product/exts/protocol";
import { devLoggerGroup } from "./dev_logger";
import type { DevReceivedRequest } from "./dev_protocol_service";
import { DevServerProcess } from "./dev_server_process";
import { demoUserIds, demoUsers } from "./store/demo_users";
import { discoverSeedCount } from "./store/discover_seed";
import { processTimeout } from "./testing/process_timeout";
import { RawClient } from "./testing/raw_client";

let dir: string;
let server: DevServerProcess;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "dev-process-"));
  server = await DevServerProcess.start({ db: join(dir, "store.db") });
}, processTimeout);
afterAll(async () => {
  // The optional call covers a start that failed and left server unset. Since stop waits for the
  // exit, the directory is removed only after the process has let go of its store file.
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
}, processTimeout);

test("the process serves the protocol and reports what it received", async () => {
  const { client, handshake } = await RawClient.connect(server.url);
  expect(handshake.result.case).toBe("accept");
  const reply = await client.ask({
    requestId: "r1",
    deviceLanguageCodes: ["he"],
    kind: { case: "sync", value: { users: 7n } },
  });
  // The cursor 7 lies before every seeded row's change time, so the whole seed comes back.
  expect(reply.update?.users).toHaveLength(demoUsers.length + discoverSeedCount);
  const requests = await server.control<DevReceivedRequest[]>({ command: "requests" });
  // The cursor sent as 7n is reported as the string "7", because JSON has no bigint.
  expect(requests.at(-1)).toMatchObject({
    requestId: "r1",
    kind: "sync",
    session: "none",
    deviceLanguageCodes: ["he"],
    syncState: { users: "7" },
  });
  // The update is put in its protobuf JSON form first, as a control command is written as one line
  // of JSON. One delivery is expected because this client is the only open connection.
  const update = toJson(pb.UpdateSchema, create(pb.UpdateSchema, { selfUserId: "user-p" }));
  expect(await server.control({ command: "push", update })).toEqual({ delivered: 1 });
  expect((await client.nextResponse()).update?.selfUserId).toBe("user-p");
  client.close();
});

test.each([
  ["a user", demoUserIds.aiko],
  ["an admin", demoUserIds.staff],
])(
  "started without a mode the process runs in production: %s may not run developer actions",
  async (_, userId) => {
    // A session made for an existing user rules out a missing account as the cause, so the refusal
    // can only come from the mode.
    const { sessionId } = await server.control<{ sessionId: string }>({
      command: "session",
      userId,
    });
    const { client } = await RawClient.connect(server.url, { sessionId });
    const reply = await client.send({
      case: "debugAction",
      value: pb.DebugActionType.DBG_INCREMENT_10_COINS,
    });
    expect(reply.error?.type).toBe(pb.ErrorType.ERR_NOT_ALLOWED_IN_PRODUCTION);
    client.close();
  },
);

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
  // The server is shared, so the script goes back to accepting before other tests connect. The
  // refused connection is still listed, with the connect request it sent.
  await server.control({ command: "handshake", script: { kind: "accept" } });
  const connections = await server.control<{ connectRequest: { appId: string } }[]>({
    command: "connections",
  });
  expect(connections.at(-1)?.connectRequest.appId).toBe("orvela.app03");
  client.close();
});

test.each([
  [{ command: "handshake", script: { kind: "reject", reason: 7 } }, "unknown reject reason 7"],
  [{ command: "push", update: { users: "none" } }, "users"],
  [{ command: "dance" }, 'unknown command "dance"'],
])("a malformed command %j is refused and the process goes on", async (command, message) => {
  // The cast gets malformed commands past the type. A string given to toThrow matches any part of
  // the message, so "users" need only be named in it.
  await expect(server.control(command as never)).rejects.toThrow(message);
  expect(await server.control({ command: "requests" })).toBeInstanceOf(Array);
});

test("the memory command gives the process's figures", async () => {
  const memory = await server.control<NodeJS.MemoryUsage>({ command: "memory" });
  expect(memory.heapUsed).toBeGreaterThan(0);
  expect(memory.rss).toBeGreaterThan(memory.heapUsed);
});

test("the cpu command gives the processor time the process used, which a busy stall adds to", async () => {
  const cpu = () => server.control<NodeJS.CpuUsage>({ command: "cpu" });
  const before = await cpu();
  // The stall keeps the processor busy; an idle wait of 100 ms would add next to nothing to the
  // sum.
  await server.control({ command: "stall", ms: 100 });
  const after = await cpu();
  expect(after.user + after.system).toBeGreaterThan(before.user + before.system);
});

describe("a control call that gets no answer", () => {
  let own: DevServerProcess;
  let lines: string[];
  beforeEach(async () => {
    own = await DevServerProcess.start({ db: ":memory:", callTimeout: 2_000 });
    lines = [];
    devLoggerGroup.logger("DevServerProcess").onObjectLog = (entry) => lines.push(entry.text);
  }, processTimeout);
  afterEach(async () => {
    // A paused process cannot notice that its stdin closed, so stop would wait forever without
    // this. After a kill the signal does nothing, as the exit is already recorded.
    own.signal("SIGCONT");
    await own.stop();
  }, processTimeout);

  test("fails after the time limit, and its late answer is logged as a stray line", async () => {
    own.signal("SIGSTOP");
    await expect(own.control({ command: "requests" })).rejects.toThrow(
      'devserver: no answer to "requests" within 2000 ms',
    );
    // The time limit removed the waiter for id 1, so the answer sent on resuming finds none and is
    // logged. The next call gets id 2 and is answered as usual.
    own.signal("SIGCONT");
    await until(() => lines.length === 1);
    expect(lines[0]).toMatch(/^A line that answers no call: \{"id":1,"ok":true/);
    expect(await own.control({ command: "requests" })).toEqual([]);
  });

  test("fails when the process exits, and so does every later call", async () => {
    // The pause keeps the process from answering before the kill lands, and SIGKILL ends even a
    // paused process. The exit then fails the waiting call, and later calls are rejected without
    // being written.
    const waiting = own.control({ command: "requests" });
    own.signal("SIGSTOP");
    own.signal("SIGKILL");
    await expect(waiting).rejects.toThrow("devserver exited with SIGKILL");
    await expect(own.control({ command: "requests" })).rejects.toThrow("devserver exited");
  });
});
