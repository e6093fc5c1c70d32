/*
 * Exercises scrolling in a real browser: lists with overscroll and fling, reversed lists, pagers,
 * and headers driven by the offset. The `v` query picks the view that the "scroll" scenario shows.
 * Gestures and animations advance with the fake clock, while wheel scrolling is the browser's own,
 * which is why its results are polled for. Positions are read from the DOM, and clicks and page
 * numbers from what the scenario records.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

const open = (v: string, touch = false) =>
  e2e.scenario("scroll", { clockAt: 1_000_000, query: { v }, touch });

// The list's native offset and the transform that draws its overscroll.
const listState = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>(".list")!;
    return {
      scrollTop: list.scrollTop,
      max: list.scrollHeight - list.clientHeight,
      transform: (list.firstElementChild as HTMLElement).style.transform,
    };
  });
const clicks = (page: Page) => page.evaluate(() => window.__ovTest!.results.clicks as number);

test("a list pulled past its top with the mouse bounces back; wheel scrolling stops at the top", async () => {
  const page = await open("list");
  await page.mouse.move(195, 200);
  await page.mouse.down();
  // Pulls down by 200 px in all, 20 px every 16 ms, with the button still held when the state is
  // read.
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(195, 200 + 20 * i);
  }
  const pulled = await listState(page);
  expect(pulled.scrollTop).toBe(0);
  // The pattern has no minus sign, so it accepts a shift downwards only.
  expect(pulled.transform).toMatch(/^translate3d\(0px, \d+(\.\d+)?px, 0px\)$/);
  await page.mouse.up();
  await page.clock.runFor(2000);
  // The transform has to be removed altogether and not just brought to zero, as a string like
  // "translate3d(0px, 0px, 0px)" would fail here.
  expect(await listState(page)).toMatchObject({ scrollTop: 0, transform: "" });
  expect(await clicks(page)).toBe(0);

  await page.mouse.wheel(0, -300);
  await page.clock.runFor(100);
  expect(await listState(page)).toMatchObject({ scrollTop: 0, transform: "" });
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await listState(page)).scrollTop).toBe(300);
  // A drag continues from where the wheel left the list.
  await drag(page, { x: 195, y: 500 }, { x: 195, y: 400 }, { steps: 10, msPerStep: 100 });
  await page.clock.runFor(1000);
  expect((await listState(page)).scrollTop).toBeGreaterThan(380);
  await page.context().close();
});

test("a fling coasts on and stops inside the list; a drag ending on a row does not click it, a tap does", async () => {
  const page = await open("list");
  // 120 px in 48 ms is 2.5 px per ms, fast enough to coast.
  await drag(page, { x: 195, y: 600 }, { x: 195, y: 480 }, { steps: 3, msPerStep: 16 });
  const released = (await listState(page)).scrollTop;
  await page.clock.runFor(3000);
  const rest = await listState(page);
  expect(rest.scrollTop).toBeGreaterThan(released + 300);
  // Stopping short of `max` shows that the fling ran out by itself and was not cut off by the end
  // of the list.
  expect(rest.scrollTop).toBeLessThan(rest.max);
  expect(rest.transform).toBe("");
  expect(await clicks(page)).toBe(0);
  await page.mouse.click(195, 300);
  expect(await clicks(page)).toBe(1);
  await page.context().close();
});

test("a reversed list opens at its newest row and keeps the visible rows in place when older ones arrive", async () => {
  const page = await open("reversed");
  const newest = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(".list")!;
      const row = document.querySelector('[data-row="59"]')!.getBoundingClientRect();
      return { bottom: row.bottom, listBottom: list.getBoundingClientRect().bottom };
    });
  const before = await newest();
  // The last row's lower edge coincides with the list's: the view opens scrolled fully down.
  expect(before.bottom).toBe(before.listBottom);
  await page.getByRole("button", { name: "older" }).click();
  await page.clock.runFor(16);
  expect(await page.locator("[data-row]").count()).toBe(40);
  // Compares positions on the screen and not `scrollTop`, which has to change when rows are added
  // above.
  expect(await newest()).toEqual(before);
  await page.context().close();
});

test("a reversed list that shrinks below its viewport hangs at the top at once, without a bounce", async () => {
  const page = await open("reversed");
  const top = () =>
    page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(".list")!;
      const row = document.querySelector('[data-row="58"]')!.getBoundingClientRect();
      return {
        offset: row.top - list.getBoundingClientRect().top,
        transform: (list.firstElementChild as HTMLElement).style.transform,
      };
    });
  // The list has to overflow at first, otherwise the shrinking would have no offset to take back.
  expect((await listState(page)).scrollTop).toBeGreaterThan(0);
  await page.getByRole("button", { name: "fewer" }).click();
  await page.clock.runFor(50);
  // 50 ms is too early for a bounce to have finished, so one would be caught here in mid-flight;
  // the second look, a second later, catches a late one.
  expect(await top()).toEqual({ offset: 0, transform: "" });
  await page.clock.runFor(1000);
  expect(await top()).toEqual({ offset: 0, transform: "" });
  await page.context().close();
});

test("animateToPage ends after 300 ms", async () => {
  const page = await open("pager");
  const pageShown = () => page.evaluate(() => (window.__ovTest!.results.page as () => number)());
  await page.getByRole("button", { name: "second" }).click();
  // One millisecond short of the end the page is still below 1. The 17 ms after that reach 316,
  // past the end by one frame.
  await page.clock.runFor(299);
  expect(await pageShown()).toBeLessThan(1);
  await page.clock.runFor(17);
  expect(await pageShown()).toBe(1);
  await page.screenshot({ path: ".tmp/pager.png" });
  await page.context().close();
});

test("a touch fling turns the page", async () => {
  const page = await open("pager", true);
  const pageShown = () => page.evaluate(() => (window.__ovTest!.results.page as () => number)());
  // The finger covers 120 px, less than half of the 390 px width, so it is the speed of the
  // release that has to turn the page.
  await drag(
    page,
    { x: 300, y: 400 },
    { x: 180, y: 400 },
    { steps: 3, msPerStep: 16, touch: true },
  );
  await page.clock.runFor(1500);
  expect(await pageShown()).toBe(1);
  await page.context().close();
});

test("two pagers on one controller: each hears its own page; a jump moves both", async () => {
  const page = await open("twoPagers");
  const heard = () => page.evaluate(() => window.__ovTest!.results.heard as string[]);
  // The lower pager (the newer view) is turned by the finger; the upper one stays.
  await drag(page, { x: 300, y: 700 }, { x: 60, y: 700 }, { steps: 10, msPerStep: 16 });
  await page.clock.runFor(1500);
  expect(await heard()).toEqual(["new 1"]);
  // The controller's page follows the pager that was turned, although the other one has not moved.
  expect(await page.evaluate(() => (window.__ovTest!.results.page as () => number)())).toBe(1);
  await page.getByRole("button", { name: "third" }).click();
  await page.clock.runFor(100);
  // The jump is reported once by each pager, the older first. The old one goes from 0 straight to
  // 2 and does not report the page between.
  expect(await heard()).toEqual(["new 1", "old 2", "new 2"]);
  await page.context().close();
});

const header = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>(".header")!;
    return { bottom: el.getBoundingClientRect().bottom, t: el.style.getPropertyValue("--t") };
  });

test("a pinned header shrinks with the offset and stays at its least height", async () => {
  const page = await open("pinned");
  // The height runs from 200 down to 56, a range of 144 px, and `--t` is the share of it already
  // used up: 72 px of scrolling gives 200 - 72 = 128 and 72 / 144 = 0.5.
  expect(await header(page)).toEqual({ bottom: 200, t: "0" });
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 72);
  await expect.poll(() => header(page)).toEqual({ bottom: 128, t: "0.5" });
  // 472 px in all is well past the range of 144, so both values have to stop at their limits.
  await page.mouse.wheel(0, 400);
  await expect.poll(() => header(page)).toEqual({ bottom: 56, t: "1" });
  await page.context().close();
});

test("a floating header scrolls away and comes back with the first scroll towards the top", async () => {
  const page = await open("floating");
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await header(page)).bottom).toBe(0);
  await page.mouse.wheel(0, -20);
  // The list is still 280 px from its top, and yet 20 px back show 20 px of the header.
  await expect.poll(async () => (await header(page)).bottom).toBe(20);
  await page.mouse.wheel(0, -100);
  // Another 100 px would make 120, but the header stops at its full height of 56.
  await expect.poll(async () => (await header(page)).bottom).toBe(56);
  await page.context().close();
});
