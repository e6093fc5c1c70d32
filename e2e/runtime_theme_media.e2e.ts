/*
 * Checks that the platform's colour scheme and insets reach both the media data and the computed
 * styles, and that a theme change is animated. `media` reads what the scenario's components were
 * given, `canvas` what the browser paints; colours are compared after `finishCssTransitions`,
 * because during a transition the computed value lies between the two themes.
 */
import { expect, test } from "vitest";
import { finishCssTransitions } from "./support/css_transitions";
import { fileE2E } from "./support/file_e2e";
import { setMedia } from "./support/media";

const e2e = fileE2E();

/**
 * The scenario prints its media data as JSON text in an element; a missing text counts as an empty
 * object.
 */
const media = (page: import("playwright-core").Page) =>
  page
    .getByTestId("media")
    .textContent()
    .then((t) => JSON.parse(t ?? "{}"));
const canvas = (page: import("playwright-core").Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector("[data-theme]")!).backgroundColor);

test("an emulated dark scheme and an injected left inset reach the media data and the CSS", async () => {
  const page = await e2e.scenario("theme_media");
  expect(await media(page)).toEqual({ brightness: "light", left: 0 });
  expect(await canvas(page)).toBe("rgb(250, 250, 250)");

  await page.emulateMedia({ colorScheme: "dark" });
  await setMedia(page, { viewPadding: { left: 44 } });
  // Both changes may arrive in separate updates, so the pair is polled until it is complete.
  await expect.poll(() => media(page)).toEqual({ brightness: "dark", left: 44 });
  await finishCssTransitions(page);
  expect(await canvas(page)).toBe("rgb(18, 18, 18)");
  const padded = page.getByTestId("padded");
  expect(await padded.evaluate((el) => getComputedStyle(el).paddingLeft)).toBe("44px");
  const title = await page.getByText("Theme dark").evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.fontSize, style.lineHeight, style.color];
  });
  expect(title).toEqual(["22px", "28px", "rgb(255, 42, 103)"]);
  await page.context().close();
});

test("a change of theme animates its colours over 200 ms, linearly, to the new theme", async () => {
  const page = await e2e.scenario("theme_media");
  await page.getByRole("button", { name: "Switch theme" }).click();
  const running = await finishCssTransitions(page);
  // Other properties may be in transition too; only the theme's custom properties are held to the
  // timing below.
  const colours = running.filter((t) => t.property.startsWith("--ov-"));
  expect(colours.map((t) => t.property)).toEqual(
    expect.arrayContaining(["--ov-canvas", "--ov-card", "--ov-on-surface"]),
  );
  // The list cannot be empty here, since the check above requires three of its names.
  for (const t of colours) expect([t.duration, t.easing]).toEqual([200, "linear"]);
  expect(await canvas(page)).toBe("rgb(18, 18, 18)");
  await page.getByText("Theme dark").waitFor();
  await page.context().close();
});
