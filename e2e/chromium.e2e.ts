/*
 * Checks how a Chromium is chosen, by handing `findChromium` small made-up environments, and then
 * that the packaged build really loads the app from the local server.
 */
import { expect, inject, test } from "vitest";
import { localAppAddress } from "../scripts/local_build";
import { describeChromium, findChromium, launchChromium } from "./chromium";
import { fileE2E } from "./support/file_e2e";
import { welcomeTitle } from "./support/welcome_title";

// The server of the built app that the packaged build opens.
fileE2E();

test("OV_CHROMIUM comes first and must name a file", async () => {
  // PATH keeps its real value, so a Chromium found there would show up as a wrong fallback instead
  // of the error.
  const env = { OV_CHROMIUM: "/nowhere/chromium", PATH: process.env.PATH };
  await expect(findChromium(env)).rejects.toThrow("OV_CHROMIUM names no file: /nowhere/chromium");
});

test("without a setting or a browser on PATH the packaged build runs the app", async () => {
  // An empty PATH splits into one empty entry, which the search skips, leaving the packaged build.
  const build = await findChromium({ PATH: "" });
  expect(build.source).toBe("packaged");
  expect(describeChromium(build)).toMatch(/^Chromium 147\.\d+\.\d+\.\d+ \(packaged: /);
  const browser = await launchChromium(build);
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(localAppAddress(inject("e2ePort")));
    // A first run: the welcome page lies over the main page.
    await welcomeTitle(page).waitFor();
  } finally {
    await browser.close();
  }
});
