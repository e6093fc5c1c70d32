import type { Page } from "playwright-core";

/**
 * Counts the layouts Chromium runs while `run` does its work (forced ones and those of rendered
 * frames alike), through the DevTools performance metrics.
 */
export async function countLayouts(page: Page, run: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const count = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "LayoutCount")?.value ?? Number.NaN;
  };
  const before = await count();
  await run();
  const after = await count();
  await cdp.detach();
  return after - before;
}
