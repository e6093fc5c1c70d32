import { expect, test } from "vitest";
import { checkPageErrors } from "./harness";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

test("an uncaught exception or an unhandled rejection in a page fails the test", async () => {
  const page = await e2e.open();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("thrown in a timer");
    });
    void Promise.reject(new Error("rejected with nobody waiting"));
  });
  await expect.poll(() => e2e.pageErrors.length).toBe(2);
  // What the harness runs after every test; here it is run early, so this test itself passes.
  expect(checkPageErrors).toThrow(/page errors:\n.*thrown in a timer.*rejected with nobody/s);
  expect(checkPageErrors).not.toThrow();
});
