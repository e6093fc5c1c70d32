// The developer page in the built app against the local server, at 390 x 844: a developer
// action's coins in the database viewer, the way in, the saved icon, and how the pages look.
import { readFile } from "node:fs/promises";
import pixelmatch from "pixelmatch";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { E2E } from "./harness";
import { quietNavState } from "./support/nav_state";
import { openApp } from "./support/open_app";
import type { PhoneOptions } from "./support/phone";
import { openSignedIn } from "./support/signed_in";
import { expectMatchesBaseline, settle } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

/**
 * One server and one browser serve the whole file. `baselineBrowser` is passed only by the tests
 * that compare pixels; the others leave the choice to the helpers that open the page.
 */
let e2e: E2E;
let baselineBrowser: Browser;
beforeAll(async () => {
  ({ e2e, browser: baselineBrowser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baselineBrowser));

const { aiko, haruto } = demoUserIds;
const poll = { timeout: 10_000 };

/** Signed in as `as`, its own row stored, on the developer page. */
async function developerPage(o: PhoneOptions & { as: string; browser?: Browser }): Promise<Page> {
  const page = await openSignedIn(e2e, o.as, o);
  // The route is pushed through the app's test hook. If the hook is missing, the optional calls do
  // nothing, and the wait for the heading below is what fails.
  await page.evaluate(() => window.__ovTest?.pushRoute?.("OVDeveloperPageRoute"));
  await page.getByRole("heading", { name: "Developer" }).waitFor();
  return page;
}

/** Once the page on top has come all the way in: neither scaled nor faded by its transition. */
const pageAtRest = (page: Page, title: string) =>
  page.waitForFunction((t) => {
    const heading = [...document.querySelectorAll("main.ov-page h1")].find(
      (h) => h.textContent === t,
    );
    // The walk goes up from the heading to the root, because a transform or opacity on any
    // ancestor alters how the page is drawn. With no such heading yet the loop does not run and
    // the result is false, so the wait goes on.
    for (let e = heading ?? null; e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.transform !== "none" || style.opacity !== "1") return false;
    }
    return heading !== undefined;
  }, title);

/**
 * Returns only once the new page stands still, so callers can measure or shoot it at once.
 */
async function open(page: Page, row: string, title: string): Promise<void> {
  await page.getByRole("button", { name: row, exact: true }).click();
  await page.getByRole("heading", { name: title, level: 1 }).waitFor();
  await pageAtRest(page, title);
}

test("a developer action's coins appear in the database viewer", async () => {
  const page = await developerPage({ as: aiko });
  await page.getByRole("button", { name: "Developer actions" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("heading", { name: "Developer actions" }).waitFor();
  // `count` does not wait, so the sheet's heading is awaited first; otherwise a sheet still empty
  // would pass.
  expect(await sheet.getByText("DBG_UNSPECIFIED").count()).toBe(0);
  await sheet.getByText("DBG_INCREMENT_10_COINS").click();
  await sheet.waitFor({ state: "detached" });
  // The action adds ten coins, so 40 relies on aiko having 30 beforehand. A test that changes her
  // balance earlier in this file would break this.
  await expect.poll(() => e2e.service.store.user(aiko)?.coins, poll).toBe(40);

  await open(page, "Database viewer", "Database viewer");
  await page.getByRole("button", { name: /^account_activities/ }).click();
  await page.getByRole("heading", { name: "account_activities" }).waitFor();
  // The row of the action: ten coins to Aiko.
  const gained = page
    .getByRole("article")
    .filter({
      has: page.locator("dt", { hasText: /^coins_delta$/ }).locator("+ dd", { hasText: /^10$/ }),
    })
    .filter({ has: page.locator("dd", { hasText: new RegExp(`^${aiko}$`) }) });
  // The patterns are anchored, so a delta of 100 or -10 is not counted. Exactly one article may
  // match: a second would mean the action was booked twice.
  await expect.poll(() => gained.count(), poll).toBe(1);
  await page.context().close();
});

test("a typed /developer opens the first tab and no page", async () => {
  const page = await openApp(e2e, { as: aiko, path: "developer" });
  await page.waitForFunction(() => window.__ovTest?.navState !== undefined);
  const state = await quietNavState<{ tab: string; stack: string[] }>(page);
  expect(state).toMatchObject({ tab: "discover", stack: [] });
  // `count` looks once and does not wait, so it comes after the navigation state has gone quiet; a
  // page opening late would otherwise be missed.
  expect(await page.getByRole("heading", { name: "Developer" }).count()).toBe(0);
  await page.context().close();
});

test("the saved icon is a PNG of three times the artwork's box that matches the artwork shot at device scale 3", async () => {
  const page = await developerPage({
    as: haruto,
    browser: baselineBrowser,
    deviceScaleFactor: 3,
  });
  await open(page, "Render icon", "Render icon");
  const artwork = page.getByTestId("icon-artwork");
  // The page is settled before the box is measured and the artwork shot, since both are compared
  // with the saved file.
  await settle(page);
  const box = (await artwork.boundingBox())!;
  const shot = PNG.sync.read(await artwork.screenshot({ animations: "disabled" }));
  // The wait for the download is set up before the click, as the event could otherwise fire before
  // anyone listens.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Save icon to Photo library" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("icon.png");
  const saved = PNG.sync.read(await readFile((await download.path())!));
  // The box is in CSS pixels, so one of 100 by 100 must be saved as 300 by 300.
  expect([saved.width, saved.height]).toEqual([
    Math.round(box.width * 3),
    Math.round(box.height * 3),
  ]);
  // `pixelmatch` throws on images of different sizes, so this comes first and gives a clearer
  // failure.
  expect([shot.width, shot.height]).toEqual([saved.width, saved.height]);
  // Small colour differences are tolerated and pixels judged to be anti-aliasing are not counted.
  // At 300 by 300, fewer than 900 of the 90,000 pixels may differ.
  const differing = pixelmatch(shot.data, saved.data, undefined, saved.width, saved.height, {
    threshold: 0.2,
    includeAA: false,
  });
  expect(differing / (saved.width * saved.height)).toBeLessThan(0.01);
  await page.context().close();
});

test.each(["light", "dark"] as const)(
  "the developer pages in %s mode match their baselines",
  async (colorScheme) => {
    const page = await developerPage({ as: haruto, browser: baselineBrowser, colorScheme });
    // `developerPage` waits only for the heading, which is there while the page is still coming
    // in.
    await pageAtRest(page, "Developer");
    // The connection pill gone once connected.
    await expect
      .poll(
        () => page.getByRole("status").evaluate((el) => `${el.textContent} ${el.style.opacity}`),
        poll,
      )
      .toMatch(/Connected 0$/);
    // The server's port changes from run to run.
    await page.getByText(e2e.base, { exact: true }).evaluate((e) => {
      // Only the text on the page is replaced, with one fixed address, so the picture is the same
      // for every port. It must happen before the first shot.
      e.textContent = "https://ov03.localhost:8443/";
    });
    await expectMatchesBaseline(page, `developer_${colorScheme}`);
    await open(page, "Render icon", "Render icon");
    await expectMatchesBaseline(page, `render_icon_${colorScheme}`);
    await page.context().close();
  },
);
