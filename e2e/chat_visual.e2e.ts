// The inbox, conversations, the bubble's menu, an empty list and the report sheet's steps in both
// themes at 390 x 844 against their baselines, on the packaged Chromium.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { seedConversation } from "../devserver/store/conversation_seed";
import { RawClient } from "../devserver/testing/raw_client";
import * as pb from "../src/product/exts/protocol";
import type { E2E } from "./harness";
import { person } from "./support/people";
import { tokyoPhone } from "./support/phone";
import { openSignedIn, pushRoute } from "./support/signed_in";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

/**
 * Both are set once in beforeAll and used by the tests and helpers below, so a helper may only run
 * inside a test. The tests share one server and its store, which is why each test creates its own
 * people rather than counting on an empty store.
 */
let e2e: E2E;
let browser: Browser;
beforeAll(async () => {
  ({ e2e, browser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, browser));

const { GND_MALE, GND_FEMALE } = pb.GenderType;
const schemes = ["light", "dark"] as const;

/**
 * Seeds a conversation of `count` messages straight into the server's store and returns what
 * `person` gave for both sides. The partner's gender follows from the viewer's: GND_MALE gets a
 * GND_FEMALE partner, and any other value gets a GND_MALE one. Call it before opening the page, so
 * that the app finds the messages when it signs in.
 */
function conversation(
  count: number,
  o: { viewer: pb.GenderType; level?: pb.MembershipLevel; partner?: string },
) {
  const { store } = e2e.service;
  const viewer = person(store, "Mika", { gender: o.viewer, level: o.level });
  const partner = person(store, o.partner ?? "Sora", {
    gender: o.viewer === GND_MALE ? GND_FEMALE : GND_MALE,
  });
  store.track(() => seedConversation(store, { a: viewer, b: partner, count }));
  return { viewer, partner };
}

const open = (viewer: string, colorScheme: (typeof schemes)[number]) =>
  openSignedIn(e2e, viewer, { browser, colorScheme, ...tokyoPhone });

/** The shot, once the connection pill has faded out and the pointer is out of the way. */
async function shoot(page: Page, name: string): Promise<void> {
  // A pointer left where the last click landed could keep a hover style in the picture.
  await page.mouse.move(0, 0);
  // `every` is true for an empty list, so a page without a status element goes on at once. A pill
  // with no inline opacity counts as still visible, because only the exact string "0" passes.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>("[role=status]")].every(
      (pill) => pill.style.opacity === "0",
    ),
  );
  await expectMatchesBaseline(page, name);
}

/**
 * Signs the viewer in and goes straight to the conversation by route, without tapping through the
 * inbox. The wait covers only the first tile; a test that needs a certain message must wait for
 * that one itself.
 */
async function chat(viewer: string, partner: string, colorScheme: (typeof schemes)[number]) {
  const page = await open(viewer, colorScheme);
  await pushRoute(page, "OVMessagesRoute", partner);
  await page.locator("[data-message-tile]").first().waitFor();
  return page;
}

test.each(schemes)("inbox, full and empty, in %s", async (colorScheme) => {
  const { store } = e2e.service;
  const { viewer } = conversation(4, { viewer: GND_FEMALE, partner: "Sora" });
  // Ken's conversation is the newer one, whatever the clock's resolution.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const second = person(store, "Ken", { gender: GND_MALE });
  store.track(() => seedConversation(store, { a: viewer, b: second, count: 1 }));
  const page = await open(viewer, colorScheme);
  // Yui has no seeded conversation, only a draft stored under her id. The draft has to be written
  // on the app's own origin, hence after `open`, and the reload makes the app start with it in
  // place.
  await page.evaluate(
    (id) => localStorage.setItem("draft_messages", JSON.stringify({ [id]: "Let's meet" })),
    person(store, "Yui", { gender: GND_MALE }),
  );
  await page.reload();
  await page.getByRole("tab", { name: "Message" }).click();
  // `nth` counts from zero, so this waits for a third row: Sora and Ken from the seeded
  // conversations, and Yui from the draft.
  await page.locator("[data-relation]").nth(2).waitFor();
  await shoot(page, `chat_inbox_${colorScheme}`);
  await page.context().close();
  // A newly made person without conversations gives the empty inbox. The first context is closed
  // by then, so its stored draft cannot carry over.
  const empty = await open(person(store, "Nao"), colorScheme);
  await empty.getByRole("tab", { name: "Message" }).click();
  await empty.getByText("No matched partners yet.").waitFor();
  await shoot(empty, `chat_inbox_empty_${colorScheme}`);
  await empty.context().close();
});

