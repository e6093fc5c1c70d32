import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Waits until the connection pill has faded out, as it does a second after it connects. */
export async function pillFaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole("status").evaluate((pill) => pill.style.opacity), {
      timeout: 10_000,
    })
    .toBe("0");
}
