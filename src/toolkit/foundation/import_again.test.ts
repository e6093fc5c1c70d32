/*
 * Checks that the failed module's address is picked out of differently worded import errors, and
 * that a message without an address gives undefined.
 */
import { expect, test } from "vitest";
import { ovFailedModuleUrl } from "./import_again";

test.each<[string, string | undefined]>([
  [
    "TypeError: Failed to fetch dynamically imported module: https://ov03.localhost:8443/assets/ov_settings_page-B1x_9.js",
    "https://ov03.localhost:8443/assets/ov_settings_page-B1x_9.js",
  ],
  [
    "TypeError: error loading dynamically imported module: http://127.0.0.1:5173/assets/a.js",
    "http://127.0.0.1:5173/assets/a.js",
  ],
  ["TypeError: Importing a module script failed.", undefined],
])("%s names %s", (message, url) => {
  // Turning an error into a string puts `TypeError: ` in front, so the prefix is removed here to
  // avoid doubling it.
  expect(ovFailedModuleUrl(new TypeError(message.replace(/^TypeError: /, "")))).toBe(url);
});