test.each(schemes)("a free man's conversation in %s", async (colorScheme) => {
  const { viewer, partner } = conversation(6, { viewer: GND_MALE });
  const page = await chat(viewer, partner, colorScheme);
  await shoot(page, `chat_free_man_${colorScheme}`);
  await page.context().close();
});

test.each(schemes)(
  "a platinum conversation with read and unread ticks, and the menu, in %s",
  async (colorScheme) => {
    const { viewer, partner } = conversation(5, {
      viewer: GND_FEMALE,
      level: pb.MembershipLevel.MEM_LEVEL_PAID_02,
    });
    // The viewer's own message goes through a second session and a raw connection before the page
    // opens. Nobody signs in as the partner in this test, so the message stays unread beside the
    // seeded ones.
    const session = e2e.service.store.sessions.create(viewer);
    const { client } = await RawClient.connect(e2e.server.url, { sessionId: session });
    await client.send({
      case: "sendMessage",
      value: { messageId: crypto.randomUUID(), toUserId: partner, text: "Not read yet" },
    });
    client.close();
    const page = await chat(viewer, partner, colorScheme);
    // The first tile may be an older message, so the unread one is awaited by itself before the
    // shot.
    await page.locator('[data-read="false"]').waitFor();
    await shoot(page, `chat_ticks_${colorScheme}`);
    // Picks the newest bubble that came from the partner; the viewer's own last message, "Not read
    // yet", is passed over by `data-mine="false"`.
    const bubble = page
      .locator('[data-message-tile][data-mine="false"]')
      .last()
      .locator('[aria-haspopup="menu"]');
    await bubble.click({ button: "right" });
    await page.getByRole("menu").waitFor();
    // The menu fades in over 100 ms on the app's own clock; its row is drawn at rest, unfocused.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Takes the focus off whatever the menu focused, so that no focus style is drawn in the
    // picture.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shoot(page, `chat_menu_${colorScheme}`);
    await page.context().close();
  },
);

test.each(schemes)("an empty list in %s", async (colorScheme) => {
  const page = await open(person(e2e.service.store, "Nao"), colorScheme);
  await pushRoute(page, "OVFavoritesRoute");
  await page.getByText("No favorite user").waitFor();
  await shoot(page, `chat_list_empty_${colorScheme}`);
  await page.context().close();
});

test.each(schemes)("the report sheet's three steps in %s", async (colorScheme) => {
  const { viewer, partner } = conversation(2, { viewer: GND_FEMALE });
  const page = await chat(viewer, partner, colorScheme);
  // Each step runs its tap, waits for the new heading, lets the animations end and only then takes
  // the shot. The steps build on each other within one sheet, so they must run in the order below.
  const step = async (name: string, heading: string | RegExp, tap?: () => Promise<void>) => {
    await tap?.();
    await page.getByRole("heading", { name: heading }).waitFor();
    // The step's cross-fade and height run 500 ms on the app's own clock.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>("[role=dialog] [style*=opacity]")].every(
        (el) => el.style.opacity === "" || el.style.opacity === "1" || el.style.opacity === "0",
      ),
    );
    // The user sheet has gone, and the report sheet stands still (it rises 450 ms, slowing).
    await page.waitForFunction(() => document.querySelectorAll("[role=dialog]").length === 1);
    // NaN equals nothing, itself included, so the first reading never counts as rest. With tops of
    // 300, 120 and 120 the loop ends at the third reading, when two taken 150 ms apart agree.
    let last = Number.NaN;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const top = await page.getByRole("dialog").evaluate((el) => el.getBoundingClientRect().top);
      if (top === last) break;
      last = top;
    }
    await page.evaluate(() => document.fonts.ready);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await shoot(page, `chat_report_${name}_${colorScheme}`);
  };
  // This opens the user sheet, which has a "Report user" button of its own. The next tap is
  // therefore looked up inside the dialog, where the name is not confused with the button on the
  // page.
  await page.getByRole("button", { name: "Report user" }).click();
  await step("reason", "What type of report?", () =>
    page.getByRole("dialog").getByRole("button", { name: "Report user" }).click(),
  );
  await step("judgement", /where you determined/, () =>
    page.getByRole("button", { name: "Money trouble" }).click(),
  );
  // Without `exact`, the name would also match any longer button name that contains "App message".
  await step("details", /elaborate/, () =>
    page.getByRole("button", { name: "App message", exact: true }).click(),
  );
  await page.context().close();
});
