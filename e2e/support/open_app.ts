import type { Browser, Page } from "playwright-core";
import type { E2E } from "../harness";
import type { PhoneOptions } from "./phone";

/**
 * The built app at `path` after a first run (no welcome page), signed in as `as` with a session of
 * its own when given, in `browser` when given.
 */
export async function openApp(
  e2e: E2E,
  o: PhoneOptions & { as?: string; path?: string; browser?: Browser } = {},
): Promise<Page> {
  const { as, path = "", browser, ...options } = o;
  const page = await e2e.open("e2e/pages/database.html", { ...options, browser });
  const session = as === undefined ? undefined : e2e.service.store.sessions.create(as);
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("first_executed", "1735787045678000");
      if (session !== undefined && self !== undefined) {
        localStorage.setItem("session_id", session);
        localStorage.setItem("self_user_id", self);
      }
    },
    { session, self: as },
  );
  await page.goto(e2e.base + path);
  return page;
}
