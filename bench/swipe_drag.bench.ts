// A card of the toolkit's <CardStack> dragged by a scripted finger (the gesture arena, the stack's
// model and its pose writes through useAnimatedStyle), against the same moves on a bare card whose
// pointermove listener writes the transform, in Chromium with the CPU throttled 4 times, in this
// run. Prints the 95th-percentile intervals between animation frames and their ratio, and the
// gzip size of each chunk the likes tab and the user page add to the build.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import type { SwipeBench } from "../e2e/scenarios/swipe_bench";
import { median } from "../e2e/support/timing";
import { TempFolder } from "../src/database/testing/temp_folder";
import { withBuiltAppPage } from "./built_app_page";

const rounds = 5;
const ms = 1500;
// The modules of these screens, whose chunks are named after them.
const screenChunks = /^(ov_likes_page|ov_user_page|card_stack)[-.]/;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};

async function measure(page: Page, base: string, variant: string): Promise<number[]> {
  await page.goto(`${base}&v=${variant}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const intervals: number[] = [];
  // A first round warms up and is left out.
  for (let round = 0; round <= rounds; round++) {
    await page.reload();
    await page.waitForFunction(() => window.__ovTest?.results.swipeBench !== undefined);
    const got = await page.evaluate(
      (ms) => (window.__ovTest!.results.swipeBench as SwipeBench).run(ms),
      ms,
    );
    if (round > 0) intervals.push(...got.intervals);
  }
  await cdp.detach();
  return intervals;
}

const build = new TempFolder();
try {
  const dist = build.file("dist");
  const results = await withBuiltAppPage(
    dist,
    "e2e/pages/runtime.html?s=swipe_bench",
    async (page) => {
      const base = page.url().replace(/&v=.*$/, "");
      return { stack: await measure(page, base, "stack"), bare: await measure(page, base, "bare") };
    },
  );
  const show = (name: string, intervals: number[]) =>
    console.log(
      `${name}: ${intervals.length} frames, median ${median(intervals).toFixed(1)} ms, p95 ${percentile(intervals, 0.95).toFixed(1)} ms`,
    );
  console.log(`a card dragged for ${ms} ms, CPU throttled x4, ${rounds} rounds:`);
  show("<CardStack> drag", results.stack);
  show("bare card", results.bare);
  const ratio = percentile(results.stack, 0.95) / percentile(results.bare, 0.95);
  console.log(`p95 frame interval, CardStack / bare: ${ratio.toFixed(2)}`);
  const assets = join(dist, "assets");
  for (const file of readdirSync(assets).filter((f) => screenChunks.test(f) && f.endsWith(".js"))) {
    const bytes = readFileSync(join(assets, file));
    console.log(`chunk ${file}: ${bytes.length} bytes, gzip ${gzipSync(bytes).length} bytes`);
  }
} finally {
  build.remove();
}
