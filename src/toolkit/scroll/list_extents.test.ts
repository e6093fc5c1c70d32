/*
 * Exercises the bookkeeping of a list whose rows are measured one by one: sizes go in by key, and
 * offsets, ranges and the total length come out, with unmeasured rows counting at an estimate. The
 * later tests change sizes or keys ahead of the view, check the shift that keeps the visible row
 * still, and apply such a shift to a scroll position both at rest and in a fling.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import { BouncingScrollPhysics } from "./bouncing_scroll_physics";
import { keepInPlace, ListExtents } from "./list_extents";
import { ScrollPosition } from "./scroll_position";

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

// Ten rows estimated at 50; k1 measured 80 and k2 20, so the others count at their mean, 50.
function tenRows(): ListExtents {
  const list = new ListExtents(50);
  list.setKeys(keys(10));
  list.measure("k1", 80);
  list.measure("k2", 20);
  return list;
}

describe("offsets", () => {
  test("measured rows at their size, the others at the mean of the measured", () => {
    const list = tenRows();
    expect(list.estimate).toBe(50);
    // k1 starts after k0's estimated 50, k2 after another 80, k3 after another 20; six rows of 50
    // then lead to 450.
    expect([0, 1, 2, 3, 9].map((i) => list.offsetOf(i))).toEqual([0, 50, 130, 150, 450]);
    expect(list.extent).toBe(500);
    // The measured rows now add up to 110 + 80 + 20 = 210, a mean of 70.
    list.measure("k0", 110);
    // The mean is now 70: every row still unmeasured counts at it.
    expect([list.offsetOf(3), list.extent]).toEqual([210, 210 + 7 * 70]);
  });

  test.each([
    // index, reverse, top inside the list's box
    [0, false, 0],
    [2, false, 130],
    [9, false, 450],
    [0, true, 450],
    [1, true, 370],
    [2, true, 350],
    [9, true, 0],
  ])("row %i read %s has its top at %i", (index, reverse, top) => {
    // Read in reverse, the top is the extent less the row's offset and its size: for row 1, 500 -
    // 50 - 80 = 370.
    expect(tenRows().topOf(index, reverse)).toBe(top);
  });

  test.each([
    ["the first screen", 0, 100, { first: 0, end: 2 }],
    ["a span inside one row", 60, 70, { first: 1, end: 2 }],
    ["a span starting on a row's end", 130, 160, { first: 2, end: 4 }],
    ["before the list reaches in", -100, 10, { first: 0, end: 1 }],
    ["beyond the end", 490, 900, { first: 9, end: 10 }],
    ["wholly before", -100, 0, { first: 0, end: 0 }],
    ["wholly after", 500, 600, { first: 0, end: 0 }],
  ])("range of %s", (_, start, end, range) => {
    // Touching is not overlapping: row 1 ends at 130, so a span from 130 starts with row 2.
    expect(tenRows().range(start, end)).toEqual(range);
  });

  test("a kept key keeps its size when rows come and go; a dropped one is forgotten", () => {
    const list = tenRows();
    // The new key goes in front, so k1 moves to index 2 and takes its 80 with it.
    list.setKeys(["new", ...keys(10).filter((k) => k !== "k2")]);
    expect(list.isMeasured("k1")).toBe(true);
    expect(list.isMeasured("k2")).toBe(false);
    // Only k1 (80) is measured now: the rest count at 80.
    expect([list.offsetOf(2), list.sizeOf(2), list.extent]).toEqual([160, 80, 800]);
    // False means nothing changed: the first key is not in the list, and the second already has
    // that size.
    expect(list.measure("gone", 10)).toBe(false);
    expect(list.measure("k1", 80)).toBe(false);
  });

  test("a row of no size has drawn nothing yet: it counts at the estimate and not in the mean", () => {
    const list = tenRows();
    // Size 0 changes nothing for a row never measured, but for k1 it takes the earlier measurement
    // away, hence true.
    expect(list.measure("k3", 0)).toBe(false);
    expect(list.measure("k1", 0)).toBe(true);
    // Only k2 (20) is measured now: every other row counts at 20, k1 and k3 too.
    expect([list.isMeasured("k1"), list.sizeOf(1), list.sizeOf(3), list.extent]).toEqual([
      false,
      20,
      20,
      200,
    ]);
    expect(list.range(0, 100)).toEqual({ first: 0, end: 5 });
  });

  test("a row measured comes out of the unmeasured rows' share: the length and the rows before it stay", () => {
    const list = new ListExtents(50);
    list.setKeys(keys(100));
    for (let i = 0; i < 10; i++) list.measure(`k${i}`, 50);
    // Row 5 has its top at 5000 - 250 - 50 = 4700 in reverse. Rows with a higher index lie above
    // it there, so it stays put only if the total does.
    expect([list.extent, list.topOf(5, true)]).toEqual([5000, 4700]);
    list.measure("k20", 90);
    expect(list.extent).toBeCloseTo(5000, 6);
    expect(list.topOf(5, true)).toBeCloseTo(4700, 6);
    // The measured rows take 10 * 50 + 90 = 590 of the 5000, which leaves 4410 for the other 89.
    expect(list.sizeOf(21)).toBeCloseTo(4410 / 89, 9);
    // A new row counts at the same share, so the length grows by just that.
    list.setKeys(["new", ...list.keys]);
    expect(list.extent).toBeCloseTo(5000 + 4410 / 89, 6);
  });

  test("a share far off the mean of the measured rows gives way to the mean", () => {
    const list = new ListExtents(50);
    list.setKeys(keys(100));
    expect(list.extent).toBe(5000);
    for (let i = 0; i < 20; i++) list.measure(`k${i}`, 150);
    // 3000 of the 5000 measured: 25 a row left for 80, against a mean of 150.
    expect([list.estimate, list.extent]).toEqual([150, 15_000]);
  });

  test("an empty list has no extent and no rows in range", () => {
    const list = new ListExtents(40);
    // Index 0 comes back even though no row exists, so a caller has to check for an empty list
    // itself.
    expect([list.extent, list.indexAt(10)]).toEqual([0, 0]);
    expect(list.range(0, 500)).toEqual({ first: 0, end: 0 });
  });

  test("ten thousand rows: the row at an offset is found without walking them", () => {
    const list = new ListExtents(30);
    list.setKeys(keys(10_000));
    // The last row covers 299,970 up to 300,000.
    expect(list.indexAt(299_999)).toBe(9_999);
    expect(list.range(150_000, 150_600)).toEqual({ first: 5_000, end: 5_020 });
  });
});

describe("keeping the rows in view in place", () => {
  test.each<[string, number, string, number, number]>([
    // what changes, where the view starts, the row measured, its size, how far the offset moves
    ["a row above the view measured taller", 300, "k1", 100, 50],
    ["a row above the view measured shorter", 300, "k1", 20, -30],
    ["the first row in view measured", 300, "k6", 90, 0],
    ["a row below the view measured", 100, "k8", 200, 0],
    ["at the leading edge nothing holds", 0, "k0", 200, 0],
  ])("%s", (_, viewStart, key, size, moved) => {
    // Every row is measured first, so a new size for one leaves the others alone and the shift
    // comes from that row only.
    const list = new ListExtents(50);
    list.setKeys(keys(10));
    for (let i = 0; i < 10; i++) list.measure(`k${i}`, 50);
    // k6 starts exactly at 300, so its growth happens below its own top and needs no shift; k1
    // growing from 50 to 100 pushes that top down by 50.
    expect(keepInPlace(list, viewStart, () => list.measure(key, size))).toBe(moved);
  });

  test("rows added before the view move it by their estimate; at the edge they show", () => {
    const list = tenRows();
    // Both new rows count at the mean of 80 and 20, so the view moves by 2 * 50.
    expect(keepInPlace(list, 200, () => list.setKeys(["a", "b", ...keys(10)]))).toBe(100);
    expect(keepInPlace(list, 0, () => list.setKeys(["c", ...list.keys]))).toBe(0);
    // The row in view has gone: nothing to keep.
    expect(keepInPlace(list, 200, () => list.setKeys(["other"]))).toBe(0);
  });

  test("the correction moves a resting position by the same amount, and a fling goes on", () => {
    const scheduler = new ManualFrameScheduler(0);
    const p = new ScrollPosition({ physics: new BouncingScrollPhysics(), scheduler, label: "l" });
    p.applyViewportDimension(500);
    p.applyContentDimensions(0, 5000);
    p.jumpTo(1000);
    // A correction is not a scroll: the position shifts but stays idle.
    p.correctBy(40);
    expect([p.pixels, p.activity]).toEqual([1040, "idle"]);
    p.goBallistic(2000);
    scheduler.advance(100);
    const [at, velocity] = [p.pixels, p.velocity];
    // Corrected in mid-fling, the position must jump by exactly -300 while activity and velocity
    // carry on, or a row measured during a fling would stop it.
    p.correctBy(-300);
    expect(p.pixels).toBe(at - 300);
    expect(p.activity).toBe("ballistic");
    expect(p.velocity).toBeCloseTo(velocity, 6);
  });
});
