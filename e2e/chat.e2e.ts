// The conversation page of the built app against the local server: the composer, sending, the
// title's slide to the profile, back, drafts, the keyboard, the system's conversation, a long
// conversation, and two conversations over each other.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { create } from "@bufbuild/protobuf";
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { RawClient } from "../devserver/testing/raw_client";
import { measureBudget } from "../scripts/first_screen_budget";
import * as pb from "../src/product/exts/protocol";
import {
  type ConversationPairOptions,
  conversationPair,
  openConversation,
} from "./support/conversation_pair";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";
import { person } from "./support/people";
import { tokyoPhone } from "./support/phone";
import { openSignedIn, pushRoute } from "./support/signed_in";
import { systemBack } from "./support/system_back";

/**
 * The tests of this file share this server, with its held replies and its list of received
 * requests. A test that changes or counts these has to undo its change or filter for its own
 * users.
 */
const e2e = fileE2E();

const poll = { timeout: 15_000 };
const options = tokyoPhone;
const { GND_MALE } = pb.GenderType;

const pair = (count?: number, o?: ConversationPairOptions) => conversationPair(e2e, count, o);

const chat = (viewer: string, partner: string) => openConversation(e2e, viewer, partner, options);

const field = (page: Page) => page.getByRole("textbox", { name: "Enter your message..." });
const send = (page: Page) => page.getByRole("button", { name: "Send" });
const tiles = (page: Page) => page.locator("[data-message-tile]");
const received = (kind: string) => e2e.service.received.filter((r) => r.kind === kind);
/** Which of its two pages the conversation on top shows, fractional while it moves. */
const pagerAt = (page: Page) =>
  page.evaluate(() => {
    const pagers = document.querySelectorAll<HTMLElement>("[data-conversation-pages] > div");
    const pager = pagers[pagers.length - 1]!;
    // 0 is the messages and 1 the profile: in a pager 390 wide, a scroll of 195 gives 0.5. The
    // last pager in the document is taken because a second conversation lies over the first.
    return pager.scrollLeft / pager.clientWidth;
  });

test("blanks keep Send off; a text shows at once with a spinner, then as sent", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  await field(page).fill("   \n  \n");
  expect(await send(page).isDisabled()).toBe(true);
  // Set before the click, so the reply cannot arrive before the poll has seen the "sending"
  // marker.
  e2e.service.replies.set("sendMessage", "hold");
  try {
    await field(page).fill("See you at seven");
    await send(page).click();
    const mine = tiles(page).filter({ hasText: "See you at seven" });
    await expect
      .poll(() => mine.locator("[data-marker]").getAttribute("data-marker"), poll)
      .toBe("sending");
    // The reply is still held here, so the field empties on sending and not on the server's
    // answer.
    expect(await field(page).inputValue()).toBe("");
  } finally {
    // In `finally`, because a failed check would otherwise leave the shared server holding the
    // messages of later tests.
    e2e.service.replies.set("sendMessage", "release");
  }
  const mine = tiles(page).filter({ hasText: "See you at seven" });
  await expect
    .poll(() => mine.locator("[data-marker]").getAttribute("data-marker"), poll)
    .toBe("none");
  // The newest message sits at the bottom, just above the composer.
  const last = await tiles(page).last().textContent();
  expect(last).toContain("See you at seven");
  await page.context().close();
});

