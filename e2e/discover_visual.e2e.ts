// The discover tab and its two sheets in both themes against their baselines, on the packaged
// Chromium; and the same screens in Japanese and 320 wide, kept as pictures for a person to look
// at. Signed out, so every photo shows blurred, the same on every run.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import type { E2E } from "./harness";
import { openApp } from "./support/app_session";
import { expectMatchesBaseline, settle } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  ({ e2e, browser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, browser));

type Look = { colorScheme?: "light" | "dark"; locale?: string; width?: number };

async function discover(look: Look): Promise<Page> {
  const page = await openApp(e2e, {
    browser,
    colorScheme: look.colorScheme,
    locale: look.locale,
    clockAt: Date.now(),
  });
  if (look.width !== undefined) await page.setViewportSize({ width: look.width, height: 844 });
  await page.locator("[data-grid-cell]").first().waitFor();
  // Past the connection pill's fade.
  await page.clock.runFor(2500);
  return page;
}

/** Opens a sheet (its module comes first) and runs its way in. */
async function openSheet(page: Page, button: string) {
  const sheets = await page.getByRole("dialog").count();
  await page.locator(`button[aria-label="${button}"]`).click();
  await page.getByRole("dialog").nth(sheets).waitFor();
  await page.clock.runFor(450 + 16);
}

/** A filter nobody matches: heights from the end of the slider. */
async function filterAll(page: Page) {
  await openSheet(page, "Discover options");
  await page.getByRole("slider").nth(2).focus();
  await page.keyboard.press("End");
  await page.getByRole("button", { name: "Search" }).click();
  await page.clock.runFor(450 + 16);
}

const screens: Record<string, (page: Page) => Promise<void>> = {
  grid: async () => {},
  empty: filterAll,
  filter_sheet: (page) => openSheet(page, "Discover options"),
  sort_sheet: (page) => openSheet(page, "Sort"),
};

test.each(
  Object.keys(screens).flatMap((screen) =>
    (["light", "dark"] as const).map((colorScheme) => [screen, colorScheme] as const),
  ),
)("discover %s in %s", async (screen, colorScheme) => {
  const page = await discover({ colorScheme });
  await screens[screen]!(page);
  // Nothing hovered.
  await page.mouse.move(195, 30);
  await expectMatchesBaseline(page, `discover_${screen}_${colorScheme}`);
  await page.context().close();
});

test.each([
  ["ja", { locale: "ja-JP" }, "Discover options"],
  ["320", { width: 320 }, "Discover options"],
] as const)("the screens %s, for looking at", async (name, look, filterButton) => {
  for (const [screen, run] of Object.entries(screens)) {
    const page = await discover(look);
    // The Japanese buttons are named in Japanese.
    const button = name === "ja" ? undefined : filterButton;
    if (button !== undefined || screen === "grid") await run(page);
    else await runInJapanese(page, screen);
    await page.mouse.move(195, 30);
    await settle(page);
    await page.screenshot({ path: `.tmp/discover-${screen}-${name}.png` });
    await page.context().close();
  }
});

async function runInJapanese(page: Page, screen: string) {
  const [filter, sort] = await page
    .locator("[data-glass] button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""));
  if (screen === "sort_sheet") return openSheet(page, sort!);
  await openSheet(page, filter!);
  if (screen === "empty") {
    await page.getByRole("slider").nth(2).focus();
    await page.keyboard.press("End");
    await page.locator(".ov-users-filter-actions button").first().click();
    await page.clock.runFor(450 + 16);
  }
}
