// The sign-in sheet in the built app against the local server, opened from the me tab's sign-in
// request: the country list over the sheet, a demo number signing in, a new number making an
// account, a wrong code, leaving with something typed, and Next above the keyboard.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { E2E } from "./harness";
import { pillFaded } from "./support/connection_pill";
import { setMedia } from "./support/media";
import { launchPhone, type PhoneOptions } from "./support/phone";
import { systemBack } from "./support/system_back";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

/**
 * Tests that compare pictures run in `baseline`, the others in the browser of `e2e`. All of them
 * share one server and its store.
 */
let e2e: E2E;
let baseline: Browser;
beforeAll(async () => {
  ({ e2e, browser: baseline } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baseline));

// A number no account has for each test that asks for a code: one code per number every 30 s.
let nextNumber = 1;
/**
 * Counts up through the file: 090-7777-0001, then 090-7777-0002. Padding keeps the last group at
 * four digits. Calling it twice in one test gives two different numbers, so it must be called once
 * per code request.
 */
const newNumber = () => `090-7777-${String(nextNumber++).padStart(4, "0")}`;

/**
 * Locators are resolved at each use, so these helpers keep working after the sheet closes and
 * opens again, and while its steps change.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Sign in or Join" });
const next = (page: Page) => sheet(page).getByRole("button", { name: "Next" });

/** The app on a first run, past the welcome page, on the me tab, with the sign-in sheet open. */
async function openSheet(o: PhoneOptions & { browser?: Browser } = {}): Promise<Page> {
  // Without a browser the app opens through `e2e`; with one, a phone is launched in that browser
  // at the same address. Either way the caller owns the page and closes its context.
  const page =
    o.browser === undefined ? await e2e.open("", o) : await launchPhone(o.browser, e2e.base, o);
  await page.getByRole("button", { name: "Start" }).click();
  await page.getByRole("tab", { name: "Account" }).click();
  await page.getByRole("button", { name: "Sign in or Join" }).click();
  await sheet(page).getByRole("heading", { name: "Sign in or Join" }).waitFor();
  return page;
}

async function chooseJapan(page: Page): Promise<void> {
  const code = sheet(page).getByRole("combobox", { name: "Country code" });
  await code.fill("jap");
  const japan = page.getByRole("option", { name: /^Japan/ });
  await japan.waitFor();
  // The list lies over the sheet, drawn above it, whole.
  const box = (await japan.boundingBox())!;
  // Asks the page what is topmost at the centre of the option. If the sheet covered the list, the
  // element there would have no option around it and the result would be undefined instead of the
  // option's text.
  const on = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="option"]')?.textContent,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(on).toBe("Japan+81");
  await japan.click();
  expect(await code.inputValue()).toBe("+81");
}

/**
 * Submits the number and returns once the code step is visible. This makes the server issue a
 * code, so the number must not have asked for one within the last 30 seconds.
 */
async function toCodeStep(page: Page, number: string): Promise<void> {
  await chooseJapan(page);
  await sheet(page).getByRole("textbox", { name: "Phone number" }).fill(number);
  await next(page).click();
  await sheet(page).getByRole("heading", { name: "Phone verification code" }).waitFor();
}

const codeField = (page: Page) =>
  sheet(page).getByRole("textbox", { name: "Phone verification code" });

test("a demo number signs in from the me tab with the code the server filled in; no bonus", async () => {
  const page = await openSheet();
  await toCodeStep(page, "090-1234-0002");
  // The field already holds the six digits, so pressing Next is enough and nothing is typed.
  expect(await codeField(page).inputValue()).toMatch(/^\d{6}$/);
  await next(page).click();
  await sheet(page).waitFor({ state: "detached" });
  await page.getByText("Liked Users").waitFor();
  // Counted only after the me tab's content is visible, because `count` does not wait and would
  // also be 0 before the app had settled.
  expect(await page.getByRole("alertdialog").count()).toBe(0);
  const haruto = e2e.service.store.user(demoUserIds.haruto);
  expect(haruto?.profile?.displayName).toBe("Haruto");
  await page.context().close();
});

test("a new number makes an account and the ten-point dialog follows the sheet", async () => {
  const page = await openSheet();
  await toCodeStep(page, newNumber());
  await next(page).click();
  await sheet(page).getByRole("heading", { name: "New account" }).waitFor();
  await sheet(page).getByRole("textbox", { name: "Display name" }).fill("Sakura 🌸");
  // The counter takes the emoji as one: six letters, a space and the flower make 8. JavaScript's
  // `length` would say 9, since the emoji is two UTF-16 units.
  expect(await sheet(page).getByText("8/20").count()).toBe(1);
  await sheet(page).getByRole("textbox", { name: "Birth year" }).fill("1995");
  await sheet(page).getByRole("textbox", { name: "Month" }).fill("5");
  await sheet(page).getByRole("textbox", { name: "Day" }).fill("5");
  const region = sheet(page).getByRole("combobox", { name: "Residence region" }).last();
  await region.fill("tokyo");
  // The option is looked up on the page instead of within the sheet, so the step does not depend
  // on where the list is placed in the document.
  await page.getByRole("option", { name: /Tokyo/ }).click();
  await sheet(page).getByRole("radio", { name: "Female" }).check();
  await next(page).click();
  await sheet(page).waitFor({ state: "detached" });
  await page.getByRole("alertdialog").getByText("You'll like it as soon as possible.").waitFor();
  await page.context().close();
});

