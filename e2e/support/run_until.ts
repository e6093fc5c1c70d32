import type { Page } from "playwright-core";

/** Runs the page's fake clock on, a tenth of a second at a time, until `check` holds. */
export async function runUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (await check()) return;
    await page.clock.runFor(100);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("runUntil: the page never got there");
}
