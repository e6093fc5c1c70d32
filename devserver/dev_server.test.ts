import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import {
  ConnectRequestSchema,
  ConnectResponse_Reject_Reason,
  ConnectResponseSchema,
} from "../src/core/object_sync/gen/connect_pb";
import { DevServer, type HandshakeScript } from "./dev_server";

let server: DevServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

async function handshake(script: HandshakeScript) {
  server = await DevServer.start();
  server.handshake = script;
  const ws = new WebSocket(server.url.replace("http", "ws"));
  ws.on("error", () => {});
  await new Promise((resolve) => ws.once("open", resolve));
  const answer = new Promise<Uint8Array | "closed">((resolve) => {
    ws.once("message", (data) => resolve(new Uint8Array(data as Buffer)));
    ws.once("close", () => resolve("closed"));
  });
  ws.send(
    toBinary(
      ConnectRequestSchema,
      create(ConnectRequestSchema, { appId: "orvela.app03", protocolVersion: 1 }),
    ),
  );
  const reply = await Promise.race([
    answer,
    new Promise<"none">((r) => setTimeout(() => r("none"), 200)),
  ]);
  ws.terminate();
  return reply;
}

describe("DevServer handshake", () => {
  test("records the connect request and accepts", async () => {
    const reply = await handshake({ kind: "accept" });
    expect(reply).toBeInstanceOf(Uint8Array);
    expect(fromBinary(ConnectResponseSchema, reply as Uint8Array).result.case).toBe("accept");
    expect(server?.connections[0]?.connectRequest?.appId).toBe("orvela.app03");
  });

  test("refuses with the scripted reason", async () => {
    const reply = await handshake({
      kind: "reject",
      reason: ConnectResponse_Reject_Reason.RJR_MAINTENANCE,
    });
    const result = fromBinary(ConnectResponseSchema, reply as Uint8Array).result;
    expect(result.case === "reject" && result.value.reason).toBe(
      ConnectResponse_Reject_Reason.RJR_MAINTENANCE,
    );
  });

  test.each([
    ["silent", "none"],
    ["close", "closed"],
  ] as const)("%s gives %s", async (kind, expected) => {
    expect(await handshake({ kind })).toBe(expected);
  });
});
