// The likes tab of the built app against the local server, at 390x844 in Tokyo: drags of the
// front card (a like past the threshold, none up or down), the skip button, the offer to convert
// coins at a like balance of 0 with the card back in front, and a finger on a card that scrolls
// its content one way and moves the card the other.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import * as pb from "../src/product/exts/protocol";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { openApp } from "./support/open_app";
import { tokyoPhone } from "./support/phone";
import { runUntil } from "./support/run_until";
import { viewerWithSuggestions } from "./support/suggested_people";

const e2e = fileE2E();

const A = pb.UserActionType;
const phone = { ...tokyoPhone, clockAt: 1_767_225_600_000 } as const;

/** The likes tab of a new viewer suggested these people, with the front card shown. */
async function likesTab(
  names: readonly string[],
  o: { likes?: number; touch?: boolean; photos?: readonly number[] } = {},
) {
  const { likes = 10, touch = false } = o;
  const people = viewerWithSuggestions(e2e.service, names, { likes }, o.photos);
  const page = await openApp(e2e, { ...phone, as: people.viewer, touch });
  await runUntil(page, async () => (await page.getByRole("tab", { name: "Like" }).count()) > 0);
  await page.getByRole("tab", { name: "Like" }).click();
  // The list comes in the store's order, which the test leaves open: the front card is one of them.
  await runUntil(page, async () => people.suggested.includes((await frontCard(page)) ?? ""));
  const front = (await frontCard(page))!;
  return { page, ...people, front, others: people.suggested.filter((id) => id !== front) };
}

/** The user of the card in front, which is the last one drawn. */
const frontCard = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector("[data-card]:not([inert]) [data-swipe-card]")
        ?.getAttribute("data-swipe-card") ?? null,
  );
const actionsSince = (from: number, withUserId: string) =>
  e2e.service.received
    .slice(from)
    .filter((r) => r.userAction?.withUserId === withUserId && r.userAction.action !== A.ACT_VISIT)
    .map((r) => r.userAction!.action);

const centre = { x: 195, y: 420 };

test("a drag 40 or 200 down leaves the card; 80 right likes it, and the next one comes", async () => {
  const { page, front, others } = await likesTab(["Kenji", "Takumi", "Sho"]);
  const from = e2e.service.received.length;
  for (const dy of [40, 200]) {
    await drag(page, centre, { x: centre.x, y: centre.y + dy }, { steps: 8 });
    await page.clock.runFor(400);
    expect(await frontCard(page)).toBe(front);
  }
  await drag(page, centre, { x: centre.x + 80, y: centre.y }, { steps: 8 });
  await runUntil(page, async () => others.includes((await frontCard(page)) ?? ""));
  expect(actionsSince(from, front)).toEqual([A.ACT_LIKE]);
  await page.screenshot({ path: ".tmp/e2e-likes-after-like.png" });
  await page.context().close();
});

test("the skip button skips the front card through the same path", async () => {
  const { page, front, others } = await likesTab(["Daiki", "Kaito"]);
  const from = e2e.service.received.length;
  const card = page.locator(`[data-swipe-card="${front}"]`);
  await card.getByRole("button", { name: "Skip" }).click();
  await runUntil(page, async () => (await frontCard(page)) === others[0]);
  expect(actionsSince(from, front)).toEqual([A.ACT_SKIP]);
  await page.context().close();
});

test("at a like balance of 0 the card comes back, the offer opens, and nothing is sent", async () => {
  const { page, front } = await likesTab(["Lucas", "Liam"], { likes: 0 });
  const from = e2e.service.received.length;
  await drag(page, centre, { x: centre.x + 120, y: centre.y }, { steps: 8 });
  const dialog = page.getByRole("alertdialog");
  await runUntil(page, async () => (await dialog.count()) > 0);
  expect(await dialog.textContent()).toContain("Not enough likes.");
  await page.clock.runFor(1000);
  expect(await frontCard(page)).toBe(front);
  // Back at rest, with no badge left over it.
  const pose = await page.evaluate(
    () => document.querySelector<HTMLElement>("[data-card]:not([inert])")!.style.transform,
  );
  expect(pose).toBe("translate3d(0px, 0px, 0px) rotate(0deg) scale(1)");
  expect(await page.locator("[data-swipe-badge]").count()).toBe(0);
  expect(actionsSince(from, front)).toEqual([]);
  await page.context().close();
});

test("a finger up a card scrolls its content; sideways it moves the card", async () => {
  const { page, front, others } = await likesTab(["Sota", "Ren"], {
    touch: true,
    photos: [1, 2, 3],
  });
  const scrolled = () =>
    page.evaluate(() => {
      const card = document.querySelector("[data-card]:not([inert]) [data-swipe-card]")!;
      return card.firstElementChild!.scrollTop;
    });
  await drag(page, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 10, touch: true });
  await page.clock.runFor(1000);
  expect(await scrolled()).toBeGreaterThan(200);
  expect(await frontCard(page)).toBe(front);
  const from = e2e.service.received.length;
  await drag(page, { x: 195, y: 400 }, { x: 40, y: 400 }, { steps: 10, touch: true });
  await runUntil(page, async () => (await frontCard(page)) === others[0]);
  expect(actionsSince(from, front)).toEqual([A.ACT_SKIP]);
  await page.context().close();
});
