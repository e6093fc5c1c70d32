import type { Browser, Page } from "playwright-core";
import { installClock } from "./clock";

export interface PhoneOptions {
  /** Touch input (for CDP touch drags); mouse only otherwise. */
  readonly touch?: boolean;
  readonly colorScheme?: "light" | "dark";
  /** Installs a paused fake clock at this time before the page loads. */
  readonly clockAt?: number;
  /** More query parameters of a scenario page (a variant of the scenario). */
  readonly query?: Readonly<Record<string, string>>;
  /** The browser's locale; "en-US" when absent, never the host's. */
  readonly locale?: string;
  /** The browser's time zone; UTC when absent, never the host's. */
  readonly timezoneId?: string;
  /** localStorage entries written before each load, ahead of the app (a session, a later run). */
  readonly storage?: Readonly<Record<string, string>>;
  /** Device pixels per CSS pixel; 1 when absent. */
  readonly deviceScaleFactor?: number;
  /** Permissions granted to the page's origin, such as "clipboard-read". */
  readonly permissions?: readonly string[];
  /** Called with each uncaught error of the page; logged when absent. */
  readonly onPageError?: (page: Page, error: Error) => void;
}

/** A new phone-sized page (390x844) in a browser context of its own, opened at `url`. */
export async function launchPhone(
  browser: Browser,
  url: string,
  o: PhoneOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    hasTouch: o.touch ?? false,
    isMobile: false,
    deviceScaleFactor: o.deviceScaleFactor,
    colorScheme: o.colorScheme ?? "light",
    locale: o.locale ?? "en-US",
    timezoneId: o.timezoneId ?? "UTC",
    permissions: o.permissions === undefined ? undefined : [...o.permissions],
  });
  const page = await context.newPage();
  page.on("pageerror", (error) =>
    o.onPageError ? o.onPageError(page, error) : console.error(`page error: ${error.message}`),
  );
  if (o.clockAt !== undefined) await installClock(page, o.clockAt);
  if (o.storage !== undefined) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, o.storage);
  }
  await page.goto(url);
  return page;
}

/** Opens a scenario of the runtime page and waits until it is mounted. */
export async function openScenario(
  browser: Browser,
  base: string,
  name: string,
  o: PhoneOptions = {},
): Promise<Page> {
  const page = await launchPhone(
    browser,
    `${base}e2e/pages/runtime.html?${new URLSearchParams({ s: name, ...o.query })}`,
    o,
  );
  await page.waitForFunction(
    () =>
      window.__ovTest?.results.scenario !== undefined ||
      window.__ovTest?.results.scenarioError !== undefined,
  );
  const error = await page.evaluate(() => window.__ovTest?.results.scenarioError);
  if (error !== undefined) throw new Error(String(error));
  return page;
}

/** A phone in Tokyo set to English in Japan, as most tests of the app's pages hold it. */
export const tokyoPhone = { locale: "en-JP", timezoneId: "Asia/Tokyo" } as const;
