// The main page, the pill and the banners of the built app against the local server, and the
// gallery of the user views on the demo users' photos.

import { create } from "@bufbuild/protobuf";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { demoMediaId } from "../devserver/store/demo_media";
import { demoPhotosOf } from "../devserver/store/demo_seed";
import { demoUserIds } from "../devserver/store/demo_users";
import { suggestedFor } from "../devserver/store/suggestions";
import { RawClient } from "../devserver/testing/raw_client";
import { ConnectResponse_Reject_Reason } from "../src/core/object_sync/testing/sync_socket_server";
import * as pb from "../src/product/exts/protocol";
import type { E2E } from "./harness";
import { finishCssTransitions } from "./support/css_transitions";
import { openApp as openAppIn } from "./support/open_app";
import type { PhoneOptions } from "./support/phone";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

/**
 * One server and its store serve the whole file. A test that changes the handshake, a held reply
 * or a block puts it back before it ends, since later tests start from what it leaves.
 */
let e2e: E2E;
let baselineBrowser: Browser;
beforeAll(async () => {
  // The parentheses let the destructuring assign to the variables above. The second browser is for
  // the tests that compare with baseline images; the others pass none.
  ({ e2e, browser: baselineBrowser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baselineBrowser));

const { aiko, haruto } = demoUserIds;
const poll = { timeout: 15_000 };

const openApp = (o: PhoneOptions & { as?: string; path?: string; browser?: Browser } = {}) =>
  openAppIn(e2e, o);

// Once the switch from the boot's spinner has ended, no spinner is left but the pill's.
const onlyThePillSpins = () =>
  [...document.querySelectorAll("[role=progressbar]")].every((el) => el.closest("[role=status]"));
/**
 * The function is sent into the page, so it can use nothing from this file. With no spinner at all
 * it holds too, as `every` is true of an empty list.
 */
const switched = (page: Page) => page.waitForFunction(onlyThePillSpins);
const pill = (page: Page) => page.getByRole("status");
const pillText = (page: Page) => pill(page).textContent();
/**
 * Reads the inline style, which is the value being faded to, not the computed opacity part-way
 * through a fade.
 */
const pillOpacity = (page: Page) => pill(page).evaluate((el) => el.style.opacity);

/**
 * Runs the page's fake clock on, a tenth of a second at a time, until `check` holds; gives how
 * long it ran.
 */
async function runUntil(page: Page, check: () => Promise<boolean>): Promise<number> {
  // The check comes before each step, so a condition that already holds gives 0. After 150 failed
  // checks, 15 seconds of page time, it throws.
  for (let ran = 0; ran < 15_000; ran += 100) {
    if (await check()) return ran;
    await page.clock.runFor(100);
    // The fake clock does not drive the server or the network, so each step also leaves them some
    // real time to answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("runUntil: the page never got there");
}
/**
 * The count is an attribute and so a string, which is why callers compare with "1" and not 1.
 */
const badge = (page: Page, tab: string) =>
  page.getByRole("tab", { name: tab }).locator("[data-count]").getAttribute("data-count");

describe("the tab bar", () => {
  test("the indicator lies under the selected item, moves with a tap, and is centred on a wide screen", async () => {
    const page = await openApp();
    await switched(page);
    const indicator = page.locator("[data-tab-indicator]");
    // Four tabs share 390 px, 97.5 each; 10 px off both sides leaves 77.5. The bar is the bottom
    // 56 px, and the indicator starts 3 px below its top edge.
    expect(await indicator.boundingBox()).toEqual({
      x: 10,
      y: 844 - 56 + 3,
      width: 77.5,
      height: 3,
    });
    await page.getByRole("tab", { name: "Like" }).click();
    // Taken at once: the move is 300 ms, and the likes page may take longer to come.
    const moved = await finishCssTransitions(page, "[data-tab-indicator]");
    await page.getByRole("heading", { name: "Please login" }).waitFor();
    // A single transition is expected: the indicator slides by its transform, and its width is not
    // animated.
    expect(moved.map((t) => [t.property, t.duration, t.easing])).toEqual([
      ["transform", 300, "cubic-bezier(0.785, 0.135, 0.15, 0.86)"],
    ]);
    // One tab further on: 97.5 + 10.
    expect((await indicator.boundingBox())?.x).toBe(107.5);
    await page.screenshot({ path: ".tmp/e2e-main-likes.png" });

    await page.setViewportSize({ width: 1000, height: 844 });
    const tabs = () =>
      page.getByRole("tab").evaluateAll((all) =>
        all.map((tab) => {
          const box = tab.getBoundingClientRect();
          return [box.left, box.width];
        }),
      );
    // The bar measures its width again once the browser reports the resize.
    await expect
      .poll(tabs, poll)
      .toEqual([177.5, 338.75, 500, 661.25].map((left) => [left, 161.25]));
    // The resize may start a move of the indicator, and a box measured during it would lie between
    // two places.
    await finishCssTransitions(page);
    // On the wide screen four tabs of 161.25 make 645 px, centred from 177.5. The second tab
    // starts at 338.75, and the 10 px insets put the indicator at 348.75 with a width of 141.25.
    expect(await indicator.boundingBox()).toMatchObject({ x: 177.5 + 161.25 + 10, width: 141.25 });
    await page.screenshot({ path: ".tmp/e2e-main-wide.png" });
    await page.context().close();
  });

  test("a tab page keeps its scroll position while another tab shows", async () => {
    const page = await e2e.scenario("main_tabs");
    const discover = page.getByTestId("scroll-discover");
    await discover.evaluate((el) => el.scrollTo(0, 600));
    await page.getByRole("button", { name: "likes" }).click();
    await page.getByTestId("scroll-likes").waitFor();
    // Hidden but still in the document, which is how the position survives: a list built anew
    // would start at 0, not 600.
    expect(await discover.isVisible()).toBe(false);
    await page.getByRole("button", { name: "discover" }).click();
    expect(await discover.evaluate((el) => el.scrollTop)).toBe(600);
    await page.context().close();
  });
});

describe("the connection pill", () => {
  test("connected it lets taps through at the bottom left; connecting, offline and update required show theirs", async () => {
    const page = await openApp();
    await expect.poll(() => pillText(page), poll).toContain("Connected");
    await switched(page);
    const box = await pill(page).locator(":scope > *").boundingBox();
    // The pill's lower edge is at 768, which is 20 px above the tab bar's top at 788.
    expect([box?.x, (box?.y ?? 0) + (box?.height ?? 0)]).toEqual([18, 768]);
    // Asks what a tap 10 px inside the pill would hit. An element that lets pointers through is
    // skipped, so the answer must lie outside the status element. A point that hits nothing gives
    // undefined and fails the test.
    const reached = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[role=status]") === null,
      [(box?.x ?? 0) + 10, (box?.y ?? 0) + 10],
    );
    expect(reached).toBe(true);
    await page.screenshot({ path: ".tmp/e2e-pill-connected.png" });

    // Set before the connections are closed, so that the client's next attempt already meets the
    // new answer.
    e2e.server.handshake = { kind: "silent" };
    e2e.server.closeAll();
    await expect.poll(() => pillText(page), poll).toContain("Connecting...");
    await page.screenshot({ path: ".tmp/e2e-pill-connecting.png" });
    e2e.server.handshake = { kind: "accept" };
    // The attempt left without an answer is closed too, which makes the client connect again and
    // be accepted.
    e2e.server.closeAll();
    await expect.poll(() => pillText(page), poll).toContain("Connected");

    await page.context().setOffline(true);
    await expect.poll(() => pillText(page), poll).toContain("Offline");
    // Offline offers nothing to press, unlike the update pill below.
    expect(await pill(page).getByRole("button").count()).toBe(0);
    await page.context().setOffline(false);
    await expect.poll(() => pillText(page), poll).toContain("Connected");

    e2e.server.handshake = {
      kind: "reject",
      reason: ConnectResponse_Reject_Reason.RJR_UPDATE_REQUIRED,
    };
    e2e.server.closeAll();
    const store = pill(page).getByRole("button", { name: "Update required" });
    await store.waitFor(poll);
    await page.screenshot({ path: ".tmp/e2e-pill-update.png" });
    // Routed on the context because the store opens in a tab of its own, which a route on this
    // page would not cover. The made-up reply keeps the test off the network.
    await page
      .context()
      .route("https://merikaluna.example/**", (route) => route.fulfill({ body: "store" }));
    // Waiting starts before the click, as a tab that opened first would be missed.
    const opened = page.context().waitForEvent("page");
    await store.click();
    const tab = await opened;
    await tab.waitForURL("https://merikaluna.example/store");
    e2e.server.handshake = { kind: "accept" };
    await page.context().close();
  });
});

describe("signed in as Aiko", () => {
  test("the inbox badge counts her unread message; Haruto's message is a banner that opens the chat at the press and goes at the release", async () => {
    const page = await openApp({ as: aiko });
    await switched(page);
    await expect.poll(() => badge(page, "Message"), poll).toBe("1");
    // The seed suggests her the men with photos she has no relation with yet.
    const store = e2e.service.store;
    // The number is worked out from the store, so it follows the seed. Haruto is taken out of the
    // list, and the badge must equal what remains.
    const suggested = suggestedFor(store, store.user(aiko)!).filter((id) => id !== haruto);
    await expect.poll(() => badge(page, "Like"), poll).toBe(String(suggested.length));
    // A session made straight in the store lets a bare client send as Haruto, with no second page.
    const harutoSession = e2e.service.store.sessions.create(haruto);
    const { client } = await RawClient.connect(e2e.server.url, { sessionId: harutoSession });
    try {
      await client.call({
        case: "sendMessage",
        value: create(pb.SendMessageRequestSchema, {
          messageId: crypto.randomUUID(),
          toUserId: aiko,
          text: "Are you free on Saturday?",
          // A man at the free level pays coins even to a match.
          canConsumeCoins: true,
        }),
      });
    } finally {
      // Runs after a failed call as well, so the connection does not stay open for the tests that
      // follow.
      client.close();
    }
    // The banner, not the conversation's title, which is named by the partner too.
    const banner = page
      .getByRole("button", { name: "Haruto" })
      .and(page.locator("[aria-labelledby]"));
    await banner.waitFor(poll);
    await expect.poll(() => badge(page, "Message"), poll).toBe("2");
    // The opacity belongs to an ancestor of the button. Waiting for full opacity puts the picture
    // and the press after the fade-in.
    await expect
      .poll(() =>
        banner.evaluate((el) => getComputedStyle(el.closest("[style*=opacity]")!).opacity),
      )
      .toBe("1");
    await page.screenshot({ path: ".tmp/e2e-banner.png" });
    const box = (await banner.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Checked with the button still down: a banner that acted on the click would not have changed
    // the path yet.
    await expect.poll(() => new URL(page.url()).pathname, poll).toBe(`/messages/${haruto}`);
    await page.mouse.up();
    await banner.waitFor({ state: "detached", ...poll });
    await page.context().close();
  });

  test("the user sheet blocks while the reply is held, then offers Unblock", async () => {
    const page = await openApp({ as: aiko });
    await page.getByRole("tablist").waitFor();
    await expect.poll(() => pillText(page), poll).toContain("Connected");
    // Held before the press, so the busy state lasts until the release below and can be checked
    // without racing the reply.
    e2e.service.replies.set("userAction", "hold");
    // The hook comes with a chunk of its own, which a busy machine may bring after the connect.
    await page.waitForFunction(() => window.__ovTest?.runOpener !== undefined);
    // `void` drops what the opener returns, so evaluate does not wait for it.
    await page.evaluate((id) => void window.__ovTest!.runOpener!("showUserMoreSheet", id), haruto);
    const block = page.getByRole("button", { name: "Block", exact: true });
    await block.click();
    await expect.poll(() => block.isDisabled(), poll).toBe(true);
    expect(await block.getByRole("progressbar").count()).toBe(1);
    await page.screenshot({ path: ".tmp/e2e-user-sheet-busy.png" });
    e2e.service.replies.set("userAction", "release");
    const unblock = page.getByRole("button", { name: "Unblock" });
    await unblock.waitFor(poll);
    await page.screenshot({ path: ".tmp/e2e-user-sheet-unblock.png" });
    // Back as the seed had it.
    await unblock.click();
    // Block being offered again shows that the unblock went through, so the store is back in its
    // first state before the sheet closes.
    await block.waitFor(poll);
    await page.getByRole("button", { name: "Cancel" }).click();
    await block.waitFor({ state: "detached", ...poll });
    await page.context().close();
  });
});

describe("media layers", () => {
  const photo = demoMediaId(demoPhotosOf[haruto]![0]!);
  const query = { haruto, aiko, media: photo };

  // Signs in through the app first, then moves the same page to the gallery, which gets the users
  // and the photo from its query.
  async function openGallery(o: PhoneOptions & { browser?: Browser } = {}): Promise<Page> {
    const page = await openApp({ as: aiko, ...o });
    await page.goto(
      `${e2e.base}e2e/pages/runtime.html?${new URLSearchParams({ s: "widgets_user", ...query })}`,
    );
    await page.locator("main").waitFor();
    return page;
  }

  /** The colour of the box's top-left corner, a few pixels in. */
  async function corner(page: Page, testId: string): Promise<number[]> {
    const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
    // Pixels are four bytes each, row by row, so this is the one at (4, 4): in a picture 100 wide,
    // (400 + 4) * 4 = 1616. The slice leaves out the alpha byte.
    const i = (4 * png.width + 4) * 4;
    return [...png.data.slice(i, i + 3)];
  }
  // Compares channel by channel, shifting by 16, 8 and 0 bits for red, green and blue. For
  // 0x00c000 green may be 153 to 231, while red and blue must stay below 40.
  const near = (rgb: number[], hex: number) =>
    rgb.every((c, k) => Math.abs(c - ((hex >> (16 - 8 * k)) & 0xff)) < 40);
  const loaded = (page: Page, layer: string) =>
    page.locator(`[data-media-layer="${photo}-${layer}"][data-loaded]`).first().waitFor(poll);

  test("the top layer is the best one asked for that has loaded", async () => {
    const page = await openGallery();
    for (const layer of ["low", "medium", "high"]) await loaded(page, layer);
    // A layer still fading in would mix its colour with the one beneath it.
    await finishCssTransitions(page);
    await page.screenshot({ path: ".tmp/e2e-widgets-user.png", fullPage: true });
    // Each size of the demo picture has its own colour: blue for high, green for medium, red for
    // low. The corner therefore tells which layer is on top.
    expect(near(await corner(page, "media-high"), 0x0000ff)).toBe(true);
    expect(near(await corner(page, "media-medium"), 0x00c000)).toBe(true);
    expect(near(await corner(page, "media-low"), 0xff0000)).toBe(true);
    await page.context().close();
  });

  test("a low picture that fails shows the network strip over the blurhash", async () => {
    const low = e2e.service.store.media(photo)!.urlLow!;
    const page = await openApp({ as: aiko });
    // Set between sign-in and the move to the gallery, so it is in place when the gallery asks for
    // the picture. That is why openGallery is not used here. The address is resolved against the
    // base to match the full request URL.
    await page.route(new URL(low, e2e.base).href, (route) => route.abort());
    await page.goto(
      `${e2e.base}e2e/pages/runtime.html?${new URLSearchParams({ s: "widgets_user", ...query })}`,
    );
    const strip = page.getByTestId("media-low").getByText("Network error");
    await strip.waitFor(poll);
    // The larger layers load although the low one failed, and the high box still ends up blue.
    await loaded(page, "high");
    await finishCssTransitions(page);
    expect(near(await corner(page, "media-low"), 0xff0000)).toBe(false);
    expect(near(await corner(page, "media-high"), 0x0000ff)).toBe(true);
    await page.context().close();
  });

  test.each(["light", "dark"] as const)(
    "the gallery in %s matches its baseline",
    async (colorScheme) => {
      // On a paused clock every run reaches the same moment, whatever the load.
      const page = await openGallery({ browser: baselineBrowser, colorScheme, clockAt: 1_000_000 });
      for (const layer of ["low", "medium", "high"]) await loaded(page, layer);
      // Waits until at least six low pictures have loaded, since the image covers the other
      // pictures of the gallery too.
      await page.locator("[data-media-layer$='-low'][data-loaded]").nth(5).waitFor(poll);
      // The paused clock moves by the same amount in each run, so timers stand at the same point
      // when the image is taken.
      await page.clock.runFor(700);
      await expectMatchesBaseline(page, `widgets_user_${colorScheme}`);
      await page.context().close();
    },
  );
});

describe("main page baselines", () => {
  test.each(["light", "dark"] as const)("in %s", async (colorScheme) => {
    const page = await openApp({ browser: baselineBrowser, colorScheme, clockAt: 1_000_000 });
    // Once connected, the pill fades out, a second after the connect's requests.
    await runUntil(
      page,
      async () =>
        (await pill(page).count()) === 1 &&
        (await pillOpacity(page)) === "0" &&
        (await page.evaluate(onlyThePillSpins)),
    );
    // The pill is still in the document here, at opacity 0. Waiting for that and for the end of
    // the boot spinner keeps both out of the image.
    await expectMatchesBaseline(page, `main_page_${colorScheme}`);
    await page.context().close();
  });
});

test("the tabs after the first and the openers are chunks of their own, fetched after the first screen", async () => {
  const page = await openApp();
  // The browser lists 250 files by default, which the grid's photos and pictures fill before the
  // other tabs are fetched: the page starts again with room for all.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  // An init script runs only in documents loaded after it was added, so the larger buffer needs
  // this reload.
  await page.reload();
  await switched(page);
  const chunks = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) =>
          /\/(ov_self_page|ov_relations_page|ov_likes_page|sheet_openers)-[\w-]+\.js$/.test(
            entry.name,
          ),
        )
        .map((entry) => ({
          file: entry.name.replace(/^.*\//, ""),
          bytes: entry.decodedBodySize,
          sent: entry.encodedBodySize,
        })),
    );
  // The tabs are built once the first screen has had its time; the openers come at idle.
  const names = async () =>
    [...new Set((await chunks()).map((chunk) => chunk.file.replace(/-[\w-]+\.js$/, "")))].sort();
  // The names come without their hashes, without repeats and sorted, so the order in which the
  // chunks arrive does not matter.
  await expect
    .poll(names, poll)
    .toEqual(["ov_likes_page", "ov_relations_page", "ov_self_page", "sheet_openers"]);
  // Not among the scripts and preloads of the first screen (only in the list for later).
  const html = await page.evaluate(async () => (await fetch("/")).text());
  for (const chunk of await chunks()) {
    // Matches whole src and href attributes, so a file merely named in a list inside the HTML does
    // not count as loaded with it.
    const loaded =
      html.includes(`src="/assets/${chunk.file}"`) || html.includes(`href="/assets/${chunk.file}"`);
    expect(loaded, `${chunk.file} loads with index.html`).toBe(false);
    console.log(`${chunk.file}: ${chunk.bytes} bytes, ${chunk.sent} sent`);
  }
  await page.context().close();
});
