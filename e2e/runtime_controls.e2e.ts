/*
 * Drives the controls scenario with real keys, clicks and drags, and checks what its fields,
 * sliders, menus and fitted texts do. Time is stepped by hand with `page.clock.runFor`, so a test
 * can measure in the middle of a transition or just after it; `expect.poll` covers what settles
 * outside those steps. Values chosen in the page come back through `window.__ovTest.results`,
 * which also holds functions that tests call inside the page. Each test opens its own page and
 * closes its context at the end.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { Motion } from "../src/toolkit/animation/motion";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { countLayouts } from "./support/layouts";
import { setMedia } from "./support/media";
import { navState } from "./support/nav_state";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

const openControls = (touch = false) => e2e.scenario("controls", { clockAt: 1_000_000, touch });
/**
 * The name travels as an argument because the function runs in the page, where the test's
 * variables do not exist.
 */
const result = (page: Page, name: string) =>
  page.evaluate((n) => window.__ovTest!.results[n], name);
const sheetTop = (page: Page) =>
  page.evaluate(() => document.querySelector("[data-ov-sheet]")!.getBoundingClientRect().top);

async function openSheet(page: Page, name: string) {
  await page.getByRole("button", { name, exact: true }).click();
  // The extra 16 ms are one more frame: an animation draws its end state on the first frame at or
  // after its end, and the tests measure the sheet at rest.
  await page.clock.runFor(450 + 16);
}

test("the code field fills its cells, each digit scaling in over 180 ms, completes once, and takes nothing while busy", async () => {
  const page = await openControls();
  await page.getByLabel("code").focus();
  await page.keyboard.type("12a34");
  const cells = () =>
    page.locator(".ov-otp-cell").evaluateAll((els) => els.map((e) => e.textContent));
  // The letter is dropped and takes no cell: four digits fill four of the six.
  expect(await cells()).toEqual(["1", "2", "3", "4", "", ""]);
  const timing = await page
    .locator(".ov-otp-char")
    .first()
    .evaluate((el) => {
      // The easing is read from the first keyframe, which is where a CSS animation carries its
      // timing function; the duration belongs to the effect as a whole.
      const effect = el.getAnimations()[0]!.effect as KeyframeEffect;
      return { duration: effect.getTiming().duration, easing: effect.getKeyframes()[0]!.easing };
    });
  expect(timing).toEqual({ duration: 180, easing: Motion.cellAppear.curve.css });
  await page.keyboard.type("56");
  expect(await result(page, "otp")).toBe("123456");
  await page.screenshot({ path: ".tmp/controls.png" });

  // Frees the sixth cell first. In a full field the "9" would have no room anyway, and the test
  // would say nothing about the busy state.
  await page.keyboard.press("Backspace");
  await page.getByRole("button", { name: "busy" }).click();
  // The click on the button took the focus away, so the field needs it back before the key is
  // typed.
  await page.getByLabel("code").focus();
  await page.keyboard.type("9");
  // `otpText` is a function of the page, which cannot be handed over to the test; it is called
  // there and only its text returns.
  expect(await page.evaluate(() => (window.__ovTest!.results.otpText as () => string)())).toBe(
    "12345",
  );
  await page.context().close();
});

test("suggestions of a field in a sheet lie in the overlay next to the field, beyond the card, follow the field when it moves and read nothing at rest; a choice fills the field", async () => {
  const page = await openControls();
  await openSheet(page, "type-ahead");
  const field = page.getByLabel("country code");
  await field.click();
  await page.keyboard.type("+8");
  const menu = page.locator("[data-ov-overlay] .ov-type-ahead-menu");
  await expect.poll(() => menu.locator("li").count()).toBe(4);
  await page.clock.runFor(16);
  const input = (await field.boundingBox())!;
  const list = (await menu.boundingBox())!;
  const card = (await page.locator(".okv-sheet-card").boundingBox())!;
  // The sheet sits at the bottom: the list opens over the field, out of the card.
  expect(list.y + list.height).toBeCloseTo(input.y - 4, 0);
  expect(list.x).toBeCloseTo(input.x, 0);
  expect(list.y).toBeLessThan(card.y);
  await page.screenshot({ path: ".tmp/type-ahead.png" });

  // At rest the open list reads no layout, frame after frame.
  type Counted = Window & { __ovReads?: number };
  // Wraps the browser's own method to count the calls, and still answers them. It is installed
  // after the list has been placed, so the reads of the opening are not counted.
  await page.evaluate(() => {
    const w = window as Counted;
    w.__ovReads = 0;
    const read = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      w.__ovReads! += 1;
      return read.call(this);
    };
  });
  // Twenty frames: a list that measured its field once per frame would be caught with 20 reads.
  await page.clock.runFor(20 * 16);
  expect(await page.evaluate(() => (window as Counted).__ovReads)).toBe(0);
  // A keyboard lifts the sheet: the list follows the field, now under it where there is room.
  await setMedia(page, { viewInsets: { bottom: 300 } });
  await page.clock.runFor(16);
  // Waits until the field has risen by more than 250 of the 300 px, so that the box taken next is
  // that of the lifted field.
  await expect.poll(async () => (await field.boundingBox())!.y).toBeLessThan(input.y - 250);
  const lifted = (await field.boundingBox())!;
  // The same gap of 4 px as before, now between the field's lower edge and the top of the list.
  await expect
    .poll(async () => (await menu.boundingBox())!.y)
    .toBeCloseTo(lifted.y + lifted.height + 4, 0);
  await menu.getByText("+81 Japan").click();
  expect(await field.inputValue()).toBe("+81 Japan");
  expect(await result(page, "country")).toBe("+81 Japan");
  await page.context().close();
});

