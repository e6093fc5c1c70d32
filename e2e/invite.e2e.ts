// The invite tab of edition 02 in a scenario page (this build is edition 03): the map library
// drawing our own styles and data, the sliding panel over it, and the map's stand-in where a
// still picture or the fake clock is needed; and edition 03's app, which never loads the map.
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { E2E } from "./harness";
import type { InviteSnapshot } from "./scenarios/invite";
import { drag } from "./support/drag";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";
import { welcomeTitle } from "./support/welcome_title";

let e2e: E2E;
/**
 * Used only for the shots compared with baselines; the other tests run in the harness's own
 * browser.
 */
let baseline: Browser;
beforeAll(async () => {
  ({ e2e, browser: baseline } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baseline));

/**
 * On a screen 844 high the anchored panel shows about 281.3 px and the expanded one 644, so
 * `travel` is about 362.7 px. The drags and position checks below are computed from these, so they
 * have to agree with the panel's real heights.
 */
const height = 844;
const anchored = height / 3;
const expanded = height - 200;
const travel = expanded - anchored;

/**
 * The page publishes a function, not a value, so each call reads the current state. In it `panel`
 * is 0 when anchored, 1 when expanded and neither while it settles; `mapController` is null as
 * long as no map has been made.
 */
const snapshot = (page: Page): Promise<InviteSnapshot> =>
  page.evaluate(() => (window.__ovTest!.results.invite as () => InviteSnapshot)());

/** The panel's top edge on screen. */
const panelTop = (page: Page) =>
  page.evaluate(
    () => document.querySelector(".okv-sliding-panel-card")!.getBoundingClientRect().top,
  );

async function openInvite(
  o: { fake?: boolean; clock?: boolean; colorScheme?: "light" | "dark"; browser?: Browser } = {},
): Promise<Page> {
  const page = await e2e.scenario("invite", {
    browser: o.browser,
    colorScheme: o.colorScheme,
    query: o.fake ? { map: "fake" } : {},
    ...(o.clock && { clockAt: 1_000_000 }),
  });
  await page.getByRole("button", { name: "Invite" }).waitFor();
  return page;
}

async function mapMade(page: Page, name: RegExp): Promise<void> {
  await expect
    .poll(async () => (await snapshot(page)).mapController ?? "", { timeout: 20_000 })
    .toMatch(name);
}

/** The colour of the screenshot's pixel at (x, y). */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = PNG.sync.read(await page.screenshot());
  // The data is rows of four bytes per pixel (RGBA). In a screenshot 390 wide, (60, 120) starts at
  // (120 * 390 + 60) * 4 = 187,440. The alpha byte is dropped.
  const at = (y * png.width + x) * 4;
  return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
}

test("the map draws our styles' land around its one marker, asking nothing of another origin", async () => {
  const elsewhere: string[] = [];
  const page = await openInvite();
  const origin = new URL(e2e.base).origin;
  page.on("request", (request) => {
    const url = new URL(request.url());
    // A `data:` address has the origin "null" and would count as foreign, although it reaches no
    // server.
    if (!["blob:", "data:"].includes(url.protocol) && url.origin !== origin)
      elsewhere.push(request.url());
  });
  await mapMade(page, /^OVMapController\(maplibre\)$/);
  await expect.poll(() => page.locator(".maplibregl-marker").count()).toBe(1);
  // Shibuya at zoom 15 is land: the light style's land colour fills the map over the panel.
  await expect.poll(() => pixel(page, 60, 120), { timeout: 10_000 }).toEqual([244, 242, 239]);
  await page.screenshot({ path: ".tmp/e2e-invite-map.png" });
  // Its controls sit above the anchored panel.
  const controls = await page.locator(".maplibregl-ctrl-bottom-right").boundingBox();
  // The anchored panel's top edge is at 844 - 281.3 = 562.7; the extra 1 allows for rounding.
  expect(controls!.y + controls!.height).toBeLessThanOrEqual(height - anchored + 1);
  expect(elsewhere).toEqual([]);
  await page.context().close();
});

test("a tap on the map brings an expanded panel back to its anchored height", async () => {
  const page = await openInvite();
  await mapMade(page, /^OVMapController\(maplibre\)$/);
  // From about 622.7 up to 260 is 362.7 px, the panel's whole travel.
  await drag(page, { x: 200, y: height - anchored + 60 }, { x: 200, y: 260 }, { steps: 12 });
  await expect.poll(() => snapshot(page).then((s) => s.panel)).toBe(1);
  // The expanded panel begins at 844 - 644 = 200, so a click at 100 lands on the map above it.
  await page.mouse.click(195, 100);
  await expect.poll(() => snapshot(page).then((s) => s.panel)).toBe(0);
  expect(await panelTop(page)).toBeCloseTo(height - anchored, 0);
  await page.context().close();
});

