// A user page of the built app against the local server, at 390x844 in Tokyo: one visit per
// opening, the header 1.4 times the width and collapsing to the app bar, the thumbnails turning
// the pager, the back swipe's strip before the pager, the like button by the relation, the bar
// signed out, and staff's tabs.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import * as pb from "../src/product/exts/protocol";
import { drag } from "./support/drag";
import { fileE2E } from "./support/file_e2e";
import { navState } from "./support/nav_state";
import { openApp } from "./support/open_app";
import { tokyoPhone } from "./support/phone";
import { runUntil } from "./support/run_until";
import { addPerson } from "./support/suggested_people";

const e2e = fileE2E();

const A = pb.UserActionType;
const phone = { ...tokyoPhone, clockAt: 1_767_225_600_000 } as const;
const width = 390;

/** The page of a new man with three photos, opened by a new woman (or by nobody). */
async function userPage(o: { viewer?: Partial<Parameters<typeof addPerson>[1]> | null } = {}) {
  // `viewer: null` leaves the page signed out, while leaving `viewer` out still creates a default
  // woman. The overrides are spread last, so a test can replace the name or gender or add an
  // account type.
  const shown = addPerson(e2e.service, { name: "Kenji", photos: [1, 2, 3] });
  const viewer =
    o.viewer === null
      ? undefined
      : addPerson(e2e.service, { name: "Viewer", gender: pb.GenderType.GND_FEMALE, ...o.viewer });
  const page = await openApp(e2e, { ...phone, as: viewer });
  await runUntil(page, async () => (await page.getByRole("tab").count()) > 0);
  // Marks the end of the server's log before the route is pushed, so that `slice(from)` holds what
  // opening the page sent and what came after it, without the traffic of the app's start.
  const from = e2e.service.received.length;
  await page.evaluate((id) => window.__ovTest!.pushRoute!("OVUserRoute", id), shown);
  await runUntil(page, async () => (await page.getByText("Basic info").count()) > 0);
  // Past the page transition.
  await page.clock.runFor(1000);
  return { page, shown, viewer, from };
}

const stack = (page: Page) => navState<{ stack: string[] }>(page).then((s) => s.stack);
const header = (page: Page) =>
  page.evaluate(() => {
    // The height and `--t` are read from the sticky ancestor, found by its inline style, while the
    // opacities come from the title and the block. All are read in one evaluation, so they
    // describe the same moment of the collapse.
    const bar = document.querySelector("[data-app-bar]")!;
    const pinned = bar.closest<HTMLElement>("[style*='sticky']")!;
    const title = bar.querySelector("h1")!;
    const block = document.querySelector("[data-header-block]")!;
    return {
      height: pinned.offsetHeight,
      t: Number(pinned.style.getPropertyValue("--t")),
      title: Number(getComputedStyle(title).opacity),
      block: Number(getComputedStyle(block).opacity),
      barTop: bar.getBoundingClientRect().top,
    };
  });
// The pager is the first view around a photo that scrolls sideways.
const pagerOffset = (page: Page) =>
  page.evaluate(() => {
    const header = document.querySelector("[data-header-block]")!.parentElement!;
    let el = header.querySelector("[data-media-id]")?.parentElement ?? null;
    // Climbs from the first photo until an element's content is wider than its box. Both widths
    // are rounded to whole pixels, so a difference of 1 does not count as scrolling. With no such
    // element the result is undefined and the caller's comparison fails.
    while (el !== null && el.scrollWidth <= el.clientWidth + 1) el = el.parentElement;
    return el?.scrollLeft;
  });

test("opening the page records one visit", async () => {
  const { page, shown, from } = await userPage();
  await page.clock.runFor(2000);
  // The two seconds before this give a second visit time to arrive; counting at once could miss
  // it.
  const visits = e2e.service.received
    .slice(from)
    .filter((r) => r.userAction?.withUserId === shown && r.userAction.action === A.ACT_VISIT);
  expect(visits.length).toBe(1);
  await page.context().close();
});