test("a slider dragged in a sheet moves its value and leaves the sheet still", async () => {
  const page = await openControls();
  await openSheet(page, "sliders");
  const top = await sheetTop(page);
  const thumb = (await page.getByRole("slider", { name: "height" }).boundingBox())!;
  const at = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
  // The path goes twice as far down as across, so the sheet would have every chance to follow if
  // the slider did not keep the drag to itself.
  await drag(page, at, { x: at.x + 100, y: at.y + 200 }, { steps: 10, msPerStep: 16 });
  // Time for a sheet that had been moved to settle, so that its top is compared at rest.
  await page.clock.runFor(500);
  expect(await result(page, "slider")).toBeGreaterThan(50);
  expect(await sheetTop(page)).toBe(top);
  await page.screenshot({ path: ".tmp/sliders.png" });
  await page.context().close();
});

test("a slider and a text area keep their own touch", async () => {
  const page = await openControls(true);
  // Twelve lines are more than the five the field shows, so there is text to scroll.
  await page.evaluate((n) => (window.__ovTest!.results.writeNotes as (n: number) => void)(n), 12);
  const notes = page.getByLabel("notes");
  const box = (await notes.boundingBox())!;
  const listTop = () => page.locator(".main-list").evaluate((el) => el.scrollTop);
  // The finger moves up inside the field, from 10 px above its lower edge to 10 px below its upper
  // one, which scrolls the text forward. The list around the field has to stay at 0.
  await drag(
    page,
    { x: box.x + 40, y: box.y + box.height - 10 },
    { x: box.x + 40, y: box.y + 10 },
    { steps: 8, msPerStep: 16, touch: true },
  );
  await expect.poll(() => notes.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await listTop()).toBe(0);

  await openSheet(page, "sliders");
  const top = await sheetTop(page);
  const thumb = (await page.getByRole("slider", { name: "height" }).boundingBox())!;
  const at = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
  await drag(page, at, { x: at.x + 120, y: at.y + 150 }, { steps: 8, msPerStep: 16, touch: true });
  await page.clock.runFor(500);
  expect(await result(page, "slider")).toBeGreaterThan(50);
  expect(await sheetTop(page)).toBe(top);
  await page.context().close();
});

