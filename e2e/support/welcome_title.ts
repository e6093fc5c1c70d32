import type { Locator, Page } from "playwright-core";

/**
 * The welcome page's title, found inside its route: the discover tab under it shows the same
 * title in its bar.
 */
export const welcomeTitle = (page: Page): Locator =>
  page.locator('[data-ov-route="welcome"]').getByRole("heading", { name: "merikaluna", level: 1 });
