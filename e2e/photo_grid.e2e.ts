/*
 * Lays out the photo grid scenario in the browser and compares the box of each cell with one
 * worked out from the spacing, relative to the grid's own corner.
 */
import { expect, test } from "vitest";
import { fileE2E } from "./support/file_e2e";

const e2e = fileE2E();

test("330 wide with spacing 10: small cells of 103.33, the main one 216.67, photos clockwise", async () => {
  const page = await e2e.scenario("photo_grid");
  const grid = (await page.getByTestId("grid").boundingBox())!;
  const cells = await page.evaluate(() =>
    [...document.querySelectorAll("[data-photo-index]")].map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { photo: Number(cell.getAttribute("data-photo-index")), x, y, width, height };
    }),
  );
  // Three columns and two gaps of 10 fill the 330, so a small cell is (330 - 20) / 3 = 103.33. The
  // main cell spans two columns and the gap between them: 2 * 103.33 + 10 = 216.67.
  const small = 310 / 3;
  const step = small + 10;
  // Listed in document order, since `querySelectorAll` gives that: the bottom row holds photos 5,
  // 4, 3 from left to right.
  const expected = [
    { photo: 0, column: 0, row: 0, side: 2 * small + 10 },
    { photo: 1, column: 2, row: 0, side: small },
    { photo: 2, column: 2, row: 1, side: small },
    { photo: 5, column: 0, row: 2, side: small },
    { photo: 4, column: 1, row: 2, side: small },
    { photo: 3, column: 2, row: 2, side: small },
  ];
  expect(cells).toHaveLength(6);
  for (const [i, { photo, column, row, side }] of expected.entries()) {
    const cell = cells[i]!;
    expect(cell.photo).toBe(photo);
    for (const [actual, wanted] of [
      [cell.x - grid.x, column * step],
      [cell.y - grid.y, row * step],
      [cell.width, side],
      [cell.height, side],
    ]) {
      expect(actual, `photo ${photo}`).toBeCloseTo(wanted!, 1);
    }
  }
  expect(cells[0]!.width).toBeCloseTo(216.67, 1);
  expect(cells[1]!.width).toBeCloseTo(103.33, 1);
  expect(grid.height).toBeCloseTo(330, 1);
  await page.screenshot({ path: ".tmp/photo_grid.png" });
  await page.context().close();
});
