import type { Page } from "playwright-core";

/** The navigation stack and URL that the page's navigator publishes on `window.__ovTest`. */
export async function navState<T = unknown>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const read = window.__ovTest?.navState;
    if (read === undefined) throw new Error("navState: no navigator has published its state");
    return read();
  }) as Promise<T>;
}
