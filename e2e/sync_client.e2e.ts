/*
 * Runs a sync client in a real browser page against the local server, and looks into the built
 * scripts. The first test installs a frame handler that decodes a request and echoes its payload
 * under the same request id, then starts the client and sends through it. The second test reads
 * the bundle from disk and needs no page.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { expect, inject, test } from "vitest";
import {
  TestRequestSchema,
  TestResponseSchema,
} from "../src/core/object_sync/testing/gen/test_sync_pb";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

test("the client connects over the browser's WebSocket and completes a request", async () => {
  e2e.server.frameHandler = (connection, bytes) => {
    const request = fromBinary(TestRequestSchema, bytes);
    const payload = `echo ${request.payload}`;
    const response = create(TestResponseSchema, { requestId: request.requestId, payload });
    connection.send(toBinary(TestResponseSchema, response));
  };
  const page = await e2e.open("e2e/pages/sync_client.html");
  await page.waitForFunction(() => window.syncClient !== undefined);
  await page.evaluate(() => window.syncClient.start());
  await page.waitForFunction(() => window.syncClient.states().includes("connected"));
  // The whole list is compared, so a dropped and repeated connection would show as extra states.
  expect(await page.evaluate(() => window.syncClient.states())).toEqual([
    "connecting",
    "connected",
  ]);
  expect(e2e.server.openConnections[0]?.connectRequest?.appId).toBe("orvela.app03");
  expect(await page.evaluate(() => window.syncClient.send("hi"))).toBe("echo hi");
});

test("the browser bundle does not carry the Node socket library", () => {
  const dir = join(inject("e2eDist"), "assets");
  const scripts = readdirSync(dir).filter((f) => f.endsWith(".js"));
  // With no script found, the loop below would pass without having checked anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    expect(readFileSync(join(dir, file), "utf8")).not.toContain("ws does not work in the browser");
  }
});
