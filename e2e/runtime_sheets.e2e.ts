/*
 * Drives bottom sheets in a browser page with mouse, touch, system back and a changing window, and
 * checks where they rest and what they report. A sheet is shown with `open`, and later readings of
 * `sheet` and `list` are compared with one taken at rest. Movements are carried on by running the
 * page clock, while outcomes are polled. Under the button's name `results` holds "open" while the
 * sheet is up and "none" once it was dismissed.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

const openSheets = (touch = false) => e2e.scenario("sheets", { clockAt: 1_000_000, touch });
/**
 * The name travels as an argument because the function runs inside the page and cannot see this
 * module's variables.
 */
const result = (page: Page, name: string) =>
  page.evaluate((n) => window.__ovTest!.results[n], name);

/**
 * The button's label is also the key in `results`. The 466 ms carry the entrance to its end, so a
 * position read next can serve as the resting one.
 */
async function open(page: Page, name: string) {
  await page.getByRole("button", { name, exact: true }).click();
  await page.clock.runFor(450 + 16);
}

// The sliding sheet (card and margins) and the card, as laid out now.
const sheet = (page: Page) =>
  page.evaluate(() => {
    const sliding = document.querySelector<HTMLElement>("[data-ov-sheet]");
    // No sheet in the document gives undefined, which is how a test proves the removal; callers
    // that expect a sheet assert with `!`.
    if (sliding === null) return undefined;
    // The bounding box includes transforms, so `top` follows a drag, while `offsetHeight` below is
    // the layout height and stays the same as the sheet moves.
    const box = sliding.getBoundingClientRect();
    const card = sliding.querySelector(".okv-sheet-card")!.getBoundingClientRect();
    return {
      top: box.top,
      height: sliding.offsetHeight,
      card: { left: card.left, width: card.width, bottom: card.bottom, top: card.top },
    };
  });

/**
 * Scrolling and overscroll are told apart here: `scrollTop` runs from 0 to `max`, and a pull past
 * an end shows as an inline transform on the first child, "" when there is none.
 */
const list = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s)!;
    return {
      scrollTop: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
      transform: (el.firstElementChild as HTMLElement).style.transform,
    };
  }, selector);

// A slow drag straight down from `at` (under 500 px/s, so the place decides) that moves what it
// drags by `distance`: the first of its ten steps only wins the pointer.
const slowDown = (page: Page, at: { x: number; y: number }, distance: number) =>
  drag(page, at, { x: at.x, y: at.y + (distance * 10) / 9 }, { steps: 10, msPerStep: 100 });

test("dragged down from the top of its list, the sheet moves and the list does not; released at 85 % it closes, at 95 % it returns", async () => {
  const page = await openSheets();
  await open(page, "list");
  const rest = (await sheet(page))!;
  await page.screenshot({ path: ".tmp/sheet-list.png" });
  const listTop = await page.locator(".sheet-list").boundingBox();
  // The same point serves both drags, which works only because the sheet is back at its resting
  // place before the second.
  const grab = { x: 195, y: listTop!.y + 40 };

  // The pointer travels 10/9 of 5 % and loses the first step, so the sheet moves 5 % and stands at
  // 95 %.
  await slowDown(page, grab, 0.05 * rest.height);
  // Read before the clock runs on, while the sheet is still where the drag left it; zero digits
  // allow a difference under half a pixel.
  expect((await sheet(page))!.top).toBeCloseTo(rest.top + 0.05 * rest.height, 0);
  expect(await list(page, ".sheet-list")).toMatchObject({ scrollTop: 0, transform: "" });
  await page.clock.runFor(450);
  expect((await sheet(page))!.top).toBe(rest.top);
  expect(await result(page, "list")).toBe("open");

  // 15 % down leaves 85 %, which is far enough to close even at this slow speed.
  await slowDown(page, grab, 0.15 * rest.height);
  expect(await list(page, ".sheet-list")).toMatchObject({ scrollTop: 0, transform: "" });
  await expect.poll(() => result(page, "list")).toBe("none");
  // The result arrives before the sheet is gone; the element leaves the document only after the
  // exit has run.
  await page.clock.runFor(450);
  expect(await sheet(page)).toBeUndefined();
  await page.context().close();
});

test("a sheet that may not be dragged ignores drags; its list stops at its top and springs back from past its bottom", async () => {
  const page = await openSheets();
  await open(page, "fixed list");
  const rest = (await sheet(page))!;
  const bar = await page.locator(".sheet-bar").boundingBox();
  await slowDown(page, { x: 195, y: bar!.y + 20 }, 300);
  await page.clock.runFor(500);
  expect((await sheet(page))!.top).toBe(rest.top);

  const listBox = (await page.locator(".sheet-list").boundingBox())!;
  await slowDown(page, { x: 195, y: listBox.y + 40 }, 200);
  expect(await list(page, ".sheet-list")).toMatchObject({ scrollTop: 0, transform: "" });
  expect((await sheet(page))!.top).toBe(rest.top);
  await page.clock.runFor(100);

  const { max } = await list(page, ".sheet-list");
  await page.locator(".sheet-list").evaluate((el, m) => el.scrollTo({ top: m }), max);
  await expect.poll(async () => (await list(page, ".sheet-list")).scrollTop).toBe(max);
  // The pull is made by hand because the list must be read while the pointer is still down: ten
  // steps of 15 px, 150 px upwards in all.
  await page.mouse.move(195, listBox.y + listBox.height - 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(195, listBox.y + listBox.height - 40 - 15 * i);
  }
  const pulled = await list(page, ".sheet-list");
  // The native offset stays at its end; the pull beyond it appears only as an upward, negative
  // translation of the content.
  expect(pulled.scrollTop).toBe(max);
  expect(pulled.transform).toMatch(/^translate3d\(0px, -\d+(\.\d+)?px, 0px\)$/);
  await page.mouse.up();
  await page.clock.runFor(1500);
  expect(await list(page, ".sheet-list")).toMatchObject({ scrollTop: max, transform: "" });
  await page.context().close();
});

