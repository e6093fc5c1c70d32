// Opens the built app as a returning user: no first-run welcome page, and signed in as a user of
// the local server when one is given (a session made for them, as a sign-in would leave).
import type { Browser, Page } from "playwright-core";
import type { E2E } from "../harness";
import type { PhoneOptions } from "./phone";

export async function openApp(
  e2e: E2E,
  o: PhoneOptions & { signedInAs?: string; browser?: Browser } = {},
): Promise<Page> {
  const { signedInAs, ...phone } = o;
  // A page of the app's origin that does not start the app.
  const page = await e2e.open("e2e/pages/database.html", phone);
  const session =
    signedInAs === undefined ? undefined : e2e.service.store.sessions.create(signedInAs);
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("first_executed", "2025-01-01T00:00:00.000Z");
      if (session !== undefined && self !== undefined) {
        localStorage.setItem("session_id", session);
        localStorage.setItem("self_user_id", self);
      }
    },
    { session, self: signedInAs },
  );
  await page.goto(e2e.base);
  return page;
}
