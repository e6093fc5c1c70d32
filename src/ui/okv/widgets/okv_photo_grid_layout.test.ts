/*
 * Checks the photo grid's table: which photo each position shows, and that the positions fill the
 * square.
 */
import { expect, test } from "vitest";
import { okvPhotoGridCells, okvPhotoGridPhotoIndex } from "./okv_photo_grid_layout";

test("the small photos run clockwise around the main one", () => {
  expect([0, 1, 2, 3, 4, 5].map(okvPhotoGridPhotoIndex)).toEqual([0, 1, 2, 5, 4, 3]);
});

test("a position outside the grid shows the main photo", () => {
  expect([6, -1].map(okvPhotoGridPhotoIndex)).toEqual([0, 0]);
});

test("the positions tile the 3 x 3 cells exactly once", () => {
  // The main cell expands to 1,1 then 2,1 then 1,2 then 2,2; an overlap would leave a duplicate
  // and a gap would shorten the list.
  const covered = okvPhotoGridCells.flatMap(({ column, row, span }) =>
    Array.from(
      { length: span * span },
      (_, i) => `${column + (i % span)},${row + Math.floor(i / span)}`,
    ),
  );
  expect(covered.sort()).toEqual(["1,1", "1,2", "1,3", "2,1", "2,2", "2,3", "3,1", "3,2", "3,3"]);
});