test("the field grows to five lines, then scrolls", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  const height = () => field(page).evaluate((el) => el.clientHeight);
  const one = await height();
  await field(page).fill("1\n2\n3\n4\n5");
  const five = await height();
  // A precision of -1 accepts a difference below 5 px. With a first height of 24, for example,
  // five lines may measure from just over 115 to just under 125.
  expect(five).toBeCloseTo(one * 5, -1);
  await field(page).fill("1\n2\n3\n4\n5\n6\n7");
  // Seven lines have to give exactly the height of five; the next check shows that the rest
  // overflows inside the field.
  expect(await height()).toBe(five);
  expect(await field(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.context().close();
});

/** Runs the page's fake clock on, a tenth of a second at a time, until `check` holds. */
async function runUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  // At most 150 rounds of 100 ms make 15 seconds of page time. The check comes before the step, so
  // a condition that already holds moves the clock not at all.
  for (let waited = 0; waited < 15_000; waited += 100) {
    if (await check()) return;
    await page.clock.runFor(100);
    // A real pause, since the server's answers travel in real time and the fake clock does not
    // bring them.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("runUntil: the page never got there");
}

test("opening records no visit; the title slides to the profile in 300 ms, which records one", async () => {
  const { viewer, partner } = pair();
  const page = await e2e.open("e2e/pages/database.html", { ...options, clockAt: Date.now() });
  const session = e2e.service.store.sessions.create(viewer);
  await page.evaluate(
    ({ session, self }) => {
      localStorage.setItem("first_executed", "1735787045678000");
      localStorage.setItem("session_id", session);
      localStorage.setItem("self_user_id", self);
    },
    { session, self: viewer },
  );
  await page.goto(e2e.base);
  // `expect.poll` would wait in real time only and leave the page's timers standing, so the steps
  // up to the open conversation go through `runUntil`.
  await runUntil(page, async () => (await page.getByRole("tablist").count()) === 1);
  await pushRoute(page, "OVMessagesRoute", partner);
  await runUntil(page, async () => (await field(page).count()) === 1);
  // Counts only visits to this test's partner, as the list of received requests is shared by the
  // whole file.
  const visits = () =>
    received("userAction").filter(
      (r) =>
        r.userAction?.withUserId === partner && r.userAction.action === pb.UserActionType.ACT_VISIT,
    ).length;
  // Two seconds of page time, so that a visit sent late by a timer would show up in the count as
  // well.
  for (let i = 0; i < 20; i++) await page.clock.runFor(100);
  expect(visits()).toBe(0);
  await page.getByRole("heading", { name: "Partner" }).getByRole("button").click();
  // Half of the 300 ms. The bounds are wide because an eased slide need not be at 0.5 by then,
  // only clearly under way.
  await page.clock.runFor(150);
  const half = await pagerAt(page);
  expect(half).toBeGreaterThan(0.2);
  expect(half).toBeLessThan(0.9);
  // 150 + 160 = 310 ms, just past the end of the slide, so the pager has to rest at exactly 1.
  await page.clock.runFor(160);
  expect(await pagerAt(page)).toBe(1);
  await expect.poll(visits, poll).toBe(1);
  // Tapped again on the profile, nothing moves.
  await page.getByRole("heading", { name: "Partner" }).getByRole("button").click();
  // Longer than a whole slide, so a movement started by the second tap would have ended on another
  // page.
  await page.clock.runFor(400);
  expect(await pagerAt(page)).toBe(1);
  await page.context().close();
});

test("system back twice leaves the conversation and its address as they were; its own back leaves", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  const address = page.url();
  expect(address).toContain(`/messages/${partner}`);
  for (let i = 0; i < 2; i++) {
    await systemBack(page);
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrong
    // navigation time to happen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await field(page).isVisible()).toBe(true);
    expect(page.url()).toBe(address);
  }
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => field(page).count(), poll).toBe(0);
  await page.context().close();
});

test("an unsent text is the draft: it survives a reload", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  await field(page).fill("Half a thought");
  // The draft has to be in storage before the reload, or the typed text could be lost with the
  // page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("draft_messages")), poll)
    .toContain("Half a thought");
  await page.reload();
  await page.getByRole("tablist").waitFor();
  await pushRoute(page, "OVMessagesRoute", partner);
  await expect.poll(() => field(page).inputValue(), poll).toBe("Half a thought");
  await page.context().close();
});

test("a 300 px keyboard keeps the composer above it", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  await setMedia(page, { viewInsets: { bottom: 300 } });
  // 544 is a screen height of 844 less the 300 px keyboard. The button's top plus 40 stands for
  // its lower edge, so the top must lie above 504. It is polled because the layout follows the
  // inset with a delay; the field can then be measured once.
  await expect.poll(async () => (await send(page).boundingBox())!.y + 40, poll).toBeLessThan(544);
  const box = (await field(page).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(544);
  await setMedia(page, undefined);
  await page.context().close();
});

