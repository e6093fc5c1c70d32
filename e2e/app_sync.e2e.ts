// The built app's connection in Chromium: what it asks the local server for on each connect and
// what reaches the browser's store.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { DevReceivedRequest } from "../devserver/dev_protocol_service";
import { demoUserIds } from "../devserver/store/demo_users";
import type { SyncConnection } from "../src/core/object_sync/testing/sync_socket_server";
import { type E2E, startE2E } from "./harness";

let e2e: E2E;
const seen: SyncConnection[] = [];
beforeAll(async () => {
  e2e = await startE2E();
  e2e.server.on("connection", (connection) => seen.push(connection));
});
afterAll(async () => {
  await e2e?.close();
});

const demoIds = Object.values(demoUserIds);
const poll = { timeout: 10_000 };

/** The requests of the connections opened since `from`, in the order they came. */
const requestsSince = (from: number): DevReceivedRequest[] => {
  const ids = new Set(seen.slice(from).map((c) => c.id));
  return e2e.service.received.filter((r) => ids.has(r.connectionId));
};

const storedUserIds = (page: Page) =>
  page.evaluate(async () => (await window.__ovTest?.storedUserIds?.()) ?? []);

async function synced(page: Page): Promise<void> {
  await expect.poll(() => storedUserIds(page), poll).toEqual(expect.arrayContaining(demoIds));
}

test("signed out, the app sends its empty cursors and stores the demo users in the browser", async () => {
  const from = seen.length;
  const page = await e2e.open();
  await synced(page);
  expect(requestsSince(from).map((r) => [r.kind, r.syncState])).toEqual([["sync", {}]]);
  await page.context().close();
});

test("with a stored session and self user it asks for the self user, then sends its cursors", async () => {
  const sessionId = e2e.service.store.sessions.create(demoUserIds.aiko);
  // A page of the app's origin that does not start the app.
  const page = await e2e.open("e2e/pages/database.html");
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", self);
    },
    { session: sessionId, self: demoUserIds.aiko },
  );
  const from = seen.length;
  await page.goto(e2e.base);
  await synced(page);
  await expect.poll(() => requestsSince(from).length, poll).toBe(2);
  const requests = requestsSince(from);
  expect(requests.map((r) => [r.kind, r.session])).toEqual([
    ["selfUser", "known"],
    ["sync", "known"],
  ]);
  await page.context().close();
});

test("offline closes the socket; back online, the app connects again and sends the users cursor", async () => {
  const page = await e2e.open();
  await synced(page);
  const first = seen.at(-1)!;
  await page.context().setOffline(true);
  await expect.poll(() => first.closed, poll).toBe(true);
  const from = seen.length;
  await page.context().setOffline(false);
  await expect.poll(() => requestsSince(from).length, poll).toBe(1);
  const [again] = requestsSince(from);
  expect(again?.kind).toBe("sync");
  expect(again?.syncState).toEqual({ users: expect.stringMatching(/^\d+$/) });
  await page.context().close();
});

test("a damaged store is replaced at boot: the app syncs from nothing and keeps its preferences", async () => {
  const page = await e2e.open();
  await synced(page);
  const prefs = {
    draft_messages: JSON.stringify({ [demoUserIds.haruto]: "draft" }),
    theme_mode: "THM_DARK",
  };
  const stored = () =>
    page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), Object.keys(prefs));
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, prefs);
  // A page of the app's origin that does not start the app, so nothing holds the store.
  await page.goto(`${e2e.base}e2e/pages/database.html`);
  await page.waitForFunction(() => window.database !== undefined);
  // The app is built for the local environment.
  // The write-ahead log may hold a newer first page, which would cover the damaged one: it is
  // damaged too.
  await page.evaluate(async () => {
    await window.database.damageStore("with its header zeroed", 1, "orvela.app03-development.db");
    await window.database.damageStore(
      "with its header zeroed",
      1,
      "orvela.app03-development.db-wal",
    );
  });

  const from = seen.length;
  await page.goto(e2e.base);
  await synced(page);
  expect(requestsSince(from).map((r) => [r.kind, r.syncState])).toEqual([["sync", {}]]);
  expect(await stored()).toEqual(Object.values(prefs));
  await page.context().close();
});
