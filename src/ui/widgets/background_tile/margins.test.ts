/*
 * Checks the margins a box needs so that a turned grid still covers it, and the grid of cells
 * built from them.
 */
import { expect, test } from "vitest";
import { calculateRequiredMargins, tileGrid } from "./margins";

const turn = -Math.PI / 4;

test("a 400 x 800 box turned by -45 degrees needs 224.26 across and 24.26 down", () => {
  const margins = calculateRequiredMargins(400, 800, turn);
  expect(margins.horizontal).toBeCloseTo(224.264, 3);
  expect(margins.vertical).toBeCloseTo(24.264, 3);
  expect(calculateRequiredMargins(400, 800, 0).toString()).toBe(
    "Horizontal Margin: 0, Vertical Margin: 0",
  );
});

test.each([
  // width, height, columns, rows
  [400, 800, 15, 15],
  [390, 844, 15, 15],
  [800, 400, 15, 15],
  [60, 60, 2, 2],
])("a %i x %i box is covered by %i x %i cells of at most 60", (w, h, columns, rows) => {
  // For 400 x 800, 848.53 / 60 = 14.14 gives 15 columns, and the cells shrink to 56.57.
  const grid = tileGrid(w, h, 60, turn)!;
  expect([grid.columns, grid.rows]).toEqual([columns, rows]);
  expect(grid.cellSize).toBeLessThanOrEqual(60);
  // The turned grid covers the widened box both ways.
  expect(grid.columns * grid.cellSize).toBeCloseTo(w + 2 * grid.margins.horizontal, 9);
  // At this angle the rows fit exactly, so the tolerance absorbs floating-point rounding.
  expect(grid.rows * grid.cellSize).toBeGreaterThan(h + 2 * grid.margins.vertical - 1e-6);
});

test.each([
  [0, 800],
  [400, 0],
  [Number.NaN, 800],
])("a box of %d x %d draws nothing", (w, h) => {
  expect(tileGrid(w, h, 60, turn)).toBeUndefined();
});
