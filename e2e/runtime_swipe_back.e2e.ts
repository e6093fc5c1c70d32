/*
 * Checks the swipe from the screen's edge that takes the top page away. `hold` leaves the pointer
 * down so that a test can read the page's progress with `value`: 1 at rest, falling as the page is
 * pulled out. After the release `stack` tells what navigation decided and `layers` what is still
 * in the document; the stack shrinks at once, the layer goes only when the closing movement ends.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";
import { navState } from "./support/nav_state";

const e2e = fileE2E();

const openSwipe = (o: { rtl?: boolean; touch?: boolean } = {}) =>
  e2e.scenario("swipe", {
    clockAt: 1_000_000,
    touch: o.touch,
    query: o.rtl ? { dir: "rtl" } : {},
  });
/**
 * The hook is a function and cannot be passed out of the page, so it is called there and only its
 * number returns.
 */
const value = (page: Page) =>
  page.evaluate(() => (window.__ovTest!.results.value as () => number)());
const stack = async (page: Page) => (await navState<{ stack: string[] }>(page)).stack;
const layers = (page: Page, kind: string) => page.locator(`[data-ov-route="${kind}"]`).count();

async function push(page: Page, kind: string) {
  // Pages underneath may hold a button of the same name, and a click needs a single match, so the
  // last one in the document is taken.
  await page.getByRole("button", { name: kind, exact: true }).last().click();
  await page.clock.runFor(300 + 16);
}

/** Presses at `x`, moves right (left in RTL) by `distance` in steps of 100 ms, and holds. */
async function hold(page: Page, x: number, distance: number, steps = 10) {
  await page.mouse.move(x, 500);
  await page.mouse.down();
  // With a distance of 60 and 3 steps the pointer visits 20, 40 and 60 px, one every 100 ms. The
  // caller has to release it.
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(100);
    await page.mouse.move(x + (distance * i) / steps, 500);
  }
}

// The strip is 20 px wide, or as wide as the inset where that is larger. The two do not add up:
// with an inset of 44, a press at 45 is already outside. Right to left, the strip lies at the
// right edge, so 390 - 19 = 371 is inside.
test.each<[string, { rtl?: boolean; inset?: number }, number, boolean]>([
  ["a press 19 px in starts a swipe", {}, 19, true],
  ["a press 21 px in does not", {}, 21, false],
  ["with a left inset of 44, 43 px in starts one", { inset: 44 }, 43, true],
  ["with a left inset of 44, 45 px in does not", { inset: 44 }, 45, false],
  ["right to left, 19 px from the right edge starts one", { rtl: true }, 390 - 19, true],
  ["right to left, 19 px from the left edge does not", { rtl: true }, 19, false],
])("%s", async (_, o, x, swipes) => {
  const page = await openSwipe({ rtl: o.rtl });
  if (o.inset !== undefined) await setMedia(page, { viewPadding: { left: o.inset } });
  await push(page, "user");
  await hold(page, x, o.rtl ? -60 : 60, 3);
  expect((await value(page)) < 1).toBe(swipes);
  await page.mouse.up();
  await page.clock.runFor(400);
  // 60 px is only about 15 % of the width, so a swipe that did start returns as well.
  expect(await value(page)).toBe(1);
  await page.context().close();
});

test("a tap inside the strip still presses the button under it", async () => {
  const page = await openSwipe();
  await push(page, "user");
  await page.mouse.click(5, 320);
  expect(await page.evaluate(() => window.__ovTest!.results.edge)).toBe(1);
  await page.context().close();
});

test("released slowly at 60 % the page closes after floor(800 v) ms; at 30 % it returns after min(floor(800 (1 − v)), 300) ms", async () => {
  const page = await openSwipe();
  await push(page, "user");
  await hold(page, 5, 0.6 * 390);
  // The times below come from the measured progress, as part of the pull may be lost before the
  // swipe starts. At 0.4 the closing would take floor(800 × 0.4) = 320 ms.
  const closing = await value(page);
  expect(closing).toBeLessThan(0.5);
  await page.mouse.up();
  await page.screenshot({ path: ".tmp/swipe-released.png" });
  const close = Math.floor(800 * closing);
  // One millisecond short of the end the layer must still be there; the next 17 ms cover that
  // millisecond and a frame.
  await page.clock.runFor(close - 1);
  expect(await layers(page, "user")).toBe(1);
  await page.clock.runFor(17);
  await expect.poll(() => layers(page, "user")).toBe(0);
  expect(await stack(page)).toEqual([]);

  await push(page, "user");
  await hold(page, 5, 0.3 * 390);
  const staying = await value(page);
  expect(staying).toBeGreaterThan(0.5);
  await page.mouse.up();
  // At 0.7 this is about 240 ms; the cap of 300 matters only for a progress of 0.625 or less.
  const settle = Math.min(Math.floor(800 * (1 - staying)), 300);
  await page.clock.runFor(settle - 1);
  expect(await value(page)).toBeLessThan(1);
  await page.clock.runFor(17);
  expect(await value(page)).toBe(1);
  expect(await stack(page)).toEqual(["user"]);
  await page.context().close();
});

test("a fling after a short drag closes, and a second swipe during the settle does not start", async () => {
  const page = await openSwipe();
  await push(page, "user");
  await push(page, "user");
  // 30 px in 48 ms is about 625 px/s: far too short to close by its place, but fast enough to
  // close as a fling.
  await drag(page, { x: 5, y: 500 }, { x: 35, y: 500 }, { steps: 3, msPerStep: 16 });
  expect(await stack(page)).toEqual(["user"]);
  await page.clock.runFor(50);
  // This begins 50 ms into the first page's exit. Had it started a swipe, the remaining page could
  // have moved or been popped too.
  await hold(page, 5, 100, 3);
  await page.mouse.up();
  await page.clock.runFor(1000);
  expect(await stack(page)).toEqual(["user"]);
  expect(await value(page)).toBe(1);
  await page.context().close();
});

test.each([
  ["the first page", []],
  ["a full-screen dialog", ["welcome"]],
  ["a page that refuses pops", ["chat"]],
])("%s cannot be swiped back", async (_, kinds) => {
  const page = await openSwipe();
  for (const kind of kinds) await push(page, kind);
  // 200 px is more than half of 390, so an ordinary page would show a changed progress here.
  await hold(page, 5, 200);
  expect(await value(page)).toBe(1);
  await page.mouse.up();
  await page.clock.runFor(400);
  expect(await stack(page)).toEqual(kinds);
  await page.context().close();
});

test("a touch swipe from the edge closes the page", async () => {
  const page = await openSwipe({ touch: true });
  await push(page, "user");
  await drag(page, { x: 5, y: 500 }, { x: 300, y: 500 }, { steps: 10, msPerStep: 16, touch: true });
  await expect.poll(() => stack(page)).toEqual([]);
  await page.clock.runFor(800);
  await expect.poll(() => layers(page, "user")).toBe(0);
  await page.context().close();
});
