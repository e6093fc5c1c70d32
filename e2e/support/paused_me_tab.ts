// The me tab of a signed-in account on a paused clock, for its baselines, once the header's own
// online dot glows (the shot rests its endless pulse at the start).
import type { Browser, Page } from "playwright-core";
import type { E2E } from "../harness";
import type { PhoneOptions } from "./phone";
import { openSignedIn, runUntil } from "./signed_in";

const poll = { timeout: 15_000 };

/**
 * Opens the app as `userId` on a paused clock; once the connection pill has faded (the online
 * list came with the first sync) and the me tab's page is built, shows the tab, waits for the glow around the header's own
 * dot and runs the clock a fixed time on.
 */
export async function pausedMeTab(
  e2e: E2E,
  userId: string,
  o: PhoneOptions & { browser?: Browser } = {},
): Promise<Page> {
  const page = await openSignedIn(e2e, userId, { clockAt: 1_000_000, ...o });
  const faded = () => page.getByRole("status").evaluate((pill) => pill.style.opacity === "0");
  await runUntil(page, faded, true);
  // The tab's page is built, hidden, once the first screen has had its time.
  const built = async () =>
    (await page.locator("[data-tab=me] [data-self-user-header]").count()) > 0;
  await runUntil(page, built, true);
  await page.getByRole("tab", { name: "Account" }).click();
  await page.locator("[data-self-user-header] [data-glow-rings]").waitFor(poll);
  await page.clock.runFor(700);
  return page;
}
