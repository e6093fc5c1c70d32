// The self-user header on the me tab of the built app against the local server, at 390x844 in
// Tokyo: how it looks free and paid in both themes, coins exchanged from a refused like or from its
// likes showing in its balances and at the top of the history, and its plus badges' notches
// taking no taps.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import { RawClient } from "../devserver/testing/raw_client";
import * as pb from "../src/product/exts/protocol";
import type { E2E } from "./harness";
import { openApp } from "./support/open_app";
import { pausedMeTab } from "./support/paused_me_tab";
import type { PhoneOptions } from "./support/phone";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

/**
 * One server and one baseline browser serve all the tests below, and the store keeps what each
 * test changes. Balances asserted later therefore depend on what ran earlier, and reordering or
 * adding a test that spends coins can break the numbers.
 */
let e2e: E2E;
let baseline: Browser;
beforeAll(async () => {
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block,
  // not as an assignment to the two variables.
  ({ e2e, browser: baseline } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baseline));

/**
 * Tokyo is nine hours ahead of UTC, so a time shown in the page's own zone cannot pass for the UTC
 * time that the history test expects.
 */
const tokyo = { locale: "en-US", timezoneId: "Asia/Tokyo" } as const;

/** Runs developer actions as `userId` through a client of its own. */
async function debugAs(userId: string, ...actions: pb.DebugActionType[]): Promise<void> {
  // The session is created directly in the server's store, so no sign-in is needed and the page's
  // own session is left alone.
  const sessionId = e2e.service.store.sessions.create(userId);
  const { client } = await RawClient.connect(e2e.server.url, { sessionId });
  try {
    // Each call is awaited before the next is sent, so the actions take effect in the order given
    // and are answered before the caller goes on to open a page.
    for (const value of actions) await client.call({ case: "debugAction", value });
  } finally {
    // Runs also when a call rejects, so a failed action does not leave its connection open for the
    // tests that follow.
    client.close();
  }
}

/** The me tab of `userId`, its header shown. */
async function meTab(userId: string, o: PhoneOptions & { browser?: Browser } = {}): Promise<Page> {
  // Later spreads win: a caller may replace the locale or the time zone, but `as` comes last and
  // always is `userId`.
  const page = await openApp(e2e, { ...tokyo, ...o, as: userId });
  await page.getByRole("tab", { name: "Account" }).click();
  await page.locator("[data-self-user-header]").waitFor();
  return page;
}

/**
 * Gives the texts in page order, likes first and coins second, so ["10", "20"] means 10 likes and
 * 20 coins. `evaluateAll` reads the page once without waiting, which is why callers wrap it in
 * `expect.poll`.
 */
const balances = (page: Page) =>
  page.locator(".ov-head-button-balance").evaluateAll((all) => all.map((e) => e.textContent));

// Expands to four cases: free light, free dark, paid light, paid dark. The inner `as const` keeps
// each row a typed pair instead of an array of mixed strings.
test.each(
  (["free", "paid"] as const).flatMap((level) =>
    (["light", "dark"] as const).map((scheme) => [level, scheme] as const),
  ),
)("the header %s in %s matches its baseline", async (level, colorScheme) => {
  // First in the file, so nothing else has touched them: Aiko free as seeded, Haruto at the first
  // paid level.
  const user = level === "free" ? demoUserIds.aiko : demoUserIds.haruto;
  // The paid case runs twice on the same store. Upgrading only from level 1 keeps the dark run
  // from raising Haruto a second time, past the level whose name is awaited below.
  if (level === "paid" && e2e.service.store.user(user)?.membershipLevel === 1) {
    await debugAs(user, pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE);
  }
  const page = await pausedMeTab(e2e, user, { ...tokyo, browser: baseline, colorScheme });
  await page.getByText(level === "free" ? "Free" : "Gold", { exact: true }).waitFor();
  // Waits until no media layer other than a blurhash is still without `data-loaded`, so the
  // picture is not taken over a placeholder. A page with no such images passes at once.
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        "img[data-media-layer]:not([data-media-layer$='-blurhash']):not([data-loaded])",
      ).length === 0,
  );
  await expectMatchesBaseline(page, `self_user_header_${level}_${colorScheme}`);
  await page.context().close();
});

