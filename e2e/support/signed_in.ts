// Opens the built app signed in as a demo user by a stored session, past its first run, and
// waits until the user's own row is in the browser's store.
import type { Browser, Page } from "playwright-core";
import type { E2E } from "../harness";
import type { PhoneOptions } from "./phone";

const limitMs = 15_000;

/**
 * Waits until `check` holds; on a page with a paused fake clock (`clockAt`) it runs the clock
 * on between the checks.
 */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  clocked: boolean,
): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 100) {
    if (await check()) return;
    if (clocked) await page.clock.runFor(100);
    await new Promise((resolve) => setTimeout(resolve, clocked ? 20 : 100));
  }
  throw new Error("runUntil: the page never got there");
}

/** In `browser` when given (the harness's own otherwise). */
export async function openSignedIn(
  e2e: E2E,
  userId: string,
  { browser, ...o }: PhoneOptions & { browser?: Browser } = {},
): Promise<Page> {
  const sessionId = e2e.service.store.sessions.create(userId);
  // A page of the app's origin that does not start the app.
  const path = "e2e/pages/database.html";
  const page = await e2e.open(path, { ...o, browser });
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", self);
      localStorage.setItem("first_executed", "1735787045678000");
    },
    { session: sessionId, self: userId },
  );
  await page.goto(e2e.base);
  const stored = () => page.evaluate(async () => (await window.__ovTest?.storedUserIds?.()) ?? []);
  await runUntil(page, async () => (await stored()).includes(userId), o.clockAt !== undefined);
  return page;
}

/** Pushes a route of the app by its kind. */
export function pushRoute(page: Page, kind: string, ...args: string[]): Promise<void> {
  return page.evaluate(
    ([k, ...a]) => window.__ovTest?.pushRoute?.(k as string, ...a),
    [kind, ...args],
  );
}
