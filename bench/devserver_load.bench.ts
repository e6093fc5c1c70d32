// The local server as its own process under 200 clients, each sending `sync` (past the newest
// user, so the server reads its store and answers with an empty update) one after another, until
// 100,000 requests are answered. Prints the throughput, and the server's memory after the first
// 1,000 requests against after all of them: a ratio near 1 shows that nothing grows with work.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import { DevServerProcess } from "../devserver/dev_server_process";
import { time } from "../e2e/support/timing";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import { TempFolder } from "../src/database/testing/temp_folder";
import * as pb from "../src/product/exts/protocol";

const clientCount = 200;
const baselineRequests = 1_000;
const totalRequests = 100_000;

/** One bare client past its handshake, with one request in flight at a time. */
async function openClient(
  url: string,
): Promise<(requestId: string, request: Uint8Array) => Promise<void>> {
  const socket = new WebSocket(url.replace("http", "ws"));
  socket.on("error", () => {});
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("close", () => reject(new Error("the server closed a client")));
  });
  let onFrame: (bytes: Uint8Array) => void = () => {};
  socket.on("message", (data) => onFrame(new Uint8Array(data as Buffer)));
  await new Promise<void>((resolve) => {
    onFrame = () => resolve();
    const hello = create(ConnectRequestSchema, { appId: "orvela.app03", protocolVersion: 1 });
    socket.send(toBinary(ConnectRequestSchema, hello));
  });
  // Pushes (no request id) are passed over; the reply is the frame with the request's id.
  return (requestId, request) =>
    new Promise<void>((resolve) => {
      onFrame = (bytes) => {
        if (fromBinary(pb.ResponseSchema, bytes).requestId === requestId) resolve();
      };
      socket.send(request);
    });
}

const folder = new TempFolder();
// Every client comes from loopback, one address: the cap per address is raised to take them all.
const server = await DevServerProcess.start({
  db: folder.file("store.db"),
  settings: { maxConnectionsPerAddress: clientCount },
});
try {
  const clients = await Promise.all(
    Array.from({ length: clientCount }, () => openClient(server.url)),
  );
  const syncPastNewest = (requestId: string) =>
    toBinary(
      pb.RequestSchema,
      create(pb.RequestSchema, {
        requestId,
        kind: { case: "sync", value: { users: 2n ** 63n - 1n } },
      }),
    );
  let sent = 0;
  // Every client sends until `until` requests have gone out in all.
  const runUntil = (until: number) =>
    Promise.all(
      clients.map(async (ask) => {
        while (sent < until) {
          const requestId = `load-${sent++}`;
          await ask(requestId, syncPastNewest(requestId));
        }
      }),
    );

  await runUntil(baselineRequests);
  const baseline = await server.control<NodeJS.MemoryUsage>({ command: "memory" });
  const ms = await time(() => runUntil(totalRequests));
  const loaded = await server.control<NodeJS.MemoryUsage>({ command: "memory" });

  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const measured = totalRequests - baselineRequests;
  console.log(`${clientCount} clients, sync past the newest user, one request in flight each:`);
  console.log(`throughput: ${Math.round(measured / (ms / 1000))} requests/s`);
  console.log(
    `server heap after ${baselineRequests} requests: ${mib(baseline.heapUsed)}, after ${totalRequests}: ${mib(loaded.heapUsed)}`,
  );
  console.log(
    `server resident memory after ${baselineRequests}: ${mib(baseline.rss)}, after ${totalRequests}: ${mib(loaded.rss)}`,
  );
  console.log(
    `heap ratio ${totalRequests} / ${baselineRequests}: ${(loaded.heapUsed / baseline.heapUsed).toFixed(2)}`,
  );
  console.log(
    `resident ratio ${totalRequests} / ${baselineRequests}: ${(loaded.rss / baseline.rss).toFixed(2)}`,
  );
} finally {
  await server.stop();
  folder.remove();
}
