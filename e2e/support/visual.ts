// Visual checks against the baselines in e2e/baselines/: a screenshot is compared with pixelmatch
// (anti-aliased pixels ignored); a mismatch writes the actual image and the diff to .tmp/visual/
// and fails. Only OV_UPDATE_BASELINES=1 writes baselines, and never in CI. The baselines are made
// on the packaged Chromium, whose version is stored beside them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import pixelmatch from "pixelmatch";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { launchChromium } from "../chromium";
import { packagedChromium } from "../packaged_chromium";

const baselines = resolve(import.meta.dirname, "../baselines");
const versionFile = resolve(baselines, "chromium_version.txt");
const out = resolve(import.meta.dirname, "../../.tmp/visual");

export function updatingBaselines(env = process.env): boolean {
  if (env.OV_UPDATE_BASELINES !== "1") return false;
  if (env.CI) throw new Error("OV_UPDATE_BASELINES is refused in CI: baselines are made by hand");
  return true;
}

/**
 * The packaged Chromium, checked against the version the baselines were made with. It sees only
 * its own fonts and the app's, whatever `env` (the process's environment by default) says.
 */
export async function launchBaselineChromium(
  env: Readonly<Record<string, string>> = {},
): Promise<Browser> {
  const packaged = await packagedChromium();
  const browser = await launchChromium({
    ...packaged,
    env: { ...env, ...packaged.env },
    source: "packaged",
  });
  const version = browser.version();
  if (updatingBaselines()) {
    mkdirSync(baselines, { recursive: true });
    writeFileSync(versionFile, `${version}\n`);
  } else {
    const stored = existsSync(versionFile) ? readFileSync(versionFile, "utf8").trim() : "none";
    if (stored !== version) {
      await browser.close();
      throw new Error(
        `the baselines were made on Chromium ${stored}, this is ${version}: check the pages and run with OV_UPDATE_BASELINES=1`,
      );
    }
  }
  return browser;
}

/** A still page: the clock paused, no animation running, every font and picture loaded. */
export async function settle(page: Page): Promise<void> {
  // Pictures drawn through CSS (mask and background images) load after layout, with no event the
  // page could await; under load a shot could otherwise catch them half there.
  await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Transitions end where they are going; endless animations rest at their start in the shot.
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        animation.finish();
    }
  });
}

/** Compares the page's viewport with baseline `name`; fails with the count of differing pixels. */
export async function expectMatchesBaseline(page: Page, name: string): Promise<void> {
  await settle(page);
  const shot = await page.screenshot({ animations: "disabled", caret: "hide" });
  const file = resolve(baselines, `${name}.png`);
  if (updatingBaselines()) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  if (!existsSync(file)) throw new Error(`no baseline ${name}.png: run with OV_UPDATE_BASELINES=1`);
  const expected = PNG.sync.read(readFileSync(file));
  const actual = PNG.sync.read(shot);
  const { width, height } = expected;
  if (actual.width !== width || actual.height !== height) {
    throw new Error(
      `${name}: ${actual.width} x ${actual.height}, the baseline is ${width} x ${height}`,
    );
  }
  const diff = new PNG({ width, height });
  const differing = pixelmatch(expected.data, actual.data, diff.data, width, height, {
    threshold: 0.1,
    includeAA: false,
  });
  if (differing === 0) return;
  mkdirSync(dirname(resolve(out, name)), { recursive: true });
  writeFileSync(resolve(out, `${name}.actual.png`), shot);
  writeFileSync(resolve(out, `${name}.diff.png`), PNG.sync.write(diff));
  throw new Error(
    `${name}: ${differing} pixels differ from the baseline; see .tmp/visual/${name}.*.png`,
  );
}
