import type { Page } from "playwright-core";

/**
 * Gives the page Playwright's fake clock, paused at `t0`: animation frames and
 * `performance.now()` move only on `page.clock.runFor(ms)`. Call before the page loads.
 */
export async function installClock(page: Page, t0 = 1_000_000): Promise<void> {
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0);
}
