// What a phone user feels on the main road: the production build for the local environment,
// served by the local server in development mode over 500 seeded people and a conversation of
// 2,000 messages between Aiko (A) and Ren (B), in the packaged Chromium at 390 x 844 with touch
// and the CPU throttled 4 times, the network at 150 ms round trips, 1.6 MB/s down and 750 KB/s up
// for the first two measures. Each time is taken in the page at the animation frame after the
// element, found by role and name, appears. Held against pages without script in the same run:
// bench_grid.html (the grid's first tiles, each opening a static user page) and bench_chat.html
// (the same bubbles); medians of 5 rounds after a warm-up.
// 1. cold start to the first row of tiles: returning (an on-disk profile, signed in, its store
//    filled, the browser started anew) and a first visit (to the welcome title, then Start to the
//    first row);
// 2. a tap on a tile to the user page's name, and to the page at rest with its first photo;
// 3. Send to A's bubble and to B's, both chats open, against two raw clients;
// 4. a fling through the conversation: frame intervals and rows mounted.
// Beside each step, the script it fetched.
import { createHash, createPublicKey, randomUUID } from "node:crypto";
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { startLocal } from "../devserver/main";
import { seedConversation } from "../devserver/store/conversation_seed";
import { demoUserIds } from "../devserver/store/demo_users";
import { seedUsers } from "../devserver/store/discover_seed";
import { RawClient } from "../devserver/testing/raw_client";
import { launchChromium, launchPersistentChromium } from "../e2e/chromium";
import { packagedChromium } from "../e2e/packaged_chromium";
import { flingScript, recordFrames } from "../e2e/support/fling";
import { freePort } from "../e2e/support/free_port";
import { median } from "../e2e/support/timing";
import { buildForLocal, localAppAddress } from "../scripts/local_build";
import { TempFolder } from "../src/database/testing/temp_folder";
import { appConfiguration } from "../src/product/configurations/app_configuration";
import * as pb from "../src/product/exts/protocol";
import { throttlePhone } from "./phone_throttle";
import { type BenchTile, writeBenchChat, writeBenchGrid } from "./road_baselines";
import { type Probe, probeScript } from "./road_probe";
import { type ScriptBytes, ScriptMeter } from "./script_meter";

const rounds = 5;
// OV_ROAD_MEASURES="2,3" runs only those measures (all four by default).
const measures = new Set(
  (process.env.OV_ROAD_MEASURES ?? "1,2,3,4").split(",").map((m) => m.trim()),
);
const people = 500;
const conversation = 2000;
const flingMs = 1500;
const targets = {
  returning: 1500,
  welcome: 1500,
  startToRow: 1000,
  tap: 100,
  firstTap: 200,
  atRest: 400,
  ownBubble: 100,
  partnerBubble: 300,
  p95Ratio: 1.3,
  screens: 3,
};
const budgetKiB = 250;
const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  locale: "en-JP",
  timezoneId: "Asia/Tokyo",
  ignoreHTTPSErrors: true,
};
const A = demoUserIds.aiko;
const B = demoUserIds.ren;
const gridHolder = "[data-user-tile], [data-bench-tile]";
const userPage = "[data-header-block], [data-bench-page]";
// The conversation's scroll view: the one around its windowed list.
const chatScroller = "[data-conversation-pages] div:has(> div > [data-lazy-list])";
const chatRow = "[data-message-tile]";

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (value: number, target: number) => (value <= target ? "met" : "MISSED");
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A page of its own, throttled; with `network`, on the phone's network too. */
interface Phone {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly meter: ScriptMeter;
}

