/*
 * Interrupts navigation while something is still under way: a pop or a dialog in the middle of a
 * swipe, a pop during a dialog's exit, a history jump onto a guard, a reload at depth. Each case
 * gets its own page of the "interruptions" scenario, builds up a stack with `push` or `act`, and
 * holds a gesture open with `hold` and `moveOn` while it changes the routes from code. After the
 * release it runs the clock past the animations and checks the stack, the mounted layers, the
 * focus or the address.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { navState } from "./support/nav_state";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

interface Nav {
  stack: string[];
  refused: number;
  url: string;
}

const openPage = () => e2e.scenario("interruptions", { clockAt: 1_000_000 });
const stack = async (page: Page) => (await navState<Nav>(page)).stack;
const result = (page: Page, name: string) =>
  page.evaluate((n) => window.__ovTest!.results[n], name);
/**
 * Calls the scenario's function anew each time, whereas `result` reads a stored entry as it is.
 */
const value = (page: Page, kind: string) =>
  page.evaluate((k) => (window.__ovTest!.results.value as (k: string) => number)(k), kind);
const act = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => (window.__ovTest!.results.act as Record<string, (a?: unknown) => void>)[n]!(a),
    [name, arg] as const,
  );
const layers = (page: Page, kind: string) => page.locator(`[data-ov-route="${kind}"]`).count();

async function push(page: Page, kind: string) {
  // Stacked pages can hold buttons of the same name, and the page on top comes last in the
  // document, hence `last()`. The match is exact so that a longer name containing `kind` does not
  // count.
  await page.getByRole("button", { name: kind, exact: true }).last().click();
  await page.clock.runFor(300 + 16);
}

// Whether the layer of `kind` takes input and is drawn.
const usable = (page: Page, kind: string) =>
  page
    .locator(`[data-ov-route="${kind}"]`)
    .last()
    .evaluate((el) => !el.hasAttribute("inert") && getComputedStyle(el).visibility === "visible");

// The focused element: the route layer it is, or its own label.
const focused = (page: Page) =>
  page.evaluate(() => {
    // Yields the role, or else the tag name, followed by the label: "region User page" or "input
    // Name". The text of an `aria-labelledby` element comes before `aria-label`, and an element
    // with neither is named by its own text.
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return "body";
    const labelledBy = el.getAttribute("aria-labelledby");
    const name = labelledBy
      ? document.getElementById(labelledBy)?.textContent
      : el.getAttribute("aria-label");
    return `${el.getAttribute("role") ?? el.tagName.toLowerCase()} ${name ?? el.textContent}`;
  });

/** Presses at (x, y) and moves by (dx, dy) in steps of 100 ms, holding the button down. */
async function hold(page: Page, at: { x: number; y: number }, by: { dx: number; dy: number }) {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Returns with the button still down, so that a case can change the routes in mid-gesture. The
  // caller goes on with `moveOn` and has to release the button itself.
  await moveOn(page, at, by);
}

/**
 * Goes on from `at`, which has to be where the pointer already is, or the first move jumps. With
 * dx = 117 the five moves are 23.4 px each and take 500 ms of the page's clock.
 */
async function moveOn(page: Page, at: { x: number; y: number }, by: { dx: number; dy: number }) {
  for (let i = 1; i <= 5; i++) {
    await page.clock.runFor(100);
    await page.mouse.move(at.x + (by.dx * i) / 5, at.y + (by.dy * i) / 5);
  }
}

