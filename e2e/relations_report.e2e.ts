// The inbox, the user lists and the report sheet of the built app against the local server, and
// what bad input and a lost connection do to a message and a report.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { RawClient } from "../devserver/testing/raw_client";
import * as pb from "../src/product/exts/protocol";
import {
  type ConversationPairOptions,
  conversationPair,
  openConversation,
} from "./support/conversation_pair";
import { fileE2E } from "./support/file_e2e";
import { person } from "./support/people";
import { tokyoPhone } from "./support/phone";
import { openSignedIn, pushRoute } from "./support/signed_in";

const e2e = fileE2E();

/**
 * Vitest's own limit for `expect.poll` is one second, which is short for steps that wait on the
 * server and the page.
 */
const poll = { timeout: 15_000 };
const options = {
  ...tokyoPhone,
  permissions: ["clipboard-read", "clipboard-write"],
} as const;
const { GND_MALE } = pb.GenderType;
const { ACT_VISIT, ACT_BLOCK, ACT_UNBLOCK } = pb.UserActionType;

const pair = (count?: number, o?: ConversationPairOptions) => conversationPair(e2e, count, o);

/** A raw client signed in as `userId`. */
async function actAs(userId: string, kind: Parameters<RawClient["send"]>[0]) {
  // The session is made straight in the server's store, so the user acts over a connection of
  // their own, beside the page and without a sign-in screen.
  const session = e2e.service.store.sessions.create(userId);
  const { client } = await RawClient.connect(e2e.server.url, { sessionId: session });
  try {
    // The `await` matters: without it `finally` would close the client while the request is still
    // on its way.
    return await client.send(kind);
  } finally {
    client.close();
  }
}

const inboxTab = (page: Page) => page.getByRole("tab", { name: "Message" });
const rows = (page: Page) => page.locator("[data-relation]");
/**
 * Looked up inside the dialog and by exact name, so that a button of the page behind it, or one
 * whose name merely contains this one, does not match.
 */
const sheetRow = (page: Page, name: string) =>
  page.getByRole("dialog").getByRole("button", { name, exact: true });

test("inbox: the draft row comes first and opens nothing", async () => {
  const { viewer, partner } = pair();
  const other = person(e2e.service.store, "Drafted");
  const page = await openSignedIn(e2e, viewer, options);
  // Local storage belongs to an origin, so the page has to be open before the draft can be
  // written; the reload then starts the app with the draft in place.
  await page.evaluate(
    (id) => localStorage.setItem("draft_messages", JSON.stringify({ [id]: "Not sent yet" })),
    other,
  );
  await page.reload();
  await inboxTab(page).click();
  // One row is the conversation of the pair, the other comes from the draft alone.
  await expect.poll(() => rows(page).count(), poll).toBe(2);
  expect(await rows(page).first().getAttribute("data-relation")).toBe(other);
  expect(await rows(page).first().textContent()).toContain("Draft: Not sent yet");
  await rows(page).first().click();
  // That nothing opens gives no event to wait for, so a wrong navigation gets half a second to
  // show in the address.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(new URL(page.url()).pathname).toBe("/");
  // The second row does open its conversation, which shows that the rows were taking clicks when
  // the first one stayed put.
  await rows(page).nth(1).click();
  await expect.poll(() => page.url(), poll).toContain(`/messages/${partner}`);
  await page.context().close();
});

test("inbox: a filter with no result offers the sheet again, where Don't select brings the list back", async () => {
  const { viewer } = pair();
  const page = await openSignedIn(e2e, viewer, options);
  await inboxTab(page).click();
  await expect.poll(() => rows(page).count(), poll).toBe(1);
  await page.getByRole("button", { name: "Discover options" }).click();
  await sheetRow(page, "Only favorite users").click();
  await page.getByText("No messages matching your criteria were found.").waitFor();
  // The sheet has to be gone before it is opened again, or the next lookup inside the dialog could
  // meet the one that is closing.
  await expect.poll(() => page.getByRole("dialog").count(), poll).toBe(0);
  await page.getByRole("button", { name: "Changing Refinement Criteria" }).click();
  await sheetRow(page, "Don't select").click();
  await expect.poll(() => rows(page).count(), poll).toBe(1);
  await page.context().close();
});

