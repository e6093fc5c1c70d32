/*
 * Pins the arithmetic of the page's side padding, the sheet's margins and the inset helpers. The
 * cases pass plain insets or a plain media object and compare the four resulting sides as numbers,
 * so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { defaultMediaQueryData } from "../../toolkit/media/media_query_data";
import { OKVEdgeInsets, OKVIterableEdgeInsets } from "./exts/edge_insets";
import { OKVEdgeInsetsExt } from "./exts/edge_insets_context";
import { computeResponsivePadding, sheetMargins } from "./responsive_padding";

/**
 * Same order as the `EdgeInsets` constructor, so inputs and expected lists read side by side.
 */
const sides = (e: EdgeInsets) => [e.left, e.top, e.right, e.bottom];

describe("responsive padding", () => {
  const notch = new EdgeInsets(0, 47, 0, 34);
  // Columns are the name, width, media padding, minimum and expected sides. Width beyond 645 is
  // split evenly: (1000 - 645) / 2 = 177.5, and a left cut-out of 44 makes that 221.5. At 700 each
  // side gets 27.5, which beats a minimum of 15 but gives way to one of 40. The media's top and
  // bottom are left out.
  test.each<[string, number, EdgeInsets, EdgeInsets, number[]]>([
    ["1000 wide without cut-outs", 1000, notch, EdgeInsets.zero, [177.5, 0, 177.5, 0]],
    ["645 wide", 645, notch, EdgeInsets.zero, [0, 0, 0, 0]],
    [
      "500 wide: the media's side padding only",
      500,
      new EdgeInsets(12, 47, 8, 34),
      EdgeInsets.zero,
      [12, 0, 8, 0],
    ],
    [
      "1000 wide with a cut-out of 44 on the left",
      1000,
      new EdgeInsets(44, 0, 0, 0),
      EdgeInsets.zero,
      [221.5, 0, 177.5, 0],
    ],
    [
      "the minimum raises a smaller side and gives top and bottom",
      700,
      EdgeInsets.zero,
      new EdgeInsets(15, 15, 40, 90),
      [27.5, 15, 40, 90],
    ],
  ])("%s", (_, width, media, minimum, expected) => {
    expect(sides(computeResponsivePadding(width, media, minimum))).toEqual(expected);
  });
});

describe("sheet margins", () => {
  // Columns are the name, responsive padding, keyboard, safe area and expected margins. Each side
  // adds 10 to its inset: 47 gives 57 at the top and 177.5 gives 187.5 at the side, where the safe
  // area's 44 is not added. At the bottom the keyboard's 300 replaces the safe area's 34 rather
  // than adding to it, giving 310.
  test.each<[string, EdgeInsets, EdgeInsets, EdgeInsets, number[]]>([
    [
      "no keyboard, no safe area",
      EdgeInsets.zero,
      EdgeInsets.zero,
      EdgeInsets.zero,
      [10, 10, 10, 10],
    ],
    [
      "a keyboard of 300",
      EdgeInsets.zero,
      EdgeInsets.only({ bottom: 300 }),
      new EdgeInsets(0, 47, 0, 34),
      [10, 57, 10, 310],
    ],
    [
      "a wide screen's padding",
      new EdgeInsets(177.5, 0, 177.5, 0),
      EdgeInsets.zero,
      new EdgeInsets(44, 0, 0, 21),
      [187.5, 10, 187.5, 31],
    ],
  ])("%s", (_, responsive, keyboard, safe, expected) => {
    expect(sides(sheetMargins(responsive, keyboard, safe))).toEqual(expected);
  });
});

describe("inset extensions", () => {
  test("remove keeps the sides; maxValue takes the largest of each side and refuses an empty list", () => {
    expect(sides(OKVEdgeInsets.remove(new EdgeInsets(1, 2, 3, 4)))).toEqual([1, 0, 3, 0]);
    expect(
      sides(
        OKVIterableEdgeInsets.maxValue([new EdgeInsets(1, 9, 3, 0), new EdgeInsets(5, 2, 3, 7)]),
      ),
    ).toEqual([5, 9, 3, 7]);
    expect(() => OKVIterableEdgeInsets.maxValue([])).toThrow(RangeError);
  });

  // The bottom is the larger of 20 and the media's own inset, so 34 stays 34 and 0 becomes 20.
  test.each([
    [34, [18, 20, 18, 34]],
    [0, [18, 20, 18, 20]],
  ])("safeArea with a bottom inset of %d", (bottom, expected) => {
    const mediaQuery = { ...defaultMediaQueryData, padding: EdgeInsets.only({ bottom }) };
    expect(sides(OKVEdgeInsetsExt.safeArea({ mediaQuery }))).toEqual(expected);
  });
});