const cases: { name: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: "a pop from code during a back swipe: the page leaves and the one under it takes input",
    async run(page) {
      await push(page, "user");
      // 0.3 of the 390 px width is 117 px, so the pointer stands at x = 122 when the pop comes.
      await hold(page, { x: 5, y: 500 }, { dx: 0.3 * 390, dy: 0 });
      await act(page, "pop");
      // The finger does not know of the pop and drags on to 336.5, so both the moves and the
      // release reach a page that is already off the stack.
      await moveOn(page, { x: 5 + 0.3 * 390, y: 500 }, { dx: 0.55 * 390, dy: 0 });
      await page.mouse.up();
      await page.clock.runFor(400);
      expect(await stack(page)).toEqual([]);
      await expect.poll(() => layers(page, "user")).toBe(0);
      expect(await usable(page, "page")).toBe(true);
    },
  },
  {
    name: "a pop with a value during a sheet drag: the sheet leaves with it",
    async run(page) {
      await push(page, "user");
      await page.getByRole("button", { name: "sheet" }).click();
      await page.clock.runFor(450 + 16);
      const card = (await page.locator("[data-ov-sheet]").boundingBox())!;
      // Measured after the sheet's way in is over, so the point 40 px below its top edge lies on
      // the card at rest.
      const at = { x: 195, y: card.y + 40 };
      await hold(page, at, { dx: 0, dy: 30 });
      await act(page, "pop", "popped");
      // Ends 10 px below the start, moving upwards, a gesture that by itself would give no reason
      // to close the sheet.
      await moveOn(page, { x: at.x, y: at.y + 30 }, { dx: 0, dy: -20 });
      await page.mouse.up();
      await page.clock.runFor(500);
      // The value given to the pop has to survive the release of the drag.
      expect(await result(page, "sheet")).toBe("popped");
      await expect.poll(() => page.locator("[data-ov-sheet]").count()).toBe(0);
      expect(await usable(page, "user")).toBe(true);
    },
  },
  {
    name: "a dialog during a back swipe: the page returns under it, the dialog stays, and the page swipes back after",
    async run(page) {
      await push(page, "user");
      await hold(page, { x: 5, y: 500 }, { dx: 0.3 * 390, dy: 0 });
      await act(page, "dialog");
      // The pointer covers another 117 px under the dialog, 234 in all and more than half the
      // width, and yet the page has to be fully back, with its value at 1.
      await moveOn(page, { x: 5 + 0.3 * 390, y: 500 }, { dx: 0.3 * 390, dy: 0 });
      await page.mouse.up();
      await page.clock.runFor(400);
      expect(await result(page, "dialog")).toBe("open");
      expect(await stack(page)).toEqual(["user"]);
      expect(await value(page, "user")).toBe(1);
      await page.keyboard.press("Escape");
      await page.clock.runFor(75 + 16);
      expect(await result(page, "dialog")).toBe("none");
      // A second, uninterrupted swipe shows that the first one left nothing behind that blocks the
      // gesture.
      await drag(page, { x: 5, y: 500 }, { x: 300, y: 500 }, { steps: 10, msPerStep: 16 });
      await page.clock.runFor(400);
      expect(await stack(page)).toEqual([]);
    },
  },
  {
    name: "a dialog's continuation that pops during the dialog's exit leaves the page under it",
    async run(page) {
      await push(page, "user");
      await page.getByRole("button", { name: "dialog" }).click();
      await page.clock.runFor(150 + 16);
      await page.getByRole("button", { name: "done" }).click();
      // Stops 46 ms into the dialog's 75 ms exit, so that the continuation runs while the dialog
      // is still leaving; the next call plays out the rest.
      await page.clock.runFor(30 + 16);
      await page.clock.runFor(400);
      expect(await result(page, "dialog")).toBe("done");
      expect(await stack(page)).toEqual(["user"]);
      expect(await usable(page, "user")).toBe(true);
    },
  },
  {
    name: "a back of three steps onto a guard tells it once and keeps it",
    async run(page) {
      for (const kind of ["user", "guarded", "user"]) await push(page, kind);
      // Three entries back would be the root. The unguarded top page goes, the guard below it
      // refuses, and the address has to be put back to match the two pages that stay.
      await page.evaluate(() => history.go(-3));
      await expect
        .poll(() => navState<Nav>(page))
        .toMatchObject({ stack: ["user", "guarded"], url: "#/user/guarded" });
      await page.clock.runFor(400);
      // Looked at again after 400 ms, so that a refusal reported late, or once per step, would
      // show up as a count above 1.
      expect(await navState<Nav>(page)).toMatchObject({ stack: ["user", "guarded"], refused: 1 });
    },
  },
  {
    name: "a pushed page takes focus on its container, named by its title; popped, it gives it back",
    async run(page) {
      await page.getByRole("textbox", { name: "Name" }).click();
      // Pushed from code, since a click on a button would first take the focus out of the Name
      // field, and that field is what the pop has to give it back to.
      await act(page, "push", "user");
      await page.clock.runFor(300 + 16);
      expect(await focused(page)).toBe("region User page");
      await systemBack(page);
      await expect.poll(() => stack(page)).toEqual([]);
      await page.clock.runFor(300 + 16);
      expect(await focused(page)).toBe("input Name");
    },
  },
  {
    name: "a sheet takes focus on its container, not on its field",
    async run(page) {
      await push(page, "user");
      await page.getByRole("button", { name: "sheet" }).click();
      await page.clock.runFor(450 + 16);
      expect(await focused(page)).toBe("dialog Filter");
    },
  },
  {
    name: "after a reload at depth 3 the first back leaves the page",
    async run(page) {
      for (let i = 0; i < 3; i++) await push(page, "user");
      expect((await navState<Nav>(page)).url).toBe("#/user/user/user");
      await page.reload();
      // The reload throws away the page's globals, so `navState` has nothing to read until the
      // scenario has mounted again.
      await page.waitForFunction(() => window.__ovTest?.results.scenario !== undefined);
      expect(await navState<Nav>(page)).toMatchObject({ stack: [], url: "#/" });
      await systemBack(page);
      // The blank page is what the tab held before the scenario. Reaching it with one back shows
      // that the entries of the three pushes are no longer in the way.
      await expect.poll(() => page.url()).toBe("about:blank");
    },
  },
];

test.each(cases)("$name", async (c) => {
  const page = await openPage();
  try {
    // The context is closed even when a case fails halfway, possibly with the mouse button still
    // down.
    await c.run(page);
  } finally {
    await page.context().close();
  }
});
