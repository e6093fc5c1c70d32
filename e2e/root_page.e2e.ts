/*
 * Starts one harness for the file, opens the root address with a query added, and checks the
 * heading, the document title and that the address ends up as a bare "/".
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // Still unset when `startE2E` threw, and then there is nothing to close.
  await e2e?.close();
});

test("the root page shows the edition's title as the root navigator's main page", async () => {
  const page = await e2e.open("?from=elsewhere");
  const title = page.locator('[data-ov-route="page"] h1');
  await title.waitFor();
  expect(await title.textContent()).toBe("merikaluna®");
  expect(await page.title()).toBe("merikaluna®");
  // The main page is the history's first entry, at "/".
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/");
  await page.screenshot({ path: ".tmp/root-page.png" });
  await page.context().close();
});