test("the header is 1.4 times the width; scrolled up it shows the title and hides the block", async () => {
  const { page } = await userPage();
  // Open, the header is 390 * 1.4 = 546 px high and `--t` is 0. Collapsed, `--t` is 1 and the two
  // opacities have changed places.
  expect(await header(page)).toEqual({ height: width * 1.4, t: 0, title: 0, block: 1, barTop: 0 });
  // The wheel acts on what lies under the mouse, so the pointer is first put over the page's
  // content.
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 1500);
  await runUntil(page, async () => (await header(page)).t === 1);
  const collapsed = await header(page);
  expect([collapsed.title, collapsed.block, collapsed.barTop]).toEqual([1, 0, 0]);
  await page.screenshot({ path: ".tmp/e2e-user-collapsed.png" });
  await page.context().close();
});

test("the third thumbnail shows the third photo", async () => {
  const { page } = await userPage();
  await page.getByRole("button", { name: "Photo 3" }).click();
  await page.clock.runFor(100);
  // The third photo has index 2, so the pager rests at 2 * 390 = 780 px.
  expect(await pagerOffset(page)).toBe(2 * width);
  await page.context().close();
});

test("a drag from the leading edge over the photos swipes the page away, not the pager", async () => {
  const { page } = await userPage();
  expect(await stack(page)).toHaveLength(1);
  // Starts 5 px from the left edge and travels 295 px to the right. An empty stack afterwards
  // shows that the route was popped; had the photos taken the drag, the one entry would still be
  // there.
  await drag(page, { x: 5, y: 300 }, { x: 300, y: 300 }, { steps: 10, msPerStep: 16 });
  await page.clock.runFor(1000);
  expect(await stack(page)).toEqual([]);
  await page.context().close();
});

test("liked by the shown user the button reads Matching; a tap likes back and it reads Liked", async () => {
  const { page, shown, viewer } = await userPage();
  // The shown user likes the viewer through a client of their own.
  const session = e2e.service.store.sessions.create(shown);
  const { RawClient } = await import("../devserver/testing/raw_client");
  const { client } = await RawClient.connect(e2e.server.url, { sessionId: session });
  await client.call({ case: "userAction", value: { withUserId: viewer!, action: A.ACT_LIKE } });
  client.close();
  // Found by its position because its text changes during the test: a locator is resolved anew at
  // each use, and one by name would stop matching after the tap.
  const like = page.getByRole("toolbar").getByRole("button").nth(1);
  await runUntil(page, async () => (await like.textContent())?.includes("Matching") ?? false);
  await like.click();
  await runUntil(page, async () => (await like.textContent())?.includes("Liked") ?? false);
  expect(await like.isDisabled()).toBe(true);
  await page.screenshot({ path: ".tmp/e2e-user-liked.png" });
  await page.context().close();
});

test("signed out, a tap on the bar asks to sign in and sends nothing", async () => {
  const { page, shown, from } = await userPage({ viewer: null });
  await page.getByRole("toolbar").getByRole("button", { name: "Like" }).click();
  await runUntil(page, async () => (await page.getByRole("dialog").count()) > 0);
  // The filter takes in user actions of any kind towards the shown user, so a visit recorded for a
  // signed-out viewer would fail this too.
  expect(
    e2e.service.received.slice(from).filter((r) => r.userAction?.withUserId === shown),
  ).toEqual([]);
  await page.context().close();
});

test("staff see the profile and admin tabs", async () => {
  const { page } = await userPage({ viewer: { accountType: pb.UserAccountType.ACC_ADMIN } });
  // The app had tabs of its own before the route was pushed, so the last tablist in the document
  // is taken.
  const tabs = page.getByRole("tablist").last().getByRole("tab");
  expect(await tabs.evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")))).toEqual([
    "User info",
    "Admin",
  ]);
  await page.context().close();
});