test("without a sheet around it, a bottom-bouncing list refuses a pull at its top", async () => {
  const page = await openSheets();
  const box = (await page.locator(".page-list").boundingBox())!;
  await page.mouse.move(195, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(195, box.y + 40 + 20 * i);
  }
  // Checked before the release, since a list that had bounced could be back at its place
  // afterwards.
  expect(await list(page, ".page-list")).toMatchObject({ scrollTop: 0, transform: "" });
  await page.mouse.up();
  await page.context().close();
});

test("a modified choice sheet refuses the barrier, a drag and back, and closes once the change is undone", async () => {
  const page = await openSheets();
  await open(page, "choice");
  const rest = (await sheet(page))!;
  await page.getByRole("button", { name: "Plum" }).click();

  // A point 20 px from the top of the window lies above the sheet, on the barrier.
  await page.mouse.click(195, 20);
  await page.clock.runFor(500);
  expect((await sheet(page))!.top).toBe(rest.top);

  const bar = (await page.locator(".ov-sheet-frame-title").boundingBox())!;
  // This would leave the sheet at 40 %, far below the 85 % at which the list sheet closes, so only
  // the refusal can bring it back.
  await slowDown(page, { x: bar.x + 20, y: bar.y + 10 }, 0.6 * rest.height);
  await page.clock.runFor(500);
  expect((await sheet(page))!.top).toBe(rest.top);

  await systemBack(page);
  await page.clock.runFor(500);
  expect((await sheet(page))!.top).toBe(rest.top);
  expect(await result(page, "choice")).toBe("open");
  await page.screenshot({ path: ".tmp/sheet-choice.png" });

  // A second press on the same choice restores the first selection, and the next back is let
  // through.
  await page.getByRole("button", { name: "Plum" }).click();
  await systemBack(page);
  await expect.poll(() => result(page, "choice")).toBe("none");
  await page.context().close();
});

test("a touch flick down closes a sheet", async () => {
  const page = await openSheets(true);
  await open(page, "short");
  const rest = (await sheet(page))!;
  // 80 px in 4 steps of 16 ms is about 1250 px/s, well over 500 px/s, so speed decides and not the
  // place.
  await drag(
    page,
    { x: 195, y: rest.top + 40 },
    { x: 195, y: rest.top + 120 },
    { steps: 4, msPerStep: 16, touch: true },
  );
  await expect.poll(() => result(page, "short")).toBe("none");
  await page.context().close();
});

test("a sheet floats 10 above the keyboard and within the content column at every width", async () => {
  const page = await openSheets();
  await open(page, "short");
  expect((await sheet(page))!.card.bottom).toBe(844 - 10);
  // The barrier is named; the card glides its colour and shape, and changes its height at once.
  expect(await page.getByRole("button", { name: "Dismiss" }).count()).toBe(1);
  const transition = await page
    .locator(".okv-sheet-card")
    .evaluate((el) => getComputedStyle(el).transitionProperty);
  expect(transition).toBe("background-color, border-radius, box-shadow");
  await setMedia(page, { viewInsets: { bottom: 300 } });
  // The keyboard inset adds to the margin: 844 - 300 - 10 puts the card's bottom at 534.
  await expect.poll(async () => (await sheet(page))!.card.bottom).toBe(844 - 300 - 10);
  await page.screenshot({ path: ".tmp/sheet-keyboard.png" });
  await setMedia(page, undefined);

  // The column is at most 645 wide and the card keeps 10 on both sides. At 1000 the column starts
  // at (1000 - 645) / 2 = 177.5, so the card starts at 187.5; at 500 the column fills the window
  // and the card is 480.
  for (const [width, left, cardWidth] of [
    [1000, 187.5, 625],
    [645, 10, 625],
    [500, 10, 480],
  ]) {
    await page.setViewportSize({ width: width!, height: 844 });
    await expect
      .poll(async () => (await sheet(page))!.card)
      .toMatchObject({
        left,
        width: cardWidth,
      });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  // A left padding of 44 moves the card to 44 + 10 = 54, and its width shrinks to 326 so that the
  // right margin stays 10.
  await setMedia(page, { viewPadding: { left: 44 } });
  await expect
    .poll(async () => (await sheet(page))!.card)
    .toMatchObject({
      left: 54,
      width: 390 - 54 - 10,
    });
  await page.context().close();
});
