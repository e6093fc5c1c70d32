/*
 * Checks the release rule on both sides of each threshold and exactly on it: 0.3 from anchored and
 * 0.7 from expanded both return to the origin, because the comparisons are strict.
 */
import { expect, test } from "vitest";
import { type OKVPanelRest, okvSlidingPanelRelease } from "./okv_sliding_panel_release";

test.each<[OKVPanelRest, number, OKVPanelRest]>([
  ["anchored", 0.29, "anchored"],
  ["anchored", 0.3, "anchored"],
  ["anchored", 0.31, "expanded"],
  ["anchored", 1, "expanded"],
  ["anchored", 0, "anchored"],
  ["expanded", 0.71, "expanded"],
  ["expanded", 0.7, "expanded"],
  ["expanded", 0.69, "anchored"],
  ["expanded", 0, "anchored"],
  ["expanded", 1, "expanded"],
])("dragged from %s and let go at %d, it settles %s", (origin, position, rest) => {
  expect(okvSlidingPanelRelease(origin, position)).toBe(rest);
});
