// How the edit profile page and its three kinds of sheet look over Aiko's seeded profile, against
// the baselines: the page in light, dark, Japanese and at 320 wide, each sheet in both themes.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { E2E } from "./harness";
import type { PhoneOptions } from "./support/phone";
import { openSignedIn, pushRoute, runUntil } from "./support/signed_in";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  ({ e2e, browser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, browser));

// Frames move on a paused clock, so every route is at rest in a shot.
const clockAt = 1_000_000;

/** Runs the clock until nothing around `locator` is faded or moved any more. */
async function atRest(page: Page, locator: Locator): Promise<void> {
  const moving = () =>
    locator.evaluate((element) => {
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        const style = getComputedStyle(e);
        const still = style.transform === "none" || style.transform === "matrix(1, 0, 0, 1, 0, 0)";
        if (style.opacity !== "1" || !still) return true;
      }
      return false;
    });
  await runUntil(page, async () => !(await moving()), true);
}

async function openEditor(o: PhoneOptions = {}): Promise<Page> {
  const page = await openSignedIn(e2e, demoUserIds.aiko, { browser, clockAt, ...o });
  await pushRoute(page, "OVEditProfileRoute");
  const heading = page.getByRole("heading", {
    level: 1,
    name: /^(Edit your profile|プロフィールを編集)$/,
  });
  await runUntil(page, async () => (await heading.count()) === 1, true);
  await atRest(page, heading);
  // Aiko's one photo, in the main slot's high rendition.
  const main = page.locator('[data-photo-index="0"] [data-media-layer$="-high"][data-loaded]');
  await runUntil(page, async () => (await main.count()) === 1, true);
  // The connection pill over every page has faded out, as it does a second after connecting.
  const pillFaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[role=status]")]
        .filter((e) => e.closest("[data-ov-route]") === null)
        .every((e) => e.style.opacity === "0"),
    );
  await runUntil(page, pillFaded, true);
  return page;
}

describe("the page", () => {
  test.each([
    ["light", {}, 390],
    ["dark", { colorScheme: "dark" }, 390],
    ["ja", { locale: "ja-JP" }, 390],
    ["320", {}, 320],
  ] as const)("%s", async (name, o, width) => {
    const page = await openEditor(o);
    await page.setViewportSize({ width, height: 844 });
    await expectMatchesBaseline(page, `edit_profile_${name}`);
    await page.context().close();
  });
});

describe("the sheets", () => {
  test.each([
    ["text", "Self introduction"],
    ["height", "Height"],
    ["choice", "Personality and Type"],
  ])("%s", async (name, label) => {
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await openEditor({ colorScheme });
      await page.getByRole("button", { name: new RegExp(`^${label}`) }).click();
      await page.getByRole("dialog").waitFor();
      await atRest(page, page.getByRole("dialog").getByRole("heading"));
      await expectMatchesBaseline(page, `edit_profile_${name}_sheet_${colorScheme}`);
      await page.context().close();
    }
  });
});
