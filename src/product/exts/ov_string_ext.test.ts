/*
 * Runs nullIfEmpty over a table: outer white space goes, inner line breaks stay, and blank or
 * absent text gives undefined.
 */
import { expect, test } from "vitest";
import { OVStringExt } from "./ov_string_ext";

test.each([
  ["  Mei  ", "Mei"],
  ["\tline one\nline two \n", "line one\nline two"],
  // Ideographic and no-break spaces are white space too.
  ["\u3000日本\u00a0", "日本"],
  ["", undefined],
  [" \n\t\u3000", undefined],
  [undefined, undefined],
])("nullIfEmpty(%j) is %j", (text, expected) => {
  expect(OVStringExt.nullIfEmpty(text)).toBe(expected);
});
