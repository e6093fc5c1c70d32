// Each widget gallery in both themes at 390 x 844 against its baseline, on the packaged Chromium
// whatever browser the other tests use, so a baseline does not depend on the machine.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchChromium } from "./chromium";
import type { E2E } from "./harness";
import { packagedChromium } from "./packaged_chromium";
import { hostFonts } from "./support/host_fonts";
import { expectMatchesBaseline, launchBaselineChromium } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  ({ e2e, browser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, browser));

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
  // A fixed time on; the glow's endless pulse rests at its start in the shot.
  await page.clock.runFor(700);
  await expectMatchesBaseline(page, `${name}_${colorScheme}`);
  await page.context().close();
});

test("a font of the host changes no baseline", async () => {
  const dir = mkdtempSync(join(tmpdir(), "ov-host-fonts-"));
  try {
    const host = hostFonts(dir);
    // A bare control in the default font, drawn by a browser that reads the host's fonts and by
    // the baseline browser on the same host: the host's font shows in the first only.
    const packaged = await packagedChromium();
    const shot = async (other: Browser) => {
      const page = await other.newPage({ viewport: { width: 200, height: 60 } });
      await page.setContent("<select><option>Select</option></select>");
      const png = await page.screenshot();
      await other.close();
      return png;
    };
    const readsHost = await shot(
      await launchChromium({
        ...packaged,
        env: { ...packaged.env, ...host.env, FONTCONFIG_FILE: host.hostConf },
        source: "packaged",
      }),
    );
    const withOwnFonts = await shot(await launchBaselineChromium(host.env));
    expect(readsHost.equals(withOwnFonts)).toBe(false);
    // The gallery with a native select still matches its baseline there.
    const own = await launchBaselineChromium(host.env);
    try {
      const page = await e2e.scenario("widgets_lists", { browser: own, clockAt: 1_000_000 });
      await page.locator("main").waitFor();
      await page.clock.runFor(700);
      await expectMatchesBaseline(page, "widgets_lists_light");
    } finally {
      await own.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
