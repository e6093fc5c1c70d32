/*
 * Drives sign-in without touching any controls: the scenario page publishes a driver under
 * `window.__ovTest`, and the helpers call it through `page.evaluate`. The test goes from the phone
 * number to the code to a signed-in user, then reloads the page to show that the session was
 * stored. The server's log of received requests supplies the last proof, so the connection has to
 * be up before each half relies on it.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { SignInDriver, SignInSnapshot } from "./scenarios/sign_in";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

/**
 * What comes back is a serialized copy of the state at that moment, so every assertion has to take
 * a new one.
 */
const snapshot = (page: Page): Promise<SignInSnapshot> =>
  page.evaluate(() => (window.__ovTest!.results.signIn as SignInDriver).snapshot());

/** Presses Next on the sheet. */
const next = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window.__ovTest!.results.signIn as SignInDriver).next());

async function connected(page: Page): Promise<void> {
  await expect
    .poll(async () => (await snapshot(page)).clientState, { timeout: 10_000 })
    .toBe("connected");
}

test("a demo user signs in with the number and the code, and is still signed in after a reload", async () => {
  const page = await e2e.scenario("sign_in", { locale: "en-US" });
  await connected(page);
  // The browser's locale chose the country; the demo number is Japanese.
  expect(await snapshot(page)).toMatchObject({
    step: "phoneNumber",
    selfUserId: null,
    country: "us",
  });
  // The country is set before the number because the number is typed in its national form, and the
  // page started with "us".
  await page.evaluate(() => {
    (window.__ovTest!.results.signIn as SignInDriver).setCountry("jp");
    (window.__ovTest!.results.signIn as SignInDriver).typeNumber("090-1234-0001");
  });
  // False here means that the flow moved on to the code step; the second press returns true, when
  // the code completes the sign-in.
  expect(await next(page)).toBe(false);
  expect(await snapshot(page)).toMatchObject({
    step: "phoneOTP",
    phoneCode: expect.stringMatching(/^\d{6}$/),
  });
  expect(await next(page)).toBe(true);
  await expect.poll(async () => (await snapshot(page)).selfUserId).toBe(demoUserIds.aiko);

  // Taken before the reload, so that only requests sent after it can satisfy the check at the end.
  const mark = e2e.service.received.length;
  await page.reload();
  // The reload discards `window` with its driver, and `snapshot` would throw until the scenario
  // has published a new one.
  await page.waitForFunction(() => window.__ovTest?.results.signIn !== undefined);
  await expect.poll(async () => (await snapshot(page)).bootState).toBe("success");
  expect(await snapshot(page)).toMatchObject({ selfUserId: demoUserIds.aiko, step: "phoneNumber" });
  await connected(page);
  // The server knows the stored session as the user's: the self user is asked for under it.
  await expect
    .poll(() =>
      e2e.service.received.slice(mark).some((r) => r.kind === "selfUser" && r.session === "known"),
    )
    .toBe(true);
  await page.context().close();
});
