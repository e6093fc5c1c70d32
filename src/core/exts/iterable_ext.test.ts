/*
 * Covers index access and the maximum over arrays, sets and generators, including an index past
 * the end and empty input.
 */
import { describe, expect, test } from "vitest";
import { OKVIterableNullableExtension, OKVIterableNumExt } from "./iterable_ext";

/**
 * Has neither length nor index, so it goes through the counting loop. A generator can be walked
 * just once, so each row makes its own.
 */
function* generated(): Generator<string> {
  yield "a";
  yield "b";
}

describe("safeElementAt", () => {
  test.each([
    [["a", "b"], 0, "a"],
    [["a", "b"], 1, "b"],
    [["a", "b"], 2, undefined],
    [[], 0, undefined],
    [new Set(["a", "b"]), 1, "b"],
    [generated(), 1, "b"],
    [generated(), 2, undefined],
  ] as [Iterable<string>, number, string | undefined][])("%o at %i", (items, index, expected) => {
    expect(OKVIterableNullableExtension.safeElementAt(items, index)).toBe(expected);
  });
});

describe("maxValue", () => {
  // The all-negative row would fail if the search started from 0 instead of the first element.
  test.each([
    [[7], 7],
    [[1, 3, 2], 3],
    [[-5, -2, -9], -2],
    [new Set([4, 10, 10]), 10],
  ] as [Iterable<number>, number][])("%o", (values, expected) => {
    expect(OKVIterableNumExt.maxValue(values)).toBe(expected);
  });

  test("an empty sequence is a range error", () => {
    expect(() => OKVIterableNumExt.maxValue([])).toThrow(
      new RangeError("Must be at least 2 values"),
    );
  });
});
