// A 500-row list flung by a scripted finger through <ScrollView> (the toolkit's own drag, fling
// physics and offset writes on the main thread), against the same list scrolled by the
// browser's own smooth scroll, in Chromium with the CPU throttled 4 times, in this run. Prints
// the median and 95th-percentile intervals between animation frames and the 95th-percentile
// ratio.
import type { Page } from "playwright-core";
import type { ScrollBench } from "../e2e/scenarios/scroll_bench";
import { median } from "../e2e/support/timing";
import { TempFolder } from "../src/database/testing/temp_folder";
import { withBuiltAppPage } from "./built_app_page";

const rounds = 5;
const ms = 1500;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};

async function measure(
  page: Page,
  base: string,
  variant: string,
): Promise<{ intervals: number[]; distance: number }> {
  await page.goto(`${base}&v=${variant}`);
  await page.waitForFunction(() => window.__ovTest?.results.scrollBench !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const intervals: number[] = [];
  const distances: number[] = [];
  // A first round warms up and is left out.
  for (let round = 0; round <= rounds; round++) {
    await page.reload();
    await page.waitForFunction(() => window.__ovTest?.results.scrollBench !== undefined);
    const got = await page.evaluate(
      (ms) => (window.__ovTest!.results.scrollBench as ScrollBench).run(ms),
      ms,
    );
    if (round > 0) {
      intervals.push(...got.intervals);
      distances.push(got.distance);
    }
  }
  await cdp.detach();
  return { intervals, distance: median(distances) };
}

const build = new TempFolder();
try {
  const results = await withBuiltAppPage(
    build.file("dist"),
    "e2e/pages/runtime.html?s=scroll_bench",
    async (page) => {
      const base = page.url().replace(/&v=.*$/, "");
      const engine = await measure(page, base, "engine");
      const native = await measure(page, base, "native");
      return { engine, native };
    },
  );
  const show = (name: string, r: { intervals: number[]; distance: number }) =>
    console.log(
      `${name}: ${r.intervals.length} frames, median ${median(r.intervals).toFixed(1)} ms, p95 ${percentile(r.intervals, 0.95).toFixed(1)} ms, moved ${r.distance.toFixed(0)} px`,
    );
  console.log(`a 500-row list, CPU throttled x4, ${rounds} rounds of ${ms} ms:`);
  show("<ScrollView> fling", results.engine);
  show("native smooth scroll", results.native);
  const ratio =
    percentile(results.engine.intervals, 0.95) / percentile(results.native.intervals, 0.95);
  console.log(`p95 frame interval, ScrollView / native: ${ratio.toFixed(2)}`);
} finally {
  build.remove();
}
