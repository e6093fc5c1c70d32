/*
 * Pins the indicator's geometry and colours to exact values for whole, fractional and out-of-range
 * pages.
 */
import { describe, expect, test } from "vitest";
import { dotColors, wormSpan } from "./indicator_math";

describe("wormSpan", () => {
  // 8 px dots 8 apart: dot i lies at [16 i, 16 i + 8].
  test.each([
    [0, 0, 8],
    [0.25, 0, 16],
    [0.5, 0, 24],
    [0.75, 8, 24],
    [1, 16, 24],
    [1.5, 16, 40],
    // Outside the pages the worm rests on the first or last dot.
    [-0.4, 0, 8],
    [3.7, 32, 40],
    [Number.NaN, 0, 8],
  ])("at page %d it spans [%d, %d] of three dots", (page, left, right) => {
    // At page 0.75 the head has arrived and the tail is halfway: left is 16 * 0.5 = 8, right is 8
    // + 16 = 24.
    expect(wormSpan(page, 3, 8, 8)).toEqual({ left, right });
  });

  // With one dot the page is clamped to 0, whatever its fraction.
  test("one page keeps the worm on its one dot", () => {
    expect(wormSpan(0.6, 1, 8, 8)).toEqual({ left: 0, right: 8 });
  });
});

describe("dotColors", () => {
  const grey = 0xff7f8c8d;
  const pink = 0xffff2a67;

  test.each([
    [0, [pink, grey, grey]],
    [1, [grey, pink, grey]],
    [2, [grey, grey, pink]],
    [9, [grey, grey, pink]],
  ])("at page %d", (page, colors) => {
    expect(dotColors(page, 3, grey, pink)).toEqual(colors);
  });

  // Both neighbours have activity 0.5, and half of 0xc8 (200) is 0x64 (100).
  test("halfway the colour is shared between the two dots", () => {
    const [first, second, third] = dotColors(0.5, 3, 0xff000000, 0xffc8c8c8);
    expect([first, second, third]).toEqual([0xff646464, 0xff646464, 0xff000000]);
  });
});
