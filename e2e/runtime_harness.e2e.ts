import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./harness";
import { setMedia } from "./support/media";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

test("the runtime page mounts a named scenario under the root scopes, and takes injected media", async () => {
  const page = await e2e.scenario("smoke");
  await page.getByRole("heading", { name: "runtime" }).waitFor();
  const media = () =>
    page
      .getByTestId("media")
      .textContent()
      .then((t) => JSON.parse(t ?? ""));
  expect(await media()).toEqual({ size: [390, 844], padding: [0, 0, 0, 0], brightness: "light" });
  await setMedia(page, { viewPadding: { top: 47, bottom: 34 } });
  await expect.poll(media).toMatchObject({ padding: [0, 47, 0, 34] });
  await setMedia(page, undefined);
  await expect.poll(media).toMatchObject({ padding: [0, 0, 0, 0] });
  await page.context().close();
});

test("an unknown scenario is reported with the names there are", async () => {
  await expect(e2e.scenario("no-such-view")).rejects.toThrow(
    /no scenario "no-such-view"; known: .*smoke/,
  );
});
