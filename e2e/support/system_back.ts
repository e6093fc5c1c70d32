import type { Page } from "playwright-core";

/**
 * The browser's back, as its back button makes it: a traversal the browser starts, to the entry
 * before the current one. (`page.goBack` takes the same path but waits for a navigation, which
 * a back the page cancels never makes.) The traversal runs on after this returns.
 */
export async function systemBack(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const history = await cdp.send("Page.getNavigationHistory");
    const previous = history.entries[history.currentIndex - 1];
    if (previous === undefined) throw new Error("systemBack: no entry before the current one");
    await cdp.send("Page.navigateToHistoryEntry", { entryId: previous.id });
  } finally {
    await cdp.detach();
  }
}
