/*
 * Checks the value semantics of the three read-only collections. One table of pairs runs through
 * equals and, for equal pairs, hashCode, covering order, repeats and mixed collection types. The
 * remaining tests cover first-place order in a set, the list's independence from its source array,
 * and its bounds.
 */
import { describe, expect, test } from "vitest";
import { OVOrderedList } from "./ov_ordered_list";
import { OVOrderedSet } from "./ov_ordered_set";
import { OVUnorderedSet } from "./ov_unordered_set";

describe("equality", () => {
  test.each([
    [
      "ordered sets in the same order",
      new OVOrderedSet(["a", "b"]),
      new OVOrderedSet(["a", "b"]),
      true,
    ],
    [
      "ordered sets in another order",
      new OVOrderedSet(["b", "a"]),
      new OVOrderedSet(["a", "b"]),
      false,
    ],
    [
      "unordered sets in another order",
      new OVUnorderedSet([1, 5]),
      new OVUnorderedSet([5, 1]),
      true,
    ],
    [
      "unordered sets of other members",
      new OVUnorderedSet([1, 5]),
      new OVUnorderedSet([1, 6]),
      false,
    ],
    ["lists with repeats", new OVOrderedList([3, 3, 1]), new OVOrderedList([3, 3, 1]), true],
    ["lists in another order", new OVOrderedList([3, 1]), new OVOrderedList([1, 3]), false],
    ["a list and a set of the same elements", new OVOrderedList([1]), new OVOrderedSet([1]), false],
    ["an ordered and an unordered set", new OVOrderedSet([1]), new OVUnorderedSet([1]), false],
    ["a set and null", new OVUnorderedSet([]), null, false],
  ])("%s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values may share a hash. The
    // optional access is there because b can be null.
    if (equal) expect(a.hashCode).toBe(b?.hashCode);
  });

  test("a repeated element keeps its first place", () => {
    expect([...new OVOrderedSet(["b", "a", "b"])]).toEqual(["b", "a"]);
  });
});

describe("read-only", () => {
  test("a list does not follow changes to the array it was made from, and cannot be changed", () => {
    const items = [1, 2];
    const list = new OVOrderedList(items);
    // Pushing after construction shows that the list copied the array: its length stays 2.
    items.push(3);
    expect(list.length).toBe(2);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // For a list of two, 2 is the first index past the end, and 0.5 is within the bounds but not
  // whole.
  test.each([-1, 2, 0.5])("index %d outside the list is a range error", (index) => {
    expect(() => new OVOrderedList(["a", "b"]).at(index)).toThrow(RangeError);
  });

  test("contains and at", () => {
    const list = new OVOrderedList(["a", "b"]);
    expect([list.at(1), list.contains("a"), list.contains("c")]).toEqual(["b", true, false]);
  });
});
