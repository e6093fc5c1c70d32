import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./harness";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

test("the root page shows the edition's title", async () => {
  const page = await e2e.open();
  await page.getByRole("heading", { name: "merikaluna®" }).waitFor();
  expect(await page.title()).toBe("merikaluna®");
});