/** A finger's tap at the middle of what `target` finds. */
async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`nothing to tap: ${target}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The wall-clock time at which the page saw `key`. */
async function seenAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __bench?: { at: Record<string, number> } }).__bench?.at[k],
    key,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

const watch = (page: Page, probe: Probe) =>
  page.evaluate(
    (p) => (window as unknown as { __bench: { watch(p: Probe): void } }).__bench.watch(p),
    probe,
  );
const timeOrigin = (page: Page) => page.evaluate(() => performance.timeOrigin);
const touchedAt = (page: Page) =>
  page.evaluate(() => Number(sessionStorage.getItem("__benchTouchAt")));

/** Until the page has fetched nothing for a second, and at least `from` ms have passed. */
async function quiet(page: Page, from = 3000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const up = () => {
    inFlight++;
    last = Date.now();
  };
  const down = () => {
    inFlight--;
    last = Date.now();
  };
  page.on("request", up);
  page.on("requestfinished", down);
  page.on("requestfailed", down);
  // A request that never ends (a stream) waits no longer than a minute.
  const start = Date.now();
  while (
    Date.now() - start < from ||
    ((inFlight > 0 || Date.now() - last < 1000) && Date.now() - start < 60_000)
  ) {
    await page.waitForTimeout(100);
  }
  page.off("request", up);
  page.off("requestfinished", down);
  page.off("requestfailed", down);
}

/** The first row of tiles, with their photos where they have one. */
const rowProbe = (key: string, tiles: readonly BenchTile[]): Probe => ({
  key,
  role: "button",
  names: tiles.map((t) => t.name),
  photo: tiles.every((t) => t.photo !== ""),
  holder: gridHolder,
});

const port = await freePort();
const base = localAppAddress(port);
const origin = new URL(base).origin;
const folder = new TempFolder();
const dist = folder.file("dist");
const profile = folder.file("profile");
const local = await startLocal({
  port,
  db: ":memory:",
  staticDir: dist,
  tls: true,
  mode: "development",
  publicUrl: base,
});
const { store } = local.service;
const sessions = { a: store.sessions.create(A), b: store.sessions.create(B) };
const signedIn = (session: string, self: string) => ({
  session_id: session,
  self_user_id: self,
  first_executed: "1735787045678000",
});
const spki = createHash("sha256")
  .update(createPublicKey(local.tls!.cert).export({ type: "spki", format: "der" }))
  .digest("base64");
// The browser trusts the server's certificate: a certificate error keeps responses out of its
// HTTP cache, which a returning visit stands on.
const trust = [`--ignore-certificate-errors-spki-list=${spki}`];
const packaged = await packagedChromium();
const build = { ...packaged, source: "packaged" as const };
let browser: Browser | undefined;

async function newPhone(o: {
  storage?: Record<string, string>;
  probes?: readonly Probe[];
  network: boolean;
}): Promise<Phone & { context: BrowserContext }> {
  const context = await browser!.newContext(phone);
  if (o.storage !== undefined) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    }, o.storage);
  }
  await context.addInitScript(probeScript(o.probes));
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  const cdp = await throttlePhone(page, o.network);
  return { context, page, cdp, meter: new ScriptMeter(cdp, origin, dist) };
}

/** The browser started anew on the on-disk profile. */
async function returningPhone(
  probes: readonly Probe[],
): Promise<Phone & { context: BrowserContext }> {
  const context = await launchPersistentChromium(profile, build, { args: trust, context: phone });
  await context.addInitScript(probeScript(probes));
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  const cdp = await throttlePhone(page);
  return { context, page, cdp, meter: new ScriptMeter(cdp, origin, dist) };
}

/** The first tiles of the grid as drawn, in grid order, with their photos; scrolled to. */
async function shownTiles(page: Page, count: number): Promise<BenchTile[]> {
  const found = new Map<string, BenchTile>();
  for (let offset = 0; found.size < count; offset += 500) {
    if (offset > 20_000) throw new Error(`fewer than ${count} tiles with photos`);
    await page.evaluate((y) => document.querySelector(".ov-discover-list")?.scrollTo(0, y), offset);
    await page.waitForTimeout(offset === 0 ? 0 : 500);
    // Every tile of a user with a photo shows it, not only the placeholder made from its hash.
    await page.waitForFunction(
      (withPhotos) => {
        const tiles = [...document.querySelectorAll<HTMLElement>("[data-user-tile]")];
        return (
          tiles.length > 0 &&
          tiles.every(
            (tile) =>
              !withPhotos.includes(tile.dataset.userTile ?? "") ||
              [...tile.querySelectorAll("img")].some(
                (img) =>
                  img.complete && img.naturalWidth > 0 && !img.currentSrc.startsWith("blob:"),
              ),
          )
        );
      },
      store
        .usersNewerThan(undefined)
        .filter((u) => (u.profile?.mediaIds.length ?? 0) > 0)
        .map((u) => u.id),
      { timeout: 120_000 },
    );
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-user-tile]")]
        .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ tile }) => {
          const name = tile.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "";
          const img = [...tile.querySelectorAll("img")].find(
            (i) => i.naturalWidth > 0 && !i.currentSrc.startsWith("blob:"),
          );
          const line = tile.textContent?.replace(name, "").trim() ?? "";
          return { id: tile.dataset.userTile ?? "", name, photo: img?.currentSrc ?? "", line };
        }),
    );
    for (const tile of shown) {
      if (found.size < count && !found.has(tile.id)) found.set(tile.id, tile);
    }
  }
  await page.evaluate(() => document.querySelector(".ov-discover-list")?.scrollTo(0, 0));
  return [...found.values()];
}

/**
 * Where a returning start's time goes: the app's log (the boot, the store opening in its worker,
 * the first sync's answer) and the photos of the first row, against the first row drawn.
 */
async function returningBreakdown(row: readonly BenchTile[]): Promise<string> {
  const { context, page } = await returningPhone([
    rowProbe("row", row),
    { key: "tiles", role: "button", names: row.map((t) => t.name), holder: gridHolder },
  ]);
  const logged: { text: string; at: number }[] = [];
  page.on("console", (message) => logged.push({ text: message.text(), at: Date.now() }));
  page.on("worker", (worker) =>
    worker.on("console", (message) => logged.push({ text: message.text(), at: Date.now() })),
  );
  await page.goto(base, { waitUntil: "commit" });
  const seen = await seenAt(page, "row");
  const tiles = await seenAt(page, "tiles");
  const origin = await timeOrigin(page);
  const timings = await page.evaluate(
    (photos) => {
      const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const script = entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
      const media = entries.filter((e) => photos.includes(e.name));
      return {
        script: script?.responseEnd ?? Number.NaN,
        photos: media.length === 0 ? Number.NaN : Math.max(...media.map((e) => e.responseEnd)),
        photosFrom: media.length === 0 ? Number.NaN : Math.min(...media.map((e) => e.startTime)),
      };
    },
    row.map((t) => t.photo),
  );
  await context.close();
  const at = (pattern: RegExp) => {
    const line = logged.find((l) => pattern.test(l.text));
    return line === undefined ? "never" : ms(line.at - origin);
  };
  return [
    `  where a returning start's time goes (first row drawn at ${ms(seen - origin)}):`,
    `  the page's script in by ${ms(timings.script)}; the app starts at ${at(/appId: /)}, its boot done at ${at(/Boot done/)}`,
    `  the store open in its worker at ${at(/SQLite [\d.]+ on /)}, the cursors sent at ${at(/Sending syncState/)}`,
    `  the first row's tiles drawn at ${ms(tiles - origin)}, their photos asked for at ${ms(timings.photosFrom)} and in by ${ms(timings.photos)}`,
  ].join("\n");
}