test("the multi-line field grows from one line to five, then scrolls", async () => {
  const page = await openControls();
  const notes = page.getByLabel("notes");
  const size = () =>
    notes.evaluate((el) => ({
      height: el.clientHeight,
      scrolls: el.scrollHeight > el.clientHeight,
      line: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
  const write = (n: number) =>
    page.evaluate((k) => (window.__ovTest!.results.writeNotes as (n: number) => void)(k), n);
  const one = await size();
  // `clientHeight` includes the padding, so one line's height less the line itself leaves the
  // padding. Nine lines are then expected at the padding plus five lines, with the rest reached by
  // scrolling.
  const pad = one.height - one.line;
  for (const [lines, shown, scrolls] of [
    [1, 1, false],
    [3, 3, false],
    [5, 5, false],
    [9, 5, true],
  ] as const) {
    await write(lines);
    expect(await size()).toMatchObject({ height: pad + shown * one.line, scrolls });
  }
  // Typing lays the page out once per key, when it is next shown (here: read).
  await write(2);
  await notes.focus();
  const keys = "abcdefghij";
  const layouts = await countLayouts(page, async () => {
    for (const key of keys) {
      await page.keyboard.press(key);
      // Reading `offsetHeight` forces the pending layout. Without it the browser could merge
      // several keys into one layout, and the count would not show the cost of each key.
      await notes.evaluate((el) => (el as HTMLElement).offsetHeight);
    }
  });
  expect(layouts).toBeLessThanOrEqual(keys.length);
  await page.context().close();
});

test("back closes a popup menu, not the page under it", async () => {
  const page = await openControls();
  await page.getByRole("button", { name: "menu page" }).click();
  await page.clock.runFor(316);
  await page.getByRole("button", { name: "menu", exact: true }).click();
  await page.clock.runFor(116);
  expect(await page.getByRole("menuitem").count()).toBe(2);
  await page.screenshot({ path: ".tmp/menu.png" });
  await systemBack(page);
  // Going back settles the menu without a choice, which the scenario reports as "none".
  await expect.poll(() => result(page, "menu")).toBe("none");
  await page.clock.runFor(116);
  expect(await page.getByRole("menuitem").count()).toBe(0);
  // The page that opened the menu is still on the stack: the step back was used up by the popup.
  expect(await navState(page)).toEqual({ stack: ["menu"] });

  // Opened a second time to show that closing by back leaves the menu usable and that a choice is
  // reported.
  await page.getByRole("button", { name: "menu", exact: true }).click();
  await page.clock.runFor(116);
  await page.getByRole("menuitem", { name: "Reply" }).click();
  await expect.poll(() => result(page, "menu")).toBe("reply");
  await page.context().close();
});

test("a new step cross-fades in while the box follows its height over 500 ms; fitted texts keep to their boxes", async () => {
  const page = await openControls();
  const box = page.locator(".size-and-fade");
  expect((await box.boundingBox())!.height).toBe(80);
  await page.getByRole("button", { name: "switch" }).click();
  await page.clock.runFor(16);
  expect(await page.locator(".step-short").count()).toBe(1);
  // The steps add up to 16 + 483 = 499 ms, one short of the end, so the height must still lie
  // strictly between 80 and 240. The 17 ms after that pass the end, when the old step has to be
  // gone.
  await page.clock.runFor(483);
  const midway = (await box.boundingBox())!.height;
  expect(midway).toBeGreaterThan(80);
  expect(midway).toBeLessThan(240);
  await page.clock.runFor(17);
  await expect.poll(() => page.locator(".step-short").count()).toBe(0);
  expect((await box.boundingBox())!.height).toBe(240);

  const fitted = await page.evaluate(() =>
    [".fit-down", ".fit-lines"].map((s) => {
      const el = document.querySelector<HTMLElement>(s)!;
      const text = el.firstElementChild as HTMLElement;
      return {
        width: el.clientWidth,
        shown: text.getBoundingClientRect().width,
        height: text.getBoundingClientRect().height,
        line: Number.parseFloat(getComputedStyle(text).lineHeight),
        size: Number.parseFloat(getComputedStyle(text).fontSize),
      };
    }),
  );
  // `getBoundingClientRect` includes transforms while `clientWidth` does not, so this compares the
  // width as drawn with the room in the box. The half pixel allows for rounding.
  expect(fitted[0]!.shown).toBeLessThanOrEqual(fitted[0]!.width + 0.5);
  expect(fitted[1]!.height).toBeLessThanOrEqual(2 * fitted[1]!.line + 0.5);
  expect(fitted[1]!.size).toBeLessThan(32);
  await page.context().close();
});

test("text set on lines takes the largest size that fits, found in a few layouts", async () => {
  const page = await openControls();
  const text = page.locator(".fit-lines > span");
  const size = () => text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const before = await size();
  // Narrowed from 200 to 150 px, it searches the sizes from its own 32 down to 10 again.
  const layouts = await countLayouts(page, async () => {
    await page.locator(".fit-lines").evaluate((el: HTMLElement) => {
      el.style.width = "150px";
    });
    await expect.poll(size).toBeLessThan(before);
  });
  // There are 23 whole sizes from 32 down to 10. Trying them one by one could take far more than
  // eight layouts; halving the range needs about five.
  expect(layouts).toBeLessThanOrEqual(8);
  // Two lines at its size (to the pixel); one step larger it would need a third.
  const fitsTwoLines = (px: number) =>
    text.evaluate((el: HTMLElement, at) => {
      const style = getComputedStyle(el);
      // Keeps the ratio of line height to font size: at a size of 20 with lines of 30, a probe at
      // 21 uses 31.5.
      const line = (Number.parseFloat(style.lineHeight) * at) / Number.parseFloat(style.fontSize);
      // Keeps the inline values, not the computed ones, so that the element gets back exactly what
      // it had and the second probe starts from the same state as the first.
      const was = [el.style.fontSize, el.style.lineHeight] as const;
      el.style.fontSize = `${at}px`;
      el.style.lineHeight = `${line}px`;
      // `scrollHeight` is a whole number, so the limit is rounded up: two lines of 31.5 allow 63,
      // two of 31.2 allow 63 as well.
      const fits = el.scrollHeight <= Math.ceil(2 * line);
      [el.style.fontSize, el.style.lineHeight] = was;
      return fits;
    }, px);
  const fitted = await size();
  // Above the lower end of the range, so the size was found by fitting and is not just the
  // smallest one allowed.
  expect(fitted).toBeGreaterThan(10);
  expect(await fitsTwoLines(fitted)).toBe(true);
  expect(await fitsTwoLines(fitted + 1)).toBe(false);
  await page.context().close();
});
