// The settings, the account activity and the deletion in the built app against the local
// server, in a phone at 390 x 844 in Tokyo: what they switch, open and leave, and how they look.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import type { E2E } from "./harness";
import { quietNavState } from "./support/nav_state";
import { launchPhone, type PhoneOptions } from "./support/phone";
import { expectMatchesBaseline } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

let e2e: E2E;
let baselineBrowser: Browser;
// One server and store serve all the tests here, so what a test writes stays: mei's account
// remains closed after the deletion test, and the other tests sign in as other users.
beforeAll(async () => {
  ({ e2e, browser: baselineBrowser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baselineBrowser));

interface Nav {
  stack: string[];
}

/**
 * The app on a later run (no welcome page), signed in as `as` with a session of its own, in
 * `browser` when given (the harness's otherwise).
 */
async function openApp(o: PhoneOptions & { as?: string; browser?: Browser } = {}): Promise<Page> {
  // The session is made straight in the store and handed over through local storage, so the app
  // starts signed in without going through a sign-in page.
  const session = o.as === undefined ? undefined : e2e.service.store.sessions.create(o.as);
  // `...o` comes after the time zone, so a caller may replace it. `storage` is rebuilt after
  // `...o`, so the caller's keys are added to the defaults instead of replacing them all.
  const options: PhoneOptions = {
    timezoneId: "Asia/Tokyo",
    ...o,
    storage: {
      first_executed: "1735787045678000",
      ...(session === undefined ? {} : { session_id: session, self_user_id: o.as! }),
      ...o.storage,
    },
  };
  const page =
    o.browser === undefined
      ? await e2e.open("", options)
      : await launchPhone(o.browser, e2e.base, options);
  // `pushRoute` below calls this hook with `?.`, so a call made before the hook exists would do
  // nothing, and the test would only fail later, waiting for a heading.
  await page.waitForFunction(() => window.__ovTest?.pushRoute !== undefined);
  return page;
}

/** Once the page on top has come all the way in: neither scaled nor faded by its transition. */
const pageAtRest = (page: Page) =>
  page.waitForFunction(() => {
    // A transition may be set on a wrapper, and neither property is inherited in the computed
    // style, so each ancestor is looked at as well.
    for (let e = document.querySelector("main.ov-page"); e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.transform !== "none" || style.opacity !== "1") return false;
    }
    // With no page yet the loop does not run at all; this keeps the wait going in that case.
    return document.querySelector("main.ov-page") !== null;
  });
/**
 * The kind goes in as an argument because the function runs in the browser, where the test's
 * variables do not exist.
 */
const pushRoute = (page: Page, kind: string) =>
  page.evaluate((k) => window.__ovTest?.pushRoute?.(k), kind);
const stack = async (page: Page) => (await quietNavState<Nav>(page)).stack;
const signedInAs = (page: Page) => page.evaluate(() => localStorage.getItem("self_user_id"));
/** The brightness of the theme the settings page is drawn in. */
const appBrightness = (page: Page) =>
  page.evaluate(() =>
    document.querySelector("main.ov-page")?.closest("[data-theme]")?.getAttribute("data-theme"),
  );

test("signed out, the settings switch to Dark at once and to Japanese, and Help opens its page in a new tab", async () => {
  const page = await openApp();
  // Set on the context, since a route set on the page would not cover the new tab that Help opens.
  await page
    .context()
    .route("https://merikaluna.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>help</title>" }),
    );
  await pushRoute(page, "OVRouteSettings");
  await page.getByRole("heading", { name: "Settings" }).waitFor();
  // `count` does not wait, so it means something only once the heading shows that the page is
  // drawn.
  expect(await page.getByRole("button", { name: "Sign out" }).count()).toBe(0);
  expect(await appBrightness(page)).toBe("light");

  await page.getByRole("button", { name: "Theme mode" }).click();
  await page.getByRole("menuitemradio", { name: "Dark" }).click();
  await expect.poll(() => appBrightness(page)).toBe("dark");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("theme_mode"))).toBe("THM_DARK");

  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("menuitemradio", { name: "日本語" }).click();
  await page.getByRole("heading", { name: "設定" }).waitFor();
  // A dismissed menu changes nothing.
  await page.getByRole("button", { name: "言語" }).click();
  // Escape pressed before the menu is up would dismiss nothing, and the check would prove nothing.
  await page.getByRole("menu").waitFor();
  await page.keyboard.press("Escape");
  await page.getByRole("menu").waitFor({ state: "detached" });
  await page.getByRole("heading", { name: "設定" }).waitFor();

  // The wait for the new tab starts before the click; started after it, it could miss a tab that
  // opens quickly.
  const [popup] = await Promise.all([
    page.context().waitForEvent("page"),
    page.getByRole("button", { name: "ヘルプ" }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe("https://merikaluna.example/support/help");
  // Help opened outside the app's own navigation, so the settings are still the only page on the
  // stack.
  expect(await stack(page)).toEqual(["settings"]);
  await page.context().close();
});

test("signing out from the settings leaves the main page, signed out", async () => {
  const page = await openApp({ as: demoUserIds.haruto });
  await pushRoute(page, "OVRouteSettings");
  await page.getByRole("button", { name: "Sign out" }).click();
  // The button on the page and the one that confirms have the same name, so the second is looked
  // up inside the dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Sign out" }).click();
  await expect.poll(() => stack(page)).toEqual([]);
  // Read once, without polling, so the user id must be gone from storage by the time the stack is
  // empty.
  expect(await signedInAs(page)).toBeNull();
  await page.context().close();
});

test("deleting the account from the settings leaves the main page, signed out, the account closed", async () => {
  const page = await openApp({ as: demoUserIds.mei });
  await pushRoute(page, "OVRouteSettings");
  await page.getByRole("button", { name: "Delete Account" }).click();
  await page.getByRole("heading", { name: "Delete Account" }).waitFor();
  await page.getByRole("checkbox", { name: "To use other services" }).check();
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("textbox", { name: "Account Deletion Reason" }).fill("Moving abroad");
  await page.getByRole("button", { name: "Delete Account" }).click();
  // Role names match without regard to case by default, so "Delete account" would also find the
  // page's "Delete Account" button if not limited to the dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete account" }).click();
  await expect.poll(() => stack(page)).toEqual([]);
  expect(await signedInAs(page)).toBeNull();
  // The user's row must still exist with its closing time set; a removed row would give undefined
  // and fail here.
  expect(e2e.service.store.user(demoUserIds.mei)?.accountClosed).toBeDefined();
  await page.context().close();
});

// Three pages in two modes make six cases, such as ["settings", "dark", "OVRouteSettings",
// "Settings"]; the first two fill the test's name.
test.each(
  (
    [
      ["settings", "OVRouteSettings", "Settings"],
      ["coins_activity", "OVCoinsActivityRoute", "Account activity"],
      ["delete_account", "OVDeleteAccountRoute", "Delete Account"],
    ] as const
  ).flatMap(([name, ...rest]) =>
    (["light", "dark"] as const).map((mode) => [name, mode, ...rest] as const),
  ),
)("the %s page in %s mode matches its baseline", async (name, colorScheme, route, title) => {
  const page = await openApp({ as: demoUserIds.aiko, browser: baselineBrowser, colorScheme });
  await pushRoute(page, route);
  await page.getByRole("heading", { name: title }).waitFor();
  await pageAtRest(page);
  // The connection pill gone once connected.
  await expect
    .poll(
      () => page.getByRole("status").evaluate((el) => `${el.textContent} ${el.style.opacity}`),
      {
        timeout: 10_000,
      },
    )
    .toMatch(/Connected 0$/);
  // Name and mode make the baseline's name, such as `settings_dark`, so renaming a case means
  // renaming its image.
  await expectMatchesBaseline(page, `${name}_${colorScheme}`);
  await page.context().close();
});