test("a wrong code empties the cells, says so and takes the focus again", async () => {
  const page = await openSheet();
  await toCodeStep(page, newNumber());
  const code = await codeField(page).inputValue();
  // Adding one always gives a different code, and the modulo and the padding keep it at six
  // digits: 000041 becomes 000042, and 999999 wraps to 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  await codeField(page).fill("");
  // The digits are typed one key at a time, and Next is never pressed: completing the sixth digit
  // is what submits the code.
  await codeField(page).pressSequentially(wrong);
  await sheet(page).getByText("Incorrect value").waitFor();
  expect(await codeField(page).inputValue()).toBe("");
  // Polled because the focus may return a moment after the message appears.
  await expect.poll(() => codeField(page).evaluate((e) => e === document.activeElement)).toBe(true);
  await page.context().close();
});

test("the browser's back closes an untouched sheet at once; after typing it asks first", async () => {
  const page = await openSheet();
  await systemBack(page);
  await sheet(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Sign in or Join" }).click();
  await sheet(page).getByRole("textbox", { name: "Phone number" }).fill("090");
  await systemBack(page);
  const question = page.getByRole("alertdialog", { name: "Some content is being edited" });
  // Cancel must leave the sheet in place with its text, so the next back asks the question again
  // instead of closing at once.
  await question.getByRole("button", { name: "Cancel" }).click();
  await question.waitFor({ state: "detached" });
  expect(await sheet(page).count()).toBe(1);
  await systemBack(page);
  await question.getByRole("button", { name: "Discard" }).click();
  await sheet(page).waitFor({ state: "detached" });
  await page.context().close();
});

test("over a 300 pixel keyboard the title and Next stay in view, the steps scrolling between", async () => {
  const page = await openSheet();
  await toCodeStep(page, newNumber());
  await next(page).click();
  await sheet(page).getByRole("heading", { name: "New account" }).waitFor();
  await setMedia(page, { viewInsets: { bottom: 300 } });
  // The bottom edge of Next must be at most 514: the window height of 844, less the 300 of the
  // keyboard and a further 30. It is polled because the layout needs time to follow the new inset.
  await expect
    .poll(
      async () => (await next(page).boundingBox())!.y + (await next(page).boundingBox())!.height,
    )
    .toBeLessThanOrEqual(844 - 300 - 10 - 20);
  const title = (await sheet(page).getByRole("heading", { name: "New account" }).boundingBox())!;
  // A sheet that was merely pushed up by the keyboard would lose its title above the top edge,
  // giving a negative y.
  expect(title.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: ".tmp/e2e-sign-in-keyboard.png" });
  await page.context().close();
});

/** The step's body alone, its cross-fade over, and the pointer off every control. */
async function still(page: Page): Promise<void> {
  // During the cross-fade the old and the new step are both in the document, so a count of one
  // means the fade has ended.
  await expect.poll(() => page.locator(".ov-sign-in-step").count()).toBe(1);
  // Moves the pointer to a corner so that no control is drawn in its hover state.
  await page.mouse.move(1, 1);
  await pillFaded(page);
}

test("the three steps against their baselines", async () => {
  const page = await openSheet({ browser: baseline });
  await chooseJapan(page);
  // Clicking the title takes the focus from the field, which keeps a blinking caret out of the
  // picture.
  await page.locator(".ov-sign-in-title").click();
  await still(page);
  await expectMatchesBaseline(page, "sign_in_phone");
  await sheet(page).getByRole("textbox", { name: "Phone number" }).fill(newNumber());
  await next(page).click();
  await sheet(page).getByRole("heading", { name: "Phone verification code" }).waitFor();
  // The server's code is new each time: the cells are emptied for the picture.
  await codeField(page).fill("");
  await still(page);
  await expectMatchesBaseline(page, "sign_in_code");
  await page.context().close();
  // The last step is reached in a new context with a new number, since the first page's code was
  // emptied for its picture.
  const second = await openSheet({ browser: baseline });
  await toCodeStep(second, newNumber());
  await next(second).click();
  await sheet(second).getByRole("heading", { name: "New account" }).waitFor();
  await second.locator(".ov-sign-in-title").click();
  await still(second);
  await expectMatchesBaseline(second, "sign_in_new_account");
  await second.context().close();
});

// These cases only save screenshots and compare with no baseline; a case fails only if the sheet
// cannot be reached. The width is separate from the phone options because it is applied after
// launch.
test.each<[string, PhoneOptions, number]>([
  ["dark", { colorScheme: "dark" }, 390],
  ["Japanese", { locale: "ja-JP" }, 390],
  ["320 wide", {}, 320],
])("the phone step in %s", async (name, o, width) => {
  const page = await launchPhone(baseline, e2e.base, o);
  await page.setViewportSize({ width, height: 844 });
  // The pattern covers both languages, so one test body serves the English and the Japanese cases.
  await page.getByRole("button", { name: /^(Start|はじめる)$/ }).click();
  // Picks the account tab by its place at the end, since its label changes with the locale.
  await page.getByRole("tab").last().click();
  await page.getByRole("button", { name: /Sign in or Join|ログイン/ }).click();
  await page.getByRole("dialog").getByRole("heading").waitFor();
  // `replace` with a string changes the first space only, which is enough for these names: "320
  // wide" is saved as "320-wide".
  await page.screenshot({ path: `.tmp/e2e-sign-in-${name.replace(" ", "-")}.png` });
  await page.context().close();
});
