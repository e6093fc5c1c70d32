import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";
import { quietEvaluate, quietNavState } from "./support/nav_state";
import { systemBack } from "./support/system_back";
import { welcomeTitle } from "./support/welcome_title";

const e2e = fileE2E();

interface Nav {
  text: string;
  tab: string;
  /** The paths of the routes over the main page, bottom first. */
  stack: string[];
  url: string;
  /** The address the app's parser gives for the state. */
  restored: string;
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/** The main page is found by its tab bar. */
const mainPage = (page: Page) => page.getByRole("tablist");
const nav = (page: Page) => quietNavState<Nav>(page);
const pushRoute = (page: Page, kind: string, ...args: string[]) =>
  page.evaluate(([k, ...a]) => window.__ovTest?.pushRoute?.(k as string, ...a), [kind, ...args]);
const screenViews = (page: Page) => quietEvaluate<string[]>(page, "window.__ovTest.screenViews()");

/** The app opened fresh (a first run), with the welcome page closed by its Start button. */
async function openPastWelcome(path = ""): Promise<Page> {
  const page = await e2e.open(path);
  await welcomeTitle(page).waitFor();
  expect(await nav(page)).toMatchObject({ stack: ["welcome"], url: "/welcome" });
  await page.getByRole("button", { name: "Start" }).click();
  await expect.poll(() => nav(page)).toMatchObject({ stack: [], url: "/" });
  await welcomeTitle(page).waitFor({ state: "detached" });
  return page;
}

test("the address follows pushes, each back pops exactly one route, and back on the bare main page leaves the app", async () => {
  const page = await e2e.open("e2e/pages/runtime.html?s=smoke");
  const before = page.url();
  await page.goto(e2e.base);
  await welcomeTitle(page).waitFor();
  await page.getByRole("button", { name: "Start" }).click();
  await expect.poll(() => nav(page)).toMatchObject({ stack: [] });

  await pushRoute(page, "OVUserRoute", "u1");
  await pushRoute(page, "OVMessagesRoute", "u2");
  await pushRoute(page, "OVReportListPageRoute", "u3");
  expect(await nav(page)).toMatchObject({
    text: "OVNavigationState(tab: OVTab.discover, stack: [OVUserRoute, OVMessagesRoute, OVReportListPageRoute])",
    url: "/user/u1/messages/u2/reports",
    restored: "/user/u1/messages/u2/reports",
  });
  // The report list of a user without a row.
  await page.locator("main.ov-page", { hasText: "User not found." }).waitFor();
  // Once the switch from the boot's spinner has ended and the page over it is fully shown.
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await heading(page, "OVMessagesPage").waitFor({ state: "hidden" });
  await page.screenshot({ path: ".tmp/e2e-navigation-reports.png" });

  for (const [stack, url] of [
    [["user/u1", "messages/u2"], "/user/u1/messages/u2"],
    [["user/u1"], "/user/u1"],
    [[], "/"],
  ] as const) {
    await systemBack(page);
    await expect.poll(() => nav(page)).toMatchObject({ stack, url, restored: url });
  }
  await heading(page, "OVUserPage").waitFor({ state: "detached" });
  expect(await screenViews(page)).toEqual([
    "welcome",
    "user/u1",
    "user/u1",
    "messages/u2",
    "messages/u2",
    "reports",
    "reports",
    "messages/u2",
    "user/u1",
  ]);

  // Nothing to pop: the browser goes back out of the app.
  await systemBack(page);
  await page.waitForURL(before);
  await page.context().close();
});

test("the first run's welcome entry, pushed without a user activation, is closed by the browser's back", async () => {
  const page = await e2e.open();
  await welcomeTitle(page).waitFor();
  expect(await nav(page)).toMatchObject({ stack: ["welcome"], url: "/welcome" });
  await systemBack(page);
  await expect.poll(() => nav(page)).toMatchObject({ stack: [], url: "/" });
  await mainPage(page).waitFor();
  await page.context().close();
});

test("a reload at a user page starts on the first tab with nothing over the main page at /", async () => {
  const page = await openPastWelcome();
  await pushRoute(page, "OVUserRoute", "u1");
  await expect.poll(() => nav(page)).toMatchObject({ url: "/user/u1" });
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await page.reload();
  await mainPage(page).waitFor();
  expect(await nav(page)).toMatchObject({ tab: "discover", stack: [], url: "/" });
  expect(logged.some((line) => line.endsWith("paths is not empty [user, u1]"))).toBe(true);
  expect(await welcomeTitle(page).count()).toBe(0);
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await page.screenshot({ path: ".tmp/e2e-navigation-reload.png" });
  await page.context().close();
});

test("back on a page that refuses its pop keeps the stack and the address, with or without a user activation", async () => {
  const page = await e2e.scenario("app_router");
  await pushRoute(page, "OVUserRoute", "guarded");
  const guarded = { stack: ["user/guarded"], url: expect.stringMatching(/#\/user\/guarded$/) };
  await expect.poll(() => nav(page)).toMatchObject(guarded);
  const refused = () => quietEvaluate<number>(page, "window.__ovTest.results.refused");
  // The push left a user activation: the back is cancelled; the second one lands and is undone.
  for (const count of [1, 2]) {
    await systemBack(page);
    await expect.poll(refused).toBe(count);
    await expect.poll(() => nav(page)).toMatchObject(guarded);
  }
  // The page's own button leaves it.
  await page.getByRole("button", { name: "Back" }).click();
  await expect
    .poll(() => nav(page))
    .toMatchObject({ stack: [], url: expect.stringMatching(/#\/$/) });
  await page.context().close();
});
