// What loads when: a language's catalogue when it is chosen (and a failed one leaves the shown
// language be), the other scripts' faces after the first screen, a page's module when its route
// shows (its failure an error view with a retry), and the rest at idle, so pages open offline.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";
import { welcomeTitle } from "./support/welcome_title";

/**
 * The tests in this file share this value. Each one takes its own page from it and closes that
 * page's context at the end, so aborted requests, offline mode and fetched files do not reach the
 * next test.
 */
const e2e = fileE2E();

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Entries come in the order the fetches started, and a file fetched twice is listed twice, so an
 * exact comparison checks order and repeats too.
 */
const resources = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
/**
 * The kind and its arguments cross into the page as one array, since evaluate passes a single
 * value. Without the hook the optional calls do nothing, and the failure shows later, as a wait
 * that times out.
 */
const pushRoute = (page: Page, kind: string, ...args: string[]) =>
  page.evaluate(([k, ...a]) => window.__ovTest?.pushRoute?.(k as string, ...a), [kind, ...args]);

/**
 * Returns the array at once while the listener goes on filling it, so callers poll it. Lines
 * logged before the call are not in it.
 */
function logged(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test("switching to Japanese fetches its catalogue only then, and shows Japanese", async () => {
  const page = await e2e.scenario("languages");
  await heading(page, "Settings").waitFor();
  // The group takes what stands between the prefix and the next hyphen:
  // okv_localization_scopes_ja-x1.js gives "ja". Other URLs give an empty array, which flatMap
  // drops.
  const catalogues = async () =>
    (await resources(page)).flatMap(
      (url) => /okv_localization_scopes_(\w+?)-/.exec(url)?.[1] ?? [],
    );
  expect(await catalogues()).toEqual(["en"]);
  await page.getByLabel("language").selectOption("ja");
  await heading(page, "設定").waitFor();
  expect(await catalogues()).toEqual(["en", "ja"]);
  await page.context().close();
});

test("a catalogue that fails to load keeps English and is logged; the next choice fetches it anew", async () => {
  const page = await e2e.scenario("languages");
  const lines = logged(page);
  await heading(page, "Settings").waitFor();
  const japanese = /okv_localization_scopes_ja-[^/]*\.js/;
  await page.route(japanese, (route) => route.abort());
  await page.getByLabel("language").selectOption("ja");
  // The failure changes nothing on the screen, so the log tells when it has happened. Counting the
  // English heading earlier would pass before the load had failed.
  await expect
    .poll(() => lines.some((l) => l.includes("Loading the ja catalogue failed; en stays")))
    .toBe(true);
  expect(await heading(page, "Settings").count()).toBe(1);
  // From here the file can be fetched again, so a Japanese heading at the end needs a new request;
  // a remembered failure would keep it away. Korean in between shows that switching still works.
  await page.unroute(japanese);
  await page.getByLabel("language").selectOption("ko");
  await heading(page, "설정").waitFor();
  await page.getByLabel("language").selectOption("ja");
  await heading(page, "設定").waitFor();
  await page.context().close();
});

test("after the first screen a Japanese name on an English screen draws in the app's Japanese face", async () => {
  const page = await e2e.open();
  await welcomeTitle(page).waitFor();
  // The first screen's style sheet declares Latin faces only.
  const families = () =>
    page.evaluate(() => [...new Set([...document.fonts].map((f) => f.family))].sort());
  await expect.poll(families, { timeout: 10_000 }).toContain("Noto Sans JP");
  const drawnBy = await page.evaluate(async () => {
    const name = document.createElement("p");
    name.textContent = "山田花子";
    const text = document.querySelector(".ov-welcome-slide-description")!;
    // The copied font brings the same stack, size and weight, so the name picks its faces as the
    // description beside it does.
    name.style.font = getComputedStyle(text).font;
    text.parentElement!.append(name);
    // Faces load on demand. Waiting for those this text needs keeps the status read below from
    // being "loading".
    await document.fonts.load(getComputedStyle(name).font, name.textContent);
    const code = "山".codePointAt(0)!;
    const holds = (face: FontFace) =>
      face.unicodeRange.split(",").some((range) => {
        // A single code point has no hyphen, so the end falls back to the start. 山 is U+5C71, so a
        // range of U+5C00-5CFF holds it.
        const [from, to = from] = range.trim().replace(/^U\+/i, "").split("-");
        return Number.parseInt(from!, 16) <= code && code <= Number.parseInt(to!, 16);
      });
    return [...document.fonts]
      .filter((f) => holds(f) && f.weight === getComputedStyle(name).fontWeight)
      .map((f) => `${f.family} ${f.status}`);
  });
  expect(drawnBy).toContain("Noto Sans JP loaded");
  expect(
    await page.evaluate(
      () => getComputedStyle(document.querySelector(".ov-welcome-slide-description")!).fontFamily,
    ),
  ).toContain('"Noto Sans JP"');
  await page.context().close();
});

test("a page whose module fails to load shows the error view with a retry, which then shows it", async () => {
  const page = await e2e.open();
  const settings = /ov_settings_page-[^/]*\.js/;
  await page.route(settings, (route) => route.abort());
  await welcomeTitle(page).waitFor();
  await pushRoute(page, "OVRouteSettings");
  const alert = page.getByRole("alert");
  await alert.getByText("Network error").waitFor();
  await page.screenshot({ path: ".tmp/e2e-lazy-page-failed.png" });
  // Must come before the click, or the retry would be aborted as well.
  await page.unroute(settings);
  await alert.getByRole("button", { name: "Retry" }).click();
  await heading(page, "Settings").waitFor();
  expect(await page.getByRole("alert").count()).toBe(0);
  await page.context().close();
});

test("once the rest is fetched at idle, every page opens with the network gone", async () => {
  const page = await e2e.open();
  const lines = logged(page);
  await welcomeTitle(page).waitFor();
  await expect
    .poll(() => lines.some((l) => /Prefetched \d+ files/.test(l)), { timeout: 20_000 })
    .toBe(true);
  // Only after the prefetch line: going offline sooner could leave a page's module unfetched.
  await page.context().setOffline(true);
  for (const [kind, name, ...args] of [
    ["OVRouteSettings", "Settings"],
    ["OVReportedUsersPageRoute", "Reported Users"],
    ["OVDeleteAccountRoute", "Delete Account"],
    ["OVAdminPageRoute", "Admin"],
  ] as const) {
    await pushRoute(page, kind, ...args);
    await heading(page, name).waitFor();
  }
  // Built pages show themselves: the conversation and the user page of an id without a row say so.
  await pushRoute(page, "OVMessagesRoute", "u2");
  await page.getByText("User not found.").first().waitFor();
  await pushRoute(page, "OVUserRoute", "u1");
  // The conversation's text still counts after the second push, so a count above one is what shows
  // that the user page has come.
  await expect.poll(() => page.getByText("User not found.").count()).toBeGreaterThan(1);
  expect(await page.getByRole("alert").count()).toBe(0);
  await page.context().close();
});
