import type { Page } from "playwright-core";

/** The navigation stack and URL that the page's navigator publishes on `window.__ovTest`. */
export async function navState<T = unknown>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const read = window.__ovTest?.navState;
    if (read === undefined) throw new Error("navState: no navigator has published its state");
    return read();
  }) as Promise<T>;
}

/**
 * Evaluates `expression` in the page without a user activation: `page.evaluate` runs as a user
 * gesture, which would let the page cancel the next back.
 */
export async function quietEvaluate<T = unknown>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails !== undefined) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value as T;
  } finally {
    await cdp.detach();
  }
}

/** `navState` read without a user activation. */
export const quietNavState = <T = unknown>(page: Page): Promise<T> =>
  quietEvaluate<T>(page, "window.__ovTest.navState()");
