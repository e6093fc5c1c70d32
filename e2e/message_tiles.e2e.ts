// The rows of a conversation in the built app against the local server: read reports, the
// long-press menu and its copy, blurred bubbles, and a photo bubble's size.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import * as pb from "../src/product/exts/protocol";
import {
  type ConversationPairOptions,
  conversationPair,
  openConversation,
} from "./support/conversation_pair";
import { fileE2E } from "./support/file_e2e";
import { tokyoPhone } from "./support/phone";
import { systemBack } from "./support/system_back";

const e2e = fileE2E();

const poll = { timeout: 15_000 };
/**
 * The clipboard permissions let the tests read back what Copy wrote without a prompt.
 */
const options = {
  ...tokyoPhone,
  permissions: ["clipboard-read", "clipboard-write"],
} as const;
const { GND_MALE } = pb.GenderType;

const pair = (count: number, o?: ConversationPairOptions) => conversationPair(e2e, count, o);
const chat = (viewer: string, partner: string) => openConversation(e2e, viewer, partner, options);

/**
 * Matches any tile containing the text, so "Message 1" also finds "Message 10"; callers add
 * first() where several can match.
 */
const tile = (page: Page, text: string) =>
  page.locator("[data-message-tile]").filter({ hasText: text });
const menu = (page: Page) => page.getByRole("menu");
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Filters the server's log afresh at each call, so a test compares two lengths to count the
 * reports made in between.
 */
const reports = () => e2e.service.received.filter((r) => r.kind === "updateMessagingState");

test("the newest message seen, then older ones: the newest is reported, the older ones not", async () => {
  const { viewer, partner, ids } = pair(40);
  const page = await chat(viewer, partner);
  // Of 40 ids this is the 39th; the last, message 40, is the viewer's own.
  const newest = ids.at(-2)!;
  // The partner wrote the odd-numbered texts, the newest being message 39.
  await tile(page, "Message 39").waitFor();
  await expect.poll(() => e2e.service.store.message(newest)?.read !== undefined, poll).toBe(true);
  // Lets any report still on its way arrive before the count is taken, or it would be blamed on
  // the scrolling below.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const from = reports().length;
  // Wheel events go to whatever lies under the pointer, so it is first put over the list. Ten
  // turns of 600 then scroll up by 6000 pixels in all.
  await page.mouse.move(195, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -600);
  await tile(page, "Message 1").first().waitFor();
  // A missing report cannot be polled for, so the test allows time for a wrong one to show up.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  expect(reports().length - from).toBe(0);
  await page.context().close();
});

test("a long press opens the menu once; Copy puts the text on the clipboard; a media message gives an empty text", async () => {
  const { viewer, partner } = pair(3, { media: true });
  const page = await chat(viewer, partner);
  const bubble = tile(page, "Message 3").locator('[aria-haspopup="menu"]');
  const box = (await bubble.boundingBox())!;
  // Pressed by hand rather than with click, so that the button stays down for 700 ms and the
  // contextmenu event can be sent during the press.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, 700));
  // A long press on Android also fires the context menu: still one menu.
  await bubble.dispatchEvent("contextmenu");
  await page.mouse.up();
  await menu(page).waitFor();
  expect(await menu(page).count()).toBe(1);
  await page.getByRole("menuitem", { name: "Copy" }).click();
  await expect.poll(() => menu(page).count(), poll).toBe(0);
  expect(await clipboard(page)).toBe("Message 3\nline 2 of message 3\nline 3 of message 3");
  const media = page.locator('[data-bubble="media"]').locator("xpath=..");
  await media.click({ button: "right" });
  await page.getByRole("menuitem", { name: "Copy" }).click();
  // The clipboard still held message 3's text, so reading an empty string proves that this Copy
  // wrote to it.
  await expect.poll(() => clipboard(page), poll).toBe("");
  await page.context().close();
});

test("a free man's blurred bubble has no menu; his own has", async () => {
  const { viewer, partner } = pair(3, { viewer: GND_MALE });
  const page = await chat(viewer, partner);
  // The blurred bubble is found by the dots it shows in place of its text.
  const blurred = tile(page, "••").first();
  await blurred.locator("[data-bubble]").click({ button: "right" });
  // Gives a menu opened by mistake time to appear before the count.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(await menu(page).count()).toBe(0);
  // The same click on the viewer's own message does open a menu, which shows that the zero above
  // is not due to the click having no effect.
  await tile(page, "Message 2").locator('[aria-haspopup="menu"]').click({ button: "right" });
  await menu(page).waitFor();
  await page.context().close();
});

test("back closes the menu and leaves the conversation as it was", async () => {
  const { viewer, partner } = pair(3);
  const page = await chat(viewer, partner);
  // Taken before the menu opens: the back must be used up by the menu, leaving the address and the
  // messages as they were.
  const address = page.url();
  await tile(page, "Message 3").locator('[aria-haspopup="menu"]').click({ button: "right" });
  await menu(page).waitFor();
  await systemBack(page);
  await expect.poll(() => menu(page).count(), poll).toBe(0);
  expect(page.url()).toBe(address);
  expect(await tile(page, "Message 3").isVisible()).toBe(true);
  await page.context().close();
});

test("a photo bubble stays within 60 % of the width and 40 % of the height", async () => {
  const page = await e2e.scenario("message_tiles");
  const bubble = page.locator('[data-bubble="media"]');
  await bubble.waitFor();
  const box = (await bubble.boundingBox())!;
  // In a 390 by 844 viewport the limits are 234 and 337.6 pixels; the lower bound of 100 rules out
  // a collapsed bubble.
  expect(box.width).toBeLessThanOrEqual(390 * 0.6);
  expect(box.height).toBeLessThanOrEqual(844 * 0.4);
  expect(box.width).toBeGreaterThan(100);
  await expect.poll(() => bubble.locator("img").count(), poll).toBeGreaterThan(0);
  await page.context().close();
});
