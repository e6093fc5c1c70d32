/*
 * Runs the sync client in a bare page: starts it, waits for its connection, then compares the
 * names it holds, in order, with the server's demo and discover users.
 */
import { expect, test } from "vitest";
import { demoUsers } from "../devserver/store/demo_users";
import { discoverSeedUsers } from "../devserver/store/discover_seed";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

test("the application's client syncs the demo users from the local server's product protocol", async () => {
  const page = await e2e.open("e2e/pages/ov_sync_client.html");
  await page.waitForFunction(() => window.ovSyncClient !== undefined);
  await page.evaluate(() => window.ovSyncClient.start());
  await page.waitForFunction(() => window.ovSyncClient.connected());
  expect(await page.evaluate(() => window.ovSyncClient.syncedNames())).toEqual([
    ...demoUsers.map((u) => u.displayName),
    ...discoverSeedUsers(0n).map((u) => u.profile?.displayName),
  ]);
  // Exactly one message may have arrived, a sync sent without a session.
  expect(e2e.service.received.map((r) => [r.kind, r.session])).toEqual([["sync", "none"]]);
});
