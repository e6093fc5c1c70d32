/*
 * Pins the limits of the release decision: at 0.2 visible, -500 px/s still closes by the visible
 * part, while -501 stays by direction.
 */
import { expect, test } from "vitest";
import { sheetRelease } from "./sheet_release";

test.each<[number, number, "close" | "stay"]>([
  [0.85, 0, "close"],
  [0.95, 0, "stay"],
  [0.9, 0, "stay"],
  [0.89, 500, "close"],
  [0.99, 501, "close"],
  [0.2, -501, "stay"],
  [0.2, -500, "close"],
])("released at %d visible moving %d px/s down: %s", (visible, velocity, decision) => {
  expect(sheetRelease(visible, velocity)).toBe(decision);
});
