/*
 * Checks that null and undefined both come back as undefined, that 0 counts as present, and that
 * the function is skipped for an absent value.
 */
import { expect, test } from "vitest";
import { okvIfNotNull } from "./if_not_null";

test.each([
  [null, undefined],
  [undefined, undefined],
  [0, 1],
  [41, 42],
])("okvIfNotNull(%o)", (value, expected) => {
  expect(okvIfNotNull(value, (v) => v + 1)).toBe(expected);
});

test("the function does not run for an absent value", () => {
  let calls = 0;
  okvIfNotNull(undefined, () => calls++);
  expect(calls).toBe(0);
});