test("inbox: at the platinum level the own last message shows its read tick", async () => {
  const { viewer, partner } = pair(2, { level: pb.MembershipLevel.MEM_LEVEL_PAID_02 });
  const page = await openSignedIn(e2e, viewer, options);
  await inboxTab(page).click();
  const row = page.locator(`[data-relation="${partner}"]`);
  await expect.poll(() => row.locator("[data-read]").getAttribute("data-read"), poll).toBe("true");
  await page.context().close();
});

test("visitors: a visit made elsewhere shows while the list is open", async () => {
  const viewer = person(e2e.service.store, "Viewer");
  const visitor = person(e2e.service.store, "Visitor", { gender: GND_MALE });
  const page = await openSignedIn(e2e, viewer, options);
  await pushRoute(page, "OVVisitorsRoute");
  // Seeing the empty list first proves that the visit below reaches a list already open, and is
  // not part of what it loaded.
  await page.getByText("No one has visited your profile yet.").waitFor();
  // The page itself is neither reloaded nor clicked after this, so the new row can only come from
  // an update it receives.
  await actAs(visitor, { case: "userAction", value: { withUserId: viewer, action: ACT_VISIT } });
  await page.getByRole("button", { name: /^Visitor/ }).waitFor();
  await page.context().close();
});

test("blocked users: a cancelled unblock sends nothing, a confirmed one removes the user", async () => {
  const viewer = person(e2e.service.store, "Viewer");
  const blocked = person(e2e.service.store, "Blocked", { gender: GND_MALE });
  await actAs(viewer, { case: "userAction", value: { withUserId: blocked, action: ACT_BLOCK } });
  const page = await openSignedIn(e2e, viewer, options);
  await pushRoute(page, "OVBlockedUserListPageRoute");
  // Reads the server's list of received requests afresh at each call. The test compares with the
  // count taken before, so only the difference matters: 0 after the cancel, 1 after the
  // confirmation.
  const unblocks = () =>
    e2e.service.received.filter((r) => r.userAction?.action === ACT_UNBLOCK).length;
  const before = unblocks();
  await page.getByRole("button", { name: "Unblock" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  // A request sent in spite of the cancel would need a moment to arrive; counting at once could
  // miss it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(unblocks()).toBe(before);
  // Playwright refuses to click a locator that matches several elements, and the dialog has a
  // button of the same name; `first()` settles on one.
  await page.getByRole("button", { name: "Unblock" }).first().click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Unblock" }).click();
  await page.getByText("No users are currently blocked.").waitFor();
  expect(unblocks()).toBe(before + 1);
  await page.context().close();
});

/** Opens the report sheet on the conversation's shield and goes to step 3. */
async function toDetails(page: Page): Promise<void> {
  // Two buttons share this name: the first click opens the sheet from the conversation, the
  // second, looked up in the dialog, picks the entry in it.
  await page.getByRole("button", { name: "Report user" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Report user" }).click();
  await page.getByRole("heading", { name: "What type of report?" }).waitFor();
  await page.getByRole("button", { name: "False profile" }).click();
  // Names match by substring and without regard to case, so "Profile" without `exact` would match
  // "False profile" too.
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page
    .getByRole("heading", { name: "Please elaborate on the reasons for your decision." })
    .waitFor();
}

const chat = (viewer: string, partner: string) => openConversation(e2e, viewer, partner, options);

test("report: an empty description arrives empty, and a double click sends one report", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  await toDetails(page);
  // Playwright sends both clicks without waiting for the app in between, so the second can come
  // before the first report is answered. The store must still end up with one.
  await page.getByRole("button", { name: "Report Content" }).dblclick();
  // Thanked, the sheet closes with the dialog.
  const thanks = page.getByRole("alertdialog");
  await thanks.waitFor();
  await thanks.getByRole("button").last().click();
  await expect.poll(() => page.getByRole("dialog").count(), poll).toBe(0);
  expect(e2e.service.store.reportsBy(viewer)).toHaveLength(1);
  expect(e2e.service.store.reportsBy(viewer)[0]).toMatchObject({
    targetUserId: partner,
    reason: pb.ReportReasonType.RPR_FALSE_PROFILE,
    judgement: pb.ReportJudgementType.RPJ_PROFILE,
    description: "",
  });
  await page.context().close();
});

test.each([
  ["a description over 1,000 characters", false],
  ["a report sent offline", true],
])("report: %s gets the error dialog and keeps step 3 and the text", async (_, offline) => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  await toDetails(page);
  // Each case has a single cause of failure: 1,001 characters are one over the limit, while the
  // offline text is short enough to be accepted with a connection.
  const text = offline ? "He lied about his job." : "x".repeat(1001);
  const details = page.getByRole("textbox", { name: /detailed/ });
  await details.fill(text);
  // The connection is cut only now, when the conversation and the sheet are loaded and the text is
  // filled in.
  if (offline) await page.context().setOffline(true);
  await page.getByRole("button", { name: "Report Content" }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.waitFor();
  await dialog.getByRole("button").last().click();
  // The checks of the sheet wait until the error dialog is gone, so they see what the user returns
  // to.
  await expect.poll(() => dialog.count(), poll).toBe(0);
  expect(await details.inputValue()).toBe(text);
  expect(await page.getByRole("heading", { name: /elaborate/ }).count()).toBe(1);
  expect(e2e.service.store.reportsBy(viewer)).toEqual([]);
  await page.context().close();
});

test("a message over 1,000 characters gets the error glyph and dialog, and can still be copied", async () => {
  const { viewer, partner } = pair();
  const page = await chat(viewer, partner);
  const text = "y".repeat(1001);
  await page.getByRole("textbox", { name: "Enter your message..." }).fill(text);
  await page.getByRole("button", { name: "Send" }).click();
  const dialog = page.getByRole("alertdialog");
  await dialog.waitFor();
  await dialog.getByRole("button").last().click();
  const mine = page.locator('[data-message-tile][data-mine="true"]').filter({ hasText: "yyyy" });
  // Polled, as the marker may still be changing when the dialog has been closed.
  await expect
    .poll(() => mine.locator("[data-marker]").getAttribute("data-marker"), poll)
    .toBe("error");
  await mine.locator('[aria-haspopup="menu"]').click({ button: "right" });
  await page.getByRole("menuitem", { name: "Copy" }).click();
  // Reading the clipboard needs the permissions granted in `options`. The comparison is with all
  // 1,001 characters, so a shortened copy would fail.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), poll).toBe(text);
  await page.context().close();
});

test.each([
  ["a conversation", (page: Page) => pushRoute(page, "OVMessagesRoute", "user-nobody")],
  [
    "the report sheet",
    async (page: Page) => {
      // Not awaited: `page.evaluate` waits for a promise that its function returns, and the
      // opener's may stay pending while the sheet is open. The click below has to go ahead
      // meanwhile.
      void page.evaluate(() => window.__ovTest?.runOpener?.("showUserMoreSheet", "user-nobody"));
      await page.getByRole("dialog").getByRole("button", { name: "Report user" }).click();
    },
  ],
])("%s with a user nobody stores: User not found.", async (_, open) => {
  const viewer = person(e2e.service.store, "Viewer");
  const page = await openSignedIn(e2e, viewer, options);
  await open(page);
  await page.getByText("User not found.").waitFor();
  await page.context().close();
});
