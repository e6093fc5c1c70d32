// The welcome page: editions 02 and 04 in a scenario page (this build is edition 03), with a video
// recorded in the page, one that cannot be loaded, or none; edition 03 in the built app's first run.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { E2E } from "./harness";
import { pillFaded } from "./support/connection_pill";
import { drag } from "./support/drag";
import { launchPhone } from "./support/phone";
import { expectMatchesBaseline, settle } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";
import { welcomeTitle } from "./support/welcome_title";

let e2e: E2E;
let baseline: Browser;
beforeAll(async () => {
  // When the browser fails to launch, `startVisualE2E` closes the service itself and throws, so
  // neither variable is assigned and the closing below has nothing to do.
  ({ e2e, browser: baseline } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baseline));

/**
 * Matches both languages, as the tests below open the page in Japanese and in English. The anchors
 * keep out buttons whose name merely contains the word.
 */
const start = (page: Page) => page.getByRole("button", { name: /^(Start|はじめる)$/ });

/** What the page shows of its video, its veil and its slides. */
const look = (page: Page) =>
  page.evaluate(() => {
    // The layer has to exist even without a video, while the video and the indicator may be
    // missing. The indicator is recognised by the slash in its label, as in "1 / 4"; without one,
    // the dots and worms count as 0.
    const layer = document.querySelector<HTMLElement>(".ov-welcome-video")!;
    const video = layer.querySelector("video");
    const indicator = document.querySelector('[role="img"][aria-label*="/"]');
    return {
      opacity: getComputedStyle(layer).opacity,
      transition: getComputedStyle(layer).transition,
      video:
        video === null
          ? null
          : {
              muted: video.muted,
              loop: video.loop,
              inline: video.hasAttribute("playsinline"),
              playing: !video.paused && video.currentTime > 0,
            },
      veil: getComputedStyle(document.querySelector(".ov-welcome-veil")!).backgroundImage,
      slides: document.querySelectorAll(".ov-welcome-slide").length,
      dots: indicator?.querySelectorAll("[data-dot]").length ?? 0,
      worms: indicator?.querySelectorAll("[data-worm]").length ?? 0,
      background: getComputedStyle(document.querySelector(".ov-welcome")!).backgroundColor,
    };
  });

test("edition 02: a recorded video plays muted, looping and inline, fading in over 500 ms", async () => {
  const page = await e2e.scenario("welcome", { query: { app: "orvela.app02", video: "recorded" } });
  await start(page).waitFor();
  // `paused` turns false as soon as playback is requested, so `playing` also asks for a position
  // above 0. The wait is long because the video is first recorded in the page.
  await expect.poll(async () => (await look(page)).video?.playing, { timeout: 10_000 }).toBe(true);
  // The fade takes its own half second after playback begins, so the opacity is polled separately
  // before the full comparison.
  await expect.poll(async () => (await look(page)).opacity).toBe("1");
  expect(await look(page)).toMatchObject({
    opacity: "1",
    transition: "opacity 0.5s linear",
    video: { muted: true, loop: true, inline: true },
    slides: 4,
    dots: 4,
    worms: 1,
  });
  await page.screenshot({ path: ".tmp/e2e-welcome-video.png" });
  await page.context().close();
});

test("edition 04: a video that answers 404 never shows, leaving the veil over the page; no slides", async () => {
  const page = await e2e.scenario("welcome", { query: { app: "orvela.app04", video: "missing" } });
  await start(page).waitFor();
  // There is no event for a video that stays away, so the failed request gets a real second to
  // come back before the page is read.
  await page.waitForTimeout(1000);
  const shown = await look(page);
  expect(shown).toMatchObject({ opacity: "0", video: null, slides: 0, dots: 0, worms: 0 });
  expect(shown.veil).toContain("linear-gradient");
  expect(shown.background).toBe("rgb(30, 30, 30)");
  await start(page).click();
  await expect.poll(() => page.evaluate(() => window.__ovTest?.results.closed)).toBe(true);
  await page.context().close();
});

test("edition 02 without a video: a swipe moves to the next slide and the indicator with it", async () => {
  // The fixed clock makes the slide's movement depend on `runFor` instead of real time. The tests
  // with a video go without it, as they wait on real playback.
  const page = await e2e.scenario("welcome", {
    query: { app: "orvela.app02" },
    clockAt: 1_000_000,
  });
  await start(page).waitFor();
  const label = () => page.getByRole("img", { name: /\d \/ 4/ }).getAttribute("aria-label");
  expect(await label()).toBe("1 / 4");
  // Moves 240 px to the left, most of the way across the screen, which takes the label from "1 /
  // 4" to "2 / 4".
  await drag(page, { x: 300, y: 400 }, { x: 60, y: 400 }, { steps: 6, msPerStep: 16 });
  await page.clock.runFor(1000);
  expect(await label()).toBe("2 / 4");
  expect(await look(page)).toMatchObject({ video: null, opacity: "0" });
  await page.context().close();
});

test("edition 03's first run: three slides, dark in a light scheme; Start only closes, and nothing was asked of another origin", async () => {
  // Uses the packaged browser rather than the service's own scenario page, because this test
  // compares a baseline and the baselines are tied to that Chromium's version.
  const page = await launchPhone(baseline, e2e.base);
  const elsewhere: string[] = [];
  const origin = new URL(e2e.base).origin;
  page.on("request", (request) => {
    const url = new URL(request.url());
    // `blob:` and `data:` URLs are served from within the browser. A `data:` URL also has the
    // origin "null", which would otherwise be counted as a foreign one.
    if (!["blob:", "data:"].includes(url.protocol) && url.origin !== origin)
      elsewhere.push(request.url());
  });
  await welcomeTitle(page).waitFor();
  expect(await look(page)).toMatchObject({ slides: 3, dots: 3, video: null });
  expect((await look(page)).background).toBe("rgb(30, 30, 30)");
  // The connection pill must be gone before the shot, or it would appear in the comparison.
  await pillFaded(page);
  await expectMatchesBaseline(page, "welcome_03");
  // Marks the server's log so that only what follows the tap on Start is searched for a sign-in.
  const mark = e2e.service.received.length;
  await start(page).click();
  await welcomeTitle(page).waitFor({ state: "detached" });
  expect(e2e.service.received.slice(mark).map((r) => r.kind)).not.toContain("signIn");
  expect(elsewhere).toEqual([]);
  await page.context().close();
});

test.each([
  ["ja-JP", 390],
  ["en-US", 320],
])("the welcome page in %s at %i wide", async (locale, width) => {
  const page = await launchPhone(baseline, e2e.base, { locale });
  await page.setViewportSize({ width, height: 844 });
  await welcomeTitle(page).waitFor();
  await settle(page);
  await page.screenshot({ path: `.tmp/e2e-welcome-${locale}-${width}.png` });
  // Once the boot's switch has come to rest.
  await expect
    .poll(async () => {
      // The button keeps 24 px free on both sides: 342 px wide on a 390 px screen, 272 px on a 320
      // px one. Rounding absorbs fractions of a pixel, and polling lets the layout settle first.
      const box = (await start(page).boundingBox())!;
      return [Math.round(box.x), Math.round(box.width)];
    })
    .toEqual([24, width - 48]);
  await page.context().close();
});
