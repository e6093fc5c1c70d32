/*
 * Drives the "controls_interrupted" scenario in a real page: chats and user pages pushed and
 * popped mid-transition, and a form whose fields compete with scrolling for the same pointer. Each
 * row of the table is a self-contained run on a fresh page, opened at a fixed clock time and with
 * touch when the row asks for it. The rows act through hooks that the scenario leaves in
 * `window.__ovTest.results`, or through real input, and then advance the page's clock by hand.
 * What they assert is read back from the DOM or from the hooks.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

// The scenario's hooks, called by name with plain arguments.
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (window.__ovTest!.results[n as string] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  );
const errors = (page: Page) => page.evaluate(() => window.__ovTest!.results.errors);
const formTop = (page: Page) => page.locator(".form").evaluate((el) => el.scrollTop);
/**
 * Gives the middle of the first match in viewport coordinates, which is what the mouse and touch
 * calls take. The element must be rendered, as a null box would throw here.
 */
const center = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
/**
 * One offset per pager in the document, in document order, so the array's length also tells how
 * many pagers are mounted.
 */
const pagerOffsets = (page: Page) =>
  page.locator(".photos").evaluateAll((els) => els.map((el) => el.scrollLeft));
// A page route's way in or out, with a frame to spare.
const transition = 316;

// A finger's drag of 300 px up over 10 moves of 16 ms, let to settle.
async function flickUp(page: Page, selector: string) {
  // The hook runs before the box is measured, so that one flick's scrolling does not carry over
  // into the start point or the result of the next.
  await call(page, "resetForm");
  const from = await center(page, selector);
  await drag(page, from, { x: from.x, y: from.y - 300 }, { steps: 10, msPerStep: 16, touch: true });
  await page.clock.runFor(3000);
  return formTop(page);
}

test.each<{ name: string; touch?: boolean; run: (page: Page) => Promise<void> }>([
  {
    name: "a chat popped and opened again within its exit hands its field over to the new copy",
    // The pop gets only 100 of its 316 ms before the second push, so the old copy of the chat is
    // still leaving when the new one mounts.
    run: async (page) => {
      await call(page, "push", "chat", "a");
      await page.clock.runFor(transition);
      await call(page, "focusChat", "a");
      await page.keyboard.type("hi");
      await call(page, "pop");
      await page.clock.runFor(100);
      await call(page, "push", "chat", "a");
      await page.clock.runFor(transition);
      expect(await errors(page)).toEqual([]);
      expect(await page.getByLabel("message").count()).toBe(1);
      await call(page, "focusChat", "a");
      // Typed into the new copy: "hi!" can only come out if the "hi" from before the pop was
      // carried over.
      await page.keyboard.type("!");
      expect(await call(page, "chatText", "a")).toBe("hi!");
      expect(await call(page, "chatHasFocus", "a")).toBe(true);
    },
  },
  {
    name: "the same user page pushed twice: a jump moves both pagers, and the one left keeps working",
    run: async (page) => {
      await call(page, "push", "user", "u");
      await page.clock.runFor(transition);
      await call(page, "push", "user", "u");
      await page.clock.runFor(transition);
      expect(await errors(page)).toEqual([]);
      await call(page, "jumpUser", "u", 2);
      // Page index times the pager's width of 390: index 2 gives 780, once for each mounted copy.
      expect(await pagerOffsets(page)).toEqual([780, 780]);
      expect(await call(page, "userPage", "u")).toBe(2);
      await call(page, "pop");
      await page.clock.runFor(transition);
      await call(page, "jumpUser", "u", 1);
      expect(await pagerOffsets(page)).toEqual([390]);
      // The caption counts from one, so index 1 reads "photo 2 of 3".
      await expect.poll(() => page.locator(".photo-caption").textContent()).toBe("photo 2 of 3");
      expect(await errors(page)).toEqual([]);
    },
  },
  {
    name: "a jump before the user page opens is kept for its pager",
    run: async (page) => {
      // No pager for "v" is mounted yet, so the index 2 has to wait until the push below mounts
      // one.
      await call(page, "jumpUser", "v", 2);
      await call(page, "push", "user", "v");
      await page.clock.runFor(transition);
      expect(await pagerOffsets(page)).toEqual([780]);
      expect(await page.locator(".photo-caption").textContent()).toBe("photo 3 of 3");
      expect(await errors(page)).toEqual([]);
    },
  },
  {
    name: "a finger dragged from a field or a text area that fits its text scrolls the form as from a label",
    touch: true,
    run: async (page) => {
      const fromLabel = await flickUp(page, ".form-label");
      // The finger itself travels 300 px, so a larger offset shows that the form coasted on after
      // the release.
      expect(fromLabel).toBeGreaterThan(300);
      for (const field of ['[aria-label="name"]', '[aria-label="about"]']) {
        // The label's flick is the yardstick: the same gesture started on a field may differ from
        // it by 2 px at the most.
        expect(Math.abs((await flickUp(page, field)) - fromLabel)).toBeLessThanOrEqual(2);
      }
      // A drag is not a tap, so none of the three flicks may have left the focus in a field.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("BODY");
    },
  },
  {
    name: "a tap on a field focuses it and puts the caret where the finger lands",
    touch: true,
    run: async (page) => {
      const box = (await page.getByLabel("name").boundingBox())!;
      const caret = () =>
        page.evaluate(() => {
          const input = document.activeElement as HTMLInputElement;
          return [input.getAttribute("aria-label"), input.selectionStart];
        });
      // 20 px inside the right edge puts the caret at offset 4; the second tap, 4 px from the left
      // edge, puts it at 0.
      await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
      expect(await caret()).toEqual(["name", 4]);
      await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
      expect(await caret()).toEqual(["name", 0]);
      expect(await formTop(page)).toBe(0);
    },
  },
  {
    name: "a text area whose text overflows scrolls its text, and past its end not the form",
    touch: true,
    run: async (page) => {
      const notes = page.getByLabel("notes");
      const from = await center(page, '[aria-label="notes"]');
      const opts = { steps: 8, msPerStep: 16, touch: true } as const;
      await drag(page, from, { x: from.x, y: from.y - 400 }, opts);
      await page.clock.runFor(1000);
      // What is left to scroll below the visible text. It is compared with 1 rather than 0 because
      // `scrollTop` can be fractional while the other two are rounded.
      const rest = () => notes.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      await expect.poll(rest).toBeLessThan(1);
      // A drag that starts at the end finds nothing to scroll in the text area.
      await drag(page, from, { x: from.x, y: from.y - 200 }, opts);
      await page.clock.runFor(1000);
      expect(await formTop(page)).toBe(0);
    },
  },
  {
    name: "a mouse dragged across a field selects its text and leaves the form still",
    run: async (page) => {
      const box = (await page.getByLabel("name").boundingBox())!;
      const y = box.y + box.height / 2;
      // The pointer also drifts 12 px upwards on its way, which must extend the selection and not
      // move the form.
      await drag(page, { x: box.x + 4, y }, { x: box.x + 200, y: y - 12 }, { steps: 10 });
      const selected = await page
        .getByLabel("name")
        .evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
      expect(selected).toEqual([0, 4]);
      expect(await formTop(page)).toBe(0);
    },
  },
])("$name", async ({ touch, run }) => {
  // Rows without `touch` pass undefined on to the scenario.
  const page = await e2e.scenario("controls_interrupted", { clockAt: 1_000_000, touch });
  await run(page);
  await page.context().close();
});
