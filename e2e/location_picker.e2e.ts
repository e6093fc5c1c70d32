// The location picker in a modal sheet, in Chromium at 390 x 844: its fields found by their
// label, suggestions drawn above the sheet's card and unclipped, a choice making a new picker.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

const open = async (name: string, o: { lang?: string; colorScheme?: "light" | "dark" } = {}) => {
  const page = await e2e.scenario("location_picker", {
    clockAt: 1_000_000,
    colorScheme: o.colorScheme,
    query: o.lang === undefined ? {} : { lang: o.lang },
  });
  await page.getByRole("button", { name, exact: true }).click();
  await page.clock.runFor(450 + 16);
  return page;
};
const picked = (page: Page) => page.evaluate(() => window.__ovTest!.results.location);

/** Whether every suggestion shows in full: inside the window and on top where it lies. */
const unclipped = (page: Page) =>
  page.locator("[data-ov-overlay] .ov-type-ahead-menu li").evaluateAll((items) =>
    items.slice(0, 4).every((li) => {
      const r = li.getBoundingClientRect();
      const x = r.left + r.width / 2;
      return [r.top + 2, r.bottom - 2].every((y) => {
        const top = document.elementFromPoint(x, y);
        return r.top >= 0 && r.bottom <= innerHeight && top !== null && li.contains(top);
      });
    }),
  );

test("every country: the country's field first, then its subdivisions; suggestions over the card, unclipped; a choice makes a new picker", async () => {
  const page = await open("Residence");
  const fields = page.getByRole("combobox", { name: "Residence" });
  expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
    "Thailand",
    "Krung Thep Maha Nakhon",
  ]);
  await fields.nth(1).click();
  await fields.nth(1).fill("chiang");
  const menu = page.locator("[data-ov-overlay] .ov-type-ahead-menu", { has: page.locator("li") });
  await expect.poll(() => menu.locator("li").count()).toBe(2);
  await page.clock.runFor(16);
  // Drawn in the overlay, not in the card that would clip it; as wide as the field.
  expect(await menu.evaluate((el) => el.closest(".okv-sheet-card") === null)).toBe(true);
  const list = (await menu.boundingBox())!;
  const field = (await fields.nth(1).boundingBox())!;
  expect([list.x, list.width]).toEqual([field.x, field.width]);
  expect(await unclipped(page)).toBe(true);
  await page.screenshot({ path: ".tmp/location-picker-suggestions.png" });
  await menu.getByText("Chiang Mai").click();
  expect(await picked(page)).toEqual(["th", "th-50"]);
  await expect.poll(() => fields.nth(1).inputValue()).toBe("Chiang Mai");

  // Another country clears the subdivision.
  await fields.first().fill("Japa");
  await menu.getByText("Japan").click();
  expect(await picked(page)).toEqual(["jp", null]);
  await expect.poll(() => fields.nth(1).inputValue()).toBe("");
  await page.context().close();
});

test("Japan alone in Japanese: one field over the prefectures by their Japanese names", async () => {
  const page = await open("Japan", { lang: "ja" });
  // Nothing was given: the caller hears of Japan, once.
  expect(await picked(page)).toEqual(["jp", null]);
  const fields = page.getByRole("combobox", { name: "Residence" });
  expect(await fields.count()).toBe(1);
  await fields.first().click();
  await fields.first().fill("東京");
  const menu = page.locator("[data-ov-overlay] .ov-type-ahead-menu", { has: page.locator("li") });
  await expect.poll(() => menu.locator("li").allTextContents()).toEqual(["東京都"]);
  await page.clock.runFor(16);
  expect(await unclipped(page)).toBe(true);
  await page.screenshot({ path: ".tmp/location-picker-ja.png" });
  // Leaving the field without a choice puts the chosen name back: none yet.
  await page.keyboard.press("Enter");
  expect(await fields.first().inputValue()).toBe("");
  expect(await picked(page)).toEqual(["jp", null]);
  await page.context().close();
});

test.each(["light", "dark"] as const)("the picker in a sheet, %s", async (colorScheme) => {
  const page = await open("Residence", { colorScheme });
  const fields = page.getByRole("combobox", { name: "Residence" });
  await fields.nth(1).click();
  await fields.nth(1).fill("Nakhon");
  await page.clock.runFor(16);
  await page.screenshot({ path: `.tmp/location-picker-${colorScheme}.png` });
  await page.context().close();
});
