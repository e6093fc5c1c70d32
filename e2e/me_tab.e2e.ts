// The me tab in the built app against the local server: signed out, and a new account whose
// counts, tiles and bar follow what other clients of the server do: another user's visit, the
// same user's like and favourite from a second session, and developer actions run as the user.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import * as pb from "../src/product/exts/protocol";
import { type E2E, startE2E } from "./harness";
import { pillFaded } from "./support/connection_pill";
import { pausedMeTab } from "./support/paused_me_tab";
import { launchPhone, type PhoneOptions } from "./support/phone";
import { expectMatchesBaseline, launchBaselineChromium } from "./support/visual";

/**
 * Both are set once in beforeAll and shared by the tests in this file, so accounts made by one
 * test stay in the server's store for the next. Each test closes just the browser context it
 * opened.
 */
let e2e: E2E;
let baseline: Browser;
/**
 * Filled by clientAs and emptied of open connections in afterAll, so a test that fails midway
 * leaves no client connected.
 */
const clients: RawClient[] = [];
beforeAll(async () => {
  e2e = await startE2E();
  baseline = await launchBaselineChromium();
});
// Clients close first, then the browser, then the server they talk to. The optional calls matter
// when beforeAll fails: if startE2E throws, both variables are still undefined here.
afterAll(async () => {
  for (const client of clients) client.close();
  await baseline?.close();
  await e2e?.close();
});

/**
 * Gives each sign-up in this file a phone number of its own: 090-6666-0001, then 090-6666-0002. A
 * repeated number could not stand for a new account.
 */
let nextNumber = 1;
const newNumber = () => `090-6666-${String(nextNumber++).padStart(4, "0")}`;

/** A client of the server signed in as `userId` on a session of its own. */
async function clientAs(userId: string): Promise<RawClient> {
  // The session is created straight in the store, so no sign-in steps run, and a page already
  // signed in as the same user keeps its own session.
  const sessionId = e2e.service.store.sessions.create(userId);
  const { client } = await RawClient.connect(e2e.server.url, { sessionId });
  clients.push(client);
  return client;
}

/**
 * Opens the app past its welcome page and returns once the sign-in button shows, so callers get a
 * signed-out tab that is already rendered. The default browser is read at each call, after
 * beforeAll has set it.
 */
async function meTab(o: PhoneOptions = {}, browser = baseline): Promise<Page> {
  const page = await launchPhone(browser, e2e.base, o);
  await page.getByRole("button", { name: "Start" }).click();
  await page.getByRole("tab", { name: "Account" }).click();
  await page.getByRole("button", { name: "Sign in or Join" }).waitFor();
  return page;
}

