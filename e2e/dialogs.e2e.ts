/*
 * Opens the app's dialogs by name on a scenario page and checks how they close, stack, follow the
 * colour scheme and draw their fonts and pictures. `dialogs` makes the page with a fake clock,
 * `open` shows a dialog and moves that clock on, and `result` reads the answer the page recorded
 * under the dialog's name. Whatever the app times itself advances only when a test runs the clock,
 * while CSS transitions keep real time and need separate handling. Each test closes its own
 * context at the end.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { finishCssTransitions, type RunningTransition } from "./support/css_transitions";
import { fileE2E } from "./support/file_e2e";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

const dialogs = async () => {
  const page = await e2e.scenario("dialogs", { clockAt: 1_000_000 });
  await page.getByText("Dialogs").waitFor();
  return page;
};

async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.__ovDialogs!.open(n), name);
  // Moves the page's clock on by 166 ms, so the tests go on with a dialog that has had time to
  // come in.
  await page.clock.runFor(150 + 16);
}

/**
 * Undefined means that no answer has been recorded under this name, which the stacking test relies
 * on.
 */
const result = (page: Page, name: string) =>
  page.evaluate((n) => window.__ovTest?.results[n], name);

test.each([
  ["the system back", (page: Page) => systemBack(page)],
  ["Esc", (page: Page) => page.keyboard.press("Escape")],
])("%s closes a confirmation with false", async (_how, close) => {
  const page = await dialogs();
  await open(page, "showConfirmCloseDialog");
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/");
  await close(page);
  // Dismissing counts as a refusal: the answer is false, not undefined, so the caller does get a
  // reply.
  await expect.poll(() => result(page, "showConfirmCloseDialog")).toBe(false);
  await page.clock.runFor(75 + 16);
  // `count` does not wait, so the clock has to be run first to let the closed dialog leave the
  // page.
  expect(await page.getByRole("alertdialog").count()).toBe(0);
  await page.context().close();
});

test("a second dialog stacks above the first, which takes input again once it is closed", async () => {
  const page = await dialogs();
  await open(page, "showLogOutDialog");
  await open(page, "showErrorDialog");
  const alerts = page.getByRole("alertdialog");
  expect(await alerts.count()).toBe(2);
  // Only the top one is live; the first lies under the second's barrier.
  await expect.poll(() => page.locator("[data-ov-route][inert]").count()).toBe(2);
  // This click is expected to fail, as the button lies in an inert route. The short timeout ends
  // the attempt and the error is dropped; the proof is the missing result on the next line.
  await page
    .getByRole("button", { name: "Sign out" })
    .click({ timeout: 500 })
    .catch(() => {});
  expect(await result(page, "showLogOutDialog")).toBeUndefined();
  await page.getByRole("button", { name: "OK" }).click();
  await page.clock.runFor(75 + 16);
  expect(await result(page, "showErrorDialog")).toBe("none");
  // The same button answers now that the upper dialog has gone.
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect.poll(() => result(page, "showLogOutDialog")).toBe(true);
  await page.context().close();
});

const dialogBackground = (page: Page) =>
  page.getByRole("alertdialog").evaluate((el) => getComputedStyle(el).backgroundColor);

test("the automatic theme mode follows the device's colour scheme while a dialog is open", async () => {
  const page = await dialogs();
  await open(page, "showDeleteAccountDialog");
  expect(await dialogBackground(page)).toBe("rgb(241, 241, 241)");
  await page.emulateMedia({ colorScheme: "dark" });
  // CSS transitions do not follow the fake clock: each is finished as soon as it runs.
  const seen: RunningTransition[] = [];
  await expect
    .poll(async () => {
      // Reading the computed style makes the browser apply the new scheme, which starts the
      // transitions that the next line finishes. The second reading then gives the end colour.
      // Transitions are gathered over all rounds, since the one looked for below may run in any of
      // them.
      await dialogBackground(page);
      seen.push(...(await finishCssTransitions(page)));
      return dialogBackground(page);
    })
    .toBe("rgb(30, 30, 30)");
  const switched = seen.find((t) => t.property === "--ov-dialog-bg");
  expect([switched?.duration, switched?.easing]).toEqual([200, "linear"]);
  const confirm = page.getByRole("button", { name: "Delete account" });
  expect(
    await confirm.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight]),
  ).toEqual(["rgb(231, 76, 60)", "700"]);
  await page.context().close();
});