test("the system's conversation is read-only: no composer, no shield", async () => {
  const viewer = person(e2e.service.store, "Viewer");
  const session = e2e.service.store.sessions.create(viewer);
  const { client } = await RawClient.connect(e2e.server.url, { sessionId: session });
  // The system's message is asked for over a bare client connection, and the user id of the first
  // message in the reply tells which conversation to open.
  const welcome = await client.call({
    case: "debugAction",
    value: pb.DebugActionType.DBG_RECEIVE_SYSTEM_MESSAGE,
  });
  client.close();
  const system = welcome.messages[0]!.userId;
  const page = await openSignedIn(e2e, viewer, options);
  await pushRoute(page, "OVMessagesRoute", system);
  await tiles(page).filter({ hasText: "Welcome to Orvela." }).waitFor();
  expect(await page.getByRole("heading", { name: "System" }).count()).toBe(1);
  expect(await field(page).count()).toBe(0);
  // The shield of the test's name is the button labelled "Report user".
  expect(await page.getByRole("button", { name: "Report user" }).count()).toBe(0);
  await page.context().close();
});

test("2,000 messages build a few screens of rows and scroll to the oldest", async () => {
  const { viewer, partner } = pair(2000);
  const page = await chat(viewer, partner);
  await tiles(page).filter({ hasText: "Message 2000" }).waitFor();
  // The page opens at the newest message with fewer than 60 of the 2,000 tiles in the document.
  expect(await tiles(page).count()).toBeLessThan(60);
  const list = page.locator("[data-lazy-list]").first();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, 400);
  await expect
    .poll(
      async () => {
        // Each poll scrolls up once more and then looks, until the oldest row is built. The match
        // is exact because "Message 1" is also the beginning of "Message 10" and "Message 1999".
        await page.mouse.wheel(0, -20_000);
        return tiles(page).getByText("Message 1", { exact: true }).count();
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBe(1);
  // Still under 60 after the long way up: rows that were scrolled past have been removed again.
  expect(await tiles(page).count()).toBeLessThan(60);
  await page.context().close();
});

test("a banner's second conversation opens over the first, which keeps its page", async () => {
  const { viewer, partner } = pair();
  const other = person(e2e.service.store, "Other", { gender: GND_MALE });
  const page = await chat(viewer, partner);
  // The first conversation is moved to its profile so that the two pagers differ, 1 below and 0 on
  // top, and the later checks can tell them apart.
  await page.getByRole("heading", { name: "Partner" }).getByRole("button").click();
  await expect.poll(() => pagerAt(page), poll).toBe(1);
  e2e.service.pushTo(
    viewer,
    create(pb.UpdateSchema, {
      notifications: [
        {
          type: pb.NotificationType.NTF_MESSAGE,
          title: "Other",
          message: "Hello!",
          fromUserId: other,
        },
      ],
    }),
  );
  // The banner, not the discover tile under the pages, which is named by the user too.
  await page.getByRole("button", { name: /Other/ }).and(page.locator("[aria-labelledby]")).click();
  await page.getByRole("heading", { name: "Other" }).waitFor();
  await expect.poll(() => page.url(), poll).toContain(`/messages/${other}`);
  // The second starts on its messages, whatever page the first shows.
  expect(await pagerAt(page)).toBe(0);
  // Both conversations have a Back button; the last in the document belongs to the upper one.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect.poll(() => page.url(), poll).not.toContain(other);
  // With the upper conversation gone, the last pager is the first conversation's again, still on
  // its profile.
  await expect.poll(() => pagerAt(page), poll).toBe(1);
  await page.context().close();
});

test("each screen is a chunk of its own, none in the first screen, there once it shows", async () => {
  const dist = inject("e2eDist");
  const manifest = JSON.parse(readFileSync(resolve(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    { file: string; imports?: string[] }
  >;
  // A chunk and the chunks it imports that the first screen does not hold.
  const added = (key: string, into = new Set<string>()): Set<string> => {
    // A chunk of the first screen ends the walk, and its own imports are not followed. `into`
    // gathers the result and also stops cycles and repeats: a screen chunk that imports B and a
    // first-screen chunk gives itself and B.
    const chunk = manifest[key]!;
    if (firstScreen.files.includes(chunk.file) || into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const imported of chunk.imports ?? []) added(imported, into);
    return into;
  };
  // `added` reads `firstScreen` although it is declared above it. That works because it is first
  // called in the loop below; a call before this line would throw.
  const { firstScreen } = measureBudget(dist);
  const { viewer, partner } = pair();
  const page = await openSignedIn(e2e, viewer, options);
  // The other tabs come soon after the first screen, when the browser's 250 resource timings may
  // be full: the page starts again with room for all. What came with the main page, then every
  // request.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  // The init script takes effect only from the next load on, hence the reload.
  await page.reload();
  const requested: string[] = [];
  // Listening starts before the timings are read, so a request in between may be listed twice but
  // is not missed. `slice(1)` drops the leading slash to match the manifest's paths.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname.slice(1)));
  const before = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname.slice(1)),
  );
  const fetched = () => [...before, ...requested];
  // Each entry holds a name for the log, the screen's key in the manifest and the step that opens
  // it. The order matters: the report sheet is opened from the conversation, which has to be
  // showing by then.
  const screens: [string, string, () => Promise<unknown>][] = [
    [
      "inbox",
      "src/screens/pages/relations/relations/ov_relations_page.tsx",
      () => page.getByRole("tab", { name: "Message" }).click(),
    ],
    [
      "conversation",
      "src/screens/pages/relations/messages/ov_messages_page.tsx",
      () => pushRoute(page, "OVMessagesRoute", partner),
    ],
    [
      "report sheet",
      "src/screens/sheets/report/show_report_sheet.tsx",
      async () => {
        await page.getByRole("button", { name: "Report user" }).click();
        // The dialog has a button of the same name as the page's, so the search is narrowed to the
        // dialog.
        await page.getByRole("dialog").getByRole("button", { name: "Report user" }).click();
      },
    ],
    [
      "liked users",
      "src/screens/pages/account/liked_users/ov_liked_users_page.tsx",
      () => pushRoute(page, "OVLikedUsersRoute"),
    ],
    [
      "visitors",
      "src/screens/pages/account/visitors/ov_visitors_page.tsx",
      () => pushRoute(page, "OVVisitorsRoute"),
    ],
    [
      "favourites",
      "src/screens/pages/favorites/ov_favorites_page.tsx",
      () => pushRoute(page, "OVFavoritesRoute"),
    ],
    [
      "blocked users",
      "src/screens/pages/blocked_user/ov_blocked_user_list.tsx",
      () => pushRoute(page, "OVBlockedUserListPageRoute"),
    ],
  ];
  for (const [screen, source, open] of screens) {
    const file = manifest[source]?.file;
    // `file` is undefined when the source has no manifest entry, as when it was bundled into
    // another chunk; the message then names the source.
    expect(file, source).toBeDefined();
    expect(firstScreen.files).not.toContain(file);
    await open();
    // A chunk that came before its screen was opened passes too, since `fetched` includes the
    // earlier requests.
    await expect.poll(fetched, poll).toContain(file);
    const chunks = [...added(source)];
    // The sizes are logged and not checked. Chunks are compressed one by one, and one shared by
    // two screens counts for both, so the figures do not add up to a total.
    const brotli = chunks.reduce(
      (sum, chunk) => sum + brotliCompressSync(readFileSync(resolve(dist, chunk))).length,
      0,
    );
    console.log(`${screen}: ${chunks.join(", ")}; ${(brotli / 1024).toFixed(1)} KiB brotli`);
  }
  await page.context().close();
});
