/*
 * Boots the built app in a browser and checks three courses: a first run that connects and
 * reconnects, a boot stopped by an asset that fails to load, and a reload that has to keep one
 * stamp and move the other. The tests share one server, whose connections are gathered in a list
 * that keeps the closed ones. The first test wants exactly one open connection, so each test
 * closes its browser context when it ends.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { version } from "../package.json";
import type { SyncConnection } from "../src/core/object_sync/testing/sync_socket_server";
import { type E2E, startE2E } from "./harness";
import { welcomeTitle } from "./support/welcome_title";

let e2e: E2E;
/** Every connection the server has seen, closed ones too. */
const seen: SyncConnection[] = [];
// The listener is attached before a test can open a page, so no page's connection is missed.
beforeAll(async () => {
  e2e = await startE2E();
  e2e.server.on("connection", (connection) => seen.push(connection));
});
afterAll(async () => {
  await e2e?.close();
});

/** The main page is found by its tab bar. */
const mainPage = (page: Page) => page.getByRole("tablist");
/** A fresh browser context is a first run: the welcome page lies over the main page. */
const welcomePage = welcomeTitle;
/** Once the switch from the spinner has ended, the spinner is gone. */
const switched = (page: Page) => page.getByRole("progressbar").waitFor({ state: "detached" });
const openConnections = () => seen.filter((c) => c.accepted && !c.closed);

/**
 * `what` names the awaited event, so a timeout tells more than that false was not true.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  await expect.poll(check, { message: what, timeout: 10_000 }).toBe(true);
}

test("the app boots to the main page of the edition's first tab and connects", async () => {
  // Taken before the page opens: one more entry afterwards means that the app connected at its
  // first try, without a dropped attempt before it.
  const before = seen.length;
  // The query is there to be lost: the address is later expected to be a bare "/".
  const page = await e2e.open("?from=elsewhere");
  await welcomePage(page).waitFor();
  await expect.poll(() => page.title()).toBe("merikaluna®");
  await page.getByRole("button", { name: "Start" }).click();
  await welcomePage(page).waitFor({ state: "detached" });
  // The main page is the history's first entry, at "/".
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe("/");
  await page.getByRole("tab", { name: "Discover", selected: true }).waitFor();
  await page.getByRole("heading", { name: "merikaluna" }).waitFor();
  await switched(page);
  await page.screenshot({ path: ".tmp/e2e-boot-main.png" });

  await until(() => openConnections().length === 1, "a connection at boot");
  const connection = seen.at(-1) as SyncConnection;
  expect(seen.length).toBe(before + 1);
  expect(connection.connectRequest).toMatchObject({
    appId: "orvela.app03",
    protocolVersion: 1,
    clientVersion: "1.0.2",
  });

  await page.context().setOffline(true);
  // The drop has to be seen before the device goes online again. Otherwise the old connection,
  // still open, would pass as the one open connection that the next wait looks for.
  await until(() => connection.closed, "the drop when the device goes offline");
  await page.context().setOffline(false);
  await until(() => openConnections().length === 1, "a reconnect when it is online again");
  // Booted long before: the reconnect sends the build's version.
  expect(seen.at(-1)?.connectRequest?.appVersion).toBe(version);
  await page.context().close();
});

test("a map style that fails to load shows the boot error with its text, and no routed app", async () => {
  const page = await e2e.open();
  await welcomePage(page).waitFor();
  // The first boot has already gone through, so the 500 meets only the reload.
  await page.route("**/assets/map_styles/dark.json", (route) =>
    route.fulfill({ status: 500, body: "" }),
  );
  await page.reload();
  await page.getByRole("heading", { name: "Boot error" }).waitFor();
  expect(
    await page
      .getByText('Error: Unable to load asset: "assets/map_styles/dark.json" (500)')
      .count(),
  ).toBe(1);
  // Read once, without polling: the error heading is already showing, so a routed app would have
  // no later moment to be excused by.
  expect(await mainPage(page).count()).toBe(0);
  await switched(page);
  await page.screenshot({ path: ".tmp/e2e-boot-error.png" });
  await page.context().close();
});

test("a reload keeps the first-run stamp and moves the last-run stamp", async () => {
  const page = await e2e.open();
  await welcomePage(page).waitFor();
  const stamps = () =>
    page.evaluate(() => [
      localStorage.getItem("first_executed"),
      localStorage.getItem("last_executed"),
    ]);
  // The stamps are read only once the last-run stamp exists, or the comparison below could meet
  // two nulls.
  await expect.poll(async () => (await stamps())[1] !== null).toBe(true);
  const [first, last] = await stamps();
  expect(first).toBe(last);
  expect(first).toMatch(/^\d{16}$/);
  // Lets the clock move on. If the second run got the same stamp as the first, the poll after the
  // reload would wait in vain.
  await page.waitForTimeout(5);
  await page.reload();
  await mainPage(page).waitFor();
  await expect.poll(async () => (await stamps())[1] !== last).toBe(true);
  // Checked after the last-run stamp has moved, so the second run has had its chance to overwrite
  // the first one.
  expect((await stamps())[0]).toBe(first);
  await page.context().close();
});
