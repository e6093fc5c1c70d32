// The main road of the built app against the local server, two people in two browser contexts:
// A, a new number, signs up as a woman; B is Ren, a demo man at the free level without coins,
// whose level changes and typing come from a raw client signed in as him. The steps run in order
// on the same two phones, each checked on screen and, where it sends something, in what the
// server received.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import * as pb from "../src/product/exts/protocol";
import { type E2E, startE2E } from "./harness";
import { pillFaded } from "./support/connection_pill";
import { tokyoPhone } from "./support/phone";
import { systemBack } from "./support/system_back";

/**
 * These four and `aId` carry the road from step to step: the harness comes from `beforeAll`, both
 * pages open in step 1, and the raw client and A's id are set at the end of step 2. A later step
 * run alone would find them unset.
 */
let e2e: E2E;
let a: Page;
let b: Page;
let bClient: RawClient;
let aId = "";
const B = demoUserIds.ren;
const aName = "Aoi";
// The edition's title, the welcome page's heading.
const title = "merikaluna";

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // Optional calls, because the harness may have failed to start, and a road that breaks before
  // the end of step 2 has no raw client to close.
  bClient?.close();
  await e2e?.close();
});

/**
 * Serves both `expect.poll` and `waitFor`; where a `waitFor` also needs a state, this is spread
 * into its options.
 */
