/*
 * Checks how a text field behaves under focus requests, typing and input method compositions.
 * `compose` plays a composition through the browser's debugging protocol, and the tests compare
 * the field's value with the log of changes that the scenario keeps in `results.textLog`.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

interface Logged {
  text: string;
  composing: boolean;
}
const textLog = (page: Page) => page.evaluate(() => window.__ovTest!.results.textLog as Logged[]);
const fieldValue = (page: Page) => page.getByLabel("field").inputValue();

/**
 * Plays the steps as successive states of one composition, each replacing the one before, then
 * commits. `midway` runs while the composition is still open, the only moment at which a held
 * write can be observed.
 */
async function compose(
  page: Page,
  steps: string[],
  commit: string,
  midway?: (page: Page) => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  for (const text of steps) {
    // Equal start and end put a bare caret behind the composed text.
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await midway?.(page);
  await cdp.send("Input.insertText", { text: commit });
  await cdp.detach();
}

test("focus requested before typing reaches the field, and an IME composition commits once", async () => {
  const page = await e2e.scenario("text_field");
  await page.evaluate(() => (window.__ovTest!.results.requestFocus as () => void)());
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
    .toBe("field");
  // Exactly one entry: the focus was gained once and not lost in between.
  expect(await page.evaluate(() => window.__ovTest!.results.focusLog)).toEqual([true]);

  await page.keyboard.type("a");
  await compose(page, ["に", "にほ", "にほん"], "日本");
  await expect.poll(() => fieldValue(page)).toBe("a日本");
  const log = await textLog(page);
  expect(log.at(-1)).toEqual({ text: "a日本", composing: false });
  // The text is committed once, as the composition ends; before that it is only composed.
  expect(log.filter((entry) => !entry.composing).map((entry) => entry.text)).toEqual([
    "a",
    "a日本",
  ]);
  // The committed text first appears as composing and then once more as final, so "a日本" stands in
  // both lists.
  expect(log.filter((entry) => entry.composing).map((entry) => entry.text)).toEqual([
    "aに",
    "aにほ",
    "aにほん",
    "a日本",
  ]);
  await page.context().close();
});

test("a controller write during a composition is held until it ends, then replaces the field", async () => {
  const page = await e2e.scenario("text_field");
  await page.getByLabel("field").click();
  await compose(page, ["に", "にほ"], "日本", async (p) => {
    await p.evaluate(() => (window.__ovTest!.results.write as (t: string) => void)(""));
    // The write of "" has been made, yet the field still shows the composition.
    expect(await fieldValue(p)).toBe("にほ");
  });
  // The held write comes after the commit, so "日本" is replaced and the field ends empty.
  await expect.poll(() => fieldValue(page)).toBe("");
  expect(
    await page.evaluate(() => (window.__ovTest!.results.controllerText as () => string)()),
  ).toBe("");
  // Typing afterwards shows that field and controller still follow each other.
  await page.keyboard.type("ok");
  expect(await fieldValue(page)).toBe("ok");
  expect((await textLog(page)).at(-1)).toEqual({ text: "ok", composing: false });
  await page.context().close();
});
