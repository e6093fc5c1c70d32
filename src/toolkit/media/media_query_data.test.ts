/*
 * Checks how the padding is derived from the raw insets and how the two helpers then override
 * chosen sides of it. The default data has zero insets, so each case depends on just the values it
 * passes.
 */
import { expect, test } from "vitest";
import { EdgeInsets } from "../foundation/geometry";
import {
  copyMediaQueryData,
  defaultMediaQueryData,
  removePadding,
  withHorizontalPadding,
} from "./media_query_data";

test.each<[string, EdgeInsets, EdgeInsets, EdgeInsets]>([
  [
    "no keyboard: the padding is the view padding",
    new EdgeInsets(44, 47, 0, 34),
    EdgeInsets.zero,
    new EdgeInsets(44, 47, 0, 34),
  ],
  [
    "a keyboard covers the bottom inset",
    new EdgeInsets(0, 47, 0, 34),
    EdgeInsets.only({ bottom: 300 }),
    new EdgeInsets(0, 47, 0, 0),
  ],
  [
    "a keyboard smaller than the inset leaves the rest",
    new EdgeInsets(0, 0, 0, 34),
    EdgeInsets.only({ bottom: 20 }),
    new EdgeInsets(0, 0, 0, 14),
  ],
])("%s", (_, viewPadding, viewInsets, padding) => {
  // Bottom sides, row by row: 34 - 0 = 34, 34 - 300 clamped to 0, and 34 - 20 = 14.
  expect(copyMediaQueryData(defaultMediaQueryData, { viewPadding, viewInsets }).padding).toEqual(
    padding,
  );
});

test("removing padding and taking horizontal padding change only the sides asked for", () => {
  const data = copyMediaQueryData(defaultMediaQueryData, {
    viewPadding: new EdgeInsets(44, 47, 10, 34),
  });
  expect(removePadding(data).padding).toEqual(EdgeInsets.zero);
  expect(removePadding(data, { top: true, bottom: true }).padding).toEqual(
    new EdgeInsets(44, 0, 10, 0),
  );
  // The 99s are there to be ignored: top 47 and bottom 34 stay from the data's own padding.
  expect(withHorizontalPadding(data, new EdgeInsets(177.5, 99, 177.5, 99)).padding).toEqual(
    new EdgeInsets(177.5, 47, 177.5, 34),
  );
});