test("every request stays on our origin, and an Eva glyph is drawn from its own font", async () => {
  const requests: string[] = [];
  const scenario = await dialogs();
  scenario.on("request", (request) => requests.push(request.url()));
  // The listener was attached after the first load, so the page is loaded again to record its
  // requests from the start.
  await scenario.reload();
  await scenario.getByText("Dialogs").waitFor();
  // A browser fetches a web font only when some text uses it, so a dialog with a glyph is opened
  // before waiting for the fonts.
  await open(scenario, "showTenPointBonusDialog");
  await scenario.evaluate(() => document.fonts.ready);
  const origin = new URL(e2e.base).origin;
  // Without this, an empty list would pass the next check without proving anything.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(requests.some((url) => url.includes("Eva-Icons") && url.endsWith(".woff2"))).toBe(true);
  const eva = await scenario.evaluate(() => {
    const face = [...document.fonts].find((f) => f.family === "Eva-Icons");
    const glyph = document.querySelector('[aria-label="alert"]')!;
    return { status: face?.status, family: getComputedStyle(glyph).fontFamily };
  });
  expect(eva).toEqual({ status: "loaded", family: "Eva-Icons" });
  // The glyph draws something other than the missing-glyph box of a fallback font.
  const drawn = await scenario.evaluate(() => {
    const canvas = document.createElement("canvas");
    const g = canvas.getContext("2d")!;
    // Both measurements use the same character and size, so a difference in width can come only
    // from the font.
    const width = (font: string) => {
      g.font = font;
      return g.measureText(String.fromCodePoint(0xea04)).width;
    };
    return { eva: width("28px Eva-Icons"), fallback: width("28px monospace") };
  });
  expect(drawn.eva).not.toBe(drawn.fallback);
  await scenario.context().close();
});

test.each([390, 320])("at %d wide the bonus title fills its line", async (width) => {
  const page = await dialogs();
  // The viewport is changed after the page has loaded, so the next line waits until the app has
  // laid itself out for the new width.
  await page.setViewportSize({ width, height: 844 });
  await expect.poll(() => page.locator("main").getAttribute("data-width")).toBe(String(width));
  // The pictured dialogs are a module of their own: the dialog opens once it is in.
  await page.evaluate(() => window.__ovDialogs!.open("showTenPointBonusDialog"));
  // `open` is not used here: its fixed run of the clock could be over before the module has loaded
  // and the dialog appeared.
  await page.getByRole("alertdialog").waitFor();
  await page.clock.runFor(150 + 16);
  await page.evaluate(() => document.fonts.ready);
  await page.clock.runFor(16);
  const fit = await page.getByRole("alertdialog").evaluate((dialog) => {
    const heading = dialog.querySelector("h2")!;
    const line = heading.querySelector("[data-scale]")!;
    const style = getComputedStyle(heading);
    // The width left for the title inside the heading's padding: a heading 300 wide with 20 on
    // each side leaves 260.
    const inner =
      heading.getBoundingClientRect().width -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    return {
      line: line.getBoundingClientRect().width,
      inner,
      dialog: dialog.getBoundingClientRect().width,
      picture: dialog.querySelector("img")!.getBoundingClientRect().width,
    };
  });
  expect(Math.abs(fit.line - fit.inner)).toBeLessThan(0.5);
  // At least 80 pixels of the viewport stay free: the dialog may be 310 wide at 390, and 240 at
  // 320. The half pixel allows for rounding.
  expect(fit.dialog).toBeLessThanOrEqual(width - 80 + 0.5);
  // The picture scales with the viewport, not the dialog: 117 pixels at 390 and 96 at 320.
  expect(fit.picture).toBeCloseTo(width * 0.3, 1);
  await page.context().close();
});
