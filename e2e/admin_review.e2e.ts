// The staff pages of the built app against the local server: the admin menu, the pending users
// and one user's review sheet, in both themes, in Japanese and at 320 wide.

import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import { type E2E, startE2E } from "./harness";
import { finishCssTransitions } from "./support/css_transitions";
import type { PhoneOptions } from "./support/phone";

let e2e: E2E;
// The user is edited in the store before any page opens, and all four rows of the table share the
// result. The spread keeps the user's other fields, and the pending name still holds "Aiko", the
// text the test looks for.
beforeAll(async () => {
  e2e = await startE2E();
  const user = e2e.service.store.user(demoUserIds.aiko)!;
  e2e.service.store.putUser({
    ...user,
    pendingIntroduction: "Looking for someone who likes long walks.",
    pendingDisplayName: "Aiko K.",
  });
});
afterAll(async () => {
  // When the start fails, `e2e` is still unset; the `?.` keeps a second error from joining the
  // first.
  await e2e?.close();
});

const shots = ".tmp/shots";
const poll = { timeout: 15_000 };

async function openAsStaff(path: string, o: PhoneOptions = {}): Promise<Page> {
  // localStorage belongs to an origin, so the session has to be written from a page of that origin
  // before the app is loaded from it.
  const page = await e2e.open("e2e/pages/database.html", o);
  const session = e2e.service.store.sessions.create(demoUserIds.staff);
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("first_executed", "1735787045678000");
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", self);
    },
    { session, self: demoUserIds.staff },
  );
  await page.goto(e2e.base);
  // A level 1 heading shows that the app is up, so the route is pushed into a running app.
  await expect.poll(() => page.getByRole("heading", { level: 1 }).count(), poll).toBeGreaterThan(0);
  // Both `?.` make a missing hook a silent no-op; the caller's wait for a second heading is what
  // would then fail.
  await page.evaluate((kind) => window.__ovTest?.pushRoute?.(kind), path);
  return page;
}

describe("staff pages", () => {
  test.each([
    ["light", { colorScheme: "light" }, 390, "Admin", "Pending review users"],
    ["dark", { colorScheme: "dark" }, 390, "Admin", "Pending review users"],
    ["ja", { locale: "ja-JP" }, 390, undefined, undefined],
    ["320", {}, 320, "Admin", "Pending review users"],
  ] as const)(
    "the admin menu, the pending users and a sheet, %s",
    async (name, o, width, title, entry) => {
      mkdirSync(shots, { recursive: true });
      const page = await openAsStaff("OVAdminPageRoute", o);
      await page.setViewportSize({ width, height: 844 });
      const h1 = page.getByRole("heading", { level: 1 });
      // The main page's heading, then the pushed page's.
      await expect.poll(() => h1.count(), poll).toBeGreaterThan(1);
      // The Japanese row has no title to compare, since the expected texts are English.
      if (title !== undefined) await expect.poll(() => h1.last().textContent(), poll).toBe(title);
      await finishCssTransitions(page);
      await page.waitForTimeout(800);
      // The pictures are only written, not compared: the steps around them are what can fail.
      await page.screenshot({ path: `${shots}/admin_${name}.png` });
      // Without an English entry to tap, the Japanese row pushes the list's route itself.
      if (entry === undefined) {
        await page.evaluate(() => window.__ovTest?.pushRoute?.("OVUserReviewsRoute"));
      } else {
        await page.getByText(entry).click();
      }
      await expect.poll(() => page.getByText(/Aiko/).count(), poll).toBeGreaterThan(0);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${shots}/user_reviews_${name}.png` });
      await page.getByText(/Aiko/).first().click();
      // One level 3 heading is not enough to count as the open sheet; the wait needs at least two.
      await expect
        .poll(() => page.getByRole("heading", { level: 3 }).count(), poll)
        .toBeGreaterThan(1);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${shots}/review_sheet_${name}.png` });
      await page.close();
    },
  );
});