/** Up to three tiles wholly in view with their photo drawn, in grid order. */
function tilesInView(page: Page): Promise<{ id: string; name: string; index: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-user-tile]")]
      .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
      .filter(
        ({ tile, box }) =>
          box.top >= 0 &&
          box.bottom <= 760 &&
          [...tile.querySelectorAll("img")].some(
            (img) => img.complete && img.naturalWidth > 0 && !img.currentSrc.startsWith("blob:"),
          ),
      )
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .slice(0, 3)
      .map(({ tile }, index) => ({
        id: tile.dataset.userTile ?? "",
        name: tile.querySelector("[aria-label]")?.getAttribute("aria-label") ?? "",
        index,
      })),
  );
}

const results: string[] = [];
const print = (line: string) => {
  console.log(line);
  results.push(line);
};
const scriptLine = (step: string, bytes: ScriptBytes) =>
  print(
    `  script fetched by ${step}: ${bytes.files} files, ${kib(bytes.gzip)} gzip (${kib(bytes.brotli)} brotli; the first screen's budget is ${budgetKiB} KiB brotli of script and style)`,
  );

try {
  await buildForLocal({ port, outDir: dist, mode: "production" });
  seedUsers(store, people);
  const messageIds = seedConversation(store, { a: A, b: B, count: conversation });
  browser = await launchChromium(build, trust);
  console.log(`chromium: ${browser.version()}`);
  console.log(
    `${people} more people, ${conversation} messages between Aiko and Ren, CPU throttled x4, medians of ${rounds} rounds after a warm-up`,
  );

  // What the baselines show: the tiles as the app draws them, signed in and signed out.
  const signedInPhone = await newPhone({ storage: signedIn(sessions.a, A), network: false });
  await signedInPhone.page.goto(base);
  const tiles = await shownTiles(signedInPhone.page, 12);
  await signedInPhone.context.close();
  const firstRun = await newPhone({ network: false });
  await firstRun.page.goto(base);
  const signedOutRow = await shownTiles(firstRun.page, 2);
  await firstRun.context.close();
  const row = tiles.slice(0, 2);
  writeBenchGrid(dist, tiles);
  writeBenchChat(
    dist,
    messageIds.map((id) => {
      const message = store.message(id)!;
      return { text: message.text ?? "", mine: message.userId === A };
    }),
  );

  console.log("the baselines written; filling the on-disk profile");
  // The on-disk profile: signed in as A from the baseline page, its store filled once.
  if (measures.has("1") || measures.has("2")) {
    const first = await launchPersistentChromium(profile, build, { args: trust, context: phone });
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(`${base}bench_grid.html`);
    await page.evaluate(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      signedIn(sessions.a, A),
    );
    await page.goto(base);
    await shownTiles(page, 12);
    await quiet(page);
    await first.close();
  }

  const medianBytes = (all: readonly ScriptBytes[]): ScriptBytes => ({
    files: median(all.map((b) => b.files)),
    gzip: median(all.map((b) => b.gzip)),
    brotli: median(all.map((b) => b.brotli)),
  });

  // 1. Cold start.
  if (measures.has("1")) {
    console.log("measuring 1: cold start");
    const cold = { app: [] as number[], baseline: [] as number[], bytes: [] as ScriptBytes[] };
    for (let round = 0; round <= rounds; round++) {
      for (const [url, into] of [
        [base, cold.app],
        [`${base}bench_grid.html`, cold.baseline],
      ] as const) {
        const { context, page, meter } = await returningPhone([rowProbe("row", row)]);
        await page.goto(url, { waitUntil: "commit" });
        const seen = await seenAt(page, "row");
        const bytes = meter.take();
        if (round > 0) {
          into.push(seen - (await timeOrigin(page)));
          if (url === base) cold.bytes.push(bytes);
        }
        await context.close();
      }
    }
    const firstVisit = {
      welcome: [] as number[],
      start: [] as number[],
      baseline: [] as number[],
      bytes: [] as ScriptBytes[],
      startBytes: [] as ScriptBytes[],
    };
    const title = appConfiguration.displayTitle;
    for (let round = 0; round <= rounds; round++) {
      const app = await newPhone({
        network: true,
        probes: [{ key: "welcome", role: "heading", names: [title] }],
      });
      await app.page.goto(base, { waitUntil: "commit" });
      const welcome = (await seenAt(app.page, "welcome")) - (await timeOrigin(app.page));
      const welcomeBytes = app.meter.take();
      await watch(app.page, rowProbe("row", signedOutRow));
      await touchTap(app.cdp, app.page.getByRole("button", { name: "Start", exact: true }));
      const start = (await seenAt(app.page, "row")) - (await touchedAt(app.page));
      const startBytes = app.meter.take();
      await app.context.close();
      const bare = await newPhone({ network: true, probes: [rowProbe("row", row)] });
      await bare.page.goto(`${base}bench_grid.html`, { waitUntil: "commit" });
      const baseline = (await seenAt(bare.page, "row")) - (await timeOrigin(bare.page));
      await bare.context.close();
      if (round === 0) continue;
      firstVisit.welcome.push(welcome);
      firstVisit.start.push(start);
      firstVisit.baseline.push(baseline);
      firstVisit.bytes.push(welcomeBytes);
      firstVisit.startBytes.push(startBytes);
    }
    print("1. cold start to the first row of tiles:");
    print(
      `  returning: ${ms(median(cold.app))} against bench_grid.html's ${ms(median(cold.baseline))}, ratio ${(median(cold.app) / median(cold.baseline)).toFixed(2)}; target ${ms(targets.returning)} ${verdict(median(cold.app), targets.returning)}`,
    );
    scriptLine("the returning start", medianBytes(cold.bytes));
    print(
      `  first visit: welcome title ${ms(median(firstVisit.welcome))} (target ${ms(targets.welcome)} ${verdict(median(firstVisit.welcome), targets.welcome)}); Start to the first row ${ms(median(firstVisit.start))} (target ${ms(targets.startToRow)} ${verdict(median(firstVisit.start), targets.startToRow)}); bench_grid.html's first row in a new context ${ms(median(firstVisit.baseline))}, ratio ${((median(firstVisit.welcome) + median(firstVisit.start)) / median(firstVisit.baseline)).toFixed(2)} (welcome and Start together)`,
    );
    scriptLine("the welcome page", medianBytes(firstVisit.bytes));
    scriptLine("Start", medianBytes(firstVisit.startBytes));

    print(await returningBreakdown(row));
  }

  // 2. A tap on a tile, on the returning profile, once the grid is idle.
  if (measures.has("2")) {
    console.log("measuring 2: taps");
    const taps = {
      first: { name: [] as number[], rest: [] as number[] },
      later: { name: [] as number[], rest: [] as number[] },
      baseFirst: [] as number[],
      baseLater: [] as number[],
      firstBytes: [] as ScriptBytes[],
      laterBytes: [] as ScriptBytes[],
    };
    // Tiles with a photo, whose page has one to wait for.
    // Of the first two rows, which a phone shows whole, those with a photo.
    const tapped = tiles
      .map((tile, index) => ({ ...tile, index }))
      .slice(0, 4)
      .filter((tile) => tile.photo !== "")
      .slice(0, 3);
    if (tapped.length < 2) throw new Error("the first two rows hold fewer than two photos");
    for (let round = 0; round <= rounds; round++) {
      for (const bare of [false, true]) {
        const { context, page, cdp, meter } = await returningPhone([]);
        await page.goto(bare ? `${base}bench_grid.html` : base);
        // Visits reorder the grid, so any tile's photo tells it is there.
        await page
          .locator(`:is(${gridHolder}) img:not([src^="blob:"])`)
          .first()
          .waitFor({ timeout: 60_000 });
        await quiet(page);
        meter.take();
        // The order follows visits: the app's tiles are those in view with their photo now.
        const targets = bare ? tapped : await tilesInView(page);
        for (const [k, { id, name, index }] of targets.entries()) {
          const probe: Probe = { key: `name${k}`, role: "text", names: [name], within: userPage };
          const rest: Probe = {
            ...probe,
            key: `rest${k}`,
            photo: true,
            atRest: true,
            holder: "[data-ov-route], [data-bench-page]",
          };
          await watch(page, probe);
          await watch(page, rest);
          // Names repeat among so many people: the tile of this user, or of this place.
          const tile = bare
            ? page.locator("[data-bench-tile]").nth(index)
            : page.locator(`[data-user-tile="${id}"]`).getByRole("button", { name, exact: true });
          await touchTap(cdp, tile);
          const shown = await seenAt(page, probe.key);
          const still = await seenAt(page, rest.key);
          const touched = await touchedAt(page);
          const bytes = meter.take();
          if (round > 0) {
            const into = k === 0 ? taps.first : taps.later;
            if (bare) (k === 0 ? taps.baseFirst : taps.baseLater).push(shown - touched);
            else {
              into.name.push(shown - touched);
              into.rest.push(still - touched);
              (k === 0 ? taps.firstBytes : taps.laterBytes).push(bytes);
            }
          }
          // A visit moves the user in the grid's order, so only the page's going is waited for.
          if (bare) await page.goBack();
          else await page.getByRole("button", { name: "Back" }).last().click();
          await page.locator(userPage).waitFor({ state: "detached" });
          await page.waitForTimeout(500);
        }
        await context.close();
      }
    }
    print("2. a tap on a tile (a finger's touch) to the user page:");
    for (const [label, run, baseline, target] of [
      ["first tap", taps.first, taps.baseFirst, targets.firstTap],
      ["later taps", taps.later, taps.baseLater, targets.tap],
    ] as const) {
      const shown = median(run.name);
      print(
        `  ${label}: name ${ms(shown)} against bench_grid.html's ${ms(median(baseline))}, ratio ${(shown / median(baseline)).toFixed(2)}, target ${ms(target)} ${verdict(shown, target)}; at rest with its photo ${ms(median(run.rest))}, target ${ms(targets.atRest)} ${verdict(median(run.rest), targets.atRest)}`,
      );
    }
    scriptLine("the first tap", medianBytes(taps.firstBytes));
    scriptLine("a later tap", medianBytes(taps.laterBytes));
  }

  // 3. Send, both chats open, B at the first paid level; the fling runs in A's chat.
  if (measures.has("3") || measures.has("4")) {
    {
      const { client: raw } = await RawClient.connect(local.server.url, { sessionId: sessions.b });
      await raw.call({
        case: "debugAction",
        value: pb.DebugActionType.DBG_MEMBERSHIP_LEVEL_UPGRADE,
      });
      raw.close();
    }
    const openChat = async (session: string, self: string, partner: string) => {
      const phoneOf = await newPhone({ storage: signedIn(session, self), network: false });
      await phoneOf.page.goto(base);
      // A finger's taps, as on a phone: a mouse left over the list would be hit-tested at every
      // scrolled frame, which no phone does.
      // A trial click waits until the target is visible, still and hit, without a mouse.
      const tab = phoneOf.page.getByRole("tab", { name: "Message" });
      await tab.click({ trial: true });
      await touchTap(phoneOf.cdp, tab);
      const relation = phoneOf.page.locator(`button[data-relation="${partner}"]`);
      await relation.click({ trial: true, timeout: 60_000 });
      await touchTap(phoneOf.cdp, relation);
      await phoneOf.page.getByRole("textbox", { name: "Enter your message..." }).waitFor();
      await phoneOf.page.locator(chatRow).first().waitFor();
      await quiet(phoneOf.page, 1000);
      return phoneOf;
    };
    const a = await openChat(sessions.a, A, B);
    const b = await openChat(sessions.b, B, A);
    if (measures.has("3")) {
      console.log("measuring 3: send");
      const send = {
        own: [] as number[],
        partner: [] as number[],
        floorReply: [] as number[],
        floorPush: [] as number[],
      };
      for (let round = 0; round <= rounds; round++) {
        const text = `Road ${round} ${randomUUID().slice(0, 8)}`;
        await a.page.getByRole("textbox", { name: "Enter your message..." }).fill(text);
        await watch(a.page, {
          key: `own${round}`,
          role: "text",
          names: [text],
          within: "[data-conversation-pages]",
        });
        await watch(b.page, {
          key: `partner${round}`,
          role: "text",
          names: [text],
          within: "[data-conversation-pages]",
        });
        await touchTap(a.cdp, a.page.getByRole("button", { name: "Send", exact: true }));
        const own = await seenAt(a.page, `own${round}`);
        const partner = await seenAt(b.page, `partner${round}`);
        const touched = await touchedAt(a.page);
        if (round > 0) {
          send.own.push(own - touched);
          send.partner.push(partner - touched);
        }
        await a.page.waitForTimeout(500);
      }
      // The floor: the same request between two raw clients.
      {
        const { client: ra } = await RawClient.connect(local.server.url, { sessionId: sessions.a });
        const { client: rb } = await RawClient.connect(local.server.url, { sessionId: sessions.b });
        // A connection hears its user's pushes once a request has named the session.
        for (const client of [ra, rb]) await client.call({ case: "sync", value: {} });
        for (let round = 0; round <= rounds; round++) {
          const text = `Floor ${round} ${randomUUID().slice(0, 8)}`;
          const start = performance.now();
          const pushed = rb
            .nextPush((u) => u.messages.some((m) => m.text === text))
            .then(() => performance.now() - start);
          const replied = ra
            .send({ case: "sendMessage", value: { messageId: randomUUID(), toUserId: B, text } })
            .then(() => performance.now() - start);
          const [reply, push] = await Promise.all([replied, pushed]);
          if (round > 0) {
            send.floorReply.push(reply);
            send.floorPush.push(push);
          }
        }
        ra.close();
        rb.close();
      }
      print("3. Send to the bubbles, both chats open:");
      const own = median(send.own);
      const partner = median(send.partner);
      const floorReply = median(send.floorReply);
      const floorPush = median(send.floorPush);
      print(
        `  A's bubble ${ms(own)} (target ${ms(targets.ownBubble)} ${verdict(own, targets.ownBubble)}); B's bubble ${ms(partner)} (target ${ms(targets.partnerBubble)} ${verdict(partner, targets.partnerBubble)})`,
      );
      print(
        `  two raw clients: reply ${floorReply.toFixed(1)} ms, push ${floorPush.toFixed(1)} ms; the app above that floor: ${ms(partner - floorPush)} to B's bubble`,
      );
    }

    // 4. A's conversation flung from the newest toward the oldest.
    const fling = { intervals: [] as number[], most: 0, screens: 0, distance: [] as number[] };
    if (measures.has("4")) {
      console.log("measuring 4: the conversation's frames");
      for (let round = 0; round <= rounds; round++) {
        const from = await a.page.evaluate((s) => {
          const list = document.querySelector(s)!;
          list.scrollTop = list.scrollHeight;
          return list.scrollTop;
        }, chatScroller);
        await a.page.waitForTimeout(500);
        const got = (await a.page.evaluate(flingScript(chatScroller, chatRow, flingMs, 40))) as {
          intervals: number[];
          most: number;
          distance: number;
        };
        const screens = await a.page.evaluate(
          ({ s, r, most }) => {
            const rows = [...document.querySelectorAll<HTMLElement>(r)];
            const mean = rows.reduce((n, e) => n + e.offsetHeight, 0) / Math.max(rows.length, 1);
            return (most * mean) / document.querySelector<HTMLElement>(s)!.clientHeight;
          },
          { s: chatScroller, r: chatRow, most: got.most },
        );
        if (round === 0) continue;
        fling.intervals.push(...got.intervals);
        fling.most = Math.max(fling.most, got.most);
        fling.screens = Math.max(fling.screens, screens);
        fling.distance.push(from - got.distance);
      }
    }
    await a.context.close();
    await b.context.close();
    if (measures.has("4")) {
      const bare = await newPhone({ network: false });
      await bare.page.goto(`${base}bench_chat.html`);
      const native: number[] = [];
      for (let round = 0; round <= rounds; round++) {
        await bare.page.reload();
        await bare.page.waitForTimeout(500);
        const got = (await bare.page.evaluate(
          `(async () => { const __name = (f) => f; const recordFrames = ${recordFrames.toString()};
        const list = document.querySelector(".list");
        const recorded = recordFrames(${flingMs});
        list.scrollBy({ top: -3000, behavior: "smooth" });
        return (await recorded).intervals; })()`,
        )) as number[];
        if (round > 0) native.push(...got);
      }
      await bare.context.close();
      const ratio = percentile(fling.intervals, 0.95) / percentile(native, 0.95);
      print(`4. the conversation flung, ${rounds} rounds of ${flingMs} ms:`);
      print(
        `  app: median ${median(fling.intervals).toFixed(1)} ms, p95 ${percentile(fling.intervals, 0.95).toFixed(1)} ms, moved ${median(fling.distance).toFixed(0)} px a round; bench_chat.html's smooth scroll: median ${median(native).toFixed(1)} ms, p95 ${percentile(native, 0.95).toFixed(1)} ms; p95 ratio ${ratio.toFixed(2)}, target ${targets.p95Ratio} ${verdict(ratio, targets.p95Ratio)}`,
      );
      print(
        `  most rows mounted at a frame: ${fling.most}, ${fling.screens.toFixed(1)} screens; target at most ${targets.screens} ${verdict(fling.screens, targets.screens)}`,
      );
    }
  }
} finally {
  await browser?.close();
  await local.stop();
  folder.remove();
}
