// Each widget gallery in both themes at 390 x 844 against its baseline, on the packaged Chromium
// whatever browser the other tests use, so a baseline does not depend on the machine.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { type E2E, startE2E } from "./harness";
import { expectMatchesBaseline, launchBaselineChromium } from "./support/visual";

let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  e2e = await startE2E();
  browser = await launchBaselineChromium();
});
afterAll(async () => {
  await browser?.close();
  await e2e?.close();
});

const galleries = [
  "widgets_buttons",
  "widgets_lists",
  "widgets_badges",
  "widgets_inputs",
  "widgets_empty",
  "widgets_pagers",
  "widgets_panels",
];

test.each(
  galleries.flatMap((name) => (["light", "dark"] as const).map((mode) => [name, mode] as const)),
)("%s in %s", async (name, colorScheme) => {
  const page = await e2e.scenario(name, { browser, colorScheme, clockAt: 1_000_000 });
  await page.locator("main").waitFor();
  // A fixed time on, so that the glow is caught mid-pulse.
  await page.clock.runFor(700);
  await expectMatchesBaseline(page, `${name}_${colorScheme}`);
  await page.context().close();
});