const poll = { timeout: 15_000 };
const phone = { ...tokyoPhone, touch: true } as const;
const { ACT_VISIT, ACT_LIKE, ACT_SKIP, ACT_FAVORITE, ACT_BLOCK, ACT_UNBLOCK } = pb.UserActionType;

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e-road-${name}.png` });
const pillText = (page: Page) => page.getByRole("status").textContent();
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * The count comes back as the attribute's text, so it is compared with "0" or "1", not with
 * numbers.
 */
const badge = (page: Page, name: string) =>
  tab(page, name).locator("[data-count]").getAttribute("data-count");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Sign in or Join" });
const next = (page: Page) => sheet(page).getByRole("button", { name: "Next" });
const codeField = (page: Page) =>
  sheet(page).getByRole("textbox", { name: "Phone verification code" });
const toolbar = (page: Page) => page.getByRole("toolbar");
const field = (page: Page) => page.getByRole("textbox", { name: "Enter your message..." });
const sendButton = (page: Page) => page.getByRole("button", { name: "Send" });
const tiles = (page: Page) => page.locator("[data-message-tile]");
/**
 * Rows are keyed by the other person's id: A's phone is asked for `B`, Ren's for `aId`.
 */
const inboxRow = (page: Page, partner: string) => page.locator(`[data-relation="${partner}"]`);
/** A banner over the pages, named by its title (a conversation's title is named so too). */
const banner = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name }).and(page.locator("[aria-labelledby]"));
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Where several Back buttons are in the document, the last in document order is taken.
 */
const appBarBack = (page: Page) => page.getByRole("button", { name: "Back" }).last();
/**
 * Reads the app's own state through its test hook. While the hook or its method is absent the
 * result is undefined, so a poll for true or false keeps waiting instead of throwing.
 */
const conversation = (page: Page, partner: string) =>
  page.evaluate((id) => window.__ovTest?.conversation?.(id), partner);

/** The requests of a kind received since `from`, those `match` takes. */
function received(
  from: number,
  kind: string,
  match: (r: (typeof e2e.service.received)[number]) => boolean = () => true,
) {
  // `from` is an index into a log that grows during the run. If `mark()` gave 40, entries 40 and
  // later are looked at, and what earlier steps sent is left out.
  return e2e.service.received.slice(from).filter((r) => r.kind === kind && match(r));
}
/**
 * Counts requests with both this target and this action, so one mark can serve a visit, a like and
 * a favourite to the same person without mixing them up.
 */
const actions = (from: number, withUserId: string, action: pb.UserActionType) =>
  received(
    from,
    "userAction",
    (r) => r.userAction?.withUserId === withUserId && r.userAction.action === action,
  ).length;
/**
 * Take the mark before the action under test: a request that arrives between the action and a late
 * mark would not be counted.
 */
const mark = () => e2e.service.received.length;

/** Whether `text` is anywhere in the page's text or in a label of it. */
const pageHolds = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (document.body.textContent ?? "").includes(t) ||
      [...document.querySelectorAll("[aria-label], [title], [alt]")].some((e) =>
        ["aria-label", "title", "alt"].some((name) => e.getAttribute(name)?.includes(t)),
      ) ||
      [
        ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea"),
      ].some((e) => e.value.includes(t)),
    text,
  );

async function chooseJapan(page: Page): Promise<void> {
  // Typing part of the name narrows the list. The option is then looked up in the whole page, so
  // it is found wherever the list is rendered.
  await sheet(page).getByRole("combobox", { name: "Country code" }).fill("jap");
  await page.getByRole("option", { name: /^Japan/ }).click();
}

/** B writes in his open chat. */
async function bWrites(text: string): Promise<void> {
  // Needs B's chat to be open. Step 5 opens it, and his phone stays there to the end of the road.
  await field(b).fill(text);
  await sendButton(b).click();
  // Waits for the tile on B's own screen. That A has received the text is for the caller to check.
  await tiles(b).filter({ hasText: text }).waitFor(poll);
}

describe("the main road", () => {
  // Each step starts where the one before left the phones: after a failure the rest is skipped.
  let broken = false;
  // A skipped step does not end in the state "fail", so the flag is set by a real failure and then
  // stays set for the rest of the road.
  beforeEach((context) => {
    if (broken) context.skip();
  });
  afterEach((context) => {
    if (context.task.result?.state === "fail") broken = true;
  });

  test("1. both fresh: the welcome page, Start; the pill connects and fades", async () => {
    // The handshake waits unanswered, so "Connecting..." stays until it is let through.
    e2e.server.handshake = { kind: "silent" };
    a = await e2e.open("", phone);
    b = await e2e.open("", phone);
    for (const page of [a, b]) {
      // The welcome page lies over the main page, whose bar bears the same title.
      await page
        .locator(".ov-welcome")
        .getByRole("heading", { name: title, level: 1 })
        .waitFor(poll);
      await expect.poll(() => pillText(page), poll).toContain("Connecting...");
      await shot(page, `1-welcome-${page === a ? "a" : "b"}`);
      await page.getByRole("button", { name: "Start" }).click();
      // With the welcome page gone, the pill is read again: Start must not depend on the
      // connection being up.
      await page.getByRole("button", { name: "Start" }).waitFor({ state: "detached" });
      expect(await pillText(page)).toContain("Connecting...");
    }
    await shot(a, "1-connecting");
    // The switch comes before the sockets are closed. The other way round, an app reconnecting at
    // once could meet the silent handshake again.
    e2e.server.handshake = { kind: "accept" };
    e2e.server.closeAll();
    for (const page of [a, b]) {
      await expect.poll(() => pillText(page), poll).toContain("Connected");
      await pillFaded(page);
    }
    await shot(a, "1-connected");
  });

  test("2. A signs up from the likes tab; B signs in with his demo number", async () => {
    // Signed out, the grid's photos are blurred.
    // The photo, not the placeholder drawn from its hash.
    const photo = a.locator('[data-user-tile] img:not([src^="blob:"])').first();
    await photo.waitFor(poll);
    // The computed filter is a function with its radius, such as "blur(8px)", so just the
    // function's name is matched.
    expect(await photo.evaluate((img) => getComputedStyle(img).filter)).toContain("blur");
    await shot(a, "2-grid-signed-out");

    await tab(a, "Like").click();
    await a.getByRole("button", { name: "Sign in or Join" }).click();
    await sheet(a).getByRole("heading", { name: "Sign in or Join" }).waitFor(poll);
    await chooseJapan(a);
    const number = sheet(a).getByRole("textbox", { name: "Phone number" });
    await number.fill("090-5555-0101");
    // Back with a number typed asks first; Cancel keeps the sheet and the number.
    await systemBack(a);
    const question = a.getByRole("alertdialog", { name: "Some content is being edited" });
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    // The same text, hyphens included, must still be there, since the next tap sends it.
    expect(await number.inputValue()).toBe("090-5555-0101");

    await next(a).click();
    await sheet(a).getByRole("heading", { name: "Phone verification code" }).waitFor(poll);
    // The code the server filled in waits for Next.
    await expect.poll(() => codeField(a).inputValue(), poll).toMatch(/^\d{6}$/);
    // Kept because the field is about to be emptied for a wrong attempt, and the same code is
    // typed again after it.
    const code = await codeField(a).inputValue();
    const asked = mark();
    await shot(a, "2-code-filled");
    expect(received(asked, "signIn")).toEqual([]);
    // A code sure to differ from the right one and still six digits long: 123456 gives 123457, and
    // 000041 becomes 42, padded back to 000042. The modulo keeps 999999 from growing to seven
    // digits.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    await codeField(a).fill("");
    // Typed key by key and with no tap on Next: a code entered by hand is sent by its last digit,
    // unlike the filled-in one above.
    await codeField(a).pressSequentially(wrong);
    await sheet(a).getByText("Incorrect value").waitFor(poll);
    // The refusal empties the field, so the right code can be typed below without clearing it
    // first.
    expect(await codeField(a).inputValue()).toBe("");
    await shot(a, "2-code-wrong");
    await codeField(a).pressSequentially(code);
    // The accepted code leads to the profile form, not to a closed sheet, because the server has
    // no account for this number.
    await sheet(a).getByRole("heading", { name: "New account" }).waitFor(poll);
    await sheet(a).getByRole("textbox", { name: "Display name" }).fill(aName);
    await sheet(a).getByRole("textbox", { name: "Birth year" }).fill("1994");
    await sheet(a).getByRole("textbox", { name: "Month" }).fill("4");
    await sheet(a).getByRole("textbox", { name: "Day" }).fill("12");
    await sheet(a).getByRole("combobox", { name: "Residence region" }).last().fill("tokyo");
    await a.getByRole("option", { name: /Tokyo/ }).click();
    await sheet(a).getByRole("radio", { name: "Female" }).check();
    await shot(a, "2-new-account");
    await next(a).click();
    await sheet(a).waitFor({ state: "detached", ...poll });
    const bonus = a.getByRole("alertdialog");
    await bonus.getByText("You'll like it as soon as possible.").waitFor(poll);
    await shot(a, "2-bonus");
    await bonus.getByRole("button").last().click();
    await bonus.waitFor({ state: "detached" });
    // The id is made by the server and not read from the screen, so it is looked up in the store
    // by the display name just entered.
    aId =
      e2e.service.store.usersNewerThan(undefined).find((u) => u.profile?.displayName === aName)
        ?.id ?? "";
    // Stops the road here if the store has no such user; later selectors, paths and request counts
    // are built from this id.
    expect(aId).not.toBe("");

    await tab(b, "Account").click();
    await b.getByRole("button", { name: "Sign in or Join" }).click();
    await chooseJapan(b);
    await sheet(b).getByRole("textbox", { name: "Phone number" }).fill("090-1234-0004");
    await next(b).click();
    await sheet(b).getByRole("heading", { name: "Phone verification code" }).waitFor(poll);
    await expect.poll(() => codeField(b).inputValue(), poll).toMatch(/^\d{6}$/);
    // B takes the other way through this step: he leaves the filled-in code as it is and taps
    // Next. His account exists, so the sheet closes with no profile form.
    await next(b).click();
    await sheet(b).waitFor({ state: "detached", ...poll });
    await b.getByText("Liked Users").waitFor(poll);
    // The bonus dialog belongs to a new account; signing in to an existing one must not bring it.
    expect(await b.getByRole("alertdialog").count()).toBe(0);
    // A second session for B, made directly in the store, lets the raw client act as him while his
    // browser stays signed in on its own.
    const session = e2e.service.store.sessions.create(B);
    bClient = (await RawClient.connect(e2e.server.url, { sessionId: session })).client;
  });

  test("3. A filters to ages 30 to 40, visits Ren, likes him and keeps him as a favourite", async () => {
    await tab(a, "Discover").click();
    await a.getByRole("button", { name: "Discover options", exact: true }).click();
    const options = a.getByRole("dialog", { name: "Discover options" });
    await options.getByRole("slider", { name: "Age, minimum" }).focus();
    // Each key press moves the handle by one year: 13 presses take the minimum from 17 to 30, and
    // 26 presses below take the maximum from 66 to 40.
    for (let i = 0; i < 30 - 17; i++) await a.keyboard.press("ArrowRight");
    await options.getByRole("slider", { name: "Age, maximum" }).focus();
    for (let i = 0; i < 66 - 40; i++) await a.keyboard.press("ArrowLeft");
    // Checked before searching, so a change in the sliders' ends or step shows up here and not as
    // a missing tile later.
    expect(await options.locator("[data-range-label]").first().textContent()).toBe("30 ~ 40");
    await options.getByRole("button", { name: "Search" }).click();
    await options.waitFor({ state: "detached" });
    const ren = a.locator(`[data-user-tile="${B}"]`);
    await expect
      .poll(async () => {
        // The poll does work as well as looking: each miss scrolls the list 300 pixels further, so
        // tiles that are added on scrolling get their chance before the timeout.
        if ((await ren.count()) > 0) return true;
        await a.evaluate(() => document.querySelector(".ov-discover-list")?.scrollBy(0, 300));
        return false;
      }, poll)
      .toBe(true);
    await shot(a, "3-filtered");
    // One mark for the whole visit: the counts of visit, like and favourite below all start here.
    const from = mark();
    // Names match by substring unless `exact` is set, so a button whose longer label merely
    // contains "Ren" is not taken.
    await ren.getByRole("button", { name: "Ren", exact: true }).click();
    await expect.poll(() => path(a), poll).toBe(`/user/${B}`);
    // Opening the page is itself reported to the server, and once. The count is polled because the
    // path may change before the request arrives.
    await expect.poll(() => actions(from, B, ACT_VISIT), poll).toBe(1);
    await toolbar(a).getByRole("button", { name: "Like" }).click();
    await expect
      .poll(() => toolbar(a).getByRole("button", { name: "Liked" }).count(), poll)
      .toBe(1);
    // Read once, without polling: by the time the button says "Liked", exactly one like must
    // already have been received.
    expect(actions(from, B, ACT_LIKE)).toBe(1);
    await toolbar(a).getByRole("button", { name: "Favorites" }).click();
    await expect
      .poll(
        () => toolbar(a).getByRole("button", { name: "Favorites" }).getAttribute("aria-pressed"),
        poll,
      )
      .toBe("true");
    expect(actions(from, B, ACT_FAVORITE)).toBe(1);
    await shot(a, "3-user-page");
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
    await tab(a, "Account").click();
    const favourites = a.getByRole("button", { name: /^Favorites/ });
    await expect
      .poll(() => favourites.locator("[data-count]").getAttribute("data-count"), poll)
      .toBe("1");
    await shot(a, "3-me-tab");
    await favourites.click();
    // His name may be on more than one button, so the first match is enough to show that he is
    // listed.
    await a.getByRole("button", { name: /Ren/ }).first().waitFor(poll);
    await shot(a, "3-favourites");
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
  });

  test("4. Ren hears of the like, skips a suggestion, finds A among his visitors and likes back", async () => {
    // The like's banner; it goes by itself.
    await banner(b, new RegExp(aName)).first().waitFor(poll);
    await shot(b, "4-like-banner");
    // Waiting it out matters for what follows: a banner is also a button bearing A's name, and the
    // visitors list below is searched for such a button.
    await banner(b, new RegExp(aName))
      .first()
      .waitFor({ state: "detached", ...poll });
    await tab(b, "Like").click();
    const from = mark();
    // The front card is the one not inert.
    await b.locator("[data-card]:not([inert])").getByRole("button", { name: "Skip" }).click();
    // Matched by action alone, since the step does not know whose card is in front.
    await expect
      .poll(
        () => received(from, "userAction", (r) => r.userAction?.action === ACT_SKIP).length,
        poll,
      )
      .toBe(1);
    await tab(b, "Account").click();
    await b.getByRole("button", { name: /^Visitors/ }).click();
    await b
      .getByRole("button", { name: new RegExp(aName) })
      .first()
      .click();
    // The address keeps the list he came from, so this is the user page opened over the visitors,
    // not the plain `/user/` path of step 3.
    await expect.poll(() => path(b), poll).toBe(`/visitors/user/${aId}`);
    // The same toolbar button read "Like" for A in step 3. It reads "Matching" here because she
    // has already liked him, and this tap completes the pair.
    const like = toolbar(b).getByRole("button", { name: "Matching" });
    await like.waitFor(poll);
    await shot(b, "4-matching");
    await like.click();
    await expect
      .poll(() => toolbar(b).getByRole("button", { name: "Liked" }).count(), poll)
      .toBe(1);
    // The store is asked from A's side, so the match is known to be recorded for her before her
    // inbox is looked at.
    await expect
      .poll(() => e2e.service.store.relation(aId, B)?.matched !== undefined, poll)
      .toBe(true);
    await tab(a, "Message").click();
    await expect.poll(() => inboxRow(a, B).textContent(), poll).toContain("Matched!");
    // Whatever the match brought on A's screen has gone before she writes.
    await expect.poll(() => banner(a, /Ren/).count(), poll).toBe(0);
    await shot(a, "4-inbox-matched");
    // Back to Ren's main page for what follows.
    while ((await path(b)) !== "/") await appBarBack(b).click();
  });

  test("5. A writes; Ren sees fillers until two upgrades; he replies, she reads it", async () => {
    await inboxRow(a, B).click();
    await field(a).waitFor(poll);
    // Held before the tap, so the answer cannot arrive before the "sending" marker has been seen.
    e2e.service.replies.set("sendMessage", "hold");
    const text = "Hello Ren, the sea in summer sounds good";
    try {
      await field(a).fill(text);
      await sendButton(a).click();
      const mine = tiles(a).filter({ hasText: text });
      await expect
        .poll(() => mine.locator("[data-marker]").getAttribute("data-marker"), poll)
        .toBe("sending");
      await shot(a, "5-sending");
    } finally {
      // In `finally`, so a failed check does not leave the send waiting for its answer.
      e2e.service.replies.set("sendMessage", "release");
    }
    await expect
      .poll(
        () =>
          tiles(a).filter({ hasText: text }).locator("[data-marker]").getAttribute("data-marker"),
        poll,
      )
      .not.toBe("sending");
    await shot(a, "5-sent");

    await tab(b, "Message").click();
    await inboxRow(b, aId).waitFor(poll);
    // At the free level B gets the row without the words. The whole page is searched, labels and
    // field values included, so the text may not sit hidden in an attribute either.
    expect(await pageHolds(b, text)).toBe(false);
    await shot(b, "5-inbox-filler");
    const opened = mark();
    await inboxRow(b, aId).click();
    await field(b).waitFor(poll);
    // Tiles must be there before the next check, or a chat still empty would pass as one that
    // hides the text.
    await expect.poll(() => tiles(b).count(), poll).toBeGreaterThan(0);
    expect(await pageHolds(b, text)).toBe(false);
    await shot(b, "5-chat-filler");
    // Opening a conversation must not count as a visit to the other person's profile.
    expect(actions(opened, aId, ACT_VISIT)).toBe(0);

    // Each call raises the level by one step, and each is awaited, so two calls take Ren from free
    // to the second paid level.
    for (let i = 0; i < 2; i++) {
      await bClient.call({
        case: "debugAction",
        value: pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE,
      });
    }
    expect(e2e.service.store.user(B)?.membershipLevel).toBe(pb.MembershipLevel.MEM_LEVEL_PAID_02);
    // His chat was opened before the upgrades and is not reopened: the real text has to replace
    // the filler in place.
    await tiles(b).filter({ hasText: text }).waitFor(poll);
    await shot(b, "5-chat-paid");

    const before = mark();
    const reply = "Hi Aoi! Summer it is";
    await bWrites(reply);
    await tiles(a).filter({ hasText: reply }).waitFor(poll);
    const mine = tiles(b).filter({ hasText: reply }).locator("[data-read]");
    // A has this conversation open on her phone, so the reply is read on arrival and the news
    // comes back to Ren's tile.
    await expect.poll(() => mine.getAttribute("data-read"), poll).toBe("true");
    // The conversation is already on her screen, so a banner for the same message would be a
    // repeat.
    expect(await banner(a, /Ren/).filter({ hasText: reply }).count()).toBe(0);
    // The count is not limited to one sender: writing the reply and reading it may together cost a
    // single request of this kind from the two phones.
    expect(received(before, "updateMessagingState").length).toBe(1);
    await shot(b, "5-read");
  });

  test("6. Ren's typing reaches A's conversation as a flag for 3 s, shown nowhere", async () => {
    // Her screen's text before any typing, compared below while the flag is up.
    const shown = await a.locator("main").last().innerText();
    const start = Date.now();
    // Sent once, with no message to end it, so the flag's fall further down has to come from its
    // own time running out.
    await bClient.call({
      case: "updateMessagingState",
      value: { withUserId: aId, isTyping: true },
    });
    await expect.poll(async () => (await conversation(a, B))?.toUserIsTyping, poll).toBe(true);
    expect(await a.locator("main").last().innerText()).toBe(shown);
    await expect.poll(async () => (await conversation(a, B))?.toUserIsTyping, poll).toBe(false);
    // The clock starts before the call, so travel and polling can lengthen the measured time but
    // not shorten it. The bound leaves 100 ms of slack under 3 s.
    expect(Date.now() - start).toBeGreaterThanOrEqual(2900);
  });

  test("7. a message is a banner on discover, opening the chat; on the inbox the row follows instead", async () => {
    await appBarBack(a).click();
    await tab(a, "Discover").click();
    const first = "Are you free on Saturday?";
    // Taken before the message is written, so the time measured below includes the sending as well
    // as the banner's stay.
    const shownAt = Date.now();
    await bWrites(first);
    const one = banner(a, /Ren/).filter({ hasText: first });
    await one.waitFor(poll);
    await shot(a, "7-banner");
    await one.waitFor({ state: "detached", ...poll });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
    const second = "Or Sunday?";
    await bWrites(second);
    const two = banner(a, /Ren/).filter({ hasText: second });
    await two.waitFor(poll);
    const box = (await two.boundingBox())!;
    // The press is made by hand instead of with a click, because the chat must open on the press
    // itself: the path is checked while the button is still down.
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await expect.poll(() => path(a), poll).toBe(`/messages/${B}`);
    // Released after the check, so later clicks do not begin with the button already held.
    await a.mouse.up();
    await two.waitFor({ state: "detached", ...poll });
    await appBarBack(a).click();
    await tab(a, "Message").click();
    // Opening the chat has read the earlier messages. Starting from zero makes the 1 below the
    // work of the third message alone.
    await expect.poll(() => badge(a, "Message"), poll).toBe("0");
    const third = "Let me know";
    await bWrites(third);
    await expect.poll(() => inboxRow(a, B).textContent(), poll).toContain(third);
    await expect.poll(() => badge(a, "Message"), poll).toBe("1");
    expect(await inboxRow(a, B).locator("[data-count]").getAttribute("data-count")).toBe("1");
    // Looked at after the row and the badge have changed, when the message has surely arrived and
    // a banner would have had its cause.
    expect(await banner(a, /Ren/).count()).toBe(0);
    await shot(a, "7-inbox");
  });

  test("8. A reports Ren from the shield, blocks him, and unblocks him in the blocked list", async () => {
    await inboxRow(a, B).click();
    await field(a).waitFor(poll);
    // Used to the end of the step, for the report, the block and the unblock.
    const from = mark();
    await a.getByRole("button", { name: "Report user" }).click();
    await shot(a, "8-user-more");
    // The button that opens the sheet and the entry inside it have the same name; searching within
    // the dialog picks the entry.
    await a.getByRole("dialog").getByRole("button", { name: "Report user" }).click();
    await a.getByRole("heading", { name: "What type of report?" }).waitFor(poll);
    await shot(a, "8-report-1");
    await a.getByRole("button", { name: "False profile" }).click();
    // Without `exact`, "Profile" would also match "False profile", as names are compared by
    // substring and without regard to case.
    await a.getByRole("button", { name: "Profile", exact: true }).click();
    await a.getByRole("heading", { name: /elaborate/ }).waitFor(poll);
    await a.getByRole("textbox", { name: /detailed/ }).fill("The photos are of someone else.");
    await shot(a, "8-report-3");
    await a.getByRole("button", { name: "Report Content" }).click();
    const thanks = a.getByRole("alertdialog");
    await thanks.waitFor(poll);
    expect(received(from, "reportUser").length).toBe(1);
    await shot(a, "8-thanks");
    await thanks.getByRole("button").last().click();
    await expect.poll(() => a.getByRole("dialog").count(), poll).toBe(0);

    await a.getByRole("button", { name: "Report user" }).click();
    // `exact` keeps "Unblock" from matching as well, since it contains "block".
    await a.getByRole("dialog").getByRole("button", { name: "Block", exact: true }).click();
    await expect.poll(() => actions(from, B, ACT_BLOCK), poll).toBe(1);
    // The sheet stays, offering to unblock.
    const more = a.getByRole("dialog");
    await more.getByRole("button", { name: "Unblock" }).waitFor(poll);
    await more.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => a.getByRole("dialog").count(), poll).toBe(0);
    // B's chat is still open and he is not told of the block beforehand; he learns of it when this
    // send is refused.
    await field(b).fill("Did I do something wrong?");
    await sendButton(b).click();
    const refused = tiles(b).filter({ hasText: "Did I do something wrong?" });
    await expect
      .poll(() => refused.locator("[data-marker]").getAttribute("data-marker"), poll)
      .toBe("error");
    const error = b.getByRole("alertdialog");
    await error.waitFor(poll);
    await shot(b, "8-refused");
    // The dialog has to go, because B writes in this same chat again in step 10.
    await error.getByRole("button").last().click();

    await appBarBack(a).click();
    // Opens the list by its route name through the test hook, without walking through the pages
    // that lead to it.
    await a.evaluate(() => window.__ovTest!.pushRoute!("OVBlockedUserListPageRoute"));
    await a.getByRole("button", { name: "Unblock" }).first().click();
    // The tap in the list just asks; the request goes out after this second button, in the dialog.
    await a.getByRole("alertdialog").getByRole("button", { name: "Unblock" }).click();
    await expect.poll(() => actions(from, B, ACT_UNBLOCK), poll).toBe(1);
    await shot(a, "8-unblocked");
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
  });

  test("9. back returns to the grid where it was; the conversation keeps system back, its own back leaves", async () => {
    await tab(a, "Discover").click();
    const list = a.locator(".ov-discover-list");
    await list.evaluate((el) => el.scrollTo(0, 320));
    // Read back instead of assuming 320, because the browser limits a scroll to the length of the
    // content.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // At zero, the comparison after coming back would hold even if the position had been lost.
    expect(scrolled).toBeGreaterThan(0);
    // A tile wholly in view, so the tap scrolls nothing.
    const shown = await a.evaluate(() =>
      [...document.querySelectorAll("[data-user-tile]")]
        .find((tile) => {
          const box = tile.getBoundingClientRect();
          // Viewport pixels: a tile from 100 to 300 is taken, while one starting at 60 or ending
          // at 720 is passed over. If none fits, no id is found and the tap below fails.
          return box.top > 80 && box.bottom < 700;
        })
        ?.getAttribute("data-user-tile"),
    );
    await a.locator(`[data-user-tile="${shown}"]`).getByRole("button").first().click();
    await expect.poll(() => path(a), poll).toMatch(/^\/user\//);
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
    // Exact equality: the grid must come back at the same offset, not merely near it.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);

    await tab(a, "Message").click();
    await inboxRow(a, B).click();
    await field(a).waitFor(poll);
    const address = a.url();
    // Twice, so that a guard good for a single back press would not pass.
    for (let i = 0; i < 2; i++) {
      await systemBack(a);
      await expect.poll(() => a.url(), poll).toBe(address);
      expect(await field(a).isVisible()).toBe(true);
    }
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
  });

  test("10. a reload with the server's answers held shows the browser store; back on the main page leaves", async () => {
    // Held before the reload, so the fresh page's first requests already go unanswered and what it
    // shows has to come from the browser store.
    e2e.service.replies.set("selfUser", "hold");
    e2e.service.replies.set("sync", "hold");
    const late = "Written while you were away";
    try {
      await a.reload();
      await tab(a, "Message").click();
      // The last message A received, in step 7; the text Ren sent while blocked never reached her.
      await expect.poll(() => inboxRow(a, B).textContent(), poll).toContain("Let me know");
      await inboxRow(a, B).click();
      await tiles(a).filter({ hasText: "Hi Aoi! Summer it is" }).waitFor(poll);
      await shot(a, "10-from-store");
      // Written while the sync is still held, so it is not among what the page took from the
      // store.
      await bWrites(late);
    } finally {
      e2e.service.replies.set("selfUser", "release");
      e2e.service.replies.set("sync", "release");
    }
    // Once the answers are let through, the open conversation has to catch up by itself, with no
    // reload.
    await tiles(a).filter({ hasText: late }).waitFor(poll);
    await appBarBack(a).click();
    await expect.poll(() => path(a), poll).toBe("/");
    await systemBack(a);
    // On the main page no page is left to go back to, so system back takes the browser off the
    // app's address altogether.
    await expect.poll(() => a.url(), poll).not.toContain(e2e.base);
    await a.context().close();
    await b.context().close();
  });
});
