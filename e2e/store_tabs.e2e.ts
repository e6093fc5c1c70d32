// Two tabs of the built app in one browser context: they share the private file system, whose
// store one tab holds at a time.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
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

const poll = { timeout: 10_000 };
const notice = (page: Page) => page.getByRole("dialog", { name: "The app is open in another tab" });
const openConnections = () => seen.filter((c) => c.accepted && !c.closed).length;

async function synced(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await window.__ovTest?.storedUserIds?.()) ?? []), poll)
    .toEqual(expect.arrayContaining(Object.values(demoUserIds)));
}

/** Another tab of the page's browser context, at the app. */
async function secondTab(page: Page, errors: string[]): Promise<Page> {
  const second = await page.context().newPage();
  second.on("pageerror", (error) => errors.push(`${second.url()}: ${error.stack ?? error}`));
  await second.goto(e2e.base);
  return second;
}

test("a second tab waits behind a notice; asked, the first lets go and waits in turn, and boots once the second closes", async () => {
  const errors: string[] = [];
  const first = await e2e.open();
  await synced(first);
  expect(await notice(first).count()).toBe(0);

  const second = await secondTab(first, errors);
  await notice(second).waitFor();
  // It does not connect while it waits: every update would wait for the store.
  await first.waitForTimeout(500);
  expect(openConnections()).toBe(1);
  expect(await notice(first).count()).toBe(0);
  await second.screenshot({ path: ".tmp/e2e-other-tab.png" });

  await second.getByRole("button", { name: "Use it here" }).click();
  await notice(first).waitFor();
  await notice(second).waitFor({ state: "detached" });
  // What the first tab stored is there for the second.
  await synced(second);
  await expect.poll(openConnections, poll).toBe(1);

  await second.close();
  await notice(first).waitFor({ state: "detached" });
  await synced(first);
  await expect.poll(openConnections, poll).toBe(1);
  expect(errors).toEqual([]);
  await first.context().close();
});

test("a tab that waits boots by itself when the tab holding the store is closed", async () => {
  const errors: string[] = [];
  const first = await e2e.open();
  await synced(first);
  const second = await secondTab(first, errors);
  await notice(second).waitFor();
  await first.close();
  await notice(second).waitFor({ state: "detached" });
  await synced(second);
  expect(errors).toEqual([]);
  await second.context().close();
});