test("Aiko at 0 likes likes Ren and converts 10 coins: the sheet closes, the header reads 10 and 20, the history's top row +10 and -10 at its UTC time", async () => {
  const { aiko, ren } = demoUserIds;
  // Done before the page opens, so the header starts from 0 likes and the like further down has
  // nothing to spend.
  await debugAs(aiko, pb.DebugActionType.DBG_REMOVE_ALL_LIKES);
  const page = await meTab(aiko);
  await expect.poll(() => balances(page)).toEqual(["0", "30"]);

  // Pushes Ren's page on top of the me tab instead of navigating to it, so `goBack` later returns
  // to the same running app and shows whether its header has followed the exchange.
  await page.evaluate((id) => window.__ovTest!.pushRoute!("OVUserRoute", id), ren);
  await page.getByRole("toolbar").getByRole("button", { name: /Like/ }).click();
  const offer = page.getByRole("alertdialog");
  await offer.getByRole("button", { name: "Convert" }).click();
  // The sheet and the question asked over it share their title.
  const titled = page.getByRole("dialog", { name: "Convert coins to likes?" });
  // Both dialogs match `titled`, but only the sheet carries `data-ov-sheet`. Without this
  // narrowing, a click would be ambiguous once the question is open.
  const sheet = titled.and(page.locator("[data-ov-sheet]"));
  await sheet.getByRole("button", { name: "10 Coins → 10 Likes" }).click();
  // `last()` takes the later of the two dialogs in the document, which is the question asked over
  // the sheet.
  await titled.last().getByRole("button", { name: "Convert" }).click();
  await sheet.waitFor({ state: "detached" });
  // Read once without polling, since the sheet has already gone by now: 30 - 10 leaves 20 coins,
  // and 0 + 10 gives 10 likes.
  expect(e2e.service.store.user(aiko)).toMatchObject({ coins: 20, likes: 10 });

  await page.goBack();
  await expect.poll(() => balances(page)).toEqual(["10", "20"]);
  await page.getByRole("button", { name: "View all account activity" }).click();
  await page.getByRole("heading", { name: "Account activity" }).waitFor();
  const top = page.locator(".ov-points-activity").first();
  await top.getByText("Likes converted from coins").waitFor();
  const deltas = await top
    .locator(".ov-activity-delta")
    .evaluateAll((all) => all.map((e) => e.textContent));
  // Strips any leading characters that are not letters, digits or underscores, such as a symbol
  // before the label. The plus and minus stay because they follow the word.
  expect(deltas.map((d) => d?.replace(/^\W+/, ""))).toEqual(["Likes+10", "Coins-10"]);
  const [converted] = e2e.service.store
    .accountActivitiesOf(aiko, undefined)
    .filter((a) => a.type === pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS);
  // `created` counts microseconds as a bigint while `Date` takes milliseconds as a number:
  // 1700000000123456n / 1000n is 1700000000123n, the remainder being dropped, and only then is it
  // converted.
  const at = new Date(Number(converted!.created / 1000n));
  const utc = (o: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-US", { ...o, timeZone: "UTC" }).format(at);
  // The date and the time are formatted apart and joined by one space, because a single en-US
  // format would put a comma between them.
  const shown = `${utc({ year: "numeric", month: "short", day: "numeric" })} ${utc({ hour: "numeric", minute: "2-digit", second: "2-digit" })}`;
  expect(await top.getByText(shown, { exact: true }).count()).toBe(1);
  await page.context().close();
});

test("the header's likes open the exchange: 50 asks nothing of 20 coins, 10 turns them into 10 and 20 likes", async () => {
  const { haruto } = demoUserIds;
  const page = await meTab(haruto);
  await expect.poll(() => balances(page)).toEqual(["10", "20"]);
  const exchanges = () => e2e.service.received.filter((r) => r.kind === "exchange").length;
  // The received log is shared by the whole file, so the test compares with a count taken at its
  // start instead of expecting zero.
  const before = exchanges();
  await page.getByRole("button", { name: /^Likes/ }).click();
  const titled = page.getByRole("dialog", { name: "Convert coins to likes?" });
  const sheet = titled.and(page.locator("[data-ov-sheet]"));
  await sheet.getByRole("button", { name: "50 Coins → 50 Likes" }).click();
  // Nothing is supposed to happen, so there is no event to wait for; the pause gives a question or
  // a request the time to show up before the two checks.
  await page.waitForTimeout(300);
  // One match means only the sheet is there: the question has the same title and would make it
  // two.
  expect(await titled.count()).toBe(1);
  expect(exchanges()).toBe(before);
  await sheet.getByRole("button", { name: "10 Coins → 10 Likes" }).click();
  await titled.last().getByRole("button", { name: "Convert" }).click();
  await sheet.waitFor({ state: "detached" });
  // From 10 likes and 20 coins, exchanging 10 gives 20 likes and 10 coins. The header shows likes
  // first, while the store check below names coins first.
  await expect.poll(() => balances(page)).toEqual(["20", "10"]);
  expect(e2e.service.store.user(haruto)).toMatchObject({ coins: 10, likes: 20 });
  await page.context().close();
});

test("the notch of a plus badge takes no taps; the rest of the button does", async () => {
  const page = await meTab(demoUserIds.mei);
  // Runs inside the page because `getBoundingClientRect` and `elementFromPoint` share viewport
  // coordinates, so the corners can be probed directly without real taps.
  const hits = await page.getByRole("button", { name: /^Likes/ }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    // `closest` climbs from an icon or a label to its button, so hitting a child counts as hitting
    // the button. Where nothing is found, the comparison is simply false.
    const hit = (x: number, y: number) => document.elementFromPoint(x, y)?.closest("button");
    // Distances from the notch's centre decide the expected values. The first point is the centre
    // itself; the second is 5 off on both axes, about 7.1 away and inside the radius of 10. The
    // third and fourth are 12 and 3 off, about 12.4 away and outside.
    return [
      // The notch: the circle of radius 10 about (width - 4, 4).
      hit(box.right - 4, box.top + 4) === button,
      hit(box.right - 9, box.top + 9) === button,
      // Past the notch along the top and the right edge, and the middle.
      hit(box.right - 16, box.top + 1) === button,
      hit(box.right - 1, box.top + 16) === button,
      hit(box.left + box.width / 2, box.top + box.height / 2) === button,
    ];
  });
  expect(hits).toEqual([false, false, true, true, true]);
  await page.context().close();
});
