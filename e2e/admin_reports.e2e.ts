// The staff's report pages in the built app against the local server, whose local build gives the
// placeholder reports (the staff user, reported ten times by themself): the reported users from
// the admin menu, one user's reports and profile, the report action, and how the pages look.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { E2E } from "./harness";
import { finishCssTransitions } from "./support/css_transitions";
import { quietNavState } from "./support/nav_state";
import type { PhoneOptions } from "./support/phone";
import { openSignedIn, pushRoute } from "./support/signed_in";
import { systemBack } from "./support/system_back";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

let e2e: E2E;
let baselineBrowser: Browser;
// The tests share this server, so its list of received requests grows from test to test.
beforeAll(async () => {
  ({ e2e, browser: baselineBrowser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baselineBrowser));

const staff = demoUserIds.staff;
const shots = ".tmp/shots";
/**
 * Vitest's own poll gives up after one second, which is short for a page that must load its data
 * first.
 */
const poll = { timeout: 15_000 };
const reportLine = "Report type: False profile";

/** Once the page on top has come all the way in: neither scaled nor faded by its transition. */
const pageAtRest = (page: Page) =>
  page.waitForFunction(() => {
    // Pages further down the stack can still be in the document, so the last one is taken as the
    // top. With none, index -1 gives undefined, the loop is skipped and the wait goes on.
    const pages = document.querySelectorAll("main.ov-page");
    const top = pages[pages.length - 1];
    for (let e = top ?? null; e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.transform !== "none" || style.opacity !== "1") return false;
    }
    return top !== undefined;
  });
/** The connection pill gone once connected. */
const connected = (page: Page) =>
  expect
    .poll(
      () => page.getByRole("status").evaluate((el) => `${el.textContent} ${el.style.opacity}`),
      poll,
    )
    .toMatch(/Connected 0$/);
const stack = async (page: Page) => (await quietNavState<{ stack: string[] }>(page)).stack;
const title = (page: Page) => page.getByRole("heading", { level: 1 }).last();
/** The tabs of the page on top, its own first. */
const pageTabs = (page: Page) => page.locator("main.ov-page").last().getByRole("tab");
/**
 * Not limited to the page on top: rows of a list left in the document beneath another page would
 * be counted too.
 */
const userRows = (page: Page) => page.locator("main.ov-page [data-lazy-list] [data-title]");

/**
 * Goes straight to the staff user's own reports, with no menu or list beneath; the two tabs show
 * that the page is up.
 */
async function reportList(o: PhoneOptions & { browser?: Browser } = {}): Promise<Page> {
  const page = await openSignedIn(e2e, staff, o);
  await pushRoute(page, "OVReportListPageRoute", staff);
  await expect.poll(() => pageTabs(page).count(), poll).toBe(2);
  return page;
}

describe("the report pages", () => {
  test("the admin menu opens the reported users, a row the reports about that user", async () => {
    const page = await openSignedIn(e2e, staff);
    // Tall enough for every placeholder report at once.
    await page.setViewportSize({ width: 390, height: 2400 });
    await pushRoute(page, "OVAdminPageRoute");
    await page.getByRole("button", { name: "Reported Users" }).click();
    await expect.poll(() => title(page).textContent(), poll).toBe("Reported Users");
    await expect
      .poll(() => userRows(page).allTextContents(), poll)
      .toEqual(Array(10).fill("Staff"));
    // All ten rows stand for the same user, so the fourth leads to the same reports as any other.
    await userRows(page).nth(3).click();
    await expect.poll(() => title(page).textContent(), poll).toBe("Staff");
    expect(await stack(page)).toEqual(["admin", "reported-users", "reports"]);
    await expect.poll(() => page.getByText(reportLine).count(), poll).toBe(10);
    expect(await page.getByText("Report reason type: Information from acquaintance").count()).toBe(
      10,
    );
    // The placeholder text is one word ten times over without spaces, once in each of the ten
    // reports.
    expect(await page.getByText("description".repeat(10)).count()).toBe(10);

    await page.getByRole("tab", { name: "User info" }).click();
    await page.getByText("Reviews profiles and reports.").waitFor();
    // `getByText` counts hidden elements too, so zero means that the reports have left the
    // document, not just the view.
    expect(await page.getByText(reportLine).count()).toBe(0);
    await page.getByRole("tab", { name: "Reports" }).click();
    await expect.poll(() => page.getByText(reportLine).count(), poll).toBe(10);

    // One step back leaves the reports altogether, so switching tabs must not have added steps of
    // its own.
    await systemBack(page);
    await expect.poll(() => stack(page), poll).toEqual(["admin", "reported-users"]);
    await page.context().close();
  });

  test("the action asks for a ban or a penalty, then to confirm, and sends nothing", async () => {
    const page = await reportList();
    // Marks where this test's requests begin, so that those of earlier tests are not counted
    // below.
    const from = e2e.service.received.length;
    const action = page.getByRole("button", { name: "Report Action" });
    const sheet = page.getByRole("dialog");

    await action.click();
    await sheet.getByText("Report Action").waitFor();
    expect(await sheet.getByRole("button", { name: /^Apply/ }).allTextContents()).toEqual([
      "Apply ban",
      "Apply penalty",
    ]);
    // Dismissed: nothing is asked.
    await systemBack(page);
    // The sheet must be gone before the count, which does not wait and could otherwise run before
    // a question had time to appear.
    await sheet.waitFor({ state: "detached" });
    expect(await page.getByRole("alertdialog").count()).toBe(0);

    await action.click();
    await sheet.getByRole("button", { name: "Apply penalty" }).click();
    const question = page.getByRole("alertdialog");
    await question.getByText("Decide report action?").waitFor();
    expect(await question.getByText("Apply penalty").count()).toBe(1);
    await question.getByRole("button", { name: "OK" }).click();
    await question.waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["reports"]);
    // Only admin actions are looked for, since the app may send other requests meanwhile.
    expect(e2e.service.received.slice(from).filter((r) => r.kind === "adminAction")).toEqual([]);
    await page.context().close();
  });

  // These cases only save pictures to look at and compare them with nothing; they fail only when a
  // page or control does not appear. The first entry ends each file name, such as
  // `report_list_ja.png`.
  test.each([
    ["light", { colorScheme: "light" }, 390],
    ["dark", { colorScheme: "dark" }, 390],
    ["ja", { locale: "ja-JP" }, 390],
    ["320", {}, 320],
  ] as const)("screenshots, %s", async (name, o, width) => {
    mkdirSync(shots, { recursive: true });
    const page = await openSignedIn(e2e, staff, o);
    await page.setViewportSize({ width, height: 844 });
    await pushRoute(page, "OVReportedUsersPageRoute");
    await expect.poll(() => userRows(page).count(), poll).toBeGreaterThan(0);
    await pageAtRest(page);
    await finishCssTransitions(page);
    await page.screenshot({ path: `${shots}/reported_users_${name}.png` });
    await userRows(page).first().click();
    await expect.poll(() => pageTabs(page).count(), poll).toBe(2);
    await pageAtRest(page);
    await finishCssTransitions(page);
    await page.screenshot({ path: `${shots}/report_list_${name}.png` });
    await pageTabs(page).nth(1).click();
    // Nothing is polled for here, so a fixed pause gives the newly chosen tab time to settle
    // before the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/report_list_info_${name}.png` });
    await pageTabs(page).first().click();
    // Found by its attribute and not its label, because the "ja" case shows the button in
    // Japanese.
    await page.locator("[aria-haspopup=dialog]").click();
    await page.getByRole("dialog").waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/report_action_${name}.png` });
    await page.context().close();
  });

  test.each(["light", "dark"] as const)(
    "the pages in %s mode match their baselines",
    async (mode) => {
      const page = await reportList({ browser: baselineBrowser, colorScheme: mode });
      await expect.poll(() => page.getByText(reportLine).count(), poll).toBeGreaterThan(0);
      await pageAtRest(page);
      // The pill would otherwise be in the baseline image, depending on how fast the connection
      // came up.
      await connected(page);
      await expectMatchesBaseline(page, `report_list_${mode}`);
      // The report list was the only page on the stack, so going back first leaves the reported
      // users alone in the document, and the row count of ten is theirs.
      await systemBack(page);
      await pushRoute(page, "OVReportedUsersPageRoute");
      await expect.poll(() => userRows(page).count(), poll).toBe(10);
      await pageAtRest(page);
      await expectMatchesBaseline(page, `reported_users_${mode}`);
      await page.context().close();

      // The local server gives placeholder reports, so the empty list is drawn from a scenario, in
      // a page of its own that is closed separately.
      const empty = await e2e.scenario("reported_users_empty", {
        browser: baselineBrowser,
        colorScheme: mode,
      });
      await empty.getByText("No users are currently reported.").waitFor();
      await expectMatchesBaseline(empty, `reported_users_empty_${mode}`);
      await empty.context().close();
    },
  );
});