/** Makes a new account named `name` through the sheet; gives its id. */
async function signUp(page: Page, name: string): Promise<string> {
  await page.getByRole("button", { name: "Sign in or Join" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("combobox", { name: "Country code" }).fill("jap");
  await page.getByRole("option", { name: /^Japan/ }).click();
  await sheet.getByRole("textbox", { name: "Phone number" }).fill(newNumber());
  await sheet.getByRole("button", { name: "Next" }).click();
  await sheet.getByRole("heading", { name: "Phone verification code" }).waitFor();
  // No code is typed by the test: the step has to accept Next as it stands.
  await sheet.getByRole("button", { name: "Next" }).click();
  await sheet.getByRole("heading", { name: "New account" }).waitFor();
  await sheet.getByRole("textbox", { name: "Display name" }).fill(name);
  await sheet.getByRole("textbox", { name: "Birth year" }).fill("1990");
  await sheet.getByRole("textbox", { name: "Month" }).fill("1");
  await sheet.getByRole("textbox", { name: "Day" }).fill("2");
  await sheet.getByRole("combobox", { name: "Residence region" }).last().fill("osaka");
  await page.getByRole("option", { name: /Osaka/ }).click();
  // Without exact, a name matches any part of a label regardless of case, so "Male" would also
  // match "Female".
  await sheet.getByRole("radio", { name: "Male", exact: true }).check();
  await sheet.getByRole("button", { name: "Next" }).click();
  await page.getByRole("alertdialog").getByRole("button").click();
  await page.getByRole("alertdialog").waitFor({ state: "detached" });
  // The id comes from the server's store, matched by display name, and find takes the first match.
  // Names passed to signUp must therefore differ within this file: "Mika", "Nao dark" and "Nao
  // 320-wide".
  const user = e2e.service.store
    .usersNewerThan(undefined)
    .find((u) => u.profile?.displayName === name);
  if (user === undefined) throw new Error(`no account ${name}`);
  return user.id;
}

/** The account's me tab in a page of its own on a paused clock, against baseline `name`. */
async function shootPaused(userId: string, name: string): Promise<void> {
  const page = await pausedMeTab(e2e, userId, { browser: baseline });
  await expectMatchesBaseline(page, name);
  await page.context().close();
}

/**
 * Gives the attribute as text, or null when it is absent, so expectations compare with "1" and not
 * 1.
 */
const count = (page: Page, row: string) =>
  page.getByRole("button", { name: row }).locator("[data-count]").getAttribute("data-count");
const barColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);

test("signed out: the sign-in request over the pattern, the developer button in this local build", async () => {
  const page = await meTab();
  expect(await page.getByRole("button", { name: "Developer" }).count()).toBe(1);
  expect(await page.getByRole("button", { name: "Settings" }).count()).toBe(1);
  expect(await page.locator(`[data-tab="me"] [data-tile-columns]`).count()).toBe(1);
  await pillFaded(page);
  await expectMatchesBaseline(page, "me_tab_signed_out");
  await page.context().close();
});

test("a new account's tab follows the visits, likes, favourites and developer actions of other clients", async () => {
  const page = await meTab();
  const selfId = await signUp(page, "Mika");
  await page.getByText("Register your profile picture").waitFor();
  expect(await page.getByText("Step : 0/3").count()).toBe(1);
  await page
    .getByRole("button", { name: /Account identification/ })
    .getByText("Incomplete")
    .waitFor();
  // Starting from zero makes each later "1" the result of exactly one action below.
  for (const row of ["Liked Users", "Favorites", "Visitors"])
    expect(await count(page, row)).toBe("0");
  expect(await barColor(page)).toBe("#ffffff");
  await shootPaused(selfId, "me_tab_free");

  const haruto = await clientAs(demoUserIds.haruto);
  await haruto.call({
    case: "userAction",
    value: { withUserId: selfId, action: pb.UserActionType.ACT_VISIT },
  });
  // The page is never reloaded in this test. The new count has to reach it through its open
  // connection, hence the polling.
  await expect.poll(() => count(page, "Visitors"), { timeout: 10_000 }).toBe("1");

  // The same account on a second session: the like and the favourite are not made in the page,
  // which must still show them.
  const self = await clientAs(selfId);
  await self.call({
    case: "userAction",
    value: { withUserId: demoUserIds.mei, action: pb.UserActionType.ACT_LIKE },
  });
  await self.call({
    case: "userAction",
    value: { withUserId: demoUserIds.mei, action: pb.UserActionType.ACT_FAVORITE },
  });
  await expect.poll(() => count(page, "Liked Users"), { timeout: 10_000 }).toBe("1");
  await expect.poll(() => count(page, "Favorites"), { timeout: 10_000 }).toBe("1");

  // These actions go over the second session too, so the page learns of each change from the
  // server. Each one is awaited in the page before the next is sent.
  const debug = (value: pb.DebugActionType) => self.call({ case: "debugAction", value });
  await debug(pb.DebugActionType.DBG_IDENTIFICATION_REVIEW_APPROVE);
  await page.getByRole("button", { name: /Account identification/ }).waitFor({ state: "detached" });
  // Checked before the upgrade, so that the button's appearance afterwards can be put down to it.
  expect(await page.getByRole("button", { name: "Admin" }).count()).toBe(0);
  await debug(pb.DebugActionType.DBG_ACCOUNT_TYPE_UPGRADE);
  await page.getByRole("button", { name: "Admin" }).waitFor();
  await debug(pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE);
  await expect.poll(() => barColor(page), { timeout: 10_000 }).toBe("#000000");
  // With the bar now black, the button on it must have turned white; computed colours read back in
  // rgb form.
  expect(
    await page.getByRole("button", { name: "Settings" }).evaluate((b) => getComputedStyle(b).color),
  ).toBe("rgb(255, 255, 255)");
  await shootPaused(selfId, "me_tab_paid");
  await page.context().close();
});

// Each row gives a label, the phone options and a viewport width. These screenshots are only
// written to .tmp, not compared with a baseline.
test.each<[string, PhoneOptions, number]>([
  ["dark", { colorScheme: "dark" }, 390],
  ["320 wide", {}, 320],
])("the tab signed out and signed in, %s", async (name, o, width) => {
  const page = await meTab(o);
  await page.setViewportSize({ width, height: 844 });
  // "320 wide" becomes "320-wide" for the file names, and the same tag keeps the two accounts'
  // display names apart for signUp's lookup.
  const tag = name.replace(" ", "-");
  await page.screenshot({ path: `.tmp/e2e-me-out-${tag}.png` });
  await signUp(page, `Nao ${tag}`);
  await page.getByText("Liked Users").waitFor();
  await page.screenshot({ path: `.tmp/e2e-me-in-${tag}.png` });
  await page.context().close();
});

test("the tab signed out in Japanese", async () => {
  // meTab finds its buttons by their English names, so the steps are repeated here with the
  // Japanese ones, and the tab is taken by position, as the last.
  const page = await launchPhone(baseline, e2e.base, { locale: "ja-JP" });
  await page.getByRole("button", { name: "はじめる" }).click();
  await page.getByRole("tab").last().click();
  await page.getByRole("button", { name: "ログイン・新規登録" }).waitFor();
  await page.screenshot({ path: ".tmp/e2e-me-out-ja.png" });
  await page.context().close();
});
