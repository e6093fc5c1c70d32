import type { Page } from "playwright-core";
import type { MediaOverrideInput } from "../../src/toolkit/testing/e2e_hooks";

/**
 * Injects media-query values the browser cannot emulate (safe-area insets, a keyboard) through
 * the e2e build's hook; `undefined` clears every injected value.
 */
export async function setMedia(
  page: Page,
  override: MediaOverrideInput | undefined,
): Promise<void> {
  await page.waitForFunction(() => window.__ovTest?.media !== undefined);
  await page.evaluate((o) => {
    const media = window.__ovTest!.media!;
    if (o === undefined) media.clear();
    else media.set(o);
  }, override);
}
