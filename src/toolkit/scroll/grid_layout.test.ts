/*
 * Checks the grid arithmetic as a chain without any rendering: a delegate and a width give the
 * geometry, the geometry and a viewport give a range of rows, and that range gives a range of
 * cells. Ranges are half-open throughout, so exact edge contact is tested from both sides.
 */
import { describe, expect, test } from "vitest";
import { gridCellsOf, gridGeometry, gridRowsInView } from "./grid_layout";

// Two columns 20 apart in 360 (a 390 screen less 15 each side): cells 170 x 283.33.
const delegate = {
  crossAxisCount: 2,
  mainAxisSpacing: 20,
  crossAxisSpacing: 20,
  childAspectRatio: 0.6,
};

describe("geometry", () => {
  test("cells share the padded width and are taller than wide", () => {
    // The width is (360 - 20) / 2 = 170 and the height 170 / 0.6. Five cells need three rows, the
    // last half full, with two gaps between them.
    const g = gridGeometry(delegate, 360, 5);
    expect(g.cellWidth).toBe(170);
    expect(g.cellHeight).toBeCloseTo(283.333, 3);
    expect(g.rowCount).toBe(3);
    expect(g.extent).toBeCloseTo(3 * (170 / 0.6) + 2 * 20, 6);
  });

  test.each([
    ["no cells", 0, 0],
    ["one cell", 1, 283.333],
  ])("%s", (_, count, extent) => {
    expect(gridGeometry(delegate, 360, count).extent).toBeCloseTo(extent, 3);
  });

  test("a width narrower than the gaps gives empty cells, not negative ones", () => {
    // Unclamped, the width would be (10 - 20) / 2 = -5.
    expect(gridGeometry(delegate, 10, 4).cellWidth).toBe(0);
  });

  // 0 and -2 fail the lower bound, 1.5 the whole-number check.
  test.each([0, 1.5, -2])("%s columns are refused", (n) => {
    expect(() => gridGeometry({ ...delegate, crossAxisCount: n }, 360, 4)).toThrow(RangeError);
  });
});

describe("rows in view", () => {
  // Rows every 100: cells 80 high with a gap of 20.
  const g = gridGeometry(
    { crossAxisCount: 2, mainAxisSpacing: 20, crossAxisSpacing: 0, childAspectRatio: 1 },
    160,
    20,
  );
  // Twenty cells in two columns make ten rows with an extent of 10 * 100 - 20 = 980.
  const view = (scrollOffset: number, o: { cache?: number; gridOffset?: number } = {}) =>
    gridRowsInView(g, {
      scrollOffset,
      viewportExtent: 250,
      gridOffset: o.gridOffset ?? 0,
      cacheExtent: o.cache ?? 0,
    });

  // With offset 500 and cache 250 the window runs from 250 to 1000: row 2 ends at 280 and is in,
  // while row 10 would start at 1000 and is out.
  test.each([
    ["at the top: rows 0 to 2, row 2 in part", 0, {}, { first: 0, end: 3 }],
    ["a row that ends exactly at the viewport's top is out", 80, {}, { first: 1, end: 4 }],
    ["the viewport's top in a gap starts at the next row", 90, {}, { first: 1, end: 4 }],
    ["a row that starts exactly at the bottom edge is out", 50, {}, { first: 0, end: 3 }],
    ["the cache extent widens both edges", 500, { cache: 250 }, { first: 2, end: 10 }],
    ["content above the grid moves its rows down", 0, { gridOffset: 200 }, { first: 0, end: 1 }],
    ["the grid still below the viewport", 0, { gridOffset: 250 }, { first: 0, end: 0 }],
    ["past the last row", 2000, {}, { first: 0, end: 0 }],
    ["near the end, cut at the last row", 800, { cache: 250 }, { first: 5, end: 10 }],
    ["pulled past the top (overscroll)", -300, {}, { first: 0, end: 0 }],
  ])("%s", (_, offset, o, expected) => {
    expect(view(offset, o)).toEqual(expected);
  });

  test("cells of a range stop at the last item of a half row", () => {
    const odd = gridGeometry(delegate, 360, 5);
    const rows = gridRowsInView(odd, {
      scrollOffset: 0,
      viewportExtent: 5000,
      gridOffset: 0,
      cacheExtent: 0,
    });
    // Three rows of two would end at cell 6, so the end is cut to the item count.
    expect(gridCellsOf(odd, rows, 5)).toEqual({ first: 0, end: 5 });
  });

  test("at 10,000 cells the rows mounted stay a few screens, wherever the offset", () => {
    const big = gridGeometry(delegate, 360, 10_000);
    for (const offset of [0, 123_456.7, big.extent - 844]) {
      const rows = gridRowsInView(big, {
        scrollOffset: offset,
        viewportExtent: 844,
        gridOffset: 71,
        cacheExtent: 250,
      });
      expect(rows.end - rows.first).toBeGreaterThan(0);
      // The window is the viewport plus 250 on each side, 1344 in all. Divided by the stride that
      // rounds up to 5 rows, and one more is allowed because the window can cut a row at both
      // ends.
      expect(rows.end - rows.first).toBeLessThanOrEqual(Math.ceil((844 + 500) / big.rowStride) + 1);
    }
  });
});
