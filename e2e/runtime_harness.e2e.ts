/*
 * Checks the support code that the other end-to-end tests rest on: mounting a scenario by name,
 * injecting media values, and dragging under a fake clock. The smoke scenario echoes its media as
 * JSON text and logs its pointer events, and the tests compare both with what was sent in.
 */
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";

const e2e = fileE2E();

test("the runtime page mounts a named scenario under the root scopes, and takes injected media", async () => {
  const page = await e2e.scenario("smoke");
  await page.getByRole("heading", { name: "runtime" }).waitFor();
  const media = () =>
    page
      .getByTestId("media")
      .textContent()
      .then((t) => JSON.parse(t ?? ""));
  expect(await media()).toEqual({ size: [390, 844], padding: [0, 0, 0, 0], brightness: "light" });
  // In the echoed array the top inset is the second entry and the bottom one the fourth. Passing
  // undefined further down takes the injected values away again.
  await setMedia(page, { viewPadding: { top: 47, bottom: 34 } });
  await expect.poll(media).toMatchObject({ padding: [0, 47, 0, 34] });
  await setMedia(page, undefined);
  await expect.poll(media).toMatchObject({ padding: [0, 0, 0, 0] });
  await page.context().close();
});

test("an unknown scenario is reported with the names there are", async () => {
  // The rejection has to list the known names too, with "smoke" among them.
  await expect(e2e.scenario("no-such-view")).rejects.toThrow(
    /no scenario "no-such-view"; known: .*smoke/,
  );
});

test.each([false, true])(
  "a drag (touch: %s) moves in equal steps, the fake clock run between them",
  async (touch) => {
    const page = await e2e.scenario("smoke", { touch, clockAt: 5000 });
    await drag(page, { x: 50, y: 300 }, { x: 250, y: 300 }, { steps: 4, msPerStep: 100, touch });
    const all = (await page.evaluate(() => window.__ovTest!.results.pointerLog)) as {
      type: string;
      kind: string;
      x: number;
      t: number;
    }[];
    // A mouse first moves to where it presses.
    const log = all.slice(all.findIndex((e) => e.type === "pointerdown"));
    const moves = log.filter((e) => e.type === "pointermove");
    expect(new Set(log.map((e) => e.kind))).toEqual(new Set([touch ? "touch" : "mouse"]));
    expect(log[0]).toMatchObject({ type: "pointerdown", x: 50 });
    // 200 px in 4 steps is 50 px a step. Times count from the press, and the clock runs before
    // each move, so the first move is already at 100 ms.
    expect(moves.map((e) => [e.x, e.t - log[0]!.t])).toEqual([
      [100, 100],
      [150, 200],
      [200, 300],
      [250, 400],
    ]);
    expect(log.at(-1)?.type).toBe("pointerup");
    await page.context().close();
  },
);