// Each row gives the starting position, the drag as a share of `travel` (negative is up) and the
// `panel` value it must rest at. The pairs close in on the turning point from both sides: 31 % is
// about 112 px, 29 % about 105 px.
test.each<[string, "anchored" | "expanded", number, number]>([
  ["up 31 % from anchored expands", "anchored", -0.31, 1],
  ["up 29 % from anchored comes back", "anchored", -0.29, 0],
  ["down 31 % from expanded anchors", "expanded", 0.31, 0],
  ["down 29 % from expanded comes back", "expanded", 0.29, 1],
])("a slow drag %s, settling over 500 ms", async (_, from, share, rest) => {
  const page = await openInvite({ fake: true, clock: true });
  await mapMade(page, /^FakeMapController/);
  if (from === "expanded") {
    // Half the way: the panel settles expanded with its list still at the top.
    const y = height - anchored + 40;
    await drag(page, { x: 200, y }, { x: 200, y: y - travel / 2 }, { steps: 10 });
    // 600 ms outlasts the 500 ms settling, so the panel is at rest before its top edge is
    // measured.
    await page.clock.runFor(600);
    expect((await snapshot(page)).panel).toBe(1);
  }
  const top = await panelTop(page);
  // The first move takes the pointer past the drag's slop; the panel follows the rest exactly.
  const x = 200;
  const y = top + 60;
  const dy = share * travel;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.runFor(100);
  await page.mouse.move(x, y + Math.sign(dy) * 3);
  // Ten moves 100 ms apart cover at most about 11 px each, some 112 px a second, so the distance
  // should decide where the panel goes, not a fling.
  for (let i = 1; i <= 10; i++) {
    await page.clock.runFor(100);
    await page.mouse.move(x, y + Math.sign(dy) * 3 + (dy * i) / 10);
  }
  await page.mouse.up();
  const released = (await snapshot(page)).panel;
  expect(released).not.toBe(rest);
  // Checked at 250 ms, when the panel must still be moving, and again at 250 + 300 = 550 ms, just
  // past the 500 ms it may take.
  await page.clock.runFor(250);
  const halfway = (await snapshot(page)).panel;
  expect(halfway).not.toBe(rest);
  await page.clock.runFor(300);
  expect((await snapshot(page)).panel).toBe(rest);
  await page.context().close();
});

test('the list of the panel: a hundred rows of the signed-out user, each "-" and inert', async () => {
  const page = await openInvite({ fake: true });
  const rows = page.locator(".ov-invite-row");
  await expect.poll(() => rows.count()).toBeGreaterThan(3);
  // Fewer than a hundred row elements exist at once: the list builds only part of its rows.
  expect(await rows.count()).toBeLessThan(100);
  expect(await rows.first().locator(".ov-invite-name").textContent()).toBe("-");
  expect(await page.locator("button.ov-invite-row").count()).toBe(0);
  await page.context().close();
});

test.each<[string, (page: Page) => Promise<unknown>, RegExp]>([
  [
    "without WebGL",
    (page) =>
      page.addInitScript(() => {
        // The original method is kept so that other context types still work; only ids containing
        // "webgl", which include "webgl2", get null, as in a browser without WebGL.
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, id, ...rest) {
          return /webgl/.test(id) ? null : getContext.call(this, id, ...rest);
        } as typeof getContext;
      }),
    /WebGL/i,
  ],
  [
    "with a style that is no JSON",
    (page) =>
      page.route("**/assets/map_styles/light.json", (route) =>
        route.fulfill({ contentType: "application/json", body: "{ not a style" }),
      ),
    /JSON/,
  ],
])(
  "a map that cannot start %s shows the error overlay, and the panel still slides",
  async (_, spoil, reason) => {
    // `openInvite` returns a page that has already loaded, too late to spoil anything. This test
    // therefore makes its own context and page, applies `spoil`, and only then navigates.
    // Certificate errors are ignored because the local server is started with TLS.
    const context = await e2e.browser.newContext({
      viewport: { width: 390, height },
      ignoreHTTPSErrors: true,
      locale: "en-US",
      timezoneId: "UTC",
    });
    const page = await context.newPage();
    await spoil(page);
    await page.goto(`${e2e.base}e2e/pages/runtime.html?s=invite`);
    await page.getByRole("button", { name: "Invite" }).waitFor();
    const overlay = page.locator("[data-map-view] [data-overlay]");
    await overlay.waitFor({ timeout: 20_000 });
    expect(await overlay.textContent()).toContain("Error");
    expect(await overlay.textContent()).toMatch(reason);
    // A map that failed must not leave a controller behind for the rest of the tab to use.
    expect((await snapshot(page)).mapController).toBeNull();
    await page.screenshot({ path: `.tmp/e2e-invite-failed-${reason.source}.png` });
    await drag(page, { x: 200, y: height - anchored + 40 }, { x: 200, y: 150 }, { steps: 12 });
    await expect.poll(() => snapshot(page).then((s) => s.panel)).toBe(1);
    await context.close();
  },
);

test.each(["light", "dark"] as const)(
  "the invite tab over the map's stand-in in %s",
  async (colorScheme) => {
    const page = await openInvite({ fake: true, clock: true, colorScheme, browser: baseline });
    await mapMade(page, /^FakeMapController/);
    // Nothing animates by itself on the paused clock. Running a fixed 700 ms takes every shot at
    // the same moment.
    await page.clock.runFor(700);
    await expectMatchesBaseline(page, `invite_${colorScheme}`);
    await page.context().close();
  },
);

test("edition 03's app never fetches the map's module, not even when the rest is fetched at idle", async () => {
  const page = await e2e.open();
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await welcomeTitle(page).waitFor();
  // The check below proves something only once the idle prefetch has finished; before that, the
  // map's module could simply not have been reached yet.
  await expect
    .poll(() => lines.some((l) => /Prefetched \d+ files/.test(l)), { timeout: 20_000 })
    .toBe(true);
  // The browser's own resource timing entries are read, so requests made before any listener was
  // attached are included.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => e.name),
  );
  expect(fetched.filter((url) => /maplibre|map_styles\/japan/.test(url))).toEqual([]);
  await page.context().close();
});
