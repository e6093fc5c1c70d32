/*
 * Checks that the crop's side is the shorter edge and that it sits centred along the longer one.
 */
import { expect, test } from "vitest";
import { ovSquareCrop } from "./square_crop";

// Odd remainders round down: 7 x 4 leaves 3, so x is 1.
test.each([
  { width: 4000, height: 3000, crop: { x: 500, y: 0, side: 3000 } },
  { width: 3000, height: 4000, crop: { x: 0, y: 500, side: 3000 } },
  { width: 1001, height: 1000, crop: { x: 0, y: 0, side: 1000 } },
  { width: 200, height: 300, crop: { x: 0, y: 50, side: 200 } },
  { width: 7, height: 4, crop: { x: 1, y: 0, side: 4 } },
])("the centred square of $width x $height", ({ width, height, crop }) => {
  expect(ovSquareCrop(width, height)).toEqual(crop);
});
